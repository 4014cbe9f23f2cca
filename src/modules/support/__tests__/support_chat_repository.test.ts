/*
 * Exercises the support chat repository against a fake server. The repository is read from a test
 * container wired to the server's adapter, so a canned reply passes through the real client, the
 * envelope check and the model readers before an assertion sees it. The first group calls the
 * loose number and flag readers directly; the next looks at parsed results and rejections, and the
 * last at the requests the server recorded.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { isAxiosFailure } from '@/core/network/http_failure';
import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FAKE_RECORDING } from '@/testing/fake_file_recorder';
import { makeTestContainer } from '@/testing/test_container';

import { supportChatRepositoryProvider } from '../data/support_chat_providers';
import { readBool, readInt } from '../domain/support_message_models';

function repoAnswering(reply: (c: InternalAxiosRequestConfig) => FakeReply) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  return { repo: container.read(supportChatRepositoryProvider), server };
}
/**
 * `data` here is the whole HTTP body, so the envelope's own `data` member has to be written inside
 * it, as in repoWith({ data: { messages: [] } }).
 */
const repoWith = (data: unknown) => repoAnswering(() => ({ data }));

describe('the support readers', () => {
  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. A string counts only when all of it
  // is a whole number: '12.5' gives 0 although the number 12.9 gives 12. Other kinds fall to 0
  // instead of throwing.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    ['12.5', 0],
    ['12a', 0],
    [true, 0],
    [null, 0],
    [[1], 0],
  ])('readInt(%p) is %p', (v, want) => expect(readInt(v)).toBe(want));

  // The fallback decides only for values that are not recognised, such as 'yes', null and {}. The
  // false cases are run with fallback true, which proves that 0, '0' and 'False' were really read
  // and not defaulted.
  it.each([
    [true, false, true],
    ['TRUE', false, true],
    ['1', false, true],
    [2, false, true],
    [0, true, false],
    ['0', true, false],
    ['False', true, false],
    ['yes', false, false],
    ['yes', true, true],
    [null, true, true],
    [{}, false, false],
  ])('readBool(%p, fallback %p) is %p', (v, fallback, want) =>
    expect(readBool(v, fallback)).toBe(want),
  );
});

describe('reading the chat', () => {
  it('reads numbers and flags loosely, skips non-object entries and keeps the order', async () => {
    const { repo } = repoWith({
      data: {
        messages: [
          { id: '7', is_mine: 1, audio_duration: 12.9, created_at: 'soon', is_voice: 'TRUE' },
          3,
          'x',
          { id: 5, is_mine: 'yes', audio_duration: '12.5', created_at: '2026-03-05T09:07:00Z' },
          { id: 6, audio_duration: '12' },
        ],
        poll_after_id: null,
        voice_enabled: 'yes',
      },
    });
    const chat = await repo.fetchChat();
    // Five entries go in and three come out, as 3 and 'x' are dropped without failing the load.
    // Audio durations 12.9, '12.5' and '12' become 12, 0 and 12; 'soon' leaves the date undefined.
    // Date.UTC counts months from 0, so 2 is March.
    expect(
      chat.messages.map((m) => [
        m.id,
        m.isMine,
        m.isVoice,
        m.audioDuration,
        m.createdAt?.getTime(),
      ]),
    ).toEqual([
      [7, true, true, 12, undefined],
      [5, false, false, 0, Date.UTC(2026, 2, 5, 9, 7)],
      [6, false, false, 12, undefined],
    ]);
    expect(chat.messages[0]).toMatchObject({ senderLabel: '', body: '', audioExpired: false });
    // 'yes' is no recognised flag, yet voice_enabled comes out true while is_mine above came out
    // false: the two have different fallbacks.
    expect([chat.pollAfterId, chat.voiceEnabled, chat.seenUptoId]).toEqual([undefined, true, 0]);
    expect(chat.stats).toEqual({ avgReplySeconds: 0, avgReplyHuman: '', adminReplyCount: 0 });
  });

  // The looseness ends with numbers and flags. A date, text or container of the wrong kind rejects
  // the load as a whole, even when it sits in a single message.
  it.each([
    ['a created_at that is a number', { messages: [{ id: 1, created_at: 1700000000 }] }],
    ['a body that is a number', { messages: [{ id: 1, body: 5 }] }],
    ['messages that are an object', { messages: { id: 1 } }],
    ['stats that are a list', { stats: [] }],
  ])('fails the whole load for %s', async (_, data) => {
    await expect(repoWith({ data }).repo.fetchChat()).rejects.toThrow(TypeError);
  });

  it('gives no stats for a poll without them, and a poll_after_id that is no whole number reads 0', async () => {
    const p = await repoWith({ data: { poll_after_id: 'x', has_new_from_staff: '1' } }).repo.poll(
      3,
    );
    // An unreadable poll_after_id gives 0, whereas the null in the load test gives undefined.
    // Missing messages are an empty list here, because the reply has other members.
    expect([p.stats, p.pollAfterId, p.hasNewFromStaff, p.messages]).toEqual([
      undefined,
      0,
      true,
      [],
    ]);
  });

  it.each([
    ['a body that is a list', [], 'Unexpected API response'],
    ['success false', { success: false, message: 'বন্ধ আছে' }, 'বন্ধ আছে'],
  ])('fails for %s', async (_, body, message) => {
    // A string given to toThrow is looked for within the error's message, so this pins the text
    // and not the error's class.
    await expect(repoWith(body).repo.fetchChat()).rejects.toThrow(message);
  });

  it('passes success false on as an HTTP failure carrying the reply', async () => {
    // The catch turns the rejection into a value whose response can be examined. Had the poll
    // succeeded, isAxiosFailure would be false and the comparison would fail.
    const e = await repoWith({ success: false, message: 'বন্ধ' })
      .repo.poll()
      .catch((x) => x);
    expect(isAxiosFailure(e) && e.response?.data).toEqual({ success: false, message: 'বন্ধ' });
  });

  // A broken reply is no empty conversation: the screen shows its failure and its retry.
  it.each([
    ['a data that is a list', { data: [] }],
    ['an empty data', { data: {} }],
    ['a data of none of its members', { data: { x: 1 } }],
  ])('refuses %s', async (_, body) => {
    // unwrapData turns the list into {}, so these cases reach the payload reader as objects
    // without a known member, and the refusal comes from there.
    await expect(repoWith(body).repo.fetchChat()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('refuses a message without its id', async () => {
    const read = repoWith({ data: { messages: [{ body: 'হ্যালো', is_mine: true }] } });
    // A missing id does not fall back to 0 as other numbers do: messages are merged by id, and
    // several without one would pass for the same message.
    await expect(read.repo.fetchChat()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('the requests', () => {
  it.each([
    [undefined, undefined],
    [9, { after_id: 9 }],
  ])('poll(%p) asks with %p', async (afterId, params) => {
    const { repo, server } = repoWith({ data: { messages: [] } });
    await repo.poll(afterId);
    expect(server.requests[0].url).toBe('/support/chat/poll');
    expect(server.requests[0].params).toEqual(params);
  });

  it('sends a text as {body} and reads the returned message', async () => {
    const { repo, server } = repoWith({
      data: { message: { id: 11, body: 'হ্যালো', is_mine: true } },
    });
    const m = await repo.sendMessage('হ্যালো');
    expect([server.requests[0].method, server.requests[0].url]).toEqual([
      'post',
      '/support/chat/messages',
    ]);
    // axios has already serialised the body when the adapter receives it, hence the JSON.parse.
    expect(JSON.parse(server.requests[0].data as string)).toEqual({ body: 'হ্যালো' });
    expect([m.id, m.isMine]).toEqual([11, true]);
  });

  it('uploads a voice message as the parts audio ("voice.m4a") and duration', async () => {
    const { repo, server } = repoWith({ data: { message: { id: 3, is_voice: true } } });
    const m = await repo.sendVoice(FAKE_RECORDING, 7);
    // A form reaches the adapter as a FormData object, so its parts can be read directly. The
    // duration 7 comes back as '7' because form fields hold text.
    const form = server.requests[0].data as FormData;
    expect(server.requests[0].url).toBe('/support/chat/voice');
    expect((form.get('audio') as File).name).toBe('voice.m4a');
    expect(form.get('duration')).toBe('7');
    expect(m.id).toBe(3);
  });
});
