/*
 * Draws one activity of a list as a card and runs the deletion of the member's own post. Like
 * state comes from useCardLikes and is shared by the photo, the like row and the params handed to
 * the post page, so all three show the same state. displayTitle gives the words of the author
 * line, and titleParam turns that same answer into plain data for navigation. The menu starts
 * deletePost, which reports back through the card's two setters. The card is memoized by shallow
 * comparison, so a changed activity must arrive as a new object.
 */
import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { CardMenu } from '@/community/CardMenu';
import { CardPhoto, LikeRow, cardStyles, openPostPage, useCardLikes } from '@/community/cardParts';
import { FeedEventCard } from '@/community/FeedEventCard';
import { NameLink } from '@/community/NameLink';
import { TaggedText } from '@/community/TaggedText';
import { EventLink, GroupLink } from '@/community/TitleLinks';
import { actorIdOf, canDelete, deleteActivity } from '@/community/activityRecord';
import type { CardKind, FeedActivity } from '@/community/activityRecord';
import type { MentionedMember } from '@/community/mentions';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { useRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';

type Id = string | number;

/** The title words after the author's name: a text, an event or group link, or none. */
export function displayTitle(type: CardKind, data: FeedActivity): ReactNode {
  // An attendance entry is titled by its verb alone; a verb outside these four gives null, so no
  // title words go with the name.
  if (type === 'event') {
    switch (data.verb) {
      case 'create':
        return 'added an event';
      case 'going':
        return 'is going';
      case 'interested':
        return 'is interested';
      case 'checked_in':
        return 'checked into';
      default:
        return null;
    }
  }
  if (type === 'post') {
    // The event is tried before the group, so a post carrying both links to the event. titleParam
    // tests in the same order and must be kept in step.
    if (data.event) return <EventLink event={data.event} />;
    if (data.group) return <GroupLink group={data.group} />;
    return 'posted';
  }
  return null;
}

/**
 * The title as the post page is handed it: the text, or the event or group it links to (a record,
 * which the page shows as the link mark; navigation params hold no elements).
 */
export function titleParam(type: CardKind, data: FeedActivity): string | object | null {
  const title = displayTitle(type, data);
  if (typeof title === 'string') return title;
  if (title === null) return null;
  // Only a link title gets here, so the type is post and data has an event or a group. Just the id
  // and name are copied, which leaves the rest of the record out of the params.
  return data.event ? { event: { id: data.event.id, name: data.event.name } } : { group: { id: data.group?.id, name: data.group?.name } };
}


/**
 * Asks, then deletes the member's own post from the timeline that holds it. The card is dimmed
 * while the request runs and drawn no more once it is done.
 */
export function deletePost(data: FeedActivity, card: { setLoaded: (loaded: boolean) => void; setDeleted: (deleted: boolean) => void }) {
  alert('Delete Post', 'Are you sure you want to delete your post?', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Yes',
      onPress: () => {
        // Dims the card before the request starts. On success setDeleted runs before the finally
        // step, so the card is gone before loaded turns true again; on failure finally brings it
        // back to full strength for another try.
        card.setLoaded(false);
        deleteActivity(data)
          .then(() => card.setDeleted(true))
          .catch((error: unknown) => {
            console.warn(error);
            alert('Mavrin', 'Error deleting the post. Please try again later.');
          })
          .finally(() => card.setLoaded(true));
      },
    },
  ]);
}

export type ActivityCardProps = {
  data: FeedActivity;
  type: CardKind;
  eventID?: Id | null;
  /**
   * Compared by reference in memo: a caller that passes a new function at each render makes the
   * card redraw each time.
   */
  refreshFeed?: () => void;
};

/**
 * Fills in for a missing refreshFeed. Being a single constant, it keeps one identity across
 * renders.
 */
const noRefresh = () => undefined;

/** One activity of a list of posts: author line, post or event, likes and comments. */
function ActivityCardView({ data, type, eventID, refreshFeed }: ActivityCardProps) {
  const { loaded, setLoaded, liked, likeAmount, commentAmount, toggleLike } = useCardLikes(data, eventID, {
    onLiked: (timeline) => {
      if (timeline === 'event') analytics.logEventReactPost();
    },
  });
  const [deleted, setDeleted] = useState(false);
  // Hooks must run on every render, so a key is made even without refreshFeed; navigateToPost
  // passes the key on only when a real callback stands behind it.
  const refreshKey = useRouteCallback(refreshFeed ?? noRefresh);

  const navigateToPost = () =>
    openPostPage(data, {
      eventID,
      title: titleParam(type, data),
      likes: { liked, likeAmount, commentAmount },
      refreshFeed: refreshFeed ? refreshKey : undefined,
    });

  // Must stay below the hooks: returning earlier would change the number of hooks called between
  // renders, which React rejects.
  if (deleted) return null;
  const event = data.event;

  return (
    <View style={[cardStyles.card, !loaded && cardStyles.dimmed]} testID={`activity-card-${data.id}`}>
      <View style={cardStyles.header}>
        <NameLink title={displayTitle(type, data)} user={data.user} time={data.time} isFlat isGroupSponsor edited={data.edited} />
        <CardMenu
          type="post"
          eventStatusPost={type === 'event'}
          canDelete={() => canDelete(data, type)}
          deletePost={() => deletePost(data, { setLoaded, setDeleted })}
          groupID={data.group_id}
          eventID={eventID}
          streamID={data.id}
          posterID={actorIdOf(data)}
          text={data.text}
          image={data.image ?? data.media_url}
          tagged={data.tagged as MentionedMember[] | undefined}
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
            eventTitle={event?.name}
            start={event?.start}
            end={event?.end}
            is_all_day={event?.is_all_day}
            category={event?.category}
            eventImage={event?.photo_url}
            group_name={event?.group_name}
            isVirtual={event?.is_virtual}
            timeZoneID={event?.time_zone_id}
            attendeesCount={event?.attendees_count}
            attendeePhotos={event?.attendee_photos}
          />
        </Pressable>
      ) : (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="View post" onPress={navigateToPost} style={cardStyles.body}>
            <TaggedText text={data.text} tagged={data.tagged} />
          </Pressable>
          {data.media_url ? (
            <CardPhoto url={data.media_url} label="View post" liked={liked} likeAmount={likeAmount} onLike={() => void toggleLike()} />
          ) : null}
        </>
      )}
      <LikeRow
        liked={liked}
        likeAmount={likeAmount}
        commentAmount={commentAmount}
        onLike={() => void toggleLike()}
        onComments={navigateToPost}
      />
    </View>
  );
}

/** Redrawn only when one of its inputs changes. */
export const ActivityCard = memo(ActivityCardView);
