import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { commentText } from '@/community/cardParts';
import { CardMenu } from '@/community/CardMenu';
import { CommentComposer } from '@/community/lazyComposers';
import { CommentItem } from '@/community/CommentItem';
import { ImageViewer } from '@/community/ImageViewer';
import { PostImage } from '@/community/PostImage';
import { TaggedText } from '@/community/TaggedText';
import { countOf, deleteActivity } from '@/community/activityRecord';
import type { ActivityMember, FeedActivity } from '@/community/activityRecord';
import { BackArrowIcon, LikeIcon } from '@/shared/widgets/icons';
import type { MentionedMember } from '@/community/mentions';
import { filterReactions } from '@/community/reactionRecord';
import type { ReactionRecord } from '@/community/reactionRecord';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { callRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto, formatPostTitle, howLongAgo } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

type Id = string | number;

export const RETRIEVE_ERROR = 'Error retrieving post';
const LIKE_BODY = JSON.stringify({ kind: 'like' });

const isGiven = (value: unknown): value is Id => value !== undefined && value !== null && value !== '';

type ReactionData = { reactions?: unknown[]; own_reactions?: { like?: unknown }; reaction_counts?: { like?: unknown; comment?: unknown } };

/** One post with its likes and comments, loaded again from the server. */
export default function PostViewScreen() {
  const params = useScreenParams<'Post'>();
  const navigation = useNavigation<'Post'>();
  const { width } = useWindowDimensions();
  const streamID = params.streamID;
  const [poster, setPoster] = useState<ActivityMember | undefined>(params.poster as ActivityMember | undefined);
  const posterId = poster?.id;
  const loadable = isGiven(streamID) && isGiven(posterId);
  const [names, setNames] = useState({
    eventName: params.eventName ?? null,
    groupName: params.groupName ?? null,
    eventID: params.eventID ?? null,
    groupID: params.groupID ?? null,
    verb: '',
  });
  // The loaded post's own timeline ids: a delete goes to the timeline that holds the post.
  const [timeline, setTimeline] = useState<{ group_id?: Id; event_id?: Id }>({});
  const [loading, setLoading] = useState(loadable);
  const [post, setPost] = useState({
    post_image: params.post_image ?? null,
    text: params.text ?? '',
    tagged: (params.tagged ?? []) as ActivityMember[],
    time: params.time ?? '',
    edited: params.edited ?? false,
  });
  const [liked, setLiked] = useState(params.liked ?? false);
  const [likeAmount, setLikeAmount] = useState(params.likeAmount ?? 0);
  const [commentAmount, setCommentAmount] = useState(params.commentAmount ?? 0);
  const [comments, setComments] = useState<ReactionRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMoreComments, setLoadingMoreComments] = useState(false);
  const [imageFocused, setImageFocused] = useState(false);
  const [postCommentVisible, setPostCommentVisible] = useState(false);
  const mounted = useRef(true);
  const loadingMore = useRef(false);
  // Only the latest load of the post and of the first comments is applied.
  const postLoads = useRef(0);
  const reactionLoads = useRef(0);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadInitialReactions = useCallback(async (): Promise<ReactionData> => {
    const asked = ++reactionLoads.current;
    const answer = await mavrinApi.getReactions(posterId as Id, streamID as Id, null, 'comment');
    const data = answer.data as ReactionData;
    if (mounted.current && asked === reactionLoads.current) setComments(filterReactions(data.reactions));
    return data;
  }, [posterId, streamID]);

  const initializeScreen = useCallback(
    async (withSpinner: boolean) => {
      if (!loadable) return;
      if (withSpinner) setLoading(true);
      const asked = ++postLoads.current;
      try {
        const [answer, reactions] = await Promise.all([mavrinApi.getSpecificPost(posterId, streamID), loadInitialReactions()]);
        if (!mounted.current || asked !== postLoads.current) return;
        const loaded = answer.data.results[0] as FeedActivity | undefined;
        if (!loaded) throw new Error(RETRIEVE_ERROR);
        if (!poster?.first_name && loaded.user) setPoster(loaded.user);
        setNames((current) => {
          if (typeof loaded.name === 'string' && loaded.name !== '') return { ...current, eventName: loaded.name };
          if (loaded.event?.name) return { ...current, eventName: loaded.event.name, verb: loaded.verb ?? '', eventID: loaded.event.id ?? current.eventID };
          if (loaded.group) return { ...current, groupName: loaded.group.name ?? null, verb: loaded.verb ?? '', groupID: loaded.group.id ?? current.groupID };
          if (params.title !== 'posted') return { ...current, eventName: 'posted' };
          return current;
        });
        setTimeline({ group_id: loaded.group_id, event_id: loaded.event_id });
        setPost({
          post_image: loaded.media_url ?? null,
          text: loaded.text ?? '',
          tagged: loaded.tagged ?? [],
          time: loaded.time ?? '',
          edited: loaded.edited ?? false,
        });
        setLikeAmount(countOf(reactions.reaction_counts?.like));
        setLiked(Boolean(reactions.own_reactions?.like));
        setCommentAmount(countOf(reactions.reaction_counts?.comment));
        setLoading(false);
      } catch (error) {
        console.warn(error);
        if (!mounted.current || asked !== postLoads.current) return;
        setLoading(false);
        alert('Mavrin', RETRIEVE_ERROR);
      }
    },
    // The page loads for the ids it was opened with; a poster found by the load changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loadable, posterId, streamID, loadInitialReactions],
  );

  useEffect(() => {
    // The spinner shows from the start; state is set only when the answers come.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initializeScreen(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canDelete = () => {
    const memberId = userProfile.getUserProfile().id;
    return memberId !== undefined && memberId !== null && String(memberId) === String(posterId);
  };

  const updateLikeStatus = (word: 'like' | 'unlike') => {
    setLiked(word === 'like');
    setLikeAmount((count) => count + (word === 'like' ? 1 : -1));
  };

  const handleLikePressed = async () => {
    if (!loadable) return;
    const like = !liked;
    updateLikeStatus(like ? 'like' : 'unlike');
    try {
      if (isGiven(names.eventID)) {
        if (like) await mavrinApi.postEventReaction(names.eventID, streamID, LIKE_BODY);
        else await mavrinApi.deleteEventReaction(names.eventID, streamID, LIKE_BODY);
      } else if (like) await mavrinApi.postReaction(posterId, streamID, LIKE_BODY);
      else await mavrinApi.deleteReaction(posterId, streamID, LIKE_BODY);
      if (like && params.previousScreen === 'notifications') analytics.logNotificationsLike();
    } catch (error) {
      console.warn(error);
      if (!mounted.current) return;
      updateLikeStatus(like ? 'unlike' : 'like');
      alert('Mavrin', like ? 'Error liking post. Please try again later.' : 'Error unliking post. Please try again later.');
    }
  };

  const loadMoreComments = async () => {
    if (loadingMore.current || comments.length === 0) return;
    loadingMore.current = true;
    setLoadingMoreComments(true);
    try {
      const answer = await mavrinApi.getReactions(posterId as Id, streamID as Id, comments[0].id, 'comment');
      const earlier = filterReactions((answer.data as ReactionData).reactions);
      if (mounted.current) setComments((listed) => [...earlier, ...listed]);
    } catch (error) {
      console.warn(error);
      if (mounted.current) alert('Mavrin', 'Error loading more comments. Try again later.');
    } finally {
      loadingMore.current = false;
      if (mounted.current) setLoadingMoreComments(false);
    }
  };

  const refreshReactions = async () => {
    if (!loadable) return;
    setRefreshing(true);
    setComments([]);
    try {
      await loadInitialReactions();
    } catch (error) {
      console.warn(error);
      if (mounted.current) alert('Mavrin', 'Error refreshing post. Please try again later');
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const deletePost = () => {
    alert('Delete Post', 'Are you sure you want to delete your post?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          setLoading(true);
          deleteActivity({
            id: String(streamID),
            group_id: names.groupID ?? timeline.group_id,
            event_id: names.eventID ?? timeline.event_id,
          } as FeedActivity)
            .then(() => {
              if (mounted.current) navigation.goBack();
            })
            .catch((error: unknown) => {
              console.warn(error);
              alert('Mavrin', 'Error deleting the post. Please try again later.');
            })
            .finally(() => {
              if (mounted.current) setLoading(false);
            });
        },
      },
    ]);
  };

  const handleClosePostComment = (record?: ReactionRecord, index?: number) => {
    setPostCommentVisible(false);
    if (record?.kind !== 'comment') return;
    if (index === undefined) {
      setComments((listed) => [...listed, record]);
      setCommentAmount((count) => count + 1);
    } else {
      loadInitialReactions().catch((error: unknown) => console.warn(error));
    }
  };

  const handleCommentDeletion = () => setCommentAmount((count) => count - 1);

  const handlePostUpdate = () => void initializeScreen(false);

  if (loading) {
    return (
      <View style={pageStyles.loading} testID="post-page">
        <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
      </View>
    );
  }

  const posterName = `${poster?.first_name ?? ''} ${poster?.last_name ?? ''}`;
  const { eventName, groupName, eventID, groupID, verb } = names;
  const titlePhrase = formatPostTitle(params.title, verb);

  const place = () => {
    if (eventName && eventName !== 'posted') {
      return (
        <Text
          style={pageStyles.bold}
          accessibilityRole="link"
          accessibilityLabel={`Visit event ${eventName}`}
          onPress={() => rootNavigation.navigateIntoInfiniteStack('EventsProfileAndEventDetailsStack', 'event', { id: eventID })}
        >
          {eventName}
        </Text>
      );
    }
    if (groupName) {
      return (
        <Text
          style={pageStyles.bold}
          accessibilityRole="link"
          accessibilityLabel={`Visit group ${groupName}`}
          onPress={() => rootNavigation.navigate('GroupView', { group_id: String(groupID) })}
        >
          {groupName}
        </Text>
      );
    }
    return eventName ?? '';
  };

  const placeShown = place();

  const backButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Go Back" onPress={() => navigation.goBack()} style={pageStyles.back}>
      <BackArrowIcon color={MavrinColors.magenta} />
    </Pressable>
  );

  if (!loadable) {
    // A link carries only the notification's id: without the author and the activity there is no post to read.
    return (
      <View style={pageStyles.page} testID="post-page">
        <View style={pageStyles.headerRow}>{backButton}</View>
        <Text style={[styles.bodyCopy, pageStyles.missing]}>{RETRIEVE_ERROR}</Text>
      </View>
    );
  }

  const showPrevious = !loadingMoreComments && commentAmount > comments.length && comments.length > 0 && !refreshing;

  const header = (
    <View>
      <View style={pageStyles.headerRow}>
        {backButton}
        <Image
          source={poster?.profile_photo_url ? { uri: poster.profile_photo_url } : defaultUserPhoto}
          style={pageStyles.photo}
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.bodyCopyForm, pageStyles.headerLine]}>
          <Text
            style={pageStyles.bold}
            accessibilityRole="link"
            accessibilityLabel={`Visit user ${posterName}'s profile`}
            onPress={() => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: posterId })}
          >
            {posterName}
          </Text>
          {typeof titlePhrase === 'string' && titlePhrase.trim() !== '' ? ` ${titlePhrase.trim()}` : ''}
          {placeShown ? ' ' : ''}
          {placeShown}
          <Text style={pageStyles.bold}> ·</Text>
          {` ${howLongAgo(post.time)}`}
          {post.edited ? <Text style={pageStyles.edited}> Edited</Text> : null}
        </Text>
        <CardMenu
          type="post"
          canDelete={canDelete}
          deletePost={deletePost}
          streamID={streamID}
          posterID={posterId}
          text={post.text}
          image={post.post_image}
          tagged={post.tagged as MentionedMember[]}
          eventStatusPost={false}
          updatePost={handlePostUpdate}
          refreshFeed={params.refreshFeed ? () => callRouteCallback(params.refreshFeed) : undefined}
        />
      </View>
      <View style={pageStyles.body}>
        <TaggedText text={post.text} tagged={post.tagged} linkableUsers />
        {post.post_image ? (
          <Pressable accessibilityRole="button" accessibilityLabel="View post photo" onPress={() => setImageFocused(true)} style={pageStyles.image}>
            <PostImage source={post.post_image} alt="User's post photo" />
          </Pressable>
        ) : null}
        <View style={pageStyles.footer}>
          <Pressable style={pageStyles.like} accessibilityRole="button" accessibilityLabel="Like this post" onPress={() => void handleLikePressed()}>
            <LikeIcon color={liked ? MavrinColors.magenta : MavrinColors.grey80} />
            <Text style={[styles.bodyCopyForm, pageStyles.count]} testID="like-count">
              {likeAmount === 0 ? '' : String(likeAmount)}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="View this post's comments" onPress={() => setPostCommentVisible(true)}>
            <Text style={styles.bodyCopyForm} testID="comment-count">
              {commentText(commentAmount)}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={pageStyles.rule}>
        {loadingMoreComments ? <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading comments" /> : null}
        {showPrevious ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Load more recent comments" onPress={() => void loadMoreComments()}>
            <Text style={pageStyles.previous}>See Previous Comments</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={pageStyles.page} testID="post-page">
      <FlatList
        data={comments}
        keyExtractor={(comment) => String(comment.id)}
        // The first page and one earlier page of comments are drawn at once.
        initialNumToRender={20}
        ListHeaderComponent={header}
        refreshing={refreshing}
        onRefresh={() => void refreshReactions()}
        contentContainerStyle={pageStyles.listEnd}
        renderItem={({ item, index }) =>
          item.data?.content ? (
            <CommentItem
              commenter={item.user}
              text={item.data.content}
              time={item.created_at}
              tagged={item.tagged}
              commentID={item.id}
              edited={item.data.edited === true}
              index={index}
              streamID={streamID}
              posterID={posterId}
              poster={poster}
              eventID={eventID}
              eventName={eventName}
              title={params.title}
              verb={verb}
              posterTime={post.time}
              posterText={post.text}
              posterTagged={post.tagged as MentionedMember[]}
              liked={liked}
              likeAmount={likeAmount}
              handleLike={() => void handleLikePressed()}
              handleCommentDeletion={handleCommentDeletion}
              close={handleClosePostComment}
            />
          ) : null
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add a comment"
        onPress={() => setPostCommentVisible(true)}
        style={[pageStyles.commentBar, { width }]}
      >
        <View style={pageStyles.commentField}>
          <Text style={[styles.bodyCopyForm, pageStyles.commentHint]}>Add a comment</Text>
        </View>
      </Pressable>
      {post.post_image ? (
        <Modal visible={imageFocused} animationType="fade" onRequestClose={() => setImageFocused(false)}>
          <ImageViewer
            image={post.post_image}
            onClose={() => setImageFocused(false)}
            likeAmount={likeAmount}
            liked={liked}
            likePressed={() => void handleLikePressed()}
          />
        </Modal>
      ) : null}
      <Modal visible={postCommentVisible} animationType="slide" onRequestClose={() => handleClosePostComment()}>
        {postCommentVisible ? (
          <CommentComposer
            poster={poster}
            eventName={eventName}
            streamID={streamID}
            title={params.title}
            verb={verb}
            time={post.time}
            liked={liked}
            likeAmount={likeAmount}
            postText={post.text}
            eventID={eventID}
            postImage={post.post_image}
            handleLike={() => void handleLikePressed()}
            tagged={post.tagged as MentionedMember[]}
            close={(record) => handleClosePostComment(record)}
          />
        ) : null}
      </Modal>
    </View>
  );
}

const pageStyles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MavrinColors.white },
  page: { flex: 1, backgroundColor: MavrinColors.white },
  headerRow: { flexDirection: 'row', alignItems: 'center', width: '95%', alignSelf: 'center', paddingTop: 12 },
  back: { padding: 6, marginRight: 4 },
  photo: { width: 40, height: 40, borderRadius: 20, marginRight: 8, backgroundColor: MavrinColors.grey40 },
  headerLine: { flex: 1 },
  bold: { fontFamily: 'OpenSans-Bold', color: MavrinColors.navy },
  edited: { fontStyle: 'italic', color: MavrinColors.grey80 },
  missing: { textAlign: 'center', marginTop: 40 },
  body: { width: '90%', alignSelf: 'center', paddingTop: 10 },
  image: { marginTop: 10 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  like: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 6, minWidth: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: MavrinColors.grey40, paddingVertical: 8, alignItems: 'center' },
  previous: { fontFamily: 'OpenSans-Bold', color: MavrinColors.magenta, textAlign: 'center' },
  listEnd: { paddingBottom: 65 },
  commentBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    height: 65,
    backgroundColor: MavrinColors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentField: { width: '90%', height: 34, borderRadius: 17, backgroundColor: MavrinColors.white, justifyContent: 'center', paddingHorizontal: 14 },
  commentHint: { color: MavrinColors.grey80 },
});
