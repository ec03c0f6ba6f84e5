/*
 * Checks the subscriptions that useComposerEvents holds while a composer is mounted. Keyboard and
 * BackHandler are replaced by fakes that capture the handlers, so the tests can fire events by
 * hand and see which callbacks run and what is removed on unmount.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler, Keyboard, Platform } from 'react-native';

import { useComposerEvents } from '@/community/useComposerEvents';

describe('the composers listen while open', () => {
  test.each([
    ['ios', ['keyboardWillShow', 'keyboardWillHide']],
    ['android', ['keyboardDidShow', 'keyboardDidHide']],
    ['web', []],
  ])('on %s for the keyboard announcements %j, and all stop on closing', (os, events) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const removed = jest.fn();
    const listeners: Record<string, (event: { endCoordinates: { height: number } }) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: (e: { endCoordinates: { height: number } }) => void) => {
      listeners[event] = listener;
      // The back button's fake subscription shares this remove mock, so a single count covers
      // every listener.
      return { remove: removed };
    }) as unknown as typeof Keyboard.addListener);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: removed }));
    const onKeyboardShow = jest.fn();
    const onKeyboardHide = jest.fn();
    const { unmount } = renderHook(() => useComposerEvents({ onBack: jest.fn(), onKeyboardShow, onKeyboardHide }));
    // Compares names and order, so a listener for the other platform's events would fail here too;
    // on web the list must be empty.
    expect(Object.keys(listeners)).toEqual(events);
    if (events.length) {
      listeners[events[0]]({ endCoordinates: { height: 301 } });
      listeners[events[1]]({ endCoordinates: { height: 0 } });
      // The callback receives the bare height, not the keyboard event.
      expect(onKeyboardShow).toHaveBeenCalledWith(301);
      expect(onKeyboardHide).toHaveBeenCalledTimes(1);
    }
    unmount();
    // The extra one is the back button, which is listened to on web as well: three removals on ios
    // and android, one on web.
    expect(removed).toHaveBeenCalledTimes(events.length + 1);
  });

  test('the hardware back button is taken by the composer', () => {
    let back: ((event: never) => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      back = handler;
      return { remove: jest.fn() };
    });
    const onBack = jest.fn();
    renderHook(() => useComposerEvents({ onBack }));
    // Returning true tells React Native the press was handled, which stops earlier handlers and
    // the default exit.
    expect(back?.(undefined as never)).toBe(true);
    // With no arguments listed, this also requires that the event is not passed on to onBack.
    expect(onBack).toHaveBeenCalledWith();
  });
});
