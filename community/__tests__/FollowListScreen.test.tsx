/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPTY_TEXTS, RELOAD_ERRORS } from '@/community/FollowListScreen';
import { filterFollowedEvents, withPage, emptyList } from '@/community/followLists';
import { alert } from '@/platform/alert';
import type { FollowEntry } from '@/services/api/feeds';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const server = withLocalServer();
const DEMO = 101;
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
const follows = (relation: string) =>
  server.sent
    .filter((r) => r.path.startsWith(`/api/v1/user/${DEMO}/follow?relation=${relation}&`))
    .map((r) => r.path.slice(r.path.indexOf('?')));
const FOLLOW_PATH = `/api/v1/user/${DEMO}/follow`;

const member = (id: number): FollowEntry => ({
  user: { id, first_name: `First${id}`, last_name: 'Last', public_profile: true },
  following: false,
  target_id: `user:${id}`,
  created_at: `2024-01-01T00:00:${String(id % 60).padStart(2, '0')}Z`,
});
const event = (id: number): FollowEntry => ({ user: {}, following: true, target_id: `event:${id}`, created_at: '2024-01-01T00:00:00Z' });

describe('filterFollowedEvents', () => {
  test('10 entries with 3 events give 7 rows and the next offset 10', () => {
    const page = [member(1), event(501), member(2), member(3), event(502), member(4), member(5), event(503), member(6), member(7)];
    const elements = filterFollowedEvents(page);
    expect(elements.filter((element) => element.first_name)).toHaveLength(7);
    expect(elements.filter((element) => !element.first_name).map((element) => element.id)).toEqual(['event:501', 'event:502', 'event:503']);
    const list = withPage(emptyList(), 'following', page);
    expect([list.received, list.loadedAll]).toEqual([10, false]);
  });

  test('a member met again on a shifted page is shown once and still counted; a short page ends the list', () => {
    const first = withPage(emptyList(), 'followers', Array.from({ length: 10 }, (_, i) => member(i + 1)));
    const second = withPage(first, 'followers', [member(10), member(11)]);
    expect(second.elements.map((element) => element.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect([second.received, second.loadedAll]).toEqual([12, true]);
  });
});

const listOf = (type: 'followers' | 'following') => screen.getByTestId(`follow-list-${type}`);

describe('follow lists', () => {
  beforeEach(() => (alert as jest.Mock).mockClear());

  test('the Following tab: members only, no follow button for a private one; Followers on the tab bar', async () => {
    await renderScreen('FollowList', { params: { tab: 'following' }, session: session() });
    await screen.findByText('Hana Ortiz');
    for (const name of ['Ivan Petrov', 'Jill Reyes', 'Marco Rossi']) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unfollow Hana Ortiz' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Follow Jill Reyes$/ })).toBeNull();
    expect(screen.queryByText(/Beach Cleanup|5K/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'FOLLOWERS' }));
    await screen.findByText('Ava Brooks');
    expect(follows('followers')).toEqual(['?relation=followers&offset=0']);
  });

  test('the followers list pages by the count received and stops at a short page', async () => {
    await renderScreen('FollowList', { session: session() });
    await screen.findByText('Ava Brooks');
    const list = listOf('followers');
    act(() => list.props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(follows('followers')).toEqual(['?relation=followers&offset=0', '?relation=followers&offset=10']));
    await waitFor(() => expect(listOf('followers').props.data).toHaveLength(14));
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: -5 }));
    expect(follows('followers')).toHaveLength(2);
  });

  test('a failed first page: the list\'s alert, the empty text, and a pull that loads it', async () => {
    await server.fault({ method: 'GET', path: `${FOLLOW_PATH}?relation=followers`, status: 500, body: {}, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen('FollowList', { session: session() });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Server Error', RELOAD_ERRORS.followers));
    expect(await screen.findByText(EMPTY_TEXTS.followers)).toBeOnTheScreen();

    await act(async () => listOf('followers').props.onRefresh());
    expect(await screen.findByText('Ava Brooks')).toBeOnTheScreen();
    warn.mockRestore();
  });

  test('a failed further page lets the next end ask again', async () => {
    await renderScreen('FollowList', { session: session() });
    await screen.findByText('Ava Brooks');
    await server.fault({ method: 'GET', path: `${FOLLOW_PATH}?relation=followers&offset=10`, status: 500, body: {}, times: 1 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(follows('followers')).toHaveLength(2));
    await waitFor(() => expect(listOf('followers').props.ListFooterComponent).toBeNull());
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(listOf('followers').props.data).toHaveLength(14));
    expect(follows('followers')).toHaveLength(3);
    warn.mockRestore();
  });

  test('a page that answers after a reload of its list is dropped', async () => {
    await renderScreen('FollowList', { session: session() });
    await screen.findByText('Ava Brooks');
    const held = await server.fault({ method: 'GET', path: `${FOLLOW_PATH}?relation=followers&offset=10`, delay: 1500 });
    act(() => listOf('followers').props.onEndReached({ distanceFromEnd: 10 }));
    await waitFor(() => expect(follows('followers')).toHaveLength(2));
    await act(async () => listOf('followers').props.onRefresh());
    await screen.findByText('Ava Brooks');
    await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    expect(listOf('followers').props.data).toHaveLength(10);
    await held.remove();
  });

  test('the back control goes back', async () => {
    const view = await renderScreen('MyProfile', { session: session() });
    act(() => view.navigation.navigate('FollowList', { tab: 'followers' }));
    await screen.findByText('Ava Brooks');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(view.currentRoute().name).toBe('MyProfile'));
  });
});
