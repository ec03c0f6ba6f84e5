import { StackActions, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { authentication } from './authentication';
import { useNavigation } from './navigationHooks';

/** What a screen says when the member tries to leave it: go, wait for what runs, or ask first. */
export type LeaveVerdict = 'leave' | 'hold' | 'ask';

/**
 * Guards every way off the screen: its header's back, Android's back key, the iOS swipe, the
 * browser's back and a press on its tab all remove the route, and each is checked here before it
 * does. `decide` runs at that moment; 'hold' keeps the screen (what runs will answer soon), 'ask'
 * keeps it and calls `onAsk`. Only the member's own moves are checked while the screen is in
 * front: what a dialog above it decides, and a move out of the session (sign-out, an ended
 * session), go through.
 *
 * Returns `closeSelf`, with which the screen closes itself and only itself, wherever the member
 * has gone meanwhile, and `letGo`, which lets the screen's own next move through.
 */
export function useLeaveGuard(decide: () => LeaveVerdict, onAsk?: () => void) {
  const navigation = useNavigation();
  const route = useRoute();
  const latest = useRef({ decide, onAsk });
  useLayoutEffect(() => {
    latest.current = { decide, onAsk };
  });
  const released = useRef(false);
  const session = useRef(authentication.session);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current || !navigation.isFocused() || authentication.session !== session.current) return;
        const verdict = latest.current.decide();
        if (verdict === 'leave') return;
        event.preventDefault();
        if (verdict === 'ask') latest.current.onAsk?.();
      }),
    [navigation],
  );

  const letGo = useCallback(() => {
    released.current = true;
  }, []);

  const closeSelf = useCallback(() => {
    released.current = true;
    const state = navigation.getState();
    if (!state?.routes.some((candidate) => candidate.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }, [navigation, route.key]);

  return { closeSelf, letGo };
}

/**
 * A step that goes on by navigating takes one press per visit: once it has gone on, or while it is
 * not the screen in front, its button does nothing until the member is back on it.
 */
export function useOncePerVisit(): () => boolean {
  const navigation = useNavigation();
  const taken = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        taken.current = false;
      }),
    [navigation],
  );
  return useCallback(() => {
    if (taken.current || !navigation.isFocused()) return false;
    taken.current = true;
    return true;
  }, [navigation]);
}
