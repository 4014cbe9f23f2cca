/*
 * Drives the voice sheet's flow without its UI: start asks for the microphone and records, stop
 * uploads the recording for a transcript and then sends that to be parsed. The recording session
 * is a fake shared with the voice screen, so the flow must borrow its stop hook and give it back.
 * Failures end in the idle stage with a message, a parse ends in confirm. The fake server answers
 * the two requests separately, so each step can fail or be held alone.
 */
import { PermissionRequestResult } from '@/core/permissions/permissions';
import { overrideWithValue } from '@/core/providers/provider';
import {
  voiceSessionProvider,
  type VoiceSessionController,
} from '@/core/voice/voice_session_controller';
import { fakeServer, refusedReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { ReminderVoiceFlow } from '../screens/reminder_voice_flow';

type Hook = (() => Promise<void>) | undefined;

/** The shared session as the sheet sees it: a start answer, and the WAV path a stop leaves. */
class FakeSession {
  onRequestStart: Hook;
  onRequestStop: Hook;
  lastWavPath: string | undefined;
  starts = true;
  wav: string | undefined = 'data:audio/wav;base64,UklGRg==';
  cancels = 0;
  async startRecording() {
    // Cleared at the start, so a path left after stop belongs to this recording.
    this.lastWavPath = undefined;
    return this.starts;
  }
  async stopRecording() {
    this.lastWavPath = this.wav;
  }
  async cancelRecording() {
    this.cancels++;
    this.lastWavPath = undefined;
  }
}

/**
 * Builds one sheet around a fresh session and server. An `Error` given as transcript or parse is
 * thrown as that request's failure; `hold` delays the parse answer only.
 */
function setUp(opts: {
  permission?: PermissionRequestResult;
  transcript?: unknown;
  parse?: unknown;
  hold?: Promise<void>;
}) {
  const session = new FakeSession();
  const screenStop = async () => undefined;
  // Set before the flow exists, standing for the voice screen's own stop, so a test can tell
  // whether the flow put it back.
  session.onRequestStop = screenStop;
  const server = fakeServer(async (c) => {
    if (c.url === '/voice/transcribe') {
      if (opts.transcript instanceof Error) throw opts.transcript;
      return { data: { data: { transcript: opts.transcript } } };
    }
    await opts.hold;
    if (opts.parse instanceof Error) throw opts.parse;
    return { data: { data: opts.parse } };
  });
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(voiceSessionProvider, session as unknown as VoiceSessionController),
    ],
  });
  const shown: PermissionRequestResult[] = [];
  const flow = new ReminderVoiceFlow(container, {
    requestPermission: async () => opts.permission ?? PermissionRequestResult.granted,
    showPermission: (r) => shown.push(r),
  });
  return { flow, session, server, shown, screenStop };
}

const refused = refusedReply(500, { message: 'x' });

describe('the reminder voice sheet', () => {
  it.each([
    [
      'a refused microphone',
      { permission: PermissionRequestResult.denied },
      'idle',
      'মাইক্রোফোন অনুমতি দিন',
    ],
    ['a start the session refused', { starts: false }, 'idle', 'সমস্যা হয়েছে, আবার চেষ্টা করুন'],
    ['no recording file', { wav: undefined }, 'idle', 'রেকর্ডিং পাওয়া যায়নি'],
    ['a blank transcript', { transcript: '   ' }, 'idle', 'বাংলায় স্পষ্টভাবে বলুন'],
    ['a failed upload', { transcript: refused }, 'idle', 'সমস্যা হয়েছে, আবার চেষ্টা করুন'],
    [
      'a failed parse',
      { transcript: 'বিল', parse: refused },
      'idle',
      'সমস্যা হয়েছে, আবার চেষ্টা করুন',
    ],
    [
      'a parse',
      { transcript: ' বিল ', parse: { title: 'বিল', confidence: 85 } },
      'confirm',
      undefined,
    ],
  ])('ends %s in %s with %j', async (_, o, stage, error) => {
    const s = setUp(o as Parameters<typeof setUp>[0]);
    const opt = o as { starts?: boolean; wav?: string };
    if (opt.starts === false) s.session.starts = false;
    // Tested with `in`, because here an undefined path is the case itself: a stop that left no
    // recording.
    if ('wav' in opt) s.session.wav = opt.wav;
    await s.flow.start();
    // Stop also runs in the rows where start failed; the message from start must survive it.
    await s.flow.stop();
    expect(s.flow.state).toMatchObject({ stage, error });
    // The voice screen's stop is back once the sheet no longer records.
    expect(s.session.onRequestStop).toBe(s.screenStop);
  });

  it('shows the permission message, and keeps the transcript of a failed parse', async () => {
    const denied = setUp({ permission: PermissionRequestResult.permanentlyDenied });
    await denied.flow.start();
    expect(denied.shown).toEqual([PermissionRequestResult.permanentlyDenied]);
    const failed = setUp({ transcript: 'ভাড়া', parse: refused });
    await failed.flow.start();
    await failed.flow.stop();
    // The transcript was already read when the parse failed, so the spoken words are not lost with
    // it.
    expect(failed.flow.state.transcript).toBe('ভাড়া');
  });

  it("holds the session's stop while recording, so its cap runs this sheet's stop", async () => {
    const s = setUp({ transcript: 'বিল', parse: { title: 'বিল' } });
    await s.flow.start();
    expect(s.flow.state.stage).toBe('recording');
    expect(s.session.onRequestStop).not.toBe(s.screenStop);
    // Calls the hook as the session would, not `flow.stop`; reaching confirm shows that the hook
    // runs the whole stop, both requests included.
    await s.session.onRequestStop?.();
    expect(s.flow.state.stage).toBe('confirm');
  });

  it('drops an answer that comes after the sheet closed, and cancels the recording', async () => {
    // The promise executor runs at once, so `open` is assigned before it is called below.
    let open!: () => void;
    const hold = new Promise<void>((r) => (open = r));
    const s = setUp({ transcript: 'বিল', parse: { title: 'বিল' }, hold });
    await s.flow.start();
    const stopping = s.flow.stop();
    // The second request is the parse. Waiting for it makes sure the sheet closes while that
    // answer is held, not during the transcription.
    while (s.server.requests.length < 2) await new Promise((r) => setTimeout(r, 5));
    s.flow.dispose();
    open();
    await stopping;
    // The late answer would have moved the stage to confirm; it stays where it was when the sheet
    // closed.
    expect(s.flow.state.stage).toBe('parsing');
    expect(s.session.cancels).toBe(1);
  });

  it('starts over on retry', async () => {
    const s = setUp({ transcript: 'বিল', parse: { title: 'বিল' } });
    await s.flow.start();
    await s.flow.stop();
    s.flow.retry();
    // Compares the whole state: a transcript or parse left over would show up in the next attempt.
    expect(s.flow.state).toEqual({
      stage: 'idle',
      transcript: '',
      parse: undefined,
      error: undefined,
    });
  });
});
