/*
 * Draws one timeline entry as a card, taking its content from the entry's first activity. The card
 * kind chooses the body: an event opens the event screen, while other kinds show tagged text with
 * an optional photo and open the post page. Like state comes from a single useCardLikes call
 * shared by the photo, the like row and the post page, so they start from the same numbers.
 * Deleting goes through the helper from ActivityCard, which is handed this card's setters for
 * dimming and removal.
 */
import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { deletePost as deleteOwnPost } from '@/community/ActivityCard';
import { CardMenu } from '@/community/CardMenu';
import { CardPhoto, LikeRow, cardStyles, openPostPage, useCardLikes } from '@/community/cardParts';
import { FeedEventCard } from '@/community/FeedEventCard';
import { NameLink } from '@/community/NameLink';
import { TaggedText } from '@/community/TaggedText';
import { EventLink, GroupLink } from '@/community/TitleLinks';
import { FEED_LIKE_READ_KINDS, actorIdOf, canDelete, postKindOf } from '@/community/activityRecord';
import type { AggregatedActivity, CardKind, FeedActivity } from '@/community/activityRecord';
import type { MentionedMember } from '@/community/mentions';
import { analytics } from '@/services/analytics';
import { useRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import styles, { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

type Id = string | number;

/** The words after the author's name on a Feed card: a text, an event or group link, or none. */
export function displayTitle(type: CardKind, first: FeedActivity): ReactNode {
  // An event entry whose first verb is something other than 'create' gets no words after the name.
  if (type === 'event') return first.verb === 'create' ? 'added an event' : null;
  if (type === 'post') {
    // The event is tested first, so a post carrying both an event and a group links to the event.
    // titleParam keeps the same order.
    if (first.event) return <EventLink event={first.event} />;
    if (first.group) return <GroupLink group={first.group} />;
    return 'posted';
  }
  // Reached for kinds other than 'event' and 'post', such as the '' that FeedScreen passes when it
  // finds no kind.
  return null;
}

/** The title as the post page is handed it: the text, or the event or group record it links to. */
function titleParam(type: CardKind, first: FeedActivity): string | object | null {
  const title = displayTitle(type, first);
  if (typeof title === 'string') return title;
  if (title === null) return null;
  // The title is a link element here, which only a post with an event or a group yields, so the
  // record's id and name travel instead. A post with event { id: 7, name: 'Gala' } is handed over
  // as { event: { id: 7, name: 'Gala' } }.
  return first.event
    ? { event: { id: first.event.id, name: first.event.name } }
    : { group: { id: first.group?.id, name: first.group?.name } };
}


function PinIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" accessibilityLabel="Pinned">
      <Path d="M14 2l8 8-3 1-4 4 1 5-2 2-5-5-5 5-1-1 5-5-5-5 2-2 5 1 4-4z" fill={MavrinColors.magenta} />
    </Svg>
  );
}

export type FeedCardProps = {
  data: AggregatedActivity;
  type: CardKind;
  eventID?: Id | null;
  /**
   * When it is left out, as in FeedScreen, the post page is given no refresh key.
   */
  refreshFeed?: () => void;
};

const noRefresh = () => undefined;

/** One entry of the aggregated timeline: its first activity as a post or an event, named by all its members. */
function FeedCardView({ data, type, eventID, refreshFeed }: FeedCardProps) {
  // The card's text, photo, likes and menu come from this activity; the rest of the list serves
  // only NameLink and the fallback count.
  const first = data.activities[0];
  const postKind = postKindOf(first);
  // An attendance entry is drawn without the like row.
  const reactable = postKind !== 'attend';
  const streamID = first.id;
  const { loaded, setLoaded, liked, likeAmount, commentAmount, toggleLike } = useCardLikes(first, eventID, {
    readKinds: FEED_LIKE_READ_KINDS,
    onLiked: () => analytics.logFeedReactPost(),
  });
  const [deleted, setDeleted] = useState(false);
  // A hook must run on every render, so a missing refreshFeed is replaced by a no-op here.
  // navigateToPost checks the prop itself and leaves the key out in that case.
  const refreshKey = useRouteCallback(refreshFeed ?? noRefresh);

  // The post is removed from the timeline that holds it: a group's, an event's or the member's own.
  const deletePost = () => deleteOwnPost({ ...first, event_id: first.event_id ?? (data.event_id as Id | undefined) }, { setLoaded, setDeleted });

  // Hands over the like and comment numbers as the card shows them at the moment of the press, so
  // the page can open with the same state.
  const navigateToPost = () =>
    openPostPage(first, {
      eventID,
      title: titleParam(type, first),
      likes: { liked, likeAmount, commentAmount },
      refreshFeed: refreshFeed ? refreshKey : undefined,
    });

  // This return has to stay below the hooks: leaving earlier would change the number of hooks
  // between renders, which React rejects.
  if (deleted) return null;
  const event = first.event;
  // The entry's own count wins over the length of the list it carries. With activity_count 5 and 2
  // activities the count is 5 and the name link is disabled; with no count and 1 activity it stays
  // enabled.
  const activityCount = typeof data.activity_count === 'number' ? data.activity_count : data.activities.length;

  // The card is dimmed for as long as loaded is false, which the like hook and a running delete
  // can both control through the same state.
  return (
    <View style={[cardStyles.card, !loaded && cardStyles.dimmed]} testID={`feed-card-${data.id}`}>
      <View style={cardStyles.header}>
        <NameLink
          disabled={activityCount > 1}
          user={first.user}
          time={first.time}
          title={displayTitle(type, first)}
          isFlat={false}
          reactable={reactable}
          activities={data.activities}
          edited={first.edited}
        />
        {first.is_pinned === true ? (
          <View style={feedStyles.pinned}>
            <Text style={[styles.formLabel, feedStyles.pinnedText]}>PINNED POST</Text>
            <PinIcon />
          </View>
        ) : null}
        <CardMenu
          type="post"
          canDelete={() => canDelete(first, type)}
          deletePost={deletePost}
          streamID={streamID}
          posterID={actorIdOf(first) ?? null}
          eventID={eventID ?? null}
          text={first.text ?? null}
          image={first.media_url ?? null}
          eventStatusPost={type === 'event'}
          tagged={(first.tagged ?? null) as MentionedMember[] | null}
          refreshFeed={refreshFeed}
        />
      </View>
      {type === 'event' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View the ${event?.name} event`}
          onPress={() => rootNavigation.navigate('EventView', { id: event?.id, value: { event: { ...event, id: event?.id } } })}
        >
          <FeedEventCard
            isVirtual={event?.category?.toLowerCase() === 'virtual'}
            timeZoneID={event?.time_zone_id}
            eventTitle={event?.name}
            category={event?.category}
            start={event?.start}
            end={event?.end}
            group_name={event?.group_name}
            is_all_day={event?.is_all_day}
            eventImage={event?.photo_url}
            attendeesCount={event?.attendees_count}
            attendeePhotos={event?.attendee_photos}
          />
        </Pressable>
      ) : (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="View post" onPress={navigateToPost} style={cardStyles.body}>
            <TaggedText text={first.text} tagged={first.tagged} linkableUsers={false} />
          </Pressable>
          {first.media_url ? (
            <CardPhoto url={first.media_url} label="View post image" liked={liked} likeAmount={likeAmount} onLike={() => void toggleLike()} />
          ) : null}
        </>
      )}
      {reactable ? (
        <LikeRow
          liked={liked}
          likeAmount={likeAmount}
          commentAmount={commentAmount}
          onLike={() => void toggleLike()}
          onComments={navigateToPost}
          iconSize={20}
        />
      ) : null}
    </View>
  );
}

/** Redrawn only when one of its inputs changes. */
export const FeedCard = memo(FeedCardView);

const feedStyles = StyleSheet.create({
  pinned: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  pinnedText: { color: MavrinColors.magenta, marginRight: 4 },
});
