/*
 * Writes a new comment on a post or changes an existing one, with the post shown above the input.
 * Typing, caret moves and picked mentions each produce a new draft, kept both in state for drawing
 * and in a ref for handlers. Submitting sends the draft's whole comment, builds a record from the
 * answer and the member's own profile, brings the post's comment list up to date and then hands
 * the record to close. Whether commentID is given decides the starting text, the API call, the
 * list update and the error message.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ComposerHeader, composerWindow } from '@/community/ComposerHeader';
import { ImageViewer } from '@/community/ImageViewer';
import { PostImage } from '@/community/PostImage';
import { TaggedText } from '@/community/TaggedText';
import { UserSearchResults } from '@/community/UserSearchResults';
import type { ActivityMember } from '@/community/activityRecord';
import { changeDraft, draftOf, replaceDraft, selectDraft, showWhole, viewOf } from '@/community/commentDraft';
import type { CommentDraft } from '@/community/commentDraft';
import { LikeIcon } from '@/shared/widgets/icons';
import { useMentions } from '@/community/mentions';
import type { MentionedMember } from '@/community/mentions';
import { appendComment, reloadFirstComments } from '@/community/postComments';
import type { ReactionRecord } from '@/community/reactionRecord';
import { useComposerEvents } from '@/community/useComposerEvents';
import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { rootNavigation } from '@/services/rootNavigation';
import { useSubmit } from '@/services/useSubmit';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { formatPostTitle, howLongAgo, isNullOrEmpty } from '@/shared/utils';
import { SpinnerOverlay } from '@/shared/widgets/SpinnerOverlay';
import { Text, TextInput } from '@/shared/widgets/text';

type Id = string | number;

export type CommentComposerProps = {
  /** The post's author: comments live under the author's reactions of the post. */
  poster?: ActivityMember;
  streamID: Id;
  /** The comment being changed; without it a new comment is written. */
  commentID?: Id | null;
  /** A new comment: the post's text; a change: the comment's own text, which fills the input. */
  postText?: string | null;
  /**
   * During a change postText holds the comment, so the post's own text comes in here. The fallback
   * to postText uses ??, so an empty string counts as given and shows an empty post, not the
   * comment's text.
   */
  posterText?: string | null;
  /** A change: the comment's mentioned members; a new comment: the post's. */
  tagged?: readonly MentionedMember[] | null;
  posterTagged?: readonly MentionedMember[] | null;
  time?: string | null;
  posterTime?: string | null;
  title?: unknown;
  verb?: string | null;
  /**
   * Three cases: the word 'posted' prints as plain text, another non-empty name becomes a link
   * that opens eventID, and null or an empty string prints nothing.
   */
  eventName?: string | null;
  eventID?: Id | null;
  groupName?: string | null;
  /**
   * Without an address neither the photo button nor the full-window viewer is rendered.
   */
  postImage?: string | null;
  liked?: boolean;
  likeAmount?: number;
  handleLike?: () => void;
  /** Called with the new or changed comment after success, without a value when the member closes. */
  close: (record?: ReactionRecord) => void;
};

export const EMPTY_COMMENT = 'Unable to post an empty comment.';
export const POST_COMMENT_FAILED = 'Unable to post your comment. Please try again later.';
export const UPDATE_COMMENT_FAILED = 'Unable to update your comment. Please try again later.';
// The post page's place word for a plain post: plain text, as in the page's own header, not an event.
const POSTED = 'posted';

/**
 * A plain truth test would not do here: the number 0 is a given id, while undefined, null and an
 * empty string are not.
 */
const isGiven = (value: unknown): value is Id => value !== undefined && value !== null && value !== '';

/** The composer of a new comment on a post, or of a change to one of the member's own comments. */
export function CommentComposer(props: CommentComposerProps) {
  const { poster, streamID, commentID, close } = props;
  // The starting text and mentions below are filled only for a change. For a new comment postText
  // and tagged belong to the post and must not reach the input.
  const changing = isGiven(commentID);
  const [draft, setDraft] = useState<CommentDraft>(() => draftOf(changing ? (props.postText ?? '') : ''));
  // Holds the newest draft for handlers that run before the next render or after an await, where
  // the draft state they captured could be old.
  const draftRef = useRef(draft);
  const mentions = useMentions(changing ? (props.tagged ?? []) : []);
  const client = useQueryClient();
  const [imageFocused, setImageFocused] = useState(false);
  // Turns false at unmount, so a send that finishes later can tell that there is no composer left
  // to close.
  const open = useRef(true);

  // The empty dependency list makes this cleanup run at unmount and not between renders.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Each draft change goes through here so that ref and state stay equal. The ref is written at
  // once: if a text change and a caret move arrive before a render, the second starts from the
  // first one's result and does not overwrite it.
  const update = (next: CommentDraft) => {
    draftRef.current = next;
    setDraft(next);
  };

  // The draft is read from the ref when the keyboard hides, so the last typed characters are
  // included.
  useComposerEvents({ onBack: () => close(), onKeyboardHide: () => update(showWhole(draftRef.current)) });

  // The input reports the text it shows, which changeDraft works into the draft. The mention
  // search then gets next.comment, the same field that is sent, and not the shown text.
  const changeText = (shown: string) => {
    const next = changeDraft(draftRef.current, shown);
    update(next);
    mentions.onTextChange(next.comment);
  };

  // mentions.pick works on the whole comment and returns its new text, which replaces the draft.
  const handleSelectedUser = (member: { name: string; id: Id }) => update(replaceDraft(mentions.pick(draftRef.current.comment, member)));

  // One press sends; the comment reaches the post's list when it is stored, also when the
  // composer was left during the send, so that it is neither lost from view nor typed again.
  const { submit: submitComment, pending: busy } = useSubmit(async () => {
    // Read once, so the emptiness check, the body and the mention ids all use the same text even
    // if the member types during the send.
    const content = draftRef.current.comment;
    // An empty comment stops before the keyboard is dismissed and before a request is made; the
    // composer stays open.
    if (isNullOrEmpty(content)) {
      alert('Mavrin', EMPTY_COMMENT);
      return;
    }
    Keyboard.dismiss();
    // The body carries only ids of mentioned members, worked out from this exact content; the
    // member objects are added to the local record further down.
    const body = JSON.stringify({ kind: 'comment', content, tagged: mentions.taggedIds(content) });
    const posterId = poster?.id ?? '';
    try {
      const answer = changing
        ? await mavrinApi.updateReaction(posterId, streamID, body, commentID as Id)
        : await mavrinApi.postReaction(posterId, streamID, body);
      // The commenter shown in the list is the signed-in member, so the name and photo come from
      // the local profile.
      const member = userProfile.getUserProfile();
      // The answer's fields are spread first, so user and tagged set here win over fields of the
      // same name in it. Null names and a null id become undefined to fit the record's type.
      const record: ReactionRecord = {
        ...(answer.reaction as ReactionRecord),
        user: {
          first_name: member.first_name ?? undefined,
          last_name: member.last_name ?? undefined,
          id: member.id ?? undefined,
          profile_photo_url: member.profile_photo_url,
        },
        tagged: mentions.tagged as ActivityMember[],
      };
      // A new comment is added to the list directly, while a change makes the first comments load
      // again. The reload is not awaited, so closing does not wait for it.
      if (changing) void reloadFirstComments(client, streamID);
      else appendComment(client, streamID, record);
      // The list update above runs in either case; only the close call depends on the composer
      // still being mounted.
      if (open.current) close(record);
    } catch (error) {
      // After a failed request the composer stays open with its draft untouched, so the member can
      // press POST again.
      console.warn(error);
      alert('Mavrin', changing ? UPDATE_COMMENT_FAILED : POST_COMMENT_FAILED);
    }
  });

  const posterName = `${poster?.first_name ?? ''} ${poster?.last_name ?? ''}`;
  const titlePhrase = formatPostTitle(props.title, props.verb);
  // A missing amount counts as 0, and 0 is drawn as an empty text, so no "0" stands beside the
  // like icon.
  const likeAmount = props.likeAmount ?? 0;

  return (
    <View style={composerWindow} testID="comment-composer">
      <ComposerHeader title="Comment" submitLabel="Submit comment" onClose={() => close()} onSubmit={() => void submitComment()} />
      <ScrollView style={commentStyles.page} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Text style={[styles.bodyCopyForm, commentStyles.postLine]}>
          <Text
            style={commentStyles.bold}
            accessibilityRole="link"
            accessibilityLabel={`Visit user ${posterName}'s profile`}
            onPress={() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: poster?.id })}
          >
            {posterName}
          </Text>
          {typeof titlePhrase === 'string' ? ` ${titlePhrase}` : ''}
          {props.eventName === POSTED ? ` ${POSTED}` : null}
          {props.eventName && props.eventName !== POSTED ? (
            <Text
              style={commentStyles.bold}
              accessibilityRole="link"
              accessibilityLabel={`Visit event ${props.eventName} profile`}
              onPress={() => rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'event', { id: props.eventID })}
            >
              {` ${props.eventName}`}
            </Text>
          ) : null}
          <Text style={commentStyles.bold}> ·</Text>
          {` ${howLongAgo(props.posterTime ?? props.time ?? undefined)}`}
        </Text>
        <View style={commentStyles.post}>
          <TaggedText text={props.posterText ?? props.postText} tagged={(props.posterTagged ?? props.tagged) as ActivityMember[] | null} linkableUsers />
        </View>
        {props.postImage ? (
          <Pressable accessibilityRole="button" accessibilityLabel="View post photo" onPress={() => setImageFocused(true)} style={commentStyles.post}>
            <PostImage source={props.postImage} alt="User's post photo" />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Like this post" onPress={props.handleLike} style={commentStyles.like}>
          <LikeIcon color={props.liked ? MavrinColors.magenta : MavrinColors.grey80} />
          <Text style={[styles.bodyCopyForm, commentStyles.count]}>{likeAmount === 0 ? '' : String(likeAmount)}</Text>
        </Pressable>
        <TextInput
          accessibilityLabel="Your comment"
          placeholder="Your comment"
          placeholderTextColor={MavrinColors.grey80}
          autoFocus
          multiline
          scrollEnabled={false}
          returnKeyType="go"
          submitBehavior="blurAndSubmit"
          value={viewOf(draft)}
          onChangeText={changeText}
          onSelectionChange={(event) => update(selectDraft(draftRef.current, event.nativeEvent.selection.start))}
          style={[styles.bodyCopyForm, commentStyles.input]}
        />
        <UserSearchResults
          searchingUsers={mentions.searchingUsers}
          userSearchLoading={mentions.userSearchLoading}
          userResults={mentions.userResults}
          handleSelectedUser={handleSelectedUser}
        />
      </ScrollView>
      {busy ? <SpinnerOverlay /> : null}
      {props.postImage ? (
        <Modal visible={imageFocused} animationType="fade" onRequestClose={() => setImageFocused(false)}>
          <ImageViewer
            image={props.postImage}
            onClose={() => setImageFocused(false)}
            likeAmount={likeAmount}
            liked={props.liked ?? false}
            likePressed={() => props.handleLike?.()}
          />
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * In the input style, minHeight together with scrollEnabled={false} lets the field grow with its
 * text, leaving the scrolling to the surrounding page.
 */
const commentStyles = StyleSheet.create({
  page: { flex: 1 },
  postLine: { width: '90%', alignSelf: 'center', paddingTop: 12 },
  bold: { fontFamily: 'OpenSans-Bold', color: MavrinColors.navy },
  post: { width: '90%', alignSelf: 'center', paddingTop: 8 },
  like: { width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  count: { marginLeft: 6, minWidth: 12 },
  input: {
    width: '90%',
    alignSelf: 'center',
    minHeight: 60,
    // The typed text keeps clear of the field's edges.
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MavrinColors.grey40,
    textAlignVertical: 'top',
  },
});
