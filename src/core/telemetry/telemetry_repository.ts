/*
 * Sends the session events to the server and wires up the objects that takes. Each event has its
 * payload built by the telemetry service and is then posted through the API client. Ending a
 * session also resets the tracker, and that must come after the post. The providers at the end
 * hand the same tracker to the service and the repository.
 */
import { appLifecycle } from '../app/app_lifecycle';
import type { AppLifecycle } from '../app/app_lifecycle_types';
import type { ApiClient } from '../network/api_client';
import { apiClientProvider, secureStoreProvider } from '../providers/core_providers';
import { provider } from '../providers/provider';
import { devicePlatform } from './device_platform';
import type { DevicePlatform } from './device_platform_types';
import { DeviceTelemetryService, type TelemetryEvent } from './device_telemetry_service';
import { SessionTracker } from './session_tracker';

/** Posts the telemetry events; the reply is not read. */
export class TelemetryRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly service: DeviceTelemetryService,
    private readonly tracker: SessionTracker,
  ) {}

  /**
   * Failures of this event and of the heartbeat reach the caller, who has to catch them.
   */
  startSession(): Promise<void> {
    return this.send('session_start');
  }

  heartbeat(): Promise<void> {
    return this.send('heartbeat');
  }

  /** The last event of a session; it never fails the caller. */
  async endSession(): Promise<void> {
    // Posting comes first because the tracker's endSession clears the key and the seconds this
    // event reports. A failed post is swallowed so that the reset below still runs.
    try {
      await this.send('session_end');
    } catch {
      // Telemetry never stands in the way of a sign-out.
    }
    await this.tracker.endSession();
  }

  private async send(event: TelemetryEvent): Promise<void> {
    const payload = await this.service.collectPayload(event);
    // collectPayload sets up a session before anything else, so a null key means the session was
    // ended while the payload was being gathered. Nothing is posted then.
    if (payload.session_key === null) return;
    await this.api.httpClient.post('/me/telemetry', payload);
  }
}

export const devicePlatformProvider = provider<DevicePlatform>(
  'devicePlatformProvider',
  () => devicePlatform,
);

export const appLifecycleProvider = provider<AppLifecycle>(
  'appLifecycleProvider',
  () => appLifecycle,
);

/** The one session tracker of the app. */
export const sessionTrackerProvider = provider(
  'sessionTrackerProvider',
  (ref) =>
    new SessionTracker({
      store: ref.read(secureStoreProvider),
      lifecycle: ref.read(appLifecycleProvider),
      // Wrapped in a function so the device platform is looked up when a key is needed, not when
      // the tracker is built.
      uuid: () => ref.read(devicePlatformProvider).randomUuid(),
    }),
);

export const telemetryRepositoryProvider = provider('telemetryRepositoryProvider', (ref) => {
  const store = ref.read(secureStoreProvider);
  // The service reads the key and seconds from this tracker and the repository ends it. With two
  // separate trackers, ending one would leave the other still reporting the old session.
  const tracker = ref.read(sessionTrackerProvider);
  const service = new DeviceTelemetryService(store, ref.read(devicePlatformProvider), tracker);
  return new TelemetryRepository(ref.read(apiClientProvider), service, tracker);
});
