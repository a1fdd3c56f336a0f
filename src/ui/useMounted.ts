import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the calling screen is still on screen. Work that outlives its screen finishes, but
 * its result is dropped: check `isMounted()` after every await before setting state, navigating or
 * showing a snack bar.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
