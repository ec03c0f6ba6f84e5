/*
 * Walks the member through a short set of announcement pages held in one page number, changed by
 * swipes and by the dots. On the last page the dots give way to a Continue button, which records
 * the version as seen, closes the popup and, when the profile has gaps, opens the account form.
 * The parent owns the popup's visibility and learns of the end through onClose. Failures of the
 * version write and of the link are only logged.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import {
  EVENT_CREATION,
  EVENT_CREATION_CONTENT,
  NEW_V2,
  NEW_V2_CONTENT,
  NEW_V2_LINK,
  NEW_V2_LINK_TEXT,
  SOCIAL_FEEDS,
  SOCIAL_FEEDS_CONTENT,
  UPDATE_PROFILE,
  UPDATE_PROFILE_CONTENT,
} from '@/community/communityTexts';
import { hasMissingInfo } from '@/community/missingInfoSections';
import { SwipeDetector } from '@/community/SwipeDetector';
import type { SwipeDirection } from '@/community/SwipeDetector';
import { UPDATED_FEED_VERSION } from '@/community/versionMarks';
import { openURL } from '@/platform/linkOpener';
import { mavrinApi } from '@/services/api';
import { rootNavigation } from '@/services/rootNavigation';
import type { MemberRecord } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';

const UserFeedExample: ImageSourcePropType = require('@/shared/images/UserFeedExample.png');
const EventCreationExample: ImageSourcePropType = require('@/shared/images/EventCreationExample.png');
const SocialProfileExample: ImageSourcePropType = require('@/shared/images/SocialProfileExample.png');

/**
 * The highest page number limits the swipes and decides when Continue replaces the dots. Adding a
 * page means changing this, PAGES, the switch in page() and the "of 4" in the dots' labels
 * together.
 */
const LAST_PAGE = 3;
const PAGES = [0, 1, 2, 3] as const;

export type WhatsNewPopupProps = {
  user: Partial<MemberRecord>;
  onClose: () => void;
};

/**
 * The box has a fixed height and the image fills what the blank line leaves; "contain" scales the
 * picture to fit without cropping it.
 */
function Picture({ source, label }: { source: ImageSourcePropType; label: string }) {
  return (
    <View style={popupStyles.pictureBox}>
      <Text> </Text>
      <Image source={source} style={popupStyles.picture} resizeMode="contain" accessibilityLabel={label} />
    </View>
  );
}

/** Four pages on version 2 of the app; the last sends a member with gaps in the profile to fill them. */
export function WhatsNewPopup({ user, onClose }: WhatsNewPopupProps) {
  const [screenNum, setScreenNum] = useState(0);

  // One function for the popup's life: the drag under way keeps its responder across redraws.
  const onSwipePerformed = useCallback((direction: SwipeDirection) => {
    // The updater form is needed because this callback is created once: reading screenNum here
    // would always give 0. The limits hold the page within 0 to 3, so a left swipe on page 3
    // computes min(4, 3) and stays, and a right swipe on page 0 computes max(-1, 0) and stays.
    if (direction === 'left') setScreenNum((page) => Math.min(page + 1, LAST_PAGE));
    else if (direction === 'right') setScreenNum((page) => Math.max(page - 1, 0));
  }, []);

  const goToProfile = () => rootNavigation.navigate('UpdateAccount', { value: { user }, incomplete: true });

  // The popup closes whether or not the profile is complete; the navigation follows only when
  // hasMissingInfo finds a gap in the user that was passed in.
  const goToIncompleteSection = () => {
    // Not awaited: the member goes on whatever the write does.
    mavrinApi.updateAppVersion(UPDATED_FEED_VERSION).catch((error: unknown) => console.warn(error));
    onClose();
    if (hasMissingInfo(user)) goToProfile();
  };

  const openLink = () => openURL(NEW_V2_LINK).catch((error: unknown) => console.warn(error));

  // Called as a plain function rather than drawn as a component: a component defined in here would
  // be a new type at each redraw and would remount its content.
  const page = () => {
    switch (screenNum) {
      case 0:
        return (
          <>
            <Title text={NEW_V2} />
            <Text style={popupStyles.content}>{NEW_V2_CONTENT}</Text>
            <Text> </Text>
            <Text
              style={popupStyles.link}
              accessibilityRole="button"
              accessibilityLabel="Link to learn more about V2 of the app"
              onPress={() => void openLink()}
            >
              {NEW_V2_LINK_TEXT}
            </Text>
          </>
        );
      case 1:
        return (
          <>
            <Title text={SOCIAL_FEEDS} />
            <Text style={popupStyles.content}>{SOCIAL_FEEDS_CONTENT}</Text>
            <Picture source={UserFeedExample} label="An example of the social feed" />
          </>
        );
      case 2:
        return (
          <>
            <Title text={EVENT_CREATION} />
            <Text style={popupStyles.content}>{EVENT_CREATION_CONTENT}</Text>
            <Picture source={EventCreationExample} label="An example of creating an event" />
          </>
        );
      // Page 3 lands here, since the limits on screenNum let no other number through.
      default:
        return (
          <>
            <Title text={UPDATE_PROFILE} />
            <Text style={popupStyles.content}>{UPDATE_PROFILE_CONTENT}</Text>
            <Picture source={SocialProfileExample} label="An example of a social profile" />
          </>
        );
    }
  };

  // With the dots gone on page 3, a right swipe is the only way back to page 2.
  return (
    <View testID="whats-new-popup">
      <SwipeDetector onSwipePerformed={onSwipePerformed} gestureStyle={popupStyles.card}>
      <View style={popupStyles.page} testID={`whats-new-page-${screenNum}`}>
        {page()}
      </View>
      <View style={popupStyles.bottom}>
        {screenNum === LAST_PAGE ? (
          <AppButton buttonStyle="primary" text="Continue" onPress={goToIncompleteSection} />
        ) : (
          <View style={popupStyles.dots}>
            {PAGES.map((number) => (
              <Pressable
                key={number}
                accessibilityRole="button"
                accessibilityLabel={`Page ${number + 1} of 4`}
                accessibilityState={{ selected: number === screenNum }}
                onPress={() => setScreenNum(number)}
                style={[popupStyles.dot, number === screenNum && popupStyles.dotFilled]}
              />
            ))}
          </View>
        )}
      </View>
      </SwipeDetector>
    </View>
  );
}

function Title({ text }: { text: string }) {
  return (
    <>
      <Text style={[styles.h1, popupStyles.title]} accessibilityRole="header">
        {text}
      </Text>
      <Text> </Text>
    </>
  );
}

/**
 * page and bottom share the height 80 to 20, so the dots or the button keep their place whatever
 * the page holds. A dot is 20 wide with a radius of 10, which makes it a circle; dotFilled comes
 * later in the style array and only adds the fill.
 */
const popupStyles = StyleSheet.create({
  card: {
    width: 300,
    height: 550,
    borderRadius: 25,
    padding: 25,
    backgroundColor: MavrinColors.white,
  },
  page: { height: '80%' },
  bottom: { height: '20%', justifyContent: 'center' },
  title: { textAlign: 'center' },
  content: { ...styles.bodyCopyForm, color: MavrinColors.grey, textAlign: 'left' },
  link: styles.link,
  pictureBox: { width: '100%', maxWidth: 300, height: 250, flexShrink: 1, alignSelf: 'center' },
  picture: { flex: 1, width: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'space-evenly' },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: 'black' },
  dotFilled: { backgroundColor: 'black' },
});
