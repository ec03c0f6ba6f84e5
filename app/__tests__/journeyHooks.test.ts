/*
 * Installs the journey hooks once for the whole file and uses them through the global object, as a
 * browser journey would. Calls go in through the hooks and are checked on the platform modules, or
 * the other way round: something is recorded through a module and read back through a hook. The
 * web forms of those modules are shared by all the tests here, so what one test records is still
 * there for the next.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { installJourneyHooks } from '@/app/journeyHooks';
import type { JourneyNavigation } from '@/app/journeyHooks';
import { analyticsService } from '@/platform/analytics';
import { incomingLinks } from '@/platform/incomingLinks';
import { setContactKey } from '@/platform/marketingContact';
import { push } from '@/platform/push';
import type { PushRecorder } from '@/platform/push';
import { rootNavigation } from '@/services/rootNavigation';
import { callRouteCallback } from '@/services/routeCallbacks';

// The development-only hooks as the browser build has them: each platform module in its web form.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics.web'));
jest.mock('@/platform/incomingLinks', () => jest.requireActual('@/platform/incomingLinks.web'));
jest.mock('@/platform/marketingContact', () => jest.requireActual('@/platform/marketingContact.web'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

type Hooks = {
  __mavrinNavigation: JourneyNavigation;
  __mavrinPush: PushRecorder;
  __mavrinAnalytics: { events: { name: string }[]; userId: string | null };
  __mavrinMarketingContact: { contactKey: string | null };
};
const hooks = globalThis as unknown as Hooks;

/**
 * Replaced before the hooks are installed, so the navigate hook can be tested by its arguments
 * alone, without a mounted navigator.
 */
const navigate = jest.spyOn(rootNavigation, 'navigate').mockImplementation(() => undefined);
installJourneyHooks({} as NavigationContainerRef<ParamListBase>);

describe('the journey hooks of a development build', () => {
  test('emitLink hands the link to every listener of the running app, as a phone does', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = incomingLinks.subscribe(first);
    const stopSecond = incomingLinks.subscribe(second);
    hooks.__mavrinNavigation.emitLink('mavrin://verify?id=1&key=k');
    // Unsubscribing between the two links separates the listeners: the first keeps one call, while
    // the second goes on to receive both.
    stopFirst();
    hooks.__mavrinNavigation.emitLink('mavrin://events/7');
    stopSecond();

    expect(first.mock.calls).toEqual([['mavrin://verify?id=1&key=k']]);
    expect(second.mock.calls).toEqual([['mavrin://verify?id=1&key=k'], ['mavrin://events/7']]);
  });

  test('navigate opens a route of the tree by name; a misspelt name fails and opens nothing', () => {
    hooks.__mavrinNavigation.navigate('EventView', { id: 7 });
    expect(navigate).toHaveBeenCalledWith('EventView', { id: 7 });

    // Forgets the successful call above; otherwise the check that the misspelt name opened nothing
    // would fail on it.
    navigate.mockClear();
    expect(() => hooks.__mavrinNavigation.navigate('EventVeiw', { id: 7 })).toThrow('No route named EventVeiw');
    expect(navigate).not.toHaveBeenCalled();
  });

  test('callback gives a route-callback key that a screen calls like its own', () => {
    const fn = jest.fn();
    const key = hooks.__mavrinNavigation.callback(fn);
    expect(typeof key).toBe('string');
    // The key is a plain string, so it can travel in route params; callRouteCallback finds the
    // function behind it and answers true when it ran.
    expect(callRouteCallback(key, { uri: 'blob:photo' })).toBe(true);
    expect(fn).toHaveBeenCalledWith({ uri: 'blob:photo' });
  });

  test('the browser recordings are read fresh, and the push stand-in is driven through them', async () => {
    analyticsService.logEvent('create_account', {});
    setContactKey('ann@example.org');
    const taps: unknown[] = [];
    // The handler has to be in place before deliver is called below, because the tap is expected
    // in the array at once.
    push.configure({ onRegister: () => undefined, onNotification: (notification) => taps.push(notification) });

    expect(hooks.__mavrinAnalytics.events.map((event) => event.name)).toEqual(['create_account']);
    // Emptying the array that was handed out must not empty the recording: the next read still
    // finds one event, so each read gives a separate array.
    hooks.__mavrinAnalytics.events.length = 0;
    expect(hooks.__mavrinAnalytics.events).toHaveLength(1);
    expect(hooks.__mavrinMarketingContact.contactKey).toBe('ann@example.org');
    hooks.__mavrinPush.deliver({ data: { id: '421' } });
    // Only data was delivered; userInteraction is added on the way, which marks the notification
    // as tapped.
    expect(taps).toEqual([{ data: { id: '421' }, userInteraction: true }]);
  });
});
