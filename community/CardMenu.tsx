/*
 * Offers edit and delete to the owner of a post or comment and reporting to everyone else. On iOS
 * the choices go to the system's action sheet, which answers with an index; elsewhere drawnSheet
 * draws buttons, and both take their texts from menuChoices by position. Two flags steer the
 * display: one for the sheet, one for the editor, which opens in its own modal. Deletion and
 * refreshing are left to callbacks from the props, while reports are sent from here after a
 * question.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CommentComposer, CreatePostScreen } from '@/community/lazyComposers';
import { reportComment, reportPost } from '@/community/activityRecord';
import type { ActivityMember } from '@/community/activityRecord';
import { MoreIcon } from '@/shared/widgets/icons';
import type { MentionedMember } from '@/community/mentions';
import type { ReactionRecord } from '@/community/reactionRecord';
import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { REPORT_ERROR } from '@/shared/constants';
import { SheetButton } from '@/shared/widgets/SheetButton';

type Id = string | number;

export type CardMenuKind = 'post' | 'comment';

/** What a comment row hands over so that the comment editor can show the commented post. */
export interface CommentEditorInputs {
  poster?: ActivityMember;
  title?: unknown;
  verb?: string;
  time?: string;
  eventName?: string | null;
  groupName?: string | null;
  liked?: boolean;
  likeAmount?: number;
  handleLike?: () => void;
  posterText?: string;
  posterTagged?: readonly MentionedMember[];
  posterTime?: string;
}

export type CardMenuProps = CommentEditorInputs & {
  type: CardMenuKind;
  /** Whether the signed-in member owns the post or comment; asked each time the menu is drawn. */
  canDelete: boolean | (() => boolean);
  /**
   * The menu asks nothing before calling this, unlike before a report, so the callback must do its
   * own confirming, as deletePost in ActivityCard does.
   */
  deletePost: () => void;
  /** No menu at all (event activities). */
  eventStatusPost?: boolean;
  streamID: Id;
  posterID?: Id | null;
  eventID?: Id | null;
  groupID?: Id | null;
  /** Present only on comment rows. */
  commentID?: Id | null;
  text?: string | null;
  image?: string | null;
  tagged?: readonly MentionedMember[] | null;
  refreshFeed?: () => void;
  updatePost?: () => void;
  /** Comment rows: called after the comment editor closes, with the changed comment (none when cancelled). */
  close?: (record: ReactionRecord | undefined, index: number | undefined) => void;
  /**
   * Handed back unchanged to close, so the list can tell which row was edited.
   */
  index?: number;
};

const capitalized = (kind: string) => kind.charAt(0).toUpperCase() + kind.slice(1);

/** The sheet's entries in order, by platform and ownership. */
export function menuChoices(kind: CardMenuKind, own: boolean, platform: string): string[] {
  const Type = capitalized(kind);
  // The order is a contract with openMenu, which reads index 0 as Cancel, 1 as Edit or Report and
  // 2 as Delete.
  if (platform === 'ios') return own ? ['Cancel', `Edit ${Type}`, `Delete ${Type}`] : ['Cancel', `Report ${Type}`];
  // drawnSheet takes the first one or two texts for its buttons, so the actions come before Cancel
  // here; the sheet adds a Cancel button of its own.
  return own ? [`Edit ${kind}`, `Delete ${kind}`, 'Cancel'] : [`Report ${Type}`, 'Cancel'];
}

export type AndroidActionSheetProps = {
  cancelable?: boolean;
  hide: () => void;
  children?: ReactNode;
};

/** The drawn action sheet where the system has none (Android, the browser). */
export function AndroidActionSheet({ cancelable, hide, children }: AndroidActionSheetProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={hide}>
      <View style={menuStyles.backdrop} testID="card-menu-sheet">
        <View style={menuStyles.buttons}>
          {children}
          {cancelable ? <SheetButton text="Cancel" onPress={hide} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/** The "more" button of a post card, the post page and a comment row: edit and delete, or report. */
export function CardMenu(props: CardMenuProps) {
  const { type, canDelete, deletePost, eventStatusPost, streamID, posterID, eventID, groupID, commentID } = props;
  const [actionSheetVisible, setActionSheetVisible] = useState(false);
  const [editPostVisible, setEditPostVisible] = useState(false);
  // Placed after the state hooks, which must run in the same order on every render.
  if (eventStatusPost) return null;

  const own = () => (typeof canDelete === 'function' ? canDelete() : canDelete);
  const hide = () => setActionSheetVisible(false);

  const reportSent = () => alert('Mavrin', 'Your report has been sent', [{ text: 'Ok' }]);
  const reportError = (error: unknown) => {
    console.warn(error);
    alert('Mavrin', REPORT_ERROR);
  };

  const sendReport = () => {
    const sending =
      type === 'comment'
        ? reportComment(posterID ?? '', commentID ?? '')
        : reportPost({ streamID, eventID, groupID, posterID });
    // reportError is the second argument rather than a later catch, so it handles a failed request
    // and not an error thrown by reportSent.
    sending.then(reportSent, reportError);
  };

  // Answering No only closes the question: off iOS the drawn sheet stays open behind it.
  const report = () => {
    alert('Mavrin', `Would you like to report this ${type}?`, [
      { text: 'No', style: 'destructive' },
      {
        text: 'Yes',
        onPress: () => {
          hide();
          sendReport();
        },
      },
    ]);
  };

  const editPost = () => {
    hide();
    setEditPostVisible(true);
  };

  const closeComment = (record?: ReactionRecord) => {
    props.close?.(record, props.index);
    setEditPostVisible(false);
  };

  const openMenu = () => {
    if (Platform.OS !== 'ios') {
      setActionSheetVisible(true);
      return;
    }
    // Asked once per opening, so the texts, the destructive entry and the meaning of the index all
    // follow the same answer, even if ownership changes while the sheet is up.
    const mine = own();
    const options = menuChoices(type, mine, 'ios');
    setActionSheetVisible(true);
    // For the owner the destructive entry is Delete at 2, otherwise Report at 1.
    showActionSheet({ options, cancelButtonIndex: 0, destructiveButtonIndex: mine ? 2 : 1 }, (index) => {
      if (index === 1) {
        hide();
        if (mine) editPost();
        else report();
      } else if (index === 2 && mine) {
        deletePost();
        hide();
      } else {
        hide();
      }
    });
  };

  const drawnSheet = () => {
    const mine = own();
    const [first, second] = menuChoices(type, mine, 'android');
    return (
      <AndroidActionSheet cancelable hide={hide}>
        {mine ? (
          <>
            <SheetButton text={first} onPress={editPost} />
            <SheetButton text={second} onPress={deletePost} />
          </>
        ) : (
          <SheetButton text={first} onPress={report} />
        )}
      </AndroidActionSheet>
    );
  };

  const editor = () => {
    // The presence of a commentID picks the editor, not type: with one, the comment composer opens
    // and is given the commented post's details; otherwise the post editor opens.
    if (commentID !== undefined && commentID !== null && commentID !== '') {
      // The post's photo is not shown while a comment is changed.
      return (
        <CommentComposer
          poster={props.poster}
          eventName={props.eventName}
          groupName={props.groupName}
          streamID={streamID}
          title={props.title}
          verb={props.verb}
          time={props.time}
          liked={props.liked}
          likeAmount={props.likeAmount}
          postText={props.text}
          eventID={eventID}
          handleLike={props.handleLike}
          tagged={props.tagged}
          posterText={props.posterText}
          posterTagged={props.posterTagged}
          posterTime={props.posterTime}
          commentID={commentID}
          close={closeComment}
        />
      );
    }
    // Closing here just hides the modal; any refresh is up to the editor, which gets refreshFeed
    // and updatePost for it.
    return (
      <CreatePostScreen
        text={props.text}
        image={props.image}
        type={type}
        onClose={() => setEditPostVisible(false)}
        streamID={streamID}
        tagged={props.tagged}
        refreshFeed={props.refreshFeed}
        updatePost={props.updatePost}
      />
    );
  };

  // The editor is built only while its flag is set, so each opening mounts it anew with the
  // current props. The system's back action goes through closeComment for a comment, so the row's
  // close callback still hears of the cancelled edit.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open Card Menu" onPress={openMenu} hitSlop={10} style={menuStyles.button}>
        <MoreIcon />
      </Pressable>
      {actionSheetVisible && Platform.OS !== 'ios' ? drawnSheet() : null}
      <Modal visible={editPostVisible} animationType="slide" onRequestClose={() => (commentID ? closeComment() : setEditPostVisible(false))}>
        {editPostVisible ? editor() : null}
      </Modal>
    </>
  );
}

const menuStyles = StyleSheet.create({
  button: { marginLeft: 'auto', padding: 4 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.75)' },
  buttons: { marginHorizontal: '10%', marginBottom: '5%' },
});
