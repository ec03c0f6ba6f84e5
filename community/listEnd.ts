import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The end calls of a paged list. A list calls its end by itself whenever its content changes
 * size near the end, so after a page that failed or brought nothing (the footer spinner going
 * away is such a change) it would ask again and again: while `settled` is set, only an end the
 * member reaches (scrolling away and back) asks. An end call of a list drawn before rows were
 * added is for an end that no longer is, and asks nothing.
 */
export function useListEnd(loadMore: () => void, lastId: unknown, settled: boolean) {
  const resized = useRef(false);
  const shownLast = useRef(lastId);
  useLayoutEffect(() => {
    shownLast.current = lastId;
  }, [lastId]);
  const sized = useCallback(() => {
    resized.current = true;
    // The list calls its end in the same turn as the size change.
    void Promise.resolve().then(() => {
      resized.current = false;
    });
  }, []);
  const onEndReached = () => {
    if (shownLast.current !== lastId) return;
    if (settled && resized.current) return;
    loadMore();
  };
  return { onEndReached, onContentSizeChange: sized, onLayout: sized };
}
