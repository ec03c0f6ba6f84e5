/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CreatePostScreen, EMPTY_POST, UPDATE_POST_FAILED, UPLOAD_IMAGE_FAILED, UPLOAD_POST_FAILED } from '@/community/CreatePostScreen';
import type { CreatePostProps } from '@/community/CreatePostScreen';
import { alert } from '@/platform/alert';
import { getBlobFromLocalURI } from '@/shared/utils';
import { withLocalServer } from '@/testing/localServer';
import { renderWidget } from '@/testing/widgetHost';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The factory runs before this file's imports are ready, so it requires the helper itself.
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());
// The photo bar hands over a resized picture.
jest.mock('@/shared/widgets/PhotoSourceButton', () =>
  require('@/testing/photoSourceStandIn').pickingPhotoSourceButton({ uri: 'file:///cache/resized-1.jpg', name: 'resized-1.jpg', width: 500, height: 375 }),
);
// The rest of the module stays real; just the file reader is replaced, as the picked picture has
// no file behind it.
jest.mock('@/shared/utils', () => ({
  ...jest.requireActual('@/shared/utils'),
  getBlobFromLocalURI: jest.fn(async () => new Blob(['jpeg bytes'])),
}));

const server = withLocalServer();
const DEMO = 101;
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });

type Activity = { id: string; feed: string; text: string; media_url: string; tagged: number[]; edited: boolean };
const activities = () => server.store.data.activities as Activity[];
/**
 * Reads the store, so it tells what the server kept, while sentTo tells what the app asked for.
 * Several tests need both.
 */
const postsIn = (feed: string) => activities().filter((a) => a.feed === feed);
const sentTo = (method: string, fragment: string) => server.sent.filter((r) => r.method === method && r.path.includes(fragment));

/**
 * Renders a composer for the member's own feed unless the props say otherwise, and returns the two
 * callbacks the tests watch.
 */
async function compose(props: Partial<CreatePostProps>) {
  const onClose = jest.fn();
  const refreshFeed = jest.fn();
  await renderWidget(<CreatePostScreen type="user" onClose={onClose} refreshFeed={refreshFeed} {...props} />, { session: session() });
  return { onClose, refreshFeed };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Write a post'), text);
const submit = () => fireEvent.press(screen.getByLabelText('Submit post'));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Answers at once with the size of the picked picture, 500 by 375, since no image is loaded
  // here.
  jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(500, 375));
});

describe('a new post', () => {
  test('to the own feed: stored, then after one feed read the composer closes with true and the list reloads', async () => {
    const { onClose, refreshFeed } = await compose({});
    type('Trail run tomorrow');
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(refreshFeed).toHaveBeenCalledTimes(1);
    expect(postsIn('user:101').map((a) => [a.text, a.media_url, a.tagged])).toContainEqual(['Trail run tomorrow', '', []]);
    // The composer reads the feed once after posting, before it closes; a second read would fail
    // this.
    expect(sentTo('GET', '/api/v1/user/101/user_feed')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a photo alone: upload address for a "post", blob PUT, then the post with text "" and the address before "?"', async () => {
    const { onClose } = await compose({ type: 'event', id: 501 });
    // No text is typed in this test, so the photo alone has to make the post valid.
    fireEvent.press(screen.getByLabelText('Pick from gallery'));
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const [ask] = sentTo('POST', '/api/v1/media_upload_url');
    // The file name gets a prefix before "-resized-1.jpg", so only its end can be matched.
    expect(JSON.parse(ask.body!)).toEqual({ media_filename: expect.stringMatching(/-resized-1\.jpg$/), media_intent: 'post' });
    // The path holds the intent, "post", and the member's id, 101.
    expect(sentTo('PUT', '/blob/media/post/101/')).toHaveLength(1);
    const [post] = sentTo('POST', '/api/v1/mobile_event/501/timeline');
    const body = JSON.parse(post.body!);
    expect(body).toEqual({ media_url: expect.stringMatching(/\/blob\/media\/post\/101\/.*resized-1\.jpg$/), text: '', tagged: [] });
    // Needed beside the pattern above, whose ".*" would let a "?" through. The query belongs to
    // the upload address and must not be stored with the post.
    expect(body.media_url).not.toContain('?');
  });

  test('the end of "Hi @Ha" becomes the picked "@Hana Ortiz", whose id is tagged once searched 500 ms after typing', async () => {
    await compose({});
    type('Hi @');
    // The bare "@" already opens the panel, before there is a letter to search for.
    expect(screen.getByTestId('mention-panel')).toBeOnTheScreen();
    type('Hi @H');
    type('Hi @Ha');
    fireEvent.press(await screen.findByLabelText('Select Hana Ortiz'));
    // "H" and "Ha" are typed back to back, within the 500 ms, so just one search goes out, for the
    // latest text.
    expect(sentTo('GET', '/api/v1/search/user')).toEqual([expect.objectContaining({ path: expect.stringContaining('name=Ha') })]);
    expect(screen.getByDisplayValue('Hi @Hana Ortiz')).toBeOnTheScreen();
    expect(screen.queryByTestId('mention-panel')).toBeNull();
    submit();
    // Waits for the request itself, as the body is what matters here and not the closing.
    await waitFor(() => expect(sentTo('POST', '/api/v1/user/101/user_feed')).toHaveLength(1));
    expect(JSON.parse(sentTo('POST', '/user_feed')[0].body!)).toEqual({ text: 'Hi @Hana Ortiz', tagged: [9002], media_url: null });
  });
});

/**
 * Title, props, a step that sets up the failure, the input, and the arguments alert must get. The
 * input 'photo' is a marker for picking a picture, not a text to type.
 */
type FailureRow = [string, Partial<CreatePostProps>, () => Promise<unknown>, string, [string, ...string[]]];

describe('failures', () => {
  test.each<FailureRow>([
    ['an empty text without a new photo', {}, async () => undefined, '', ['Mavrin', EMPTY_POST]],
    [
      'a refused upload address',
      {},
      () => server.fault({ method: 'POST', path: '/api/v1/media_upload_url', status: 500, body: {} }),
      'photo',
      ['Unable to retrieve URL: ', 'Response returned 500'],
    ],
    [
      'a photo file that cannot be read',
      {},
      async () => {
        // Holds for one read; later reads get the blob again.
        jest.mocked(getBlobFromLocalURI).mockResolvedValueOnce(undefined);
      },
      'photo',
      ['Mavrin', UPLOAD_IMAGE_FAILED],
    ],
    ['a refused post to the own feed', {}, () => server.fault({ method: 'POST', path: '/api/v1/user/101/user_feed', status: 500, body: {} }), 'Hello', ['Mavrin', UPLOAD_POST_FAILED]],
    ['a post to an inactive group', { type: 'group', id: 10 }, async () => undefined, 'Hello Atlanta', ['Mavrin', UPLOAD_POST_FAILED]],
    ['a refused change', { streamID: 'act-101-1', text: 'Old' }, () => server.fault({ method: 'PATCH', path: '/api/v1/user/101/user_feed/act-101-1', status: 500, body: {} }), 'New', [UPDATE_POST_FAILED]],
  ])('%s: told, nothing more sent, the composer stays open with its content', async (_, props, prepare, input, told) => {
    // The fault must be in place before the composer can send its first request.
    await prepare();
    // The store starts with posts of its own, so the check is that the number does not grow.
    const before = activities().length;
    const { onClose } = await compose(props);
    if (input === 'photo') fireEvent.press(screen.getByLabelText('Pick from camera'));
    else type(input);
    submit();
    // The arguments are spread, so their number counts too: a refused change is told with a single
    // one, the other rows with two.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...told));
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    expect(activities()).toHaveLength(before);
    // A failed upload must leave the picture in the composer, and a failed post its text, so that
    // the member can try again. The row without input has nothing to look for.
    if (input === 'photo') expect(screen.getByLabelText('Remove photo')).toBeOnTheScreen();
    else if (input) expect(screen.getByDisplayValue(input)).toBeOnTheScreen();
    // When the picture fails, the post must not go out without it.
    if (input === 'photo') expect(sentTo('POST', 'user_feed')).toEqual([]);
  });

  test('a changed post that keeps its photo but has no text is refused; its photo removed, it is sent with media_url null', async () => {
    const image = `${server.url}/blob/media/post/101/riverwalk.jpg`;
    const { onClose } = await compose({ streamID: 'act-101-2', text: 'Sunrise on the Riverwalk.', image });
    // The old photo is still attached here. It does not count as content, so a change without text
    // is refused even though the post would show a picture.
    type('');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', EMPTY_POST));
    type('Sunrise, no photo');
    fireEvent.press(screen.getByLabelText('Remove photo'));
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Takes the first PATCH, so it also shows that the refused attempt sent none. The null tells
    // the server to drop the photo.
    expect(JSON.parse(sentTo('PATCH', '/api/v1/user/101/user_feed/act-101-2')[0].body!)).toEqual({ text: 'Sunrise, no photo', tagged: [], media_url: null });
    // Nothing was picked, so no upload address may be asked for.
    expect(sentTo('POST', 'media_upload_url')).toEqual([]);
  });

  test('the after-post feed read cut off: the post is stored once and the composer still closes', async () => {
    // Hits just the GET of this path; the POST to the same path still goes through and the post is
    // stored.
    await server.fault({ method: 'GET', path: '/api/v1/user/101/user_feed', drop: true });
    const { onClose, refreshFeed } = await compose({});
    type('Only once');
    submit();
    // If the lost read were taken for a failed post, the composer would stay open and invite the
    // member to post again.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(refreshFeed).toHaveBeenCalled();
    expect(postsIn('user:101').filter((a) => a.text === 'Only once')).toHaveLength(1);
  });

  test('POST pressed again while the after-post feed read is slow: one post, the overlay stays until the composer closes', async () => {
    // 1200 ms keep the composer waiting long enough for the extra presses below.
    await server.fault({ method: 'GET', path: '/api/v1/user/101/user_feed', delay: 1200 });
    const { onClose } = await compose({});
    type('Just once');
    submit();
    // The feed is read after the post, so once this request is seen the post itself is done.
    await waitFor(() => expect(sentTo('GET', '/api/v1/user/101/user_feed')).toHaveLength(1));
    // The overlay covers the feed read as well as the post.
    expect(screen.getByTestId('spinner-overlay')).toBeOnTheScreen();
    submit();
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(postsIn('user:101').filter((a) => a.text === 'Just once')).toHaveLength(1);
    // The store alone would not show a second request that the server turned down, so the requests
    // are counted too.
    expect(sentTo('POST', '/api/v1/user/101/user_feed')).toHaveLength(1);
  });
});
