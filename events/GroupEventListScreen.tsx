/*
 * Wraps the shared events body in a page of its own for one group. The group's details arrive as
 * navigation parameters and pass straight through to the body; the page itself keeps no state.
 * Only the name is also used here, as a second header line that is left out when it is empty.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import styles, { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';
import { EventsScreenBody } from './EventsScreen';

/** A group's events page: a small header over the events screen of that group. */
export default function GroupEventListScreen() {
  const navigation = useNavigation();
  // These defaults replace only undefined parameters; a null would pass through to the body
  // unchanged.
  const { name, group_id, groupType, groupLat = '', groupLong = '', joinedGroup = false } = useScreenParams<'GroupEventList'>();
  return (
    <SafeAreaView style={pageStyles.page} edges={['top']}>
      <View style={pageStyles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Go Back" onPress={() => navigation.goBack()} style={pageStyles.back}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M15 4l-8 8 8 8" stroke={MavrinColors.navy} strokeWidth={2.5} fill="none" strokeLinecap="round" />
          </Svg>
        </Pressable>
        <View style={pageStyles.titles}>
          <Text accessibilityRole="header" style={styles.h4}>
            Events
          </Text>
          {!!name && <Text style={pageStyles.groupName}>{name}</Text>}
        </View>
        <View style={pageStyles.back} />
      </View>
      {/* Another group's page starts afresh. */}
      <EventsScreenBody
        key={group_id}
        groupName={name}
        groupId={group_id}
        groupType={groupType}
        groupLat={groupLat}
        groupLong={groupLong}
        joinedGroup={joinedGroup}
      />
    </SafeAreaView>
  );
}

/**
 * The back style serves twice, on the button and on an empty view at the other end of the header.
 * Both are 50 wide, so on a 390-wide page the titles get the middle 290 and stay centred; widening
 * one side alone would push them off centre.
 */
const pageStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: MavrinColors.white,
  },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    width: 50,
    alignItems: 'center',
  },
  titles: {
    flex: 1,
    alignItems: 'center',
  },
  groupName: {
    fontFamily: 'OpenSans',
    fontSize: 12,
    color: MavrinColors.grey,
  },
});
