import { useCallback, useEffect, useRef, useState } from 'react';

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
