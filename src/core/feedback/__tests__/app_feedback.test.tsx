/*
 * Checks which sounds and vibrations each feedback operation causes, and that a failing device is
 * logged without rejecting to the caller. The tests run the services over a `FakeFeedbackDevice`,
 * whose `events` list records in order what was played. Sounds may be started without being
 * awaited, so the table tests call `settle` before they read that list. `console.log` is replaced
 * by a collector, which lets the failure lines be counted.
 */
import { FakeFeedbackDevice } from '@/testing/fake_feedback_device';

import { AppFeedbackService, SupportSoundService, type FeedbackFlags } from '../app_feedback';

const BOTH: FeedbackFlags = { haptic: true, sound: true };

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

/** Lets sounds that were started without waiting run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Op = 'tap' | 'success' | 'alert' | 'danger' | 'pop';
/**
 * `pop` takes no flags, so those in its table rows go unused: the row with both switched off still
 * expects a sound and a vibration.
 */
const run = (f: AppFeedbackService, op: Op, flags: FeedbackFlags) =>
  op === 'pop' ? f.pop() : f[op](flags);

describe('AppFeedback', () => {
  // The comparison covers order as well: with both flags on, the sound has to be recorded before
  // the vibration. With only `sound` on, `danger` gives just `player 1: tx_error`.
  it.each<[Op, FeedbackFlags, string[]]>([
    ['tap', BOTH, ['system: click', 'vibrate: selectionClick']],
    ['success', BOTH, ['player 1: tx_success', 'vibrate: lightImpact']],
    ['alert', BOTH, ['player 1: tx_error', 'vibrate: mediumImpact']],
    ['danger', BOTH, ['player 1: tx_error', 'vibrate: heavyImpact']],
    ['success', { sound: false, haptic: true }, ['vibrate: lightImpact']],
    ['danger', { sound: true, haptic: false }, ['player 1: tx_error']],
    ['tap', { sound: false, haptic: false }, []],
    ['pop', { sound: false, haptic: false }, ['player 1: support_ding', 'vibrate: selectionClick']],
  ])('%s with %j gives %j', async (op, flags, events) => {
    const device = new FakeFeedbackDevice();
    await run(new AppFeedbackService(device), op, flags);
    await settle();
    expect(device.events).toEqual(events);
  });

  // Each row names the sound file made to fail and the system cue expected in its place; `success`
  // falls back to a different cue from the other three.
  it.each<[Op, 'tx_success' | 'tx_error' | 'support_ding', string]>([
    ['success', 'tx_success', 'system: alert'],
    ['alert', 'tx_error', 'system: click'],
    ['danger', 'tx_error', 'system: click'],
    ['pop', 'support_ding', 'system: click'],
  ])('%s plays the stock cue and logs when %s cannot play', async (op, file, cue) => {
    const device = new FakeFeedbackDevice();
    device.failing.add(file);
    await expect(run(new AppFeedbackService(device), op, BOTH)).resolves.toBeUndefined();
    await settle();
    expect(device.events).toContain(cue);
    // Exactly one line is expected per failed sound, so playing the stock cue must not log a
    // second one.
    expect(logged.filter((l) => l.startsWith('feedback sound failed: '))).toHaveLength(1);
  });

  it('logs a failed vibration and still completes', async () => {
    const device = new FakeFeedbackDevice();
    device.vibratorFails = true;
    await expect(new AppFeedbackService(device).success(BOTH)).resolves.toBeUndefined();
    expect(logged.some((l) => l.startsWith('feedback haptic failed: '))).toBe(true);
  });

  it('plays every kind on one shared player, and the support sound on its own', async () => {
    const device = new FakeFeedbackDevice();
    const feedback = new AppFeedbackService(device);
    await feedback.success(BOTH);
    await feedback.pop();
    await new SupportSoundService(device).play();
    // The player number shows the sharing: two calls on one `AppFeedbackService` both report
    // player 1, while `SupportSoundService` on the same device gets player 2.
    expect(device.events.filter((e) => e.startsWith('player'))).toEqual([
      'player 1: tx_success',
      'player 1: support_ding',
      'player 2: support_ding',
    ]);
  });
});

describe('SupportSound', () => {
  it('logs a failure and plays nothing in its place', async () => {
    const device = new FakeFeedbackDevice();
    device.failing.add('support_ding');
    await expect(new SupportSoundService(device).play()).resolves.toBeUndefined();
    expect(device.events).toEqual([]);
    expect(logged.some((l) => l.startsWith('support sound failed: '))).toBe(true);
  });
});
