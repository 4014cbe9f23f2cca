/** @jest-environment node */
import { staffReply } from '../routes/support';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const OWNER = 1;
const MEMBER = 2;

type Row = Record<string, unknown>;

// Shortens the pause before the staff's automatic answer to 30 ms. It has to stay well under the
// 80 ms that the poll test waits, yet long enough for that test's first poll to come back empty.
beforeAll(() => {
  staffReply.delayMs = 30;
});

describe('the support chat', () => {
  it('gives the owner five messages, an expired and a playable voice message, and the stats', async () => {
    // Has to be read before the chat is fetched, because fetching it marks the staff's messages as
    // read and the count drops from 2 to 0.
    const unread = await t.http.get('/support/chat/unread', as(OWNER));
    expect(unread.data.data).toEqual({ unread: 2, enabled: true, voice_enabled: true });
    const res = await t.http.get('/support/chat', as(OWNER));
    const chat = res.data.data;
    const messages = chat.messages as Row[];
    // Each row is id, own message, voice, expired audio. Message 1 is the expired recording and
    // message 5 the playable one.
    expect(messages.map((m) => [m.id, m.is_mine, m.is_voice, m.audio_expired])).toEqual([
      [1, true, true, true],
      [2, false, false, false],
      [3, true, false, false],
      [4, false, false, false],
      [5, false, true, false],
    ]);
    expect(chat.stats.avg_reply_human).toBe('১২ মিনিট');
    // Index 4 is message 5. The audio address is requested without a session header, so it has to
    // work by itself.
    const audio = await t.http.get(String(messages[4].audio_url), { responseType: 'arraybuffer' });
    expect([audio.status, audio.headers['content-type']]).toEqual([200, 'audio/wav']);
    // Reading the chat has read the staff's messages.
    expect((await t.http.get('/support/chat/unread', as(OWNER))).data.data.unread).toBe(0);
  });

  it('answers a message a moment later, seen by the next poll', async () => {
    const sent = await t.http.post('/support/chat/messages', { body: ' কেমন আছেন ' }, as(MEMBER));
    expect(sent.status).toBe(201);
    const mine = sent.data.data.message as Row;
    expect([mine.body, mine.is_mine]).toEqual(['কেমন আছেন', true]);
    // Asking for what follows the member's own message leaves that message out, so an empty list
    // means that the staff has not answered yet.
    const none = await t.http.get('/support/chat/poll', {
      ...as(MEMBER),
      params: { after_id: mine.id },
    });
    expect(none.data.data.messages).toEqual([]);
    await new Promise((r) => setTimeout(r, 80));
    const poll = await t.http.get('/support/chat/poll', {
      ...as(MEMBER),
      params: { after_id: mine.id },
    });
    expect(poll.data.data.has_new_from_staff).toBe(true);
    // The staff's answer also marks the member's message as seen.
    expect(poll.data.data.seen_upto_id).toBe(mine.id);
    expect((poll.data.data.messages as Row[]).map((m) => m.is_mine)).toEqual([false]);
  });

  it('stores a voice upload and serves it back with its type; refuses a blank text', async () => {
    const form = new FormData();
    // The file name ends in .m4a while the part is declared as audio/webm; the reply must carry
    // the declared type. The duration travels as the text "4" and comes back as a number.
    form.append(
      'audio',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm' }),
      'voice.m4a',
    );
    form.append('duration', '4');
    const res = await t.http.post('/support/chat/voice', form, as(MEMBER));
    const m = res.data.data.message as Row;
    expect([m.is_voice, m.audio_duration]).toEqual([true, 4]);
    const audio = await t.http.get(String(m.audio_url), { responseType: 'arraybuffer' });
    expect(audio.headers['content-type']).toBe('audio/webm');
    // The text is trimmed, as the first message of the previous test shows, so a single space
    // counts as empty.
    const blank = await t.http.post('/support/chat/messages', { body: ' ' }, as(MEMBER));
    expect(blank.status).toBe(422);
  });
});
