/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_NOTIFICATIONS } from '@/community/NotificationsScreen';
import { alert } from '@/platform/alert';
import { requestsSettled } from '@/testing/inFlight';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// The tests read the messages for a refused follow and a failed page from this mock.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
const NOTIFICATIONS = `/api/v1/user/${DEMO}/notifications`;
/**
 * The question mark limits this to reads of the list itself, and cutting off the path leaves just
 * the query, such as '?items=25'.
 */
const pages = () => server.sent.filter((r) => r.path.startsWith(`${NOTIFICATIONS}?`)).map((r) => r.path.slice(NOTIFICATIONS.length));
const list = () => screen.getByTestId('notification-list');

beforeEach(() => (alert as jest.Mock).mockClear());

describe('notifications', () => {
  test('the first page of 25, then the next from the last shown id, until next is empty', async () => {
    await renderScreen('Notifications', { session: session() });
    expect(await screen.findByText(/liked your post ·/)).toBeOnTheScreen();
    expect(pages()).toEqual(['?items=25']);
    expect(list().props.data).toHaveLength(25);
    // Index 24 is the last of the 25 rows, and its id is the offset the next page must be asked
    // with.
    const lastId = list().props.data[24].id;

    act(() => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(30));
    expect(pages()).toEqual(['?items=25', `?items=25&offset=${lastId}`]);
    // The second page added 5 rows and left no next one, so another end must keep the number of
    // requests at 2.
    act(() => list().props.onEndReached());
    expect(pages()).toHaveLength(2);
  });

  test('the like row opens that post with the member as poster; the follow row opens the profile', async () => {
    const view = await renderScreen('Notifications', { session: session() });
    fireEvent.press(await screen.findByRole('button', { name: 'View the post that Hana Ortiz liked' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('Post'));
    // The poster is the signed-in member, who wrote the post, and not the person who liked it.
    // `streamID` names the post's activity, while `postID` carries the notification's own id.
    expect(view.currentRoute().params).toMatchObject({
      poster: { id: DEMO },
      streamID: 'act-101-1',
      postID: 'nt-1',
      previousScreen: 'notifications',
    });
  });

  test('following back: at once, and put back with the message when refused', async () => {
    // Only the POST is refused, so the unfollow that comes first goes through as usual. Without
    // `times` the fault stays in force for every try.
    await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}/follow/9007`, status: 500, body: {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen('Notifications', { session: session() });
    // Marco Rossi's follow row: the demo member already follows him.
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow Marco Rossi' }));
    expect(await screen.findByRole('button', { name: 'Follow Marco Rossi' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Follow Marco Rossi' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error following user, please try again later.'));
    // The button offers to follow again, which shows that the change made ahead of the answer was
    // taken back.
    expect(screen.getByRole('button', { name: 'Follow Marco Rossi' })).toBeOnTheScreen();
    error.mockRestore();
  });

  test('Unfollow with its answer held, then Follow back: one request after the other, and the follow stands', async () => {
    const held = await server.fault({ method: 'DELETE', path: `/api/v1/user/${DEMO}/follow/9007`, hold: true });
    await renderScreen('Notifications', { session: session() });
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow Marco Rossi' }));
    // Found without waiting although the DELETE is still held: the row changes its button before
    // the server answers.
    fireEvent.press(screen.getByRole('button', { name: 'Follow Marco Rossi' }));
    // Gives a follow sent in parallel half a second to overtake the held unfollow. In that order
    // the DELETE would come last and remove the follow, and the check on the store would fail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await held.remove();
    await act(() => requestsSettled());
    const follows = server.store.data.follows as { follower_id: number; target_id: string }[];
    expect(follows.some((f) => f.follower_id === DEMO && f.target_id === 'user:9007')).toBe(true);
    expect(screen.getByRole('button', { name: 'Unfollow Marco Rossi' })).toBeOnTheScreen();
  });

  test('a failed first page: the alert and "No Notifications"; a pull loads it', async () => {
    await server.fault({ method: 'GET', path: NOTIFICATIONS, status: 500, body: {}, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('Notifications', { session: session() });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error retrieving notifications'));
    expect(await screen.findByText(NO_NOTIFICATIONS)).toBeOnTheScreen();
    // With no rows there is no id to continue from, so reaching the end after a failed first page
    // sends nothing and the count stays at 1.
    act(() => list().props.onEndReached());
    expect(pages()).toHaveLength(1);
    // The fault was used up by the first read, so the pull gets the real page.
    act(() => list().props.onRefresh());
    expect(await screen.findByText(/liked your post ·/)).toBeOnTheScreen();
    warn.mockRestore();
  });

  test('a further page answering after a pull is dropped', async () => {
    await renderScreen('Notifications', { session: session() });
    await screen.findByText(/liked your post ·/);
    const lastId = list().props.data[24].id;
    // The fault names the offset of the second page, so the first page that the pull asks for is
    // not slowed down.
    const slow = await server.fault({ method: 'GET', path: `${NOTIFICATIONS}?offset=${lastId}`, delay: 1500 });
    act(() => list().props.onEndReached());
    // The further page must already be on its way when the pull starts, or there would be no late
    // answer to drop.
    await waitFor(() => expect(pages()).toHaveLength(2));
    act(() => list().props.onRefresh());
    await waitFor(() => expect(list().props.data).toHaveLength(25));
    // Two seconds outlast the delay of 1500 ms. Had the late page been accepted, the list would
    // now have 30 rows instead of 25.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    expect(list().props.data).toHaveLength(25);
    await slow.remove();
  });
});
