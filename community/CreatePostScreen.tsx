import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ComposerHeader, composerWindow } from '@/community/ComposerHeader';
import { PhotoSourceButton } from '@/shared/widgets/PhotoSourceButton';
import type { PickedUpload } from '@/shared/widgets/PhotoSourceButton';
import { PostImage } from '@/community/PostImage';
import { UserSearchResults } from '@/community/UserSearchResults';
import { CloseIcon } from '@/shared/widgets/icons';
import { useMentions } from '@/community/mentions';
import type { MentionedMember } from '@/community/mentions';
import { useComposerEvents } from '@/community/useComposerEvents';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { callRouteCallback } from '@/services/routeCallbacks';
import { currentSession } from '@/services/session';
import type { MemberSession } from '@/services/session';
import { useSubmit } from '@/services/useSubmit';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { getBlobFromLocalURI } from '@/shared/utils';
import { SpinnerOverlay } from '@/shared/widgets/SpinnerOverlay';
import { Text, TextInput } from '@/shared/widgets/text';

type Id = string | number;

/** Where a new post goes: the member's own feed, an event's timeline or a group's. */
export type PostDestination = 'user' | 'event' | 'group';

export type CreatePostProps = {
  /** Where a new post goes; the card menu passes its own kind, which a change does not use. */
  type?: PostDestination | string;
  /** The event's id for "event", the group's for "group". */
  id?: Id | null;
  /** The post being changed; without it a new post is made. */
  streamID?: Id | null;
  text?: string | null;
  /** The address of the post's current photo. */
  image?: string | null;
  tagged?: readonly MentionedMember[] | null;
  /** Called with true after a post was made or changed, without a value when the member closes. */
  onClose?: (posted?: true) => void;
  refreshFeed?: () => void;
  updatePost?: () => void;
};

/** The photo of the post: the one it had, or one picked here, which must be uploaded. */
type Photo = { kind: 'current'; uri: string } | { kind: 'picked'; uri: string; name: string } | null;

export const EMPTY_POST = 'Unable to upload an empty post!';
export const UPLOAD_IMAGE_FAILED = 'Unable to upload image to Mavrin Servers.';
export const UPLOAD_POST_FAILED = 'Unable to upload post to Mavrin Servers.';
export const UPDATE_POST_FAILED = 'Unable to update post to Mavrin Servers.';
/** The wait after a post before the member's feed is read again. */
export const AFTER_POST_DELAY = 100;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The composer of a new post or of a change to one of the member's own posts. */
export function CreatePostScreen({ type, id, streamID, text: givenText, image, tagged: givenTagged, onClose, refreshFeed, updatePost }: CreatePostProps) {
  const [text, setText] = useState(givenText ?? '');
  const [photo, setPhoto] = useState<Photo>(image ? { kind: 'current', uri: image } : null);
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  const mentions = useMentions(givenTagged ?? []);
  const [memberId] = useState(() => userProfile.getUserProfile().id);
  const open = useRef(true);
  const client = useQueryClient();

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const close = () => {
    if (!open.current) return;
    onClose?.();
  };

  useComposerEvents({
    onBack: close,
    onKeyboardShow: (height) => setKeyboardHeight(height),
    onKeyboardHide: () => setKeyboardHeight(null),
  });

  const changeText = (next: string) => {
    setText(next);
    mentions.onTextChange(next);
  };

  const handleSelectedUser = (member: { name: string; id: Id }) => setText(mentions.pick(text, member));

  /**
   * After a post was made or changed: waits, reads the member's feed once more, then closes,
   * whatever that read answers (the post is stored), and the lists showing posts read again.
   */
  const afterPostMade = async (session: MemberSession, changed: Id | undefined) => {
    await session.guard(new Promise((resolve) => setTimeout(resolve, AFTER_POST_DELAY)));
    if (memberId !== undefined && memberId !== null) await session.guard(mavrinApi.getUserFeed(memberId).catch((error: unknown) => console.warn(error)));
    // The member's timeline reads again after a post of the member's own feed or any change; an
    // event's or group's page reloads its own timeline.
    if (changed !== undefined || (type !== 'event' && type !== 'group')) void client.resetQueries({ queryKey: queryKeys.feeds.timelines });
    if (changed !== undefined) {
      void client.invalidateQueries({ queryKey: queryKeys.feeds.post(changed) });
      void client.invalidateQueries({ queryKey: queryKeys.feeds.comments(changed) });
    }
    if (open.current) onClose?.(true);
    refreshFeed?.();
    if (changed !== undefined) updatePost?.();
  };

  /** The new photo's public address, or undefined when the upload failed (the member was told). */
  const uploadPhoto = async (session: MemberSession, picked: { uri: string; name: string }): Promise<string | undefined> => {
    const bytes = await session.guard(getBlobFromLocalURI(picked.uri));
    let signedAddress: string;
    try {
      ({ data: signedAddress } = await session.guard(mavrinApi.getMediaUploadURL(JSON.stringify({ media_filename: picked.name, media_intent: 'post' }))));
    } catch (error) {
      alert('Unable to retrieve URL: ', errorText(error));
      return undefined;
    }
    try {
      await session.guard(mavrinApi.putMediaUpload(signedAddress, bytes));
    } catch (error) {
      console.warn(error);
      alert('Mavrin', UPLOAD_IMAGE_FAILED);
      return undefined;
    }
    return signedAddress.split('?')[0];
  };

  const send = async (session: MemberSession, body: string) => {
    if (streamID !== undefined && streamID !== null && streamID !== '') {
      try {
        await session.guard(mavrinApi.updatePost(body, streamID));
      } catch (error) {
        console.warn(error);
        alert(UPDATE_POST_FAILED);
        return;
      }
      await afterPostMade(session, streamID);
      return;
    }
    try {
      if (type === 'event') {
        await session.guard(mavrinApi.createEventPost(body, id ?? ''));
        analytics.logEventCreatePost();
      } else if (type === 'group') {
        await session.guard(mavrinApi.createGroupPost(body, id ?? ''));
      } else {
        await session.guard(mavrinApi.putFeed(body));
        analytics.logFeedCreatePost();
      }
    } catch (error) {
      console.warn('Create Post Error: ', error);
      alert('Mavrin', UPLOAD_POST_FAILED);
      return;
    }
    await afterPostMade(session, undefined);
  };

  // One press posts: the overlay and the ignoring of presses last until the composer has closed.
  const { submit: submitPost, pending: busy } = useSubmit(async () => {
    // The post belongs to the session it was sent in: once that ends, no step of it goes on
    // (a photo read or upload landing after sign-out must not post as the next member).
    const session = currentSession();
    const tagged = mentions.taggedIds(text);
    if (photo?.kind === 'picked') {
      const mediaUrl = await uploadPhoto(session, photo);
      if (mediaUrl === undefined) return;
      await send(session, JSON.stringify({ media_url: mediaUrl, text, tagged }));
      return;
    }
    if (text === '') {
      alert('Mavrin', EMPTY_POST);
      return;
    }
    await send(session, JSON.stringify({ text, tagged, media_url: photo?.uri ?? null }));
  });

  const keyboardShowing = keyboardHeight !== null;

  return (
    <View style={composerWindow} testID="create-post">
      <ComposerHeader title="Post" submitLabel="Submit post" onClose={close} onSubmit={() => void submitPost()} />
      <ScrollView style={composerStyles.page} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <TextInput
          accessibilityLabel="Write a post"
          placeholder="Write a post"
          placeholderTextColor={MavrinColors.grey80}
          multiline
          scrollEnabled={false}
          returnKeyType="go"
          submitBehavior="blurAndSubmit"
          value={text}
          onChangeText={changeText}
          style={[styles.bodyCopyForm, composerStyles.input]}
        />
        <UserSearchResults
          searchingUsers={mentions.searchingUsers}
          userSearchLoading={mentions.userSearchLoading}
          userResults={mentions.userResults}
          handleSelectedUser={handleSelectedUser}
        />
        {photo ? (
          <View style={composerStyles.photo}>
            <PostImage source={photo.uri} alt="Cover Image for Post" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              onPress={() => setPhoto(null)}
              style={composerStyles.removePhoto}
            >
              <CloseIcon size={18} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={[composerStyles.photoBar, keyboardShowing && { position: 'absolute', bottom: keyboardHeight }]}>
        <PhotoSourceButton type="gallery" handlePhoto={(picked: PickedUpload) => setPhoto({ kind: 'picked', uri: picked.uri, name: picked.name })} />
        <Text style={styles.formLabel}>ADD TO YOUR POST</Text>
        <PhotoSourceButton type="camera" handlePhoto={(picked: PickedUpload) => setPhoto({ kind: 'picked', uri: picked.uri, name: picked.name })} />
      </View>
      {busy ? <SpinnerOverlay /> : null}
    </View>
  );
}

/**
 * The composer as a route: its inputs are the route params, callbacks by route-callback key.
 * Without `onClose` its close goes back.
 */
export default function CreatePostRoute() {
  const params = useScreenParams<'CreatePost'>();
  const navigation = useNavigation<'CreatePost'>();
  return (
    <CreatePostScreen
      type={params.type}
      id={params.id}
      streamID={params.streamID}
      text={params.text}
      image={params.image}
      tagged={params.tagged}
      onClose={(posted) => {
        if (!callRouteCallback(params.onClose, posted)) navigation.goBack();
      }}
      refreshFeed={() => callRouteCallback(params.refreshFeed)}
      updatePost={() => callRouteCallback(params.updatePost)}
    />
  );
}

const composerStyles = StyleSheet.create({
  page: { flex: 1 },
  input: { width: '90%', alignSelf: 'center', minHeight: 80, paddingVertical: 12, textAlignVertical: 'top' },
  photo: { width: '90%', alignSelf: 'center', marginTop: 12 },
  removePhoto: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  photoBar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MavrinColors.grey40,
    backgroundColor: MavrinColors.white,
  },
});
