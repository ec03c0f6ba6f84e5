/*
 * Words the title of an entry that gathers several members' activities, such as "A, B and 3 others
 * you follow are going to". formatUsers supplies at most two names and formatTitleMessage counts
 * the rest from the same array, so the two must agree on that limit of two.
 */
import { Fragment } from 'react';

import type { FeedActivity } from '@/community/activityRecord';
import { Text } from '@/shared/widgets/text';

/**
 * Keeps the order and length of the list; a missing first or last name becomes an empty part
 * beside the space.
 */
export const getAllUsers = (activities: readonly FeedActivity[]) =>
  activities.map((activity) => `${activity.user?.first_name ?? ''} ${activity.user?.last_name ?? ''}`);

export const sameVerb = (activities: readonly FeedActivity[]) => activities.every((activity) => activity.verb === activities[0]?.verb);

export const goingOrInterested = (verb: string | undefined) => (verb === 'going' ? 'going to' : 'interested in');

/** The words after the names of an aggregated attendance entry. */
export function formatTitleMessage(activities: readonly FeedActivity[]): string {
  const verb = activities[0]?.verb;
  const count = activities.length;
  const plural = () => {
    if (verb === 'checked_in') return 'checked into';
    return sameVerb(activities) ? `are ${goingOrInterested(verb)}` : 'are going/interested in';
  };
  if (count <= 1) return verb === 'checked_in' ? 'checked into' : `is ${goingOrInterested(verb)}`;
  if (count === 2) return plural();
  // The two named members are left out: five activities give "and 3 others", three give "and 1
  // other user".
  const others = count - 2;
  return `and ${others} ${others > 1 ? 'others' : 'other user'} you follow ${plural()}`;
}

/** The names part: one, two joined by " and ", or the first two joined by ", ". */
export function formatUsers(activities: readonly FeedActivity[]): string[] {
  const names = getAllUsers(activities);
  return names.length > 2 ? names.slice(0, 2) : names;
}

/** The bold names of an aggregated entry and what they did. */
export function AggregatedActivityTitle({ activities }: { activities: readonly FeedActivity[] }) {
  const names = formatUsers(activities);
  // Above two activities a comma separates the names, because the message itself then begins with
  // "and".
  const joiner = activities.length > 2 ? ', ' : ' and ';
  return (
    <Text>
      {names.map((name, index) => (
        <Fragment key={index}>
          {index > 0 ? joiner : null}
          <Text style={{ fontFamily: 'OpenSans-Bold' }}>{name}</Text>
        </Fragment>
      ))}
      {` ${formatTitleMessage(activities)}`}
    </Text>
  );
}
