import { onlineManager } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

/**
 * Whether the app can reach its server, as the query library's online manager holds it. The
 * browser tells it of its own connection (the library listens for the page's online and offline
 * events); on the phone and in the browser alike the API client tells it of each call's outcome:
 * any answer means the server is reachable, a call that could not reach it means it is not.
 */
export function reachedServer(reached: boolean): void {
  if (onlineManager.isOnline() !== reached) onlineManager.setOnline(reached);
}

/** Calls `onOnline` each time the app is online again after it was not. */
export function useWhenOnlineAgain(onOnline: () => void): void {
  const latest = useRef(onOnline);
  useEffect(() => {
    latest.current = onOnline;
  });
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online) latest.current();
      }),
    [],
  );
}
