/*
 * Draws the parts of a member profile's heading: the name, the military line, the follow counts,
 * the bio and small lines of text. Name, status, branch and bio come in as unknown values, so each
 * is tested to be a string before use, and anything else turns into empty text or draws nothing.
 * The components keep no state of their own, and presses on the counts go straight to the caller's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LeaderIcon } from '@/shared/widgets/icons';
import { MILITARY_STATUSES } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { ReadMoreText } from '@/shared/widgets/ReadMoreText';
import { Text } from '@/shared/widgets/text';

/** "Civilian" alone, else the status, " / " and the branch; nothing without a status. */
export function profileMilitaryLine(status: unknown, branch: unknown): string | null {
  if (typeof status !== 'string' || status === '') return null;
  if (status === MILITARY_STATUSES.civilian) return status;
  // With status "Veteran" and branch "Navy" this gives "Veteran / Navy". A branch that is not a
  // string counts as empty text, so the word "undefined" never reaches the screen.
  return `${status} / ${typeof branch === 'string' ? branch : ''}`;
}

/**
 * A value that is not a string becomes empty text, since calling toUpperCase on null or a number
 * would throw during rendering.
 */
const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : '');

/** First and last name in capitals, with the leader badge. */
export function ProfileName({ firstName, lastName, leader }: { firstName: unknown; lastName: unknown; leader: boolean }) {
  return (
    <View style={partStyles.nameRow}>
      <Text style={styles.h1} accessibilityRole="header">{`${upper(firstName)} ${upper(lastName)}`}</Text>
      {leader ? <LeaderIcon size={14} style={partStyles.badge} /> : null}
    </View>
  );
}

export type FollowCountsProps = {
  /**
   * Null and undefined both show as 0, in the drawn text and in the spoken label.
   */
  followers?: number | null;
  following?: number | null;
  onFollowers: () => void;
  onFollowing: () => void;
};

/** The two counts, each opening its follow list. */
export function FollowCounts({ followers, following, onFollowers, onFollowing }: FollowCountsProps) {
  return (
    <View style={partStyles.counts}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${followers ?? 0} followers`} onPress={onFollowers} style={partStyles.count}>
        <Text style={styles.h2}>{String(followers ?? 0)}</Text>
        <Text style={styles.bodyCopyForm}>followers</Text>
      </Pressable>
      <View style={partStyles.divider} />
      <Pressable accessibilityRole="button" accessibilityLabel={`${following ?? 0} following`} onPress={onFollowing} style={partStyles.count}>
        <Text style={styles.h2}>{String(following ?? 0)}</Text>
        <Text style={styles.bodyCopyForm}>following</Text>
      </Pressable>
    </View>
  );
}

/** The bio cut to two lines with its show more / less footers. */
export function ProfileBio({ bio }: { bio: unknown }) {
  // The test also narrows bio from unknown to string. Returning null drops the wrapper as well, so
  // an empty bio leaves no top margin behind.
  if (typeof bio !== 'string' || bio === '') return null;
  return (
    <View style={partStyles.bio}>
      <ReadMoreText
        numberOfLines={2}
        truncatedFooter={<Text style={styles.link}>Show More...</Text>}
        revealedFooter={<Text style={styles.link}>Show Less</Text>}
      >
        {bio}
      </ReadMoreText>
    </View>
  );
}

/** A line of small type under the name. */
export function ProfileLine({ children }: { children: ReactNode }) {
  return <Text style={[styles.bodyCopyForm, partStyles.line]}>{children}</Text>;
}

export const partStyles = StyleSheet.create({
  block: { paddingHorizontal: '5%', paddingTop: 56, paddingBottom: 16, backgroundColor: MavrinColors.white },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  badge: { marginLeft: 6, width: 28, height: 14 },
  line: { marginTop: 2 },
  followRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { alignItems: 'center', paddingHorizontal: 14 },
  divider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: MavrinColors.grey40 },
  bio: { marginTop: 12 },
  military: { marginTop: 12, color: MavrinColors.navy },
  empty: { textAlign: 'center', marginTop: 24 },
});
