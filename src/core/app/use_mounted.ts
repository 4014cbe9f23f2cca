import { useCallback, useEffect, useRef } from 'react';

/**
 * For work that may end after its screen is gone: `isMounted()` tells whether the screen is still
 * shown, so a late answer neither updates a dead screen nor opens a sheet over another one.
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
