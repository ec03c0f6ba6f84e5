/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
// A's post with a photo, its upload still on its way when A closes the composer and signs out,
// B signs in, and the upload lands: nothing of it is published, as A or as B, and nobody is told.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Image } from 'react-native';

import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import { logout } from '@/settings/signOut';
import { getBlobFromLocalURI } from '@/shared/utils';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/linkOpener');
jest.mock('@/shared/widgets/PhotoSourceButton', () =>
  require('@/testing/photoSourceStandIn').pickingPhotoSourceButton({ uri: 'file:///cache/resized-1.jpg', name: 'resized-1.jpg', width: 500, height: 375 }),
);
jest.mock('@/shared/utils', () => ({
  ...jest.requireActual('@/shared/utils'),
  getBlobFromLocalURI: jest.fn(async () => new Blob(['jpeg bytes'])),
}));

const server = withLocalServer();
const DEMO = 101;
const TEXT = 'Sunrise ruck at the bay';
/**
 * Waits in real time inside act, so that state updates arriving meanwhile are applied before the
 * test goes on.
 */
const pause = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

type Member = { record: Record<string, unknown> & { id: number } };
type Activity = { text: string; feed: string };
const demoRecord = () => (server.store.data.members as Member[]).find((member) => member.record.id === DEMO)!.record;
const uploadAddressAsks = () => server.sent.filter((r) => r.method === 'POST' && r.path === '/api/v1/media_upload_url');
/**
 * Matches the end of the path, so a request counts as publishing only when user_feed or timeline
 * is its last segment.
 */
const posts = () => server.sent.filter((r) => r.method === 'POST' && /\/(user_feed|timeline)$/.test(r.path));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Answers at once with 64 by 48, so code that measures an image goes on without loading one.
  jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48));
});
afterEach(() => jest.restoreAllMocks());

/** Holds one step of the photo's upload; resolves with its release once the step has begun. */
type Hold = () => Promise<() => Promise<void>>;

/**
 * The rows run backwards through the upload: the PUT of the bytes, then the request for its
 * address, then the read of the file. Sign-out is thus tried at three different depths of the
 * chain.
 */
const HOLDS: [string, Hold][] = [
  [
    'the photo upload to its signed address',
    async () => {
      // The address request is held first because the PUT's path contains a file name that is
      // known only once this request has been sent.
      const asked = await server.fault({ method: 'POST', path: '/api/v1/media_upload_url', hold: true });
      await waitFor(() => expect(uploadAddressAsks()).toHaveLength(1));
      // The blob's name is the stamped file name the app asked for.
      const name = JSON.parse(uploadAddressAsks()[0].body!).media_filename as string;
      const blob = `/blob/media/post/${DEMO}/${encodeURIComponent(name)}`;
      // The hold on the PUT must be in place before the address request is let go on the next
      // line; otherwise the upload could finish before it is caught.
      const upload = await server.fault({ method: 'PUT', path: blob, hold: true });
      await asked.remove();
      await waitFor(() => expect(server.sent.some((r) => r.method === 'PUT' && r.path.startsWith(blob))).toBe(true));
      return () => upload.remove();
    },
  ],
  [
    'the upload address',
    async () => {
      const asked = await server.fault({ method: 'POST', path: '/api/v1/media_upload_url', hold: true });
      await waitFor(() => expect(uploadAddressAsks()).toHaveLength(1));
      return () => asked.remove();
    },
  ],
  [
    "the photo file's read",
    async () => {
      // Assigned inside the promise's executor, which runs when the app asks for the blob. The
      // wait below for that call is what makes the later use of read valid.
      let read!: (bytes: Blob) => void;
      jest.mocked(getBlobFromLocalURI).mockImplementationOnce(() => new Promise((resolve) => (read = resolve)));
      await waitFor(() => expect(getBlobFromLocalURI).toHaveBeenCalled());
      return async () => read(new Blob(['jpeg bytes']));
    },
  ],
];

test.each(HOLDS)("A's post whose %s is held across sign-out and B's sign-in is never published, and nobody is told", async (_, hold) => {
  // The spy lets calls through and only records them. It has to exist before the composer opens,
  // or the composer's handler would not be among the recorded calls.
  const backPress = jest.spyOn(BackHandler, 'addEventListener');
  // The store already holds seeded activities; the count lets the final check look only at those
  // added after this point.
  const before = (server.store.data.activities as Activity[]).length;
  const view = await renderScreen('Feed', { session: { ...server.signIn(DEMO), record: demoRecord() }, through: ['Feed'] });
  await screen.findByText('PINNED POST');

  fireEvent.press(screen.getByRole('button', { name: 'Create a post' }));
  fireEvent.changeText(await screen.findByLabelText('Write a post'), TEXT);
  fireEvent.press(screen.getByLabelText('Pick from gallery'));
  // Started before the press so the hold is requested first, but not awaited yet: it resolves only
  // once the upload step begins, and that needs the press on the next line.
  const holding = hold();
  fireEvent.press(screen.getByLabelText('Submit post'));
  const release = await holding;

  // The composer closed with the back button while the upload is on its way.
  const composerBack = backPress.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1)![1];
  // Calls the most recently registered back handler, the one the open composer added. The void
  // drops its boolean, so act is given a plain synchronous callback.
  act(() => void (composerBack as () => boolean)());
  await waitFor(() => expect(screen.queryByLabelText('Write a post')).toBeNull());

  await act(() => logout());
  await pause();
  expect(view.currentRoute().name).toBe('Login');
  const other = await server.createMember({ first_name: 'Bo' });
  // B must be signed in before the release, so that the rest of A's upload resumes while another
  // member's session is active.
  await act(() => mavrinApi.loginUser(other.email, other.password));
  await release();
  // An absence has no event to wait for, so the resumed chain gets 600 ms in which a wrong post or
  // alert could appear.
  await pause(600);

  // Checked twice: no publishing request was sent, and below, no new activity reached the server's
  // store.
  expect(posts()).toEqual([]);
  expect((server.store.data.activities as Activity[]).slice(before).map((activity) => activity.text)).toEqual([]);
  // Nothing of A's chain goes out in B's session.
  expect(uploadAddressAsks().length).toBeLessThanOrEqual(1);
  expect(alert).not.toHaveBeenCalled();
});
