/*
 * Drives a SupportChatSession on fake timers against a server that answers from one queue per
 * route. Sounds, haptics, snacks and microphone refusals go into a single ordered list, so a test
 * can check what the user noticed and in which order. The session tests start the session, move
 * the clock by poll periods or recording time, compare its state with the recorded requests, and
 * close it before real timers return.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { PermissionRequestResult } from '@/core/permissions/permissions';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeFileRecorder } from '@/testing/fake_file_recorder';
import { makeTestContainer } from '@/testing/test_container';

import { supportChatRepositoryProvider } from '../data/support_chat_providers';
import {
  fmtDuration,
  MAX_VOICE_SECONDS,
  SUPPORT_CHAT_POLL_MS,
  SupportChatSession,
  supportErrorMessage,
} from '../screens/support_chat_session';
import { SupportFormatError } from '../data/support_chat_repository';

/**
 * The body follows from the id, so msg(5) carries 'm5'; `extra` is spread last and may override
 * either.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ id, body: `m${id}`, ...extra });
/**
 * The outer `data` is the HTTP body and the inner one the envelope member that the repository
 * unwraps.
 */
const ok = (data: unknown): FakeReply => ({ data: { data } });

type Route = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/**
 * Routes are keyed by method and path, such as 'GET /support/chat', and their replies are used up
 * front to back, one per request.
 */
function setUp(routes: Record<string, Route[]>, opts: { soundOn?: boolean } = {}) {
  // shift() below empties the queues, so they are copies and the caller's arrays stay whole.
  const queues = Object.fromEntries(Object.entries(routes).map(([k, v]) => [k, [...v]]));
  const server = fakeServer((c) => {
    const key = `${c.method?.toUpperCase()} ${c.url}`;
    const next = queues[key]?.shift();
    // A route that is unknown or used up answers with an empty `data` object. For the chat load
    // that is a refused reply, so a test must queue one reply for each load it expects to succeed.
    if (!next) return { data: { data: {} } };
    return next(c);
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  const recorder = new FakeFileRecorder();
  const events: string[] = [];
  const session = new SupportChatSession({
    repo: container.read(supportChatRepositoryProvider),
    recorder,
    serverMessage: () => 'server text',
    soundOn: () => opts.soundOn ?? true,
    playSound: () => events.push('sound'),
    haptic: async () => void events.push('haptic'),
    snack: (t) => events.push(`snack:${t}`),
    requestMic: async () => PermissionRequestResult.granted,
    micRefused: (r) => events.push(`refused:${r}`),
  });
  // A poll without parameters is listed as null, which keeps it visible and countable.
  const polls = () =>
    server.requests.filter((r) => r.url === '/support/chat/poll').map((r) => r.params ?? null);
  return { server, session, recorder, events, polls };
}

/**
 * The async variant also lets pending promises run, so tick(0) is enough for the first load to
 * finish without moving the clock.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const ids = (s: SupportChatSession) => s.state.messages.map((m) => m.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('polling', () => {
  it('asks after the last listed id when the load gave no poll_after_id, and merges only unseen ids', async () => {
    const { session, polls, events } = setUp({
      'GET /support/chat': [() => ok({ messages: [msg(5), msg(6), msg(9)], seen_upto_id: 6 })],
      'GET /support/chat/poll': [
        () =>
          ok({ messages: [msg(9), msg(12), msg(11)], has_new_from_staff: true, seen_upto_id: 4 }),
        () => ok({ messages: [], seen_upto_id: 3, poll_after_id: 20 }),
      ],
    });
    session.start();
    await tick(0);
    expect(session.state.lastId).toBe(9);
    await tick(SUPPORT_CHAT_POLL_MS);
    // 9 is already listed and is skipped. 12 and 11 are appended in the order of the reply, not
    // sorted by id.
    expect(ids(session)).toEqual([5, 6, 9, 12, 11]);
    // Without poll_after_id the last listed message sets where the next poll asks from.
    expect(session.state.lastId).toBe(11);
    // The seen mark does not go back: the poll's 4 is below the 6 already held, and so is the 3
    // that follows.
    expect(session.state.seenUptoId).toBe(6);
    // Two new messages in one poll give one sound and one tap, not two of each.
    expect(events).toEqual(['sound', 'haptic']);
    await tick(SUPPORT_CHAT_POLL_MS);
    // poll_after_id moves the position to 20 although this reply lists no message.
    expect([session.state.lastId, session.state.seenUptoId]).toEqual([20, 6]);
    expect(polls()).toEqual([{ after_id: 9 }, { after_id: 11 }]);
    session.close();
  });

  it('asks without after_id for an empty chat and stays silent when a poll fails', async () => {
    const { session, polls, events } = setUp({
      'GET /support/chat': [() => ok({ messages: [] })],
      'GET /support/chat/poll': [() => ({ status: 500, data: {} })],
    });
    session.start();
    await tick(SUPPORT_CHAT_POLL_MS * 2);
    // The 500 answers the first poll, and the second still goes out one period later, so a failure
    // does not end the polling.
    expect(polls()).toEqual([null, null]);
    expect([session.state.error, events]).toEqual([undefined, []]);
    session.close();
  });

  it('with sound effects off gives only the haptic tap', async () => {
    const { session, events } = setUp(
      {
        'GET /support/chat': [() => ok({ messages: [msg(1)] })],
        'GET /support/chat/poll': [() => ok({ messages: [msg(2)], has_new_from_staff: 1 })],
      },
      { soundOn: false },
    );
    session.start();
    await tick(SUPPORT_CHAT_POLL_MS);
    // The flag came as the number 1 and still counts as true. The sound setting silences the sound
    // alone.
    expect(events).toEqual(['haptic']);
    session.close();
  });

  it('pauses while a 503 load is shown, until a retry succeeds', async () => {
    const { session, polls } = setUp({
      'GET /support/chat': [() => ({ status: 503, data: {} }), () => ok({ messages: [msg(3)] })],
    });
    session.start();
    await tick(SUPPORT_CHAT_POLL_MS * 2);
    expect(session.state.error).toBe('সাপোর্ট চ্যাট সার্ভারে এখনও চালু নয়। একটু পর আবার চেষ্টা করুন।');
    // Two full periods pass without a request, as there is no loaded chat to continue from while
    // the error stands.
    expect(polls()).toEqual([]);
    await session.load(true);
    await tick(SUPPORT_CHAT_POLL_MS);
    expect(polls()).toEqual([{ after_id: 3 }]);
    session.close();
  });

  it('skips a tick while a send is under way, and a message crossing both shows once', async () => {
    // Holds the resolve function of the open reply, so the test decides when the send ends. It is
    // filled in only once the request reaches the server, hence the placeholder.
    let answerSend: (r: FakeReply) => void = () => undefined;
    const { session, polls } = setUp({
      'GET /support/chat': [() => ok({ messages: [msg(1)] })],
      'POST /support/chat/messages': [() => new Promise<FakeReply>((r) => (answerSend = r))],
      'GET /support/chat/poll': [() => ok({ messages: [msg(2, { is_mine: true })] })],
    });
    session.start();
    await tick(0);
    const sent = session.send('  হ্যালো ');
    await tick(SUPPORT_CHAT_POLL_MS);
    expect(polls()).toEqual([]);
    answerSend(ok({ message: msg(2, { is_mine: true }) }));
    expect(await sent).toBe(true);
    await tick(SUPPORT_CHAT_POLL_MS);
    // The send's reply has already moved the position from 1 to 2. The poll then returns message 2
    // once more, and its id keeps it from being listed twice.
    expect(polls()).toEqual([{ after_id: 2 }]);
    expect(ids(session)).toEqual([1, 2]);
    session.close();
  });
});

describe('sending', () => {
  it('sends nothing for blank text and keeps the text after a failure', async () => {
    const { session, server, events } = setUp({
      'GET /support/chat': [() => ok({ messages: [] })],
      'POST /support/chat/messages': [() => ({ status: 422, data: { message: 'x' } })],
    });
    session.start();
    await tick(0);
    expect(await session.send('   ')).toBe(false);
    expect(await session.send('প্রশ্ন')).toBe(false);
    // Two calls but one post: the blank text is turned away before any request is made. Both calls
    // return false, yet only the failed request shows a snack.
    expect(server.requests.filter((r) => r.method === 'post')).toHaveLength(1);
    expect(events).toEqual(['snack:server text']);
    // The flag has to drop after a failure too, or later sends would be refused as overlapping.
    expect(session.state.sending).toBe(false);
    session.close();
  });

  it('refuses a second send while the first is open', async () => {
    const { session, server } = setUp({
      'GET /support/chat': [() => ok({ messages: [] })],
      'POST /support/chat/messages': [() => ok({ message: msg(4) })],
    });
    session.start();
    await tick(0);
    // Both calls are made before either is awaited, so the second finds the first still open.
    // Awaited in turn, the first would have finished and there would be nothing to refuse.
    await Promise.all([session.send('a'), session.send('a')]);
    expect(server.requests.filter((r) => r.method === 'post')).toHaveLength(1);
    session.close();
  });
});

describe('voice messages', () => {
  const voiceSetUp = () =>
    setUp({
      'GET /support/chat': [() => ok({ messages: [] })],
      'POST /support/chat/voice': [() => ok({ message: msg(8, { is_voice: true }) })],
    });
  // Lists the duration field of each voice upload, which shows both how many went out and the
  // length they gave.
  const voicePosts = (s: ReturnType<typeof setUp>['server']) =>
    s.requests
      .filter((r) => r.url === '/support/chat/voice')
      .map((r) => (r.data as FormData).get('duration'));

  it('records with the chat settings into a support_ file and sends nothing before a whole second', async () => {
    const { session, recorder, server } = voiceSetUp();
    session.start();
    await tick(0);
    await session.startRecording();
    expect(recorder.fileName).toMatch(/^support_\d+\.m4a$/);
    expect(recorder.settings).toMatchObject({ bitRate: 128_000, sampleRate: 44_100, channels: 2 });
    // 900 ms is short of one whole second, so stopping now uploads nothing.
    await tick(900);
    await session.stopAndSendVoice();
    expect(voicePosts(server)).toEqual([]);
    expect([session.state.recording, session.state.sending]).toEqual([false, false]);
    // The recording stays in the temporary directory.
    expect(recorder.deleted).toEqual([]);
    session.close();
  });

  it('sends a recording left running on its own at ten minutes', async () => {
    const { session, server } = voiceSetUp();
    session.start();
    await tick(0);
    await session.startRecording();
    // Nothing calls stopAndSendVoice here. Reaching the limit is enough to upload, with the limit
    // itself as the duration.
    await tick(MAX_VOICE_SECONDS * 1000);
    expect(voicePosts(server)).toEqual([String(MAX_VOICE_SECONDS)]);
    expect(ids(session)).toEqual([8]);
    // More time passes to show that the recording's timer has ended; one still running could
    // upload a second time.
    await tick(5000);
    expect(voicePosts(server)).toHaveLength(1);
    session.close();
  });

  it('sends nothing after a cancel, and says so when the recorder cannot start', async () => {
    const { session, recorder, server, events } = voiceSetUp();
    session.start();
    await tick(0);
    await session.startRecording();
    // Three seconds would be long enough to send, so it is the cancel that prevents the upload.
    await tick(3000);
    await session.cancelRecording();
    expect(voicePosts(server)).toEqual([]);
    recorder.startError = new Error('busy');
    await session.startRecording();
    // The snack is the only event, so the cancel before it was silent.
    expect(events).toEqual(['snack:রেকর্ডিং শুরু করা যায়নি।']);
    session.close();
    expect(recorder.released).toBe(true);
  });

  it('starts nothing when the recorder itself may not use the microphone, and says it plainly', async () => {
    const { session, recorder, events } = voiceSetUp();
    session.start();
    await tick(0);
    // requestMic in setUp still answers granted. The refusal therefore comes from the recorder's
    // own check, which the session reports as denied.
    recorder.mayRecordAnswer = false;
    await session.startRecording();
    expect(events).toEqual([`refused:${PermissionRequestResult.denied}`]);
    expect(recorder.calls).not.toContain('start');
    expect(session.state.recording).toBe(false);
    // The next try, once it may, records.
    recorder.mayRecordAnswer = true;
    await session.startRecording();
    expect(session.state.recording).toBe(true);
    session.close();
  });
});

describe('texts', () => {
  // A SupportFormatError has a text of its own about unreadable data, while a plain TypeError gets
  // the general one about loading.
  it.each([
    [new SupportFormatError(), 'সাপোর্ট ডেটা পড়া যায়নি। আবার চেষ্টা করুন।'],
    [new TypeError('x'), 'সাপোর্ট চ্যাট লোড করা যাচ্ছে না। আবার চেষ্টা করুন।'],
  ])('%p reads as %p', (e, text) => expect(supportErrorMessage(e, () => '')).toBe(text));

  // Seconds are padded to two digits and minutes are not: 65 is one minute and 5 seconds, so
  // '1:05'.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [600, '10:00'],
  ])('fmtDuration(%p) is %p', (s, text) => expect(fmtDuration(s)).toBe(text));
});
