/*
 * Tests the telemetry chain from session counting to the posted body, with the real tracker,
 * service and repository over a fake clock, device, lifecycle, store and server. Time moves only
 * when a test advances the clock, so the expected seconds are exact. The first group drives the
 * tracker through lifecycle events, and the second checks what the service builds and how the
 * repository treats failures.
 */
import { SecureStore } from '@/core/storage/secure_store';
import { fakeServer } from '@/testing/fake_adapter';
import { FakeDevice, FakeLifecycle } from '@/testing/fake_platforms';
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';
import { ApiClient } from '@/core/network/api_client';

import { DeviceTelemetryService } from '../device_telemetry_service';
import { SessionTracker } from '../session_tracker';
import { TelemetryRepository } from '../telemetry_repository';

/**
 * The tracker, the service and the API client share one SecureStore, so the texts given in
 * `secure` act as what an earlier run left behind.
 */
function setup(secure: Record<string, string> = {}) {
  let now = 1_700_000_000_000;
  const clock = {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
  const kv = new MemorySecureKeyValue(secure);
  const store = new SecureStore(kv);
  const lifecycle = new FakeLifecycle();
  const device = new FakeDevice();
  const tracker = new SessionTracker({ store, lifecycle, uuid: device.randomUuid, now: clock.now });
  const server = fakeServer(() => ({ data: {} }));
  const api = new ApiClient(store, { adapter: server.adapter, baseUrl: 'https://api.test/api' });
  const service = new DeviceTelemetryService(store, device, tracker);
  const repo = new TelemetryRepository(api, service, tracker);
  // Parses the bodies afresh at each call, so it covers the requests made up to that moment.
  const posted = () => server.requests.map((r) => JSON.parse(r.data));
  return { clock, kv, lifecycle, device, tracker, service, repo, server, posted };
}

describe('session time', () => {
  it('counts foreground time only, dropping the fraction at each flush', async () => {
    const s = setup();
    await s.tracker.resetSession();
    // 100,400 ms floors to 100 s. Reading sessionSeconds also moves the mark to now, so the 400 ms
    // left over are lost and not carried into the next span.
    s.clock.advance(100_400);
    expect(s.tracker.sessionSeconds).toBe(100);
    s.lifecycle.emit('background');
    s.clock.advance(600_000);
    // A heartbeat while in the background adds nothing.
    expect(s.tracker.sessionSeconds).toBe(100);
    // Going active sets a new mark, which is what keeps the 600 s spent in the background out of
    // the next flush.
    s.lifecycle.emit('active');
    // Each 1.7 s span is flushed by 'inactive' and floors to 1 s, so three of them take 100 to
    // 103. Adding up the raw 5.1 s first would give 105.
    for (let i = 0; i < 3; i++) {
      s.clock.advance(1_700);
      s.lifecycle.emit('inactive');
      s.lifecycle.emit('active');
    }
    expect(s.tracker.sessionSeconds).toBe(103);
  });

  it('carries a stored session over a restart, counting from its start', async () => {
    // The stored start lies 42 s before the fake clock's first value, so ensureSession computes
    // exactly 42 and the running span adds 0.
    const start = 1_700_000_000_000 - 42_000;
    const s = setup({ zembrolia_session_key: 'k-1', zembrolia_session_started_ms: String(start) });
    await s.tracker.ensureSession();
    expect(s.tracker.sessionKey).toBe('k-1');
    expect(s.tracker.sessionSeconds).toBe(42);
  });

  it('ends with empty stored texts, and a new session starts at zero', async () => {
    const s = setup();
    await s.tracker.resetSession();
    s.clock.advance(5_000);
    // The event is posted before the tracker resets itself, so the body still carries the 5
    // seconds although the stored texts are empty afterwards.
    await s.repo.endSession();
    expect(s.kv.snapshot()).toMatchObject({
      zembrolia_session_key: '',
      zembrolia_session_started_ms: '',
    });
    expect(s.lifecycle.listenerCount).toBe(0);
    expect(s.posted()[0]).toMatchObject({ event: 'session_end', session_seconds: 5 });
    await s.tracker.resetSession();
    expect(s.tracker.sessionSeconds).toBe(0);
  });
});

describe('the device payload', () => {
  it('sends the members in order, with the device id made once and kept', async () => {
    const s = setup();
    await s.tracker.resetSession();
    s.clock.advance(45_000);
    await s.repo.heartbeat();
    await s.repo.heartbeat();
    const [first, second] = s.posted();
    // Key order survives the JSON round trip, so this pins the order of the object literal in
    // collectPayload; moving a member there fails the test.
    expect(Object.keys(first)).toEqual([
      'device_uuid',
      'device_name',
      'device_model',
      'manufacturer',
      'os_name',
      'os_version',
      'battery_level',
      'battery_state',
      'is_charging',
      'app_version',
      'session_key',
      'session_seconds',
      'event',
    ]);
    expect(first).toMatchObject({
      device_name: 'Pixel 7',
      device_model: 'Pixel 7',
      app_version: '1.0.0+7',
      session_seconds: 45,
      event: 'heartbeat',
    });
    // The first heartbeat stores a new id and the second reads it back, so both bodies and the
    // store must agree.
    expect(second.device_uuid).toBe(first.device_uuid);
    expect(s.kv.data.get('zembrolia_device_uuid')).toBe(first.device_uuid);
    expect(s.server.requests[0].url).toBe('/me/telemetry');
  });

  // Levels are clamped to 0 to 100, so 104 becomes 100 and -1 becomes 0, while a null level stays
  // null. Only 'charging' and 'full' count as charging; 'connected' does not. A null reading gives
  // the state 'unknown'.
  it.each([
    [{ level: 104, state: 'charging' as const }, 100, 'charging', true],
    [{ level: -1, state: 'discharging' as const }, 0, 'discharging', false],
    [{ level: 55, state: 'full' as const }, 55, 'full', true],
    [{ level: null, state: 'connected' as const }, null, 'connected', false],
    [null, null, 'unknown', false],
  ])('reads the battery %j', async (reading, level, state, charging) => {
    const s = setup();
    s.device.batteryReading = reading;
    const p = await s.service.collectPayload('session_start');
    expect([p.battery_level, p.battery_state, p.is_charging]).toEqual([level, state, charging]);
  });

  it('passes a failed start on, but never a failed end', async () => {
    const s = setup();
    const failing = fakeServer(() => ({ status: 500, data: {} }));
    const store = new SecureStore(s.kv);
    const api = new ApiClient(store, { adapter: failing.adapter, baseUrl: 'https://api.test/api' });
    const repo = new TelemetryRepository(api, s.service, s.tracker);
    // Building the payload gives the tracker a session key before the post fails. The null key at
    // the end therefore shows that endSession reset the tracker in spite of the failed request.
    await expect(repo.startSession()).rejects.toThrow();
    await expect(repo.endSession()).resolves.toBeUndefined();
    expect(s.tracker.sessionKey).toBeNull();
  });
});
