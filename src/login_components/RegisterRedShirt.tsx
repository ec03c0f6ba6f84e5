/*
 * Offers the free shirt at the end of registration and sends the member either to the order screen
 * or to the feed. The navigation parameters are frozen in state on the first render; the order
 * screen receives both the record and the newAccount flag, the feed just the flag. The header hook
 * is exported so that other shirt screens can share the same look.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { analytics } from '@/services/analytics';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import RedShirtPicture from '@/shared/images/RedShirtPicture';
import styles, { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';

/**
 * One string with a blank line before the footnote; the asterisk there answers the one after
 * "shirt" in the first sentence.
 */
export const RED_SHIRT_OFFER =
  'You are eligible for one free Nike Mavrin shirt*, just pay $5 for shipping and handling. ' +
  'Made from recycled polyester, the shirt’s sweat-wicking fabric keeps you dry on every run, ruck and workout, ' +
  'and its athletic fit moves with you. The maker’s mark sits at the chest and the Mavrin mark at the hem.\n\n' +
  '*or a comparable moisture-wicking shirt, depending on size availability.';

/** The header of the red-shirt screens: a bold, centred title and no way back. */
export function useShirtHeader(title: string) {
  const navigation = useNavigation();
  // A layout effect applies the options before the screen is painted, so the header does not first
  // flash with its default title and back button. It runs again when the title changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: title,
      headerTitleAlign: 'center',
      headerTitleStyle: styles.h2,
      // Rendering null removes the header's back button. This alone does not touch other ways
      // back, such as a gesture or Android's back button.
      headerLeft: () => null,
    });
  }, [navigation, title]);
}

/** The free red-shirt offer that closes registration for a member who qualifies. */
export default function RegisterRedShirt() {
  // The value parameter is required: without it the state initializer below throws during the
  // first render, so the mistake surfaces here and not later on the order screen. newAccount is
  // optional, and anything but true counts as false.
  const params = useScreenParams<'RedShirt'>();
  // Kept as it came for the life of the screen.
  const [{ value, newAccount }] = useState(() => {
    if (!params.value) throw new Error('RegisterRedShirt must be provided a navigation value.');
    return { value: params.value, newAccount: params.newAccount === true };
  });
  useShirtHeader('Welcome to the Team!');

  // Accepting is logged before navigating. "No Thanks" goes to the feed without an event from this
  // screen.
  function getRedShirt() {
    analytics.logGetRedShirt();
    rootNavigation.navigate('GetRedShirt', { value, newAccount });
  }

  return (
    <View style={local.screen} testID="screen-RedShirt">
      <ScrollView contentContainerStyle={local.content}>
        <Text style={[styles.h2, local.centred]}>Wear your Torvik with pride!</Text>
        <View style={local.picture}>
          <RedShirtPicture size={200} />
        </View>
        <Text style={styles.bodyCopy}>{RED_SHIRT_OFFER}</Text>
        <AppButton buttonStyle="primary" text="GET MY RED SHIRT!" onPress={getRedShirt} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="No Thanks"
          onPress={() => rootNavigation.navigate('Feed', { newAccount })}
          style={local.noThanks}>
          <Text style={[styles.bodyCopy, local.centred]}>No Thanks</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MavrinColors.white },
  content: { paddingHorizontal: '5%', paddingVertical: 20 },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center', marginVertical: 16 },
  noThanks: { paddingVertical: 10 },
});
