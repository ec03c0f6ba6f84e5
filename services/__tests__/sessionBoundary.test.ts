/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { analyticsService } from '@/platform/analytics';
import { push } from '@/platform/push';
import { mavrinApi } from '@/services/api';
import * as feeds from '@/services/api/feeds';
import * as members from '@/services/api/session';
import { authentication } from '@/services/authentication';
import { filters } from '@/services/filters';
import { memberDataNames } from '@/services/memberData';
import { pushSettings } from '@/services/pushSettings';
import { currentSession, onSessionBegin, onSessionEnd } from '@/services/session';
import { unseenNotifications } from '@/services/unseenNotifications';
import { userEventDrafts } from '@/services/userEventDrafts';
import { userLocation } from '@/services/userLocation';
import { userProfile } from '@/services/userProfile';
import { withLocalServer } from '@/testing/localServer';
import { holdSession } from '@/testing/renderScreen';

const server = withLocalServer();
/**
 * Stands for member A throughout: the sign-in, the saved record, the request paths and the drafts
 * key all use this id.
 */
const DEMO = 101;

/**
 * Matches by prefix, so a path with a query or further segments counts too, and an empty result
 * rules those out as well.
 */
const sentTo = (method: string, path: string) => server.sent.filter((r) => r.method === method && r.path.startsWith(path));
/**
 * Waits 100 ms of real time inside act, so that a late answer has had its chance before a test
 * claims that nothing arrived.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** A signs in with an expired token, so that the next request waits for a refresh. */
async function expiredSessionOfDemo() {
  // The zero comes after the spread so that it replaces the lifetime in the sign-in answer.
  await holdSession({ ...server.signIn(DEMO), expires_in: 0, record: { id: DEMO, first_name: 'Dana' } });
}

/**
 * Logs in without ending the current session, so the caller decides which case is tested: a
 * sign-in after a sign-out, or one over a session still held.
 */
async function signInAnother() {
  const other = await server.createMember({ first_name: 'Bo' });
  await mavrinApi.loginUser(other.email, other.password);
  return other;
}

describe('every request belongs to the session it began in', () => {
  test('requests waiting for a refresh when A signs out and B signs in are refused, and none goes out as B', async () => {
    await expiredSessionOfDemo();
    // The refresh is held back until its fault is removed, which keeps both requests below waiting
    // while the session changes hands.
    const refresh = await server.fault({ method: 'POST', path: '/oauth/token', hold: true });
    const author = await server.createMember({ first_name: 'Cy' });
    // The transport itself, and the operation as screens call it.
    const post = feeds.putFeed(JSON.stringify({ message: 'from Dana' }));
    const follow = mavrinApi.followUser(author.id);
    const landed = jest.fn();
    // One mock serves both outcomes, so "not called" means the promise neither resolved nor
    // rejected.
    follow.then(landed, landed);
    // The rejection may come during the sign-out, before the assertion below awaits it; this
    // handler keeps it from counting as unhandled.
    post.catch(() => undefined);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Two requests are waiting, yet a single refresh went out, so they share it.
    expect(sentTo('POST', '/oauth/token')).toHaveLength(1);

    await authentication.deleteAuthentication();
    const other = await signInAnother();
    // The answer is let go only now, with the other member signed in, because that is when a
    // waiting request could go out under the wrong account.
    await refresh.remove();

    await expect(post).rejects.toThrow('NO USER LOGGED IN');
    await settle();
    // The answer of the ended session never reaches whoever asked.
    expect(landed).not.toHaveBeenCalled();
    // Both addresses are checked: a post under the new id would mix the members, and one under the
    // old id would have been sent after its session ended.
    expect(sentTo('POST', `/api/v1/user/${other.id}/user_feed`)).toEqual([]);
    expect(sentTo('POST', `/api/v1/user/${DEMO}/user_feed`)).toEqual([]);
    expect(server.sent.some((r) => r.path.includes('/follow/'))).toBe(false);
    expect(userProfile.memberId()).toBe(other.id);
  });

  test("a request in flight is aborted by its session's end, and its answer is not kept", async () => {
    await holdSession({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana' } });
    // Holding the profile request at the server makes sure that both reads are still in flight
    // when the session ends.
    const held = await server.fault({ method: 'GET', path: `/api/v1/user/${DEMO}`, hold: true });
    const read = members.getUser();
    const asked = mavrinApi.getUser();
    const landed = jest.fn();
    asked.then(landed, landed);
    read.catch(() => undefined);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    await authentication.deleteAuthentication();
    // Awaited before the held answer is released, so the rejection comes from the end of the
    // session and not from anything the server replied.
    await expect(read).rejects.toThrow('NO USER LOGGED IN');
    await held.remove();
    await settle();
    expect(landed).not.toHaveBeenCalled();
    // The late profile must leave no trace in memory or in storage, or the signed-out member would
    // be back after a restart.
    expect(userProfile.memberId()).toBeUndefined();
    expect(await AsyncStorage.getItem('user_profile')).toBeNull();
  });

  test('a request asked for after its session ended is refused before it is sent', async () => {
    await holdSession({ ...server.signIn(DEMO), record: { id: DEMO } });
    // Taken before the sign-out, because the test needs the object of the ended session and not
    // whatever currentSession returns later.
    const session = currentSession();
    await authentication.deleteAuthentication();
    expect(session.current).toBe(false);
    expect(() => session.check()).toThrow('NO USER LOGGED IN');
    // A guarded answer of the ended session never lands: nothing after it runs.
    const after = jest.fn();
    // The promise is already resolved, so only the guard can keep the answer from landing.
    void session.guard(Promise.resolve('late')).then(after, after);
    await settle();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('ending a session clears every piece of the member from one list', () => {
  // Puts data in each store through its own methods, with values that differ from the start values
  // where a reset is checked later: 10 miles against 50, and activity notifications off against
  // on. Otherwise a store that was never cleared could pass.
  async function seedMemberData() {
    await userProfile.saveToUserProfile({ id: DEMO, first_name: 'Dana', email: 'demo@example.com' });
    await userLocation.saveToUserLocation({ street: '1 Main St', city: 'Tampa', state: 'FL', zip: '33602', lat: 27.9, long: -82.4 });
    await filters.setFilter({ eventDistance: '10-miles' });
    await pushSettings.savePushSettings({ event_notifications: true, activity_notifications: false });
    userEventDrafts.createDraft({ eventTitle: 'Run' } as never);
    // The date lies 3,600,000 ms, one hour, ahead, so this reminder stays scheduled, while the
    // next one has no date and is shown at once. Clearing has to deal with both lists.
    await push.schedule({ id: '51', title: 'Event Reminder', message: 'soon', date: new Date(Date.now() + 3_600_000) });
    await push.schedule({ title: 'Event Reminder', message: 'shown now' });
    unseenNotifications.set(true);
    await analyticsService.setUserId(String(DEMO));
  }

  // The names in kept are left out of the storage check, because the next member may already have
  // written their own data under the same key.
  async function expectNothingOfTheMember(kept: string[] = []) {
    const notifications = require('expo-notifications');
    expect(await notifications.getAllScheduledNotificationsAsync()).toEqual([]);
    expect(notifications.__mock.presented()).toEqual([]);
    const keys = ['user_profile', 'user_location', 'filters', 'push_settings', `user_event_drafts_${DEMO}`].filter((key) => !kept.includes(key));
    for (const key of keys) {
      // Comparing the key together with the value makes a failure name the entry that was left
      // behind.
      expect([key, await AsyncStorage.getItem(key)]).toEqual([key, null]);
    }
    expect(userLocation.getUserLocation().street).toBe('');
    // Cleared settings go back to their start values, not to empty ones: 50 miles here, and both
    // notification switches on below.
    expect(filters.eventDistance).toBe('50-miles');
    expect(pushSettings.getPushSettings()).toEqual({ event_notifications: true, activity_notifications: true });
    expect(userEventDrafts.drafts).toEqual([]);
    expect(unseenNotifications.get()).toBe(false);
    expect(analyticsService.recorded()?.userId).toBeNull();
  }

  test('the list holds each store and identity', () => {
    // Order and further names don't matter, but a missing name fails, so dropping a store from the
    // clearing list is noticed here.
    expect(memberDataNames()).toEqual(
      expect.arrayContaining([
        'tokens',
        'member record',
        'notification settings',
        'location',
        'filters',
        'event drafts',
        'reminders',
        'unseen notifications',
        'analytics user',
        'marketing contact',
        'Facebook',
        'Google',
      ]),
    );
  });

  test('a sign-in over a held session ends it fully before the new member is kept', async () => {
    await holdSession({ ...server.signIn(DEMO), record: { id: DEMO } });
    await seedMemberData();
    const ended = jest.fn();
    const began = jest.fn();
    const stopEnd = onSessionEnd(ended);
    const stopBegin = onSessionBegin(began);
    // Must be read before the sign-in, since afterwards currentSession returns the new member's
    // session.
    const before = currentSession();

    const other = await signInAnother();
    // The listeners are taken off before the assertions, so a failing one can't leave them
    // attached for the next test.
    stopEnd();
    stopBegin();

    expect(ended).toHaveBeenCalledWith(before, 'signIn');
    expect(began).toHaveBeenCalledWith(currentSession());
    expect(before.signal.aborted).toBe(true);
    // The profile entry is exempt because it now holds Bo's record, which the lines below check in
    // memory and in storage.
    await expectNothingOfTheMember(['user_profile']);
    expect(userProfile.getUserProfile()).toMatchObject({ id: other.id, first_name: 'Bo' });
    expect(JSON.parse((await AsyncStorage.getItem('user_profile')) as string)).toMatchObject({ id: other.id });
  });

  test('a refused refresh ends the session with the same clearing', async () => {
    // The zero lifetime forces a refresh before the next request, and the replaced refresh token
    // makes the server turn that refresh down.
    await holdSession({ ...server.signIn(DEMO), refresh_token: 'revoked', expires_in: 0, record: { id: DEMO } });
    await seedMemberData();
    const ended = jest.fn();
    const stop = onSessionEnd(ended);
    // The caller gets the refresh's own 400 error here, unlike a sign-out, where waiting requests
    // fail with 'NO USER LOGGED IN'.
    await expect(members.getUser()).rejects.toThrow('Response returned 400');
    await settle();
    stop();

    // The listener also receives the reason: 'refused' here, 'signIn' when another member takes
    // over.
    expect(ended).toHaveBeenCalledWith(expect.anything(), 'refused');
    expect(authentication.getAccessTokenSync()).toBeNull();
    expect(userProfile.memberId()).toBeUndefined();
    await expectNothingOfTheMember();
  });
});
