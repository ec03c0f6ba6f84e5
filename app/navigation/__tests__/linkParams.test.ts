/*
 * Resolves link paths through `getStateFromPath` with the real `linkingConfig` and checks which
 * params reach the routes. The first group starts with a member let in, because the same path
 * resolves differently by session; the second runs signed out and expects a lone Splash route.
 * `routesOf` flattens the nested state, so a test can look at the leaf or at the navigators above
 * it.
 */
import { authentication } from '@/services/authentication';
import { getStateFromPath, linkingConfig } from '@/app/navigation/linking';
import { letMemberIn } from '@/testing/renderScreen';

type Nav = { routes: { name: string; params?: object; state?: Nav }[] };

/** Every route of a resolved link with the params it carries, root first. */
function routesOf(path: string): [string, object | undefined][] {
  const found: [string, object | undefined][] = [];
  // Records a parent before its nested state, so the last entry is the deepest route of the last
  // branch, which `leafOf` relies on. A link that resolves to nothing gives an empty list.
  const walk = (node: Nav | undefined) => {
    for (const route of node?.routes ?? []) {
      found.push([route.name, route.params]);
      walk(route.state);
    }
  };
  walk(getStateFromPath(path, linkingConfig) as unknown as Nav);
  return found;
}

const leafOf = (path: string) => routesOf(path).at(-1);

describe('a link sets only the params its route takes', () => {
  beforeEach(() => letMemberIn());
  afterEach(() => authentication.deleteAuthentication());

  // Some expected params are derived: for `post/act-1?author=101&poster=x` the link's `poster` is
  // dropped, then `streamID` is copied from `postID` and `poster` is built from `author`.
  test.each([
    ['an event link with a record, a callback and a title', 'events/42?eventTitle=x&value=%7B%22id%22%3A1%7D&updateEvent=alert&refreshEvents=1&url=u', 'EventView', { id: '42' }],
    ['a profile link naming another id', 'profile/9?id=1&poster=x', 'ProfileView', { profileID: '9', id: '9' }],
    ['a post link with a stream and a poster', 'post/12?streamID=s&poster=p&text=hi', 'PostView', { postID: '12', streamID: '12' }],
    ['a post link with its author', 'post/act-1?author=101&poster=x', 'PostView', { postID: 'act-1', author: '101', streamID: 'act-1', poster: { id: '101' } }],
    ['a follow list link naming no list of the two', 'follows/secret?id=9', 'FollowList', { id: '9' }],
    ['a group link with callbacks', 'groups/3?updateJoined=x&group_id=4', 'GroupView', { group_id: '3' }],
    ['a group link naming no group id', 'groups/3x?updateJoined=x', 'Groups', { groupID: '3x' }],
    ['the events list with its filters', 'events/?is_virtual=true&category=yoga&sort=date&virtual_event_category=v&value=x', 'EventsScreen', { is_virtual: 'true', category: 'yoga', sort: 'date', virtual_event_category: 'v' }],
    ['a verification link', 'verify?id=5&key=abc&path=x&value=y', 'VerifyEmail', { id: '5', key: 'abc' }],
    ['the registration step with a record', 'personal?value=%7B%7D&incomplete=true', 'PersonalInfo', undefined],
    ['sign-in with a path', 'wp-login-reset-completed.php?path=events/1', 'Login', undefined],
    ['sign-in by its own address with a path', 'login?path=events/1', 'Login', undefined],
  ])('%s', async (_, path, name, params) => {
    // With a member let in, both of these links resolve to undefined, so the session made by
    // `beforeEach` has to go first.
    if (name === 'VerifyEmail' || name === 'PersonalInfo') {
      // Their pages are for a member signed in and not let in yet.
      await authentication.deleteAuthentication();
      await authentication.setAuthentication({ access_token: 'a', refresh_token: 'r', expires_in: 3600 });
    }
    expect(leafOf(path)).toEqual([name, params]);
  });

  test('no navigator on the way gets params from the link', () => {
    // React Navigation reads `screen` and `params` on a navigator as an order to open a nested
    // screen, which would compete with the link's own path.
    const routes = routesOf('events/42?screen=Login&params=x&value=1');
    expect(routes.slice(0, -1).every(([, params]) => params === undefined)).toBe(true);
  });
});

describe('signed out, Splash keeps the path and only the params the link may set', () => {
  // The second row's own `path=x` is dropped, and `path` holds the whole link instead.
  test.each([
    ['events/42?eventTitle=x&value=1&updateEvent=alert', { id: '42', path: 'events/42?eventTitle=x&value=1&updateEvent=alert' }],
    ['verify?id=5&key=abc&path=x', { id: '5', key: 'abc', path: 'verify?id=5&key=abc&path=x' }],
    ['some/junk?value=1', { path: 'some/junk?value=1' }],
  ])('%s', (path, params) => {
    expect(getStateFromPath(path, linkingConfig)).toEqual({ routes: [{ name: 'Splash', params }] });
  });
});
