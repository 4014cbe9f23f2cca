/*
 * Takes a voice session from the permission answer through buffering and levels to the written
 * WAV, the 30-second cap and dispose, with a fake recorder and files kept in memory. Two times run
 * independently: the clock behind now moves only through advance and decides the file name and the
 * spacing of level notices, while elapsed and the cap follow Jest's fake timers. A test must
 * therefore move the one that its rule depends on.
 */
import { PermissionRequestResult } from '@/core/permissions/permissions';
import { FakeAudioRecorder, MemoryRecordingFiles, pcmOf } from '@/testing/fake_audio_recorder';

import { VoiceSessionController, VoiceSessionFailure } from '../voice_session_controller';

function setUp(permission = PermissionRequestResult.granted) {
  const recorder = new FakeAudioRecorder();
  const files = new MemoryRecordingFiles();
  let clock = 1_000_000;
  const session = new VoiceSessionController({
    recorder,
    files,
    requestPermission: async () => permission,
    now: () => clock,
  });
  let notices = 0;
  // Counts every change the store announces, so tests can also prove that nothing was announced.
  session.store.subscribe(() => void (notices += 1));
  return {
    recorder,
    files,
    session,
    // A function, because a plain number would be copied here as 0 and never follow the count.
    notices: () => notices,
    advance: (ms: number) => void (clock += ms),
  };
}

/**
 * Samples of 8000 are well above the silence limit, and each takes two bytes: loud(20000) is 40000
 * bytes, or 1.25 s at 16 kHz.
 */
const loud = (frames: number) => pcmOf(Array.from({ length: frames }, () => 8000));

// Fake timers must be in place before a session starts, or its timers would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('starting', () => {
  // In the last row the request is granted but the recorder itself still says no; that counts as
  // an ordinary denial.
  it.each([
    [
      PermissionRequestResult.permanentlyDenied,
      true,
      VoiceSessionFailure.permissionPermanentlyDenied,
    ],
    [PermissionRequestResult.denied, true, VoiceSessionFailure.permissionDenied],
    [PermissionRequestResult.granted, false, VoiceSessionFailure.permissionDenied],
  ])(
    'answers no to %s (recorder permitted: %s) without telling listeners',
    async (answer, permitted, failure) => {
      const t = setUp(answer);
      t.recorder.permitted = permitted;
      await expect(t.session.startRecording()).resolves.toBe(false);
      // No notice is sent, so the caller learns of the refusal from the false result and then
      // reads failure.
      expect([t.session.failure, t.session.isRecording, t.notices()]).toEqual([failure, false, 0]);
      expect(t.recorder.calls).toEqual([]);
    },
  );

  it('reports a recorder that cannot start as a failed recording', async () => {
    const t = setUp();
    t.recorder.startError = new Error('busy');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(t.session.startRecording()).resolves.toBe(false);
    expect(t.session.failure).toBe(VoiceSessionFailure.recordingFailed);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('VoiceSession recorder start failed: Error: busy'),
    );
  });

  it('keeps the running recording when started again', async () => {
    const t = setUp();
    await t.session.startRecording();
    // The 40000 bytes must survive the second start, which answers true without clearing the
    // buffer or calling the recorder again.
    t.recorder.send(loud(20000));
    await expect(t.session.startRecording()).resolves.toBe(true);
    expect(t.session.bufferedByteCount).toBe(40000);
    expect(t.recorder.calls).toEqual(['start']);
  });
});

describe('levels', () => {
  it('keeps the newest 48 and tells listeners at most every 80 ms', async () => {
    const t = setUp();
    await t.session.startRecording();
    // Starting sends notices of its own, so the count for the levels begins here.
    const afterStart = t.notices();
    for (let i = 0; i < 100; i++) {
      // One sample per chunk makes its level easy to work out: i * 10 / 32768 * 7. Of 100 levels
      // the first 52 are pushed out, so the list runs from i = 52 to i = 99.
      t.recorder.send(pcmOf([i * 10]));
      t.advance(30);
    }
    expect(t.session.levels).toHaveLength(48);
    expect(t.session.levels[0]).toBeCloseTo(((52 * 10) / 32768) * 7, 6);
    expect(t.session.levels[47]).toBeCloseTo((990 / 32768) * 7, 6);
    // 100 chunks 30 ms apart over 3 s: a notice every third chunk.
    expect(t.notices() - afterStart).toBe(34);
  });

  // One byte is half a sample, so there is nothing to measure, but dropping it would shift all the
  // samples after it.
  it('buffers a one-byte chunk without a level', async () => {
    const t = setUp();
    await t.session.startRecording();
    t.recorder.send(new Uint8Array([1]));
    expect([t.session.bufferedByteCount, t.session.levels.length]).toEqual([1, 0]);
  });
});

describe('stopping', () => {
  it('writes the WAV of a recording with sound, and none of a silent one', async () => {
    const t = setUp();
    await t.session.startRecording();
    // One frame more than a second, the shortest recording that gets a file: 16001 * 2 sample
    // bytes + 44 header bytes = 32046.
    t.recorder.send(loud(16001));
    await t.session.stopRecording();
    expect(t.session.lastWavPath).toBe('/tmp/zembrolia_1000000.wav');
    const file = t.files.files.get('zembrolia_1000000.wav')!;
    expect([file.length, t.session.levels.length, t.recorder.subscribed]).toEqual([
      32046,
      0,
      false,
    ]);

    await t.session.startRecording();
    expect(t.session.lastWavPath).toBeUndefined();
    // Two seconds of zeros are long enough, so only the silence keeps them from becoming a file;
    // the count stays at the one written before.
    t.recorder.send(new Uint8Array(64000));
    await t.session.stopRecording();
    expect([t.session.lastWavPath, t.files.files.size, t.session.bufferedByteCount]).toEqual([
      undefined,
      1,
      0,
    ]);
  });

  it('ends as a stop without a file when the recorder will not stop or the file cannot be written', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setUp();
    await t.session.startRecording();
    t.recorder.send(loud(20000));
    // Both steps fail in the same stop, which shows that the file is still attempted after the
    // recorder's failure and that neither error reaches the caller.
    t.recorder.stopError = new Error('stuck');
    t.files.failWith = new Error('disk full');
    await t.session.stopRecording();
    expect([t.session.isRecording, t.session.lastWavPath]).toEqual([false, undefined]);
    // Keeps the part of each line before its first colon, so error text and stack do not matter.
    const lines = jest.mocked(console.log).mock.calls.map((c) => String(c[0]).split(':')[0]);
    expect(lines).toEqual(['VoiceSession recorder stop failed', 'VoiceSession wav write failed']);
  });

  it('keeps the last file when stopped while idle; a cancel clears it and the time', async () => {
    const t = setUp();
    await t.session.startRecording();
    t.recorder.send(loud(20000));
    jest.advanceTimersByTime(2000);
    await t.session.stopRecording();
    // The second stop finds nothing running and must not clear the path or the time of the first.
    await t.session.stopRecording();
    expect([t.session.lastWavPath, t.session.elapsed]).toEqual(['/tmp/zembrolia_1000000.wav', 2]);
    await t.session.cancelRecording();
    expect([t.session.lastWavPath, t.session.elapsed]).toEqual([undefined, 0]);
  });
});

describe('the 30-second cap', () => {
  it('asks the installed stop handler, by the tick and by the one-shot timer', async () => {
    const t = setUp();
    const stops: number[] = [];
    t.session.onRequestStop = async () => {
      stops.push(t.session.elapsed);
      await t.session.stopRecording();
    };
    await t.session.startRecording();
    t.recorder.send(loud(20000));
    // The async form also lets promises settle between timers, which the handler's awaited stop
    // needs.
    await jest.advanceTimersByTimeAsync(29_999);
    expect([stops, t.session.elapsed]).toEqual([[], 29]);
    await jest.advanceTimersByTimeAsync(1);
    // A single entry shows that the handler is asked once at the cap, and that elapsed already
    // reads 30 when it runs.
    expect(stops).toEqual([30]);
    expect([t.session.isRecording, t.session.lastWavPath]).toEqual([
      false,
      '/tmp/zembrolia_1000000.wav',
    ]);
  });

  // An installed handler is no guarantee: the second one returns without stopping, and the session
  // must then end the recording as if there were none.
  it.each([
    ['no handler is installed', undefined],
    ['the handler leaves the recording running', async () => undefined],
  ])('stops the recording itself when %s, so the buffer stops growing', async (_name, handler) => {
    const t = setUp();
    t.session.onRequestStop = handler;
    await t.session.startRecording();
    t.recorder.send(loud(20000));
    await jest.advanceTimersByTimeAsync(30_000);
    expect([t.session.isRecording, t.recorder.subscribed]).toEqual([false, false]);
    expect(t.session.lastWavPath).toBe('/tmp/zembrolia_1000000.wav');
    // Sound sent after the cap must find no subscriber, and elapsed staying at 30 shows that the
    // tick has ended too.
    t.recorder.send(loud(20000));
    await jest.advanceTimersByTimeAsync(5_000);
    expect([t.session.bufferedByteCount, t.session.elapsed]).toEqual([0, 30]);
  });
});

it('releases the recorder on dispose', async () => {
  const t = setUp();
  await t.session.startRecording();
  t.session.dispose();
  // Runs past the 30-second cap to show that no timer outlives dispose: a late stop would add to
  // the recorder's calls.
  await jest.advanceTimersByTimeAsync(31_000);
  expect(t.recorder.calls).toEqual(['start', 'stop', 'release']);
  expect(t.recorder.subscribed).toBe(false);
});
