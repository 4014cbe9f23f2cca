import { useEffect, type ReactNode } from 'react';

import { useContainer } from '../providers/provider_scope';
import { sessionTrackerProvider, telemetryRepositoryProvider } from './telemetry_repository';

export const HEARTBEAT_MS = 45_000;

/** Around the signed-in app: a new telemetry session each time it appears, and the heartbeat. */
export function LoggedInTelemetrySync({ children }: { children: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const repo = container.read(telemetryRepositoryProvider);
    const tracker = container.read(sessionTrackerProvider);
    let alive = true;
    void (async () => {
      try {
        await tracker.resetSession();
        if (alive) await repo.startSession();
      } catch {
        // Telemetry never disturbs the user.
      }
    })();
    const timer = setInterval(() => {
      repo.heartbeat().catch(() => {});
    }, HEARTBEAT_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [container]);
  return <>{children}</>;
}
