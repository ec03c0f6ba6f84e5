import { useEffect, useLayoutEffect, useRef } from 'react';

import { debounce } from '@/shared/utils';

/**
 * A call held back until `delay` ms pass without another, always running the latest `run` the
 * component rendered with; what is still held is dropped on unmount.
 */
export function useHeldCall(run: (text: string) => Promise<void>, delay: number) {
  const latest = useRef(run);
  const held = useRef<ReturnType<typeof debounce<[string]>> | null>(null);

  useLayoutEffect(() => {
    latest.current = run;
  });

  useEffect(() => {
    const call = debounce((text: string) => void latest.current(text), delay);
    held.current = call;
    return () => {
      call.cancel();
    };
  }, [delay]);

  return {
    hold: (text: string) => held.current?.(text),
    cancel: () => held.current?.cancel(),
  };
}
