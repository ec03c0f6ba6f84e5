/*
 * Draws one comment and lets its writer delete it. The row itself shows the commenter, age, edited
 * mark and text; what it knows about the post is handed on to CardMenu, together with the delete
 * action and the test for who may use it. A confirmed deletion first informs the parent through
 * handleCommentDeletion and then hides the row by its own deleted flag, so it disappears even if
 * the parent's list still contains it.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CardMenu } from '@/community/CardMenu';
import { TaggedText } from '@/community/TaggedText';
import type { ActivityMember } from '@/community/activityRecord';
import type { MentionedMember } from '@/community/mentions';
import type { ReactionRecord } from '@/community/reactionRecord';
import { mavrinApi } from '@/services/api';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto, howLongAgo } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

type Id = string | number;

/**
 * Two sets of fields stand side by side: text, time and tagged belong to the comment, while
 * posterText, posterTime and posterTagged belong to the post. Swapping them would show one in
 * place of the other.
 */
export type CommentItemProps = {
  commenter?: ActivityMember;
  text: string;
  time?: string;
  tagged?: readonly ActivityMember[];
  commentID: Id;
  edited?: boolean;
  /**
   * Not used for drawing; it goes to CardMenu along with close, whose second argument is an index.
   */
  index: number;
  /** The commented post's activity id: the comment's delete and its change go under it. */
  streamID?: Id;
  /** The post's author: comments live under the author's reactions. */
  posterID?: Id;
  /**
   * This field and those below it, down to handleLike, are not drawn by the row but passed on to
   * CardMenu.
   */
  poster?: ActivityMember;
  eventID?: Id | null;
  eventName?: string | null;
  title?: unknown;
  verb?: string;
  posterTime?: string;
  posterText?: string;
  posterTagged?: readonly MentionedMember[];
  liked?: boolean;
  likeAmount?: number;
  handleLike?: () => void;
  handleCommentDeletion: () => void;
  close: (record: ReactionRecord | undefined, index: number | undefined) => void;
};

/** One comment of the post page: the commenter, the age, the text, and the card menu. */
function CommentItemRow(props: CommentItemProps) {
  const { commenter, text, time, tagged, commentID, edited, streamID, posterID, handleCommentDeletion } = props;
  const [deleted, setDeleted] = useState(false);
  // This early return must stay below every hook. A hook added after it would be skipped once
  // deleted is true, and React requires the same hooks in the same order on each render.
  if (deleted) return null;
  // With both names missing this is a single space, not an empty string, so a truth test on it
  // would pass.
  const name = `${commenter?.first_name ?? ''} ${commenter?.last_name ?? ''}`;

  // Ids may be numbers or strings, so both are compared as text: 12 and '12' match. The check for
  // a missing member id matters because String(undefined) equals itself, which would otherwise let
  // a member without an id delete a comment whose commenter has none either.
  const canDelete = () => {
    const memberId = userProfile.getUserProfile().id;
    return memberId !== undefined && memberId !== null && String(commenter?.id) === String(memberId);
  };

  // Deleted at once, without a question; a failure leaves the row as it was.
  const deleteComment = () => {
    // Both steps wait for the server's answer. The catch also covers handleCommentDeletion: if
    // that throws, setDeleted is not reached and the row stays visible.
    mavrinApi
      .deleteReaction(posterID ?? '', streamID ?? '', JSON.stringify({ kind: 'comment' }), commentID)
      .then(() => {
        handleCommentDeletion();
        setDeleted(true);
      })
      .catch((error: unknown) => console.warn(error));
  };

  return (
    <View style={itemStyles.row} testID={`comment-row-${commentID}`}>
      <View style={itemStyles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Go to ${name}'s profile`}
          onPress={() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: commenter?.id })}
          style={itemStyles.commenter}
        >
          <Image
            source={commenter?.profile_photo_url ? { uri: commenter.profile_photo_url } : defaultUserPhoto}
            style={itemStyles.photo}
            accessibilityIgnoresInvertColors
          />
          <Text style={[styles.bodyCopyForm, itemStyles.line]}>
            <Text style={itemStyles.bold}>{name}</Text>
            <Text style={itemStyles.bold}> ·</Text>
            {` ${howLongAgo(time)}`}
            {edited ? <Text style={itemStyles.edited}> Edited</Text> : null}
          </Text>
        </Pressable>
        <CardMenu
          type="comment"
          canDelete={canDelete}
          deletePost={deleteComment}
          streamID={streamID ?? ''}
          posterID={posterID}
          eventID={props.eventID}
          commentID={commentID}
          text={text}
          tagged={tagged as MentionedMember[] | undefined}
          eventStatusPost={false}
          poster={props.poster}
          time={time}
          posterText={props.posterText}
          posterTagged={props.posterTagged}
          posterTime={props.posterTime}
          handleLike={props.handleLike}
          title={props.title}
          verb={props.verb}
          eventName={props.eventName}
          liked={props.liked}
          likeAmount={props.likeAmount}
          close={props.close}
          index={props.index}
        />
      </View>
      <TaggedText text={text} tagged={tagged} linkableUsers />
    </View>
  );
}

/**
 * The memo compares props shallowly, so a row is skipped only if its objects and callbacks, such
 * as tagged and handleLike, keep their identity between the parent's renders.
 */
export const CommentItem = memo(CommentItemRow);

/**
 * The photo's radius of 16 is half its 32-point side, which makes it a circle.
 */
const itemStyles = StyleSheet.create({
  row: {
    width: '95%',
    alignSelf: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MavrinColors.grey40,
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  commenter: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  photo: { width: 32, height: 32, borderRadius: 16, marginRight: 8, backgroundColor: MavrinColors.grey40 },
  line: { flex: 1 },
  bold: { fontFamily: 'OpenSans-Bold', color: MavrinColors.navy },
  edited: { fontStyle: 'italic', color: MavrinColors.grey80 },
});
