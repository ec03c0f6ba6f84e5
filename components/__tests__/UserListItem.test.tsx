/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserListItem, militaryLine } from '@/components/UserListItem';
import { alert } from '@/platform/alert';
import { sessionQueryClient } from '@/services/queryClient';
import { withLocalServer } from '@/testing/localServer';
import { renderWidget } from '@/testing/widgetHost';

// The refusal tests read their messages from this jest.fn, and no alert is drawn over the row.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
const DEMO = 101;
/**
 * Has no `following` field, which the row has to treat as not followed; the unfollow test adds
 * `following: true` itself.
 */
const MARCO = {
  id: 9007,
  first_name: 'Marco',
  last_name: 'Rossi',
  preferred_chapter: { id: 12, name: 'Tampa Bay' },
  military_status: 'Active Duty',
  military_branch: 'Navy',
};
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
/**
 * The store keeps a target as kind and id in one string, so member 9007 is looked for as
 * `user:9007`, not as a number.
 */
const followsOfDemo = () =>
  (server.store.data.follows as { follower_id: number; target_id: string }[]).filter((f) => f.follower_id === DEMO).map((f) => f.target_id);

describe('member row', () => {
  test('Follow shows "Unfollow" at once and the server holds the follow', async () => {
    await renderWidget(<UserListItem user={MARCO} followable />, { session: session() });
    fireEvent.press(screen.getByLabelText('Follow Marco Rossi'));
    // Read straight after the press: `toggle` in `useFollowState` sets the shown mark before it
    // starts the request, so no answer is needed for the text to change.
    expect(screen.getByText('Unfollow')).toBeOnTheScreen();
    await waitFor(() => expect(followsOfDemo()).toContain('user:9007'));
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toContain(`POST /api/v1/user/${DEMO}/follow/9007`);
  });

  test('a refused unfollow puts "Unfollow" back and says so', async () => {
    // The server has to hold the follow that the record claims, or the last check of this test
    // could not tell a refused unfollow from a follow that never existed.
    server.follow(DEMO, MARCO.id);
    await server.fault({ method: 'DELETE', path: `/api/v1/user/${DEMO}/follow/9007`, status: 500, body: {} });
    await renderWidget(<UserListItem user={{ ...MARCO, following: true }} followable />, { session: session() });
    fireEvent.press(screen.getByLabelText('Unfollow Marco Rossi'));
    // Text matching is exact by default, so "Follow" does not match "Unfollow" and this proves the
    // immediate change.
    expect(screen.getByText('Follow')).toBeOnTheScreen();
    // `onError` puts the mark back before it alerts. The first press had stored `true` as the
    // confirmed state, so once the alert is seen the mark is already `true` again and the next
    // line needs no wait.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error unfollowing user, please try again later.'));
    expect(screen.getByText('Unfollow')).toBeOnTheScreen();
    expect(followsOfDemo()).toContain('user:9007');
  });

  test('a refused follow puts "Follow" back and says so', async () => {
    await server.fault({ method: 'POST', path: `/api/v1/user/${DEMO}/follow/9007`, status: 500, body: {} });
    await renderWidget(<UserListItem user={MARCO} followable />, { session: session() });
    fireEvent.press(screen.getByLabelText('Follow Marco Rossi'));
    // The mirror case: the record's missing follow is stored as confirmed `false` at the press,
    // and the refusal returns the mark to it.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', 'Error following user, please try again later.'));
    expect(screen.getByText('Follow')).toBeOnTheScreen();
  });

  test('without a pick the row opens the profile in the Groups tab for "group", else in the Events tab', async () => {
    const { currentRoute, navigation } = await renderWidget(<UserListItem user={MARCO} stack="group" />, { session: session(), tab: 'Groups' });
    fireEvent.press(screen.getByLabelText("Go to Marco Rossi's profile"));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'ProfileView', params: { id: 9007 } }));
    // Both tabs call the page `ProfileView`, so the route name cannot tell them apart; the stack's
    // name in the root state does.
    expect(JSON.stringify(navigation.getRootState())).toContain('GroupProfileAndEventDetailsStack');

    // `screen` now refers to this second render, while the route has to be read from `other`,
    // whose navigation belongs to it.
    const other = await renderWidget(<UserListItem user={MARCO} />, { session: session() });
    fireEvent.press(screen.getByLabelText("Go to Marco Rossi's profile"));
    await waitFor(() => expect(other.currentRoute().name).toBe('ProfileView'));
    expect(JSON.stringify(other.navigation.getRootState())).toContain('EventsProfileAndEventDetailsStack');
  });

  test('a row with a pick hands over name and id and opens nothing', async () => {
    const picked = jest.fn();
    const { currentRoute } = await renderWidget(<UserListItem user={MARCO} onPress={picked} />, { session: session() });
    fireEvent.press(screen.getByLabelText('Select Marco Rossi'));
    // The caller gets a new object with the joined name and the id, not the member record that a
    // pick in the search panel hands over.
    expect(picked).toHaveBeenCalledWith({ name: 'Marco Rossi', id: 9007 });
    // Feed is where the render starts when no tab is given, so the press has navigated nowhere.
    expect(currentRoute().name).toBe('Feed');
  });

  test('badges and lines: a leader, a sponsor admin, no chapter, no following', () => {
    // Rendered without the widget host because nothing is pressed. The query client is still
    // needed: `useQueryClient` throws when no provider is above it.
    render(
      <QueryClientProvider client={sessionQueryClient()}>
        <UserListItem user={{ id: 1, first_name: 'Gabe', last_name: 'Host', torvik_leader: true, military_status: 'Unknown' }} isSponsor followable />
      </QueryClientProvider>,
    );
    expect(screen.getByText('Torvik Leader')).toBeOnTheScreen();
    expect(screen.getByText('Group Leader')).toBeOnTheScreen();
    expect(screen.getByTestId('leader-icon')).toBeOnTheScreen();
    expect(screen.getByTestId('sponsor-badge')).toBeOnTheScreen();
    expect(screen.getByText('Follow')).toBeOnTheScreen();
  });
});

// The branch follows the status after a slash, as in "Veteran/Army", but is dropped for a
// civilian. An unknown or empty status gives `undefined`, not an empty string, and `toBe` tells
// the two apart.
test.each([
  ['a civilian', { military_status: 'Civilian', military_branch: 'Army' }, 'Civilian'],
  ['a veteran of the Army', { military_status: 'Veteran', military_branch: 'Army' }, 'Veteran/Army'],
  ['an unknown status', { military_status: 'Unknown' }, undefined],
  ['no status', { military_status: '' }, undefined],
])('military line of %s', (_, member, expected) => {
  expect(militaryLine(member)).toBe(expected);
});
