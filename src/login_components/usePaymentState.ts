import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { ScreenNavigation } from '@/services/navigationHooks';
import type { PaymentState } from './cardPayment';

/** How long "INVALID" or "DECLINED" stays on the button before PAY works again. */
export const REFUSAL_SHOWN_MS = 3000;

/**
 * `payment_state` with its one timer: a refusal returns to idle 3000 ms later. A new state
 * replaces a pending return, and leaving the screen clears it.
 */
export function usePaymentState() {
  const [payment_state, setState] = useState<PaymentState>('');
  const current = useRef<PaymentState>('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const setPaymentState = useCallback((next: PaymentState) => {
    if (!mounted.current) return;
    stopTimer();
    current.current = next;
    setState(next);
    if (next === 'invalid' || next === 'declined') {
      timer.current = setTimeout(() => {
        timer.current = null;
        current.current = '';
        setState('');
      }, REFUSAL_SHOWN_MS);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  /** The state as it is now, also inside an answer that arrives before the next render. */
  const getPaymentState = useCallback(() => current.current, []);

  return { payment_state, setPaymentState, getPaymentState };
}

/**
 * While a payment runs, no way back leaves the form: the swipe is off, a removal of the screen
 * (header, browser back, a navigation call) is refused and the hardware back key is consumed. The
 * charge may still go through, and only this screen can show its confirmation.
 */
export function useHoldBackWhilePaying(navigation: ScreenNavigation, paying: boolean, isPaying: () => boolean) {
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: !paying });
  }, [navigation, paying]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (isPaying()) event.preventDefault();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => isPaying());
    return () => {
      unsubscribe();
      back.remove();
    };
  }, [navigation, isPaying]);
}
