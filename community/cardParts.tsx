import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ImageViewer } from '@/community/ImageViewer';
import { PostImage } from '@/community/PostImage';
import { countOf, readLikeState, rejectionText, sendLike } from '@/community/activityRecord';
import type { FeedActivity } from '@/community/activityRecord';
import { LikeIcon } from '@/shared/widgets/icons';
import { alert } from '@/platform/alert';
import { rootNavigation } from '@/services/rootNavigation';
import { STREAM_ERRORS } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

type Id = string | number;

type LikeOptions = {
  /** The post kinds whose like state is read from the server when the card is first shown. */
  readKinds?: readonly string[];
  /** Called after the server took a like, with the timeline that holds it. */
  onLiked?: (timeline: 'event' | 'user') => void;
};

/**
 * The like and comment counts of a card's activity. The like state is read once, when the card is
 * first shown; a press changes it at once and puts it back when the server refuses.
 */
export function useCardLikes(activity: FeedActivity, eventID: Id | null | undefined, { readKinds, onLiked }: LikeOptions = {}) {
  const [loaded, setLoaded] = useState(false);
  const [liked, setLikedState] = useState(Boolean(activity.own_reactions?.like));
  const [likeAmount, setLikeAmount] = useState(countOf(activity.reaction_counts?.like));
  const [commentAmount] = useState(countOf(activity.reaction_counts?.comment));
  // What the card shows now, and whether the member pressed since the read was asked: a read
  // answered after a press may not hold that press.
  const likedNow = useRef(liked);
  const pressedSinceRead = useRef(false);
  const setLiked = (value: boolean) => {
    likedNow.current = value;
    setLikedState(value);
  };

  useEffect(() => {
    let current = true;
    readLikeState(activity, eventID, readKinds)
      .then((state) => {
        if (!current) return;
        if (state && pressedSinceRead.current) {
          // The press wins; the count is the server's, with the press counted once.
          const pressed = likedNow.current;
          const shift = pressed === state.liked ? 0 : pressed ? 1 : -1;
          setLikeAmount(Math.max(0, state.likeAmount + shift));
        } else if (state) {
          setLiked(state.liked);
          setLikeAmount(state.likeAmount);
        }
        setLoaded(true);
      })
      .catch((error: unknown) => console.warn(error));
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = (nowLiked: boolean) => {
    setLiked(nowLiked);
    setLikeAmount((count) => count + (nowLiked ? 1 : -1));
  };

  const toggleLike = async () => {
    pressedSinceRead.current = true;
    if (likedNow.current) {
      show(false);
      try {
        await sendLike(activity, eventID, false);
      } catch (error) {
        console.warn(error);
        alert(
          'Mavrin',
          rejectionText(error) === STREAM_ERRORS.REACTION_NOT_FOUND
            ? "You've already unliked this post or it was deleted. Please refresh your feed."
            : 'Error unliking post. Please try again later.',
        );
        show(true);
      }
      return;
    }
    show(true);
    try {
      onLiked?.(await sendLike(activity, eventID, true));
    } catch (error) {
      console.warn(error);
      alert(
        'Mavrin',
        rejectionText(error) === STREAM_ERRORS.ALREADY_REACTED
          ? "You've already liked this post. Please refresh your feed."
          : 'Error liking post. Please try again later.',
      );
      show(false);
    }
  };

  return { loaded, setLoaded, liked, likeAmount, commentAmount, toggleLike };
}

type PostPageOptions = {
  eventID?: Id | null;
  /** The title as the post page is handed it: the text, or the event or group record it links to. */
  title: string | object | null;
  likes: { liked: boolean; likeAmount: number; commentAmount: number };
  /** The route-callback key of the card's refresh, when the card was given one. */
  refreshFeed?: string;
};

/** Opens the post page of a card's activity with what the card already shows. */
export function openPostPage(activity: FeedActivity, { eventID, title, likes, refreshFeed }: PostPageOptions) {
  rootNavigation.navigate('Post', {
    post_image: activity.media_url,
    text: activity.text,
    poster: activity.user,
    time: activity.time,
    tagged: activity.tagged,
    eventID: eventID ?? null,
    groupID: activity.group?.id ?? null,
    streamID: activity.id,
    liked: likes.liked,
    likeAmount: likes.likeAmount,
    commentAmount: likes.commentAmount,
    title,
    eventName: activity.event?.name ?? null,
    groupName: activity.group?.name ?? null,
    ...(refreshFeed ? { refreshFeed } : {}),
    edited: activity.edited,
  });
}

export const commentText = (count: number) => `${count} ${count > 1 ? 'comments' : 'comment'}`;

type LikeRowProps = {
  liked: boolean;
  likeAmount: number;
  commentAmount: number;
  onLike: () => void;
  onComments: () => void;
  iconSize?: number;
};

/** The card's footer: the heart with its count, and the comments that open the post page. */
export function LikeRow({ liked, likeAmount, commentAmount, onLike, onComments, iconSize }: LikeRowProps) {
  return (
    <View style={rowStyles.footer}>
      <Pressable style={rowStyles.like} hitSlop={4} accessibilityRole="button" accessibilityLabel="Like this post" onPress={onLike}>
        <LikeIcon color={liked ? MavrinColors.magenta : MavrinColors.grey80} size={iconSize} />
        <Text style={[styles.bodyCopyForm, rowStyles.count]} testID="like-count">
          {likeAmount === 0 ? '' : String(likeAmount)}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="View this post's comments" onPress={onComments}>
        <Text style={styles.bodyCopyForm}>{commentText(commentAmount)}</Text>
      </Pressable>
    </View>
  );
}

type CardPhotoProps = {
  url: string;
  /** The accessibility label of the photo, which opens it full screen. */
  label: string;
  liked: boolean;
  likeAmount: number;
  onLike: () => void;
};

/** A post's photo on a card, opened full screen with its likes when pressed. */
export function CardPhoto({ url, label, liked, likeAmount, onLike }: CardPhotoProps) {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setFocused(true)}>
        <PostImage source={url} alt="User's post photo" />
      </Pressable>
      <Modal visible={focused} animationType="fade" onRequestClose={() => setFocused(false)}>
        <ImageViewer image={url} onClose={() => setFocused(false)} likeAmount={likeAmount} liked={liked} likePressed={onLike} />
      </Modal>
    </>
  );
}

/** The look the post cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MavrinColors.grey40,
  },
  dimmed: { opacity: 0.5 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  body: { width: '100%', paddingTop: 4 },
});

const rowStyles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 8 },
  like: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 6, minWidth: 12 },
});
