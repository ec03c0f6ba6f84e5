/*
 * Shows one post with its likes and comments, starting from what the opener passed along and
 * replacing that once the server has answered. Two queries run side by side: one reads the post,
 * the other its comments, newest page first, along with the like and comment counts. Likes are
 * shown in the comments cache at once and then sent one after another, with a ref remembering the
 * last state known to be on the server. The header, the comment rows, the photo viewer and the
 * composer all share the same like handler and the same derived values. Deleting the post resets
 * the timelines and leaves the page.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { commentText } from '@/community/cardParts';
import { CardMenu } from '@/community/CardMenu';
import { CommentComposer } from '@/community/lazyComposers';
import { CommentItem } from '@/community/CommentItem';
import { ImageViewer } from '@/community/ImageViewer';
import { PostImage } from '@/community/PostImage';
import { TaggedText } from '@/community/TaggedText';
import { deleteActivity } from '@/community/activityRecord';
import type { ActivityMember, FeedActivity } from '@/community/activityRecord';
import { BackArrowIcon, LikeIcon } from '@/shared/widgets/icons';
import type { MentionedMember } from '@/community/mentions';
import { commentsPage, earlierCommentsOffset, listedComments, reloadFirstComments, removeComment, restoreLike, showLike } from '@/community/postComments';
import { alert } from '@/platform/alert';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { queryKeys } from '@/services/queryKeys';
import { callRouteCallback } from '@/services/routeCallbacks';
import { rootNavigation } from '@/services/rootNavigation';
import { userProfile } from '@/services/userProfile';
import styles, { MavrinColors } from '@/shared/styles';
import { defaultUserPhoto, formatPostTitle, howLongAgo } from '@/shared/utils';
import { Text } from '@/shared/widgets/text';

/**
 * Ids arrive as numbers or strings, so comparisons and keys turn them into strings first.
 */
type Id = string | number;

/**
 * Used in three places: thrown when the answer holds no post, shown in the alert, and drawn on the
 * page when there is nothing to load.
 */
export const RETRIEVE_ERROR = 'Error retrieving post';
/**
 * The same body goes with setting and with removing a like.
 */
const LIKE_BODY = JSON.stringify({ kind: 'like' });

/**
 * Zero counts as a given id, while an empty string doesn't. A plain truthiness test would reject
 * both.
 */
const isGiven = (value: unknown): value is Id => value !== undefined && value !== null && value !== '';

/** One post with its likes and comments, loaded again from the server. */
export default function PostViewScreen() {
  const params = useScreenParams<'Post'>();
  const navigation = useNavigation<'Post'>();
  const client = useQueryClient();
  const { width } = useWindowDimensions();
  const streamID = params.streamID;
  const givenPoster = params.poster as ActivityMember | undefined;
  const posterId = givenPoster?.id;
  // Both ids are needed for every request about the post. When one is missing, the queries stay
  // disabled and the page shows only a message and the back button.
  const loadable = isGiven(streamID) && isGiven(posterId);
  const commentsKey = queryKeys.feeds.comments(streamID ?? '');
  const [imageFocused, setImageFocused] = useState(false);
  const [postCommentVisible, setPostCommentVisible] = useState(false);
  // Kept apart from the query's own fetching state, so that the pull indicator shows for a pull
  // only and not for the first read or for earlier comments.
  const [refreshing, setRefreshing] = useState(false);
  // While set, the whole page is replaced by the loading spinner, so nothing on it can be pressed
  // during a delete.
  const [deleting, setDeleting] = useState(false);

  // Each opening reads the post and its newest comments again; nothing is kept once it is left.
  const postQuery = useQuery({
    queryKey: queryKeys.feeds.post(streamID ?? ''),
    // The answer is a list, and its first entry is the post. An empty list is made an error here,
    // because a query function may not resolve to undefined.
    queryFn: async () => {
      const answer = await mavrinApi.getSpecificPost(posterId as Id, streamID as Id);
      const loaded = answer.data.results[0] as FeedActivity | undefined;
      if (!loaded) throw new Error(RETRIEVE_ERROR);
      return loaded;
    },
    enabled: loadable,
    gcTime: 0,
  });
  const commentsQuery = useInfiniteQuery({
    queryKey: commentsKey,
    // A null parameter asks for the first page, the newest comments.
    queryFn: ({ pageParam }) => commentsPage(posterId as Id, streamID as Id, pageParam),
    initialPageParam: null as Id | null,
    // The offset is worked out from all pages loaded so far, not from the last one alone.
    getNextPageParam: (_last, pages) => earlierCommentsOffset(pages),
    enabled: loadable,
    gcTime: 0,
  });
  // A disabled query stays pending for good, so without the loadable check a page with missing ids
  // would spin forever. An error in either query ends the wait at once, and the page is then drawn
  // from the opener's values where the reads gave none.
  const loading = deleting || (loadable && (postQuery.isPending || commentsQuery.isPending) && !postQuery.isError && !commentsQuery.isError);

  // For comments only a failed first read counts. A failure to load earlier comments has its own
  // alert in loadMoreComments.
  const failed = postQuery.isError || commentsQuery.isLoadingError;
  useEffect(() => {
    if (!failed) return;
    console.warn(postQuery.error ?? commentsQuery.error);
    alert('Mavrin', RETRIEVE_ERROR);
    // Told once per failed read of the post.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed, postQuery.errorUpdatedAt]);

  // What the page shows: the post as read, else as the opener gave it.
  const loaded = postQuery.data;
  // The opener's author is kept unless it has no first name and the loaded post brings an author.
  // posterId still comes from the opener either way, because the requests were made with it.
  const poster = !givenPoster?.first_name && loaded?.user ? loaded.user : givenPoster;
  // Decides which event or group the header names. The first match wins: the post's own name, then
  // its event, then its group. Until the post is loaded, the opener's values stand.
  const names = useMemo(() => {
    const given = {
      eventName: params.eventName ?? null,
      groupName: params.groupName ?? null,
      eventID: params.eventID ?? null,
      groupID: params.groupID ?? null,
      verb: '',
    };
    if (!loaded) return given;
    if (typeof loaded.name === 'string' && loaded.name !== '') return { ...given, eventName: loaded.name };
    // An event without an id keeps the opener's: given eventID 12 and a loaded event with only a
    // name, the new name is shown and 12 remains the link target.
    if (loaded.event?.name) return { ...given, eventName: loaded.event.name, verb: loaded.verb ?? '', eventID: loaded.event.id ?? given.eventID };
    if (loaded.group) return { ...given, groupName: loaded.group.name ?? null, verb: loaded.verb ?? '', groupID: loaded.group.id ?? given.groupID };
    // Here 'posted' is a marker and not an event name: place() checks for it and never makes it a
    // link. It is set only when the title isn't that word already, so the header doesn't say it
    // twice.
    if (params.title !== 'posted') return { ...given, eventName: 'posted' };
    return given;
  }, [loaded, params.eventName, params.groupName, params.eventID, params.groupID, params.title]);
  // The loaded post's own timeline ids: a delete goes to the timeline that holds the post.
  const timeline = { group_id: loaded?.group_id, event_id: loaded?.event_id };
  // The switch is for the whole post, not field by field. A loaded post without a photo shows
  // none, even if the opener passed one, so a removed photo doesn't linger.
  const post = loaded
    ? { post_image: loaded.media_url ?? null, text: loaded.text ?? '', tagged: loaded.tagged ?? [], time: loaded.time ?? '', edited: loaded.edited ?? false }
    : {
        post_image: params.post_image ?? null,
        text: params.text ?? '',
        tagged: (params.tagged ?? []) as ActivityMember[],
        time: params.time ?? '',
        edited: params.edited ?? false,
      };
  const pages = commentsQuery.data?.pages;
  // Memoised so that the list gets the same array until the pages change.
  const comments = useMemo(() => (pages ? listedComments(pages) : []), [pages]);
  // Only the first page's counts are used, so loading earlier comments doesn't alter the numbers
  // shown. Before that page arrives, the opener's numbers stand in, and zero if it gave none.
  const counts = pages?.[0]?.counts;
  const liked = counts ? counts.liked : (params.liked ?? false);
  const likeAmount = counts ? counts.like : (params.likeAmount ?? 0);
  const commentAmount = counts ? counts.comment : (params.commentAmount ?? 0);
  const loadingMoreComments = commentsQuery.isFetchingNextPage;

  // Compares as strings, so a member id of 42 matches a poster id of "42". The null checks come
  // first because a missing id would otherwise turn into the text "undefined" and could match a
  // missing poster id.
  const canDelete = () => {
    const memberId = userProfile.getUserProfile().id;
    return memberId !== undefined && memberId !== null && String(memberId) === String(posterId);
  };

  // Likes of the post go one after another, each from what the page shows. What the server is
  // known to hold is what a failed press goes back to, once no other press waits behind it.
  const likeKey = ['like', String(streamID)];
  // A ref and not state, because queued mutations must read the newest value when they run, and
  // changing it needn't redraw anything.
  const knownLike = useRef<{ liked: boolean; like: number } | null>(null);
  // Mutations with the same scope id run in sequence, so a quick like and unlike reach the server
  // in the order they were pressed.
  const likeMutation = useMutation<void, Error, { like: boolean; eventID: Id | null }>({
    mutationKey: likeKey,
    scope: { id: `like:${String(streamID)}` },
    mutationFn: async ({ like, eventID }) => {
      // An earlier press that failed may have left the server where this press wants it.
      if (knownLike.current?.liked === like) return;
      // A post tied to an event has its reactions under the event, others under the author. The
      // event id is passed in with each press, so a queued request keeps the target it was made
      // for.
      if (isGiven(eventID)) {
        if (like) await mavrinApi.postEventReaction(eventID, streamID as Id, LIKE_BODY);
        else await mavrinApi.deleteEventReaction(eventID, streamID as Id, LIKE_BODY);
      } else if (like) await mavrinApi.postReaction(posterId as Id, streamID as Id, LIKE_BODY);
      else await mavrinApi.deleteReaction(posterId as Id, streamID as Id, LIKE_BODY);
      // Moved on only after the server accepted the request: from not liked with 4, a like gives
      // liked with 5. The next queued press and any restore start from here.
      if (knownLike.current) knownLike.current = { liked: like, like: knownLike.current.like + (like ? 1 : -1) };
      // Sits after the request, so a like that failed or was skipped isn't logged.
      if (like && params.previousScreen === 'notifications') analytics.logNotificationsLike();
    },
    // The failing press still counts as pending here, so a count of 1 means no other waits. Say
    // the server holds no like, and the member presses like, then unlike. If the like fails, the
    // count is 2 and nothing is restored; the unlike then finds the server already as wanted and
    // sends nothing.
    onError: (error, { like }) => {
      console.warn(error);
      if (knownLike.current && client.isMutating({ mutationKey: likeKey }) <= 1) restoreLike(client, streamID as Id, knownLike.current);
      alert('Mavrin', like ? 'Error liking post. Please try again later.' : 'Error unliking post. Please try again later.');
    },
  });

  const handleLikePressed = () => {
    // Until the first page of comments has brought the counts, there is nothing to base a like on,
    // so the press is ignored.
    if (!loadable || !counts) return;
    // Taken only when no like is running or waiting. During one, the page shows a state the server
    // hasn't confirmed, and storing that would make a later restore go back to the wrong value.
    if (!client.isMutating({ mutationKey: likeKey })) knownLike.current = { liked, like: likeAmount };
    // A read of the reactions still on its way began before this like: its answer would undo it.
    if (commentsQuery.isFetching) void client.cancelQueries({ queryKey: commentsKey, exact: true });
    // Shown before the request is sent, so the heart and the number react at once; onError puts
    // them back if needed.
    showLike(client, streamID as Id, !liked);
    likeMutation.mutate({ like: !liked, eventID: names.eventID });
  };

  const loadMoreComments = async () => {
    // Any read in progress blocks this one, including the first page being read again.
    if (commentsQuery.isFetching || comments.length === 0) return;
    // fetchNextPage resolves even when the read fails, so the failure has to be looked for in the
    // result and not caught.
    const result = await commentsQuery.fetchNextPage({ cancelRefetch: false });
    if (result.isFetchNextPageError) {
      console.warn(result.error);
      alert('Mavrin', 'Error loading more comments. Try again later.');
    }
  };

  // Reads the first page of comments and the counts again, but not the post itself, so an edited
  // text isn't picked up by a pull.
  const refreshReactions = async () => {
    if (!loadable || refreshing) return;
    setRefreshing(true);
    // A false result is the only sign of failure used here. The flag is cleared before the alert,
    // so the pull indicator is gone by the time the message shows.
    const reloaded = await reloadFirstComments(client, streamID as Id);
    setRefreshing(false);
    if (!reloaded) alert('Mavrin', 'Error refreshing post. Please try again later');
  };

  // Nothing happens until the member confirms; Cancel has no handler because closing the dialog is
  // enough.
  const deletePost = () => {
    alert('Delete Post', 'Are you sure you want to delete your post?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        // The spinner goes up first and comes down in finally, so after a failure the post is back
        // on the page and the delete can be tried again.
        onPress: () => {
          setDeleting(true);
          deleteActivity({
            id: String(streamID),
            group_id: names.groupID ?? timeline.group_id,
            event_id: names.eventID ?? timeline.event_id,
          } as FeedActivity)
            .then(() => {
              // Resets every cached query whose key begins with the timelines prefix, so lists
              // that held the post are read again.
              void client.resetQueries({ queryKey: queryKeys.feeds.timelines });
              // This page, not whatever is in front by then.
              if (navigation.isFocused()) navigation.goBack();
            })
            .catch((error: unknown) => {
              console.warn(error);
              alert('Mavrin', 'Error deleting the post. Please try again later.');
            })
            .finally(() => setDeleting(false));
        },
      },
    ]);
  };

  // The composer itself puts a new or changed comment into the list, also when it was left early.
  const handleClosePostComment = () => setPostCommentVisible(false);

  // This return has to stay below all the hooks above, since React needs the same hooks to run on
  // each render.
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

  // Gives the end of the header line: a link to the event, else a link to the group, else plain
  // text. An event wins when both names are known.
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
    // Reached with no group name, and with either the 'posted' marker or no event name at all, so
    // the result is that word or an empty string.
    return eventName ?? '';
  };

  // Worked out once because the header needs it twice: to decide on the space before it and to
  // draw it.
  const placeShown = place();

  // Shared by the normal header and by the page shown when the ids are missing, so there is a way
  // back from both.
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

  // Offered when the count says there are more comments than are listed: with 14 counted and 10
  // listed it shows. It hides during a pull and while earlier comments load, when a spinner takes
  // its place.
  const showPrevious = !loadingMoreComments && commentAmount > comments.length && comments.length > 0 && !refreshing;

  // Everything above the comments is the list's header, so it scrolls with them. A like count of
  // zero is drawn as nothing, though its text keeps a minimum width. The profile link uses the
  // opener's poster id, also when the name came from the loaded post.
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

  // A comment without content draws no row, though it still takes up an index. The composer is
  // mounted only while its modal is visible, so each opening starts with fresh state. The viewer's
  // modal exists only for a post with a photo.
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
              handleCommentDeletion={() => removeComment(client, streamID as Id, item.id)}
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
            close={handleClosePostComment}
          />
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The comment bar lies over the bottom of the list, so listEnd pads the list by the bar's height
 * of 65. If one changes without the other, the last comment ends up partly covered or a gap
 * appears.
 */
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
