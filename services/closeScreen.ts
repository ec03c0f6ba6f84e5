import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { rootNavigation } from './rootNavigation';

/**
 * Closes the calling screen, and only it: after an await the member may have gone back or opened
 * another screen, and a plain back would close that one. The screen is closed while it is the one
 * in front; once it is not, nothing is closed.
 */
export function useCloseScreen(): () => boolean {
  const inFront = useRef(false);
  useFocusEffect(
    useCallback(() => {
      inFront.current = true;
      return () => {
        inFront.current = false;
      };
    }, []),
  );
  return useCallback(() => {
    if (!inFront.current) return false;
    rootNavigation.back();
    return true;
  }, []);
}
