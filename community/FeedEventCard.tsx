/*
 * Draws a small event card and works out the texts on it. The card passes its props to
 * eventCardTimes, which turns the start and end into Luxon dates and formats them as a date line
 * and a time line. The title goes through its own formatter, and missing values become fallback
 * texts or a default photo, so the card can be drawn from a partial event.
 */
import type { DateTime } from 'luxon';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { allDayEventDate, defaultEventPhoto, localizeDate } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

/** Sat, Mar 07, 2020 */
export const DATE_FMT = 'ccc, LLL dd, yyyy';
/** 7:05 pm */
export const TIME_FMT = 'h:mm a';

/**
 * The limit applies to the name as given: 30 characters stay whole, while 31 become 27 plus three
 * dots, again 30.
 */
const TITLE_LENGTH = 30;

/** The event card's title line in capitals, cut to 27 characters and "..." past 30. */
export function formatEventCardTitle(name: string | null | undefined): string {
  // A missing name and an empty one both end here, so the title line is not left blank.
  if (!name) return 'INVALID EVENT';
  if (name.length > TITLE_LENGTH) return `${name.slice(0, 27)}...`.toUpperCase();
  return name.toUpperCase();
}

/**
 * Luxon's "a" token gives capitals such as "PM", hence the lower-casing. A missing end leaves its
 * side blank, as in "7:05 pm - ".
 */
const timeText = (value: DateTime | undefined) => (value ? value.toFormat(TIME_FMT).toLowerCase() : '');

/** The date and time lines of an event card in the event's own zone. */
export function eventCardTimes({ start, end, is_all_day, isVirtual, timeZoneID }: Pick<FeedEventCardProps, 'start' | 'end' | 'is_all_day' | 'isVirtual' | 'timeZoneID'>) {
  // An all-day event keeps its own date wherever it is read.
  const day = is_all_day ? allDayEventDate({ is_virtual: isVirtual, time_zone_id: timeZoneID, start, end }) : undefined;
  // A timed event has no day, so its start is localized; an all-day event falls back to the same
  // path if no day comes out.
  const from = day ?? localizeDate(isVirtual, timeZoneID, start);
  // Only the time range of a timed event uses this; the all-day text ignores it.
  const to = localizeDate(isVirtual, timeZoneID, end);
  return {
    date: from ? from.toFormat(DATE_FMT) : '',
    time: is_all_day ? 'All Day Event' : `${timeText(from)} - ${timeText(to)}`,
  };
}

export type FeedEventCardProps = {
  eventTitle?: string;
  start?: string;
  end?: string;
  is_all_day?: boolean;
  category?: string;
  eventImage?: string | null;
  group_name?: string | null;
  isVirtual?: boolean;
  timeZoneID?: string | null;
  attendeesCount?: number;
  attendeePhotos?: unknown[];
};

/** A compact card of an event: photo, title, group and when. */
function FeedEventCardView(props: FeedEventCardProps) {
  const { eventTitle, category, eventImage, group_name } = props;
  const { date, time } = eventCardTimes(props);
  // A missing or empty photo address falls back to a picture picked by category.
  const photo = eventImage ? { uri: eventImage } : defaultEventPhoto(category);
  return (
    <View style={cardStyles.card}>
      <Image source={photo} style={cardStyles.photo} resizeMode="cover" alt={`${eventTitle} event card`} accessibilityLabel={`${eventTitle} event card`} />
      <View style={cardStyles.texts}>
        <Text style={styles.eventCardTitle} numberOfLines={1}>
          {formatEventCardTitle(eventTitle)}
        </Text>
        {group_name ? <Text style={styles.bodyCopyForm}>{group_name}</Text> : null}
        <Text style={styles.bodyCopyForm}>{`${date}\n${time}`}</Text>
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so an attendeePhotos array with a new identity redraws the card
 * even when its contents are equal.
 */
export const FeedEventCard = memo(FeedEventCardView);

/**
 * The height is fixed and overflow is hidden, so text that does not fit is clipped and does not
 * stretch the row.
 */
const cardStyles = StyleSheet.create({
  card: { flexDirection: 'row', height: 82, backgroundColor: MavrinColors.grey8, borderRadius: 5, overflow: 'hidden' },
  photo: { width: '35%', aspectRatio: 2, alignSelf: 'center' },
  texts: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
});
