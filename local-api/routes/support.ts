/*
 * Serves one support conversation per user, held in memory, and also plays the staff side. The
 * handlers get their chat through chatOf, which seeds it on first use and then hands out the same
 * live object. The two posting routes go through append, which stores the message and starts a
 * timer that later adds the staff answer to that object. Fetching and polling mark the whole chat
 * as read, while the unread count leaves the mark alone. The poll_after_id in either answer is the
 * value to send as after_id in the next poll.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';
import { serverNow } from '../server_clock';

/** How long the stand-in staff take to answer a message; tests shorten it. */
export const staffReply = { delayMs: 3000 };
const STAFF_REPLY = 'ধন্যবাদ! আপনার মেসেজ পেয়েছি, একটু পরেই বিস্তারিত জানাচ্ছি।';
const STAFF = 'সাপোর্ট টিম';

interface ChatMessage {
  id: number;
  mine: boolean;
  body: string;
  created_at: string;
  voice?: { path: string | null; duration: number };
}

interface Chat {
  messages: ChatMessage[];
  /** The staff have seen the user's messages up to this id. */
  seenUpto: number;
  /** The user has read the staff messages up to this id. */
  readUpto: number;
}

/**
 * Keyed weakly by the demo state, then by user id, so the chats can be collected together with
 * their state.
 */
const chatsByState = new WeakMap<DemoState, Map<number, Chat>>();
/**
 * Shared by all chats and started above the seeded ids 1 to 5. Ids therefore rise within a chat,
 * which the comparisons in poll and unread depend on.
 */
let nextMessageId = 100;

/** One second of a soft 440 Hz tone as a 16-bit mono WAV, the demo's playable voice message. */
function toneWav(seconds = 2, rate = 8000): Buffer {
  const samples = seconds * rate;
  // A 44-byte header, then two bytes per sample: the defaults give 2 * 8000 = 16,000 samples and a
  // buffer of 32,044 bytes.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, so the header counts as 44 - 8 = 36.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // The peak of 6000 stays well inside the signed 16-bit range, so the write cannot overflow.
    buf.writeInt16LE(Math.round(6000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  }
  return buf;
}

function seedChat(state: DemoState, userId: number): Chat {
  const user = state.user(userId);
  // User 1 gets the seeded messages, and only while flagged as owner; an unknown user falls
  // through to the empty chat too.
  if (!user?.is_owner || userId !== 1) return { messages: [], seenUpto: 0, readUpto: 0 };
  // Gives a local clock time some days before the server's today, so the seeded chat keeps its age
  // whenever the demo runs. setDate rolls over month ends by itself.
  const at = (daysAgo: number, h: number, m: number) => {
    const d = serverNow();
    d.setDate(d.getDate() - daysAgo);
    d.setHours(h, m, 0, 0);
    return d.toISOString();
  };
  const voice = state.putMedia('support', 'wav', { contentType: 'audio/wav', bytes: toneWav() });
  const messages: ChatMessage[] = [
    { id: 1, mine: true, body: '', created_at: at(9, 10, 5), voice: { path: null, duration: 14 } },
    {
      id: 2,
      mine: false,
      body: 'আপনার ভয়েস মেসেজ শুনেছি। কোন রিপোর্টটা খুলছে না?',
      created_at: at(9, 10, 17),
    },
    { id: 3, mine: true, body: 'মাসিক খরচের রিপোর্ট খুললে খালি দেখায়।', created_at: at(1, 18, 40) },
    {
      id: 4,
      mine: false,
      body: 'ঠিক করে দেওয়া হয়েছে। একবার রিফ্রেশ করে দেখুন।',
      created_at: at(1, 18, 52),
    },
    { id: 5, mine: false, body: '', created_at: at(0, 9, 15), voice: { path: voice, duration: 2 } },
  ];
  // With readUpto at 2, staff messages 4 and 5 count as unread until the first fetch or poll.
  return { messages, seenUpto: 3, readUpto: 2 };
}

function chatOf(ctx: UserContext): Chat {
  let chats = chatsByState.get(ctx.state);
  if (!chats) chatsByState.set(ctx.state, (chats = new Map()));
  let chat = chats.get(ctx.user.id);
  if (!chat) chats.set(ctx.user.id, (chat = seedChat(ctx.state, ctx.user.id)));
  return chat;
}

/**
 * Rounds to a single unit and shows at least one minute. For example, 0 ms gives 1 minute, 90
 * minutes round to 2 hours, and 23.5 hours round to 24 and so become 1 day.
 */
function humanGap(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / 60_000));
  if (minutes < 60) return `${minutes} মিনিট`;
  const hours = Math.round(minutes / 60);
  return hours < 24 ? `${hours} ঘণ্টা` : `${Math.round(hours / 24)} দিন`;
}

/**
 * Expects m to be the very object held in chat.messages, because indexOf compares by identity; a
 * copy would lose its predecessor and both gap texts.
 */
function wire(state: DemoState, chat: Chat, m: ChatMessage) {
  const i = chat.messages.indexOf(m);
  const prev = i > 0 ? chat.messages[i - 1] : undefined;
  const gap = prev ? Date.parse(m.created_at) - Date.parse(prev.created_at) : 0;
  // A reply is a staff message directly after one from the user. Seeded message 5 follows staff
  // message 4, so it gets no response time.
  const answers = !m.mine && prev?.mine === true;
  return {
    id: m.id,
    sender_type: m.mine ? 'user' : 'admin',
    sender_label: m.mine ? 'আপনি' : STAFF,
    body: m.body,
    is_mine: m.mine,
    gap_human: gap >= 60 * 60_000 ? humanGap(gap) : null,
    response_time_human: answers ? humanGap(gap) : null,
    created_at: m.created_at,
    is_voice: m.voice !== undefined,
    audio_url: m.voice?.path ? `${state.origin}${state.mediaLink(m.voice.path)}` : null,
    audio_duration: m.voice?.duration ?? null,
    audio_expired: m.voice !== undefined && m.voice.path === null,
  };
}

/**
 * Counts replies by the same rule as wire; index 0 has no predecessor and cannot be one. The
 * average is not measured: one reply or more yields 720 seconds, the 12 minutes that both seeded
 * replies took.
 */
function stats(chat: Chat) {
  const replies = chat.messages.filter((m, i) => !m.mine && chat.messages[i - 1]?.mine);
  return {
    avg_reply_seconds: replies.length === 0 ? 0 : 720,
    avg_reply_human: replies.length === 0 ? '' : '১২ মিনিট',
    admin_reply_count: replies.length,
  };
}

const lastId = (chat: Chat) => chat.messages.at(-1)?.id ?? null;

function markRead(chat: Chat): void {
  chat.readUpto = lastId(chat) ?? 0;
}

function fetchChat(ctx: UserContext) {
  const chat = chatOf(ctx);
  // Reading the chat is what clears the unread mark, which is why the answer can state an unread
  // count of 0.
  markRead(chat);
  return ok({
    conversation: {
      id: ctx.user.id,
      status: 'open',
      last_message_at: chat.messages.at(-1)?.created_at ?? null,
      unread_user_count: 0,
    },
    messages: chat.messages.map((m) => wire(ctx.state, chat, m)),
    stats: stats(chat),
    poll_after_id: lastId(chat),
    seen_upto_id: chat.seenUpto,
    voice_enabled: true,
  });
}

function poll(ctx: UserContext) {
  const chat = chatOf(ctx);
  // A missing or non-numeric after_id becomes 0, which returns the whole chat because ids start at
  // 1.
  const after = Number(ctx.query.get('after_id') ?? 0) || 0;
  const fresh = chat.messages.filter((m) => m.id > after);
  markRead(chat);
  return ok({
    messages: fresh.map((m) => wire(ctx.state, chat, m)),
    has_new_from_staff: fresh.some((m) => !m.mine),
    poll_after_id: lastId(chat),
    stats: fresh.length > 0 ? stats(chat) : null,
    seen_upto_id: chat.seenUpto,
  });
}

/** The stand-in staff see the user's messages and answer a little later. */
function answerLater(chat: Chat): void {
  // Each posted message starts its own timer, so two quick messages bring two answers. unref lets
  // the process exit while an answer is still pending.
  setTimeout(() => {
    // Set before the push, so the seen mark stops at the message before this answer.
    chat.seenUpto = lastId(chat) ?? 0;
    chat.messages.push({
      id: nextMessageId++,
      mine: false,
      body: STAFF_REPLY,
      created_at: serverNow().toISOString(),
    });
  }, staffReply.delayMs).unref();
}

function append(ctx: UserContext, m: Omit<ChatMessage, 'id' | 'created_at'>) {
  const chat = chatOf(ctx);
  // The response is built from this same object after it is pushed, which lets wire find its place
  // in the chat.
  const message = { ...m, id: nextMessageId++, created_at: serverNow().toISOString() };
  chat.messages.push(message);
  answerLater(chat);
  return ok({ message: wire(ctx.state, chat, message) }, 201);
}

async function sendMessage(ctx: UserContext) {
  const body = (await ctx.jsonObject()).body;
  if (typeof body !== 'string' || body.trim() === '') {
    throw validationFailed({ body: ['মেসেজ লিখুন।'] });
  }
  return append(ctx, { mine: true, body: body.trim() });
}

async function sendVoice(ctx: UserContext) {
  const form = await ctx.form();
  const file = form.files.get('audio');
  // A missing field turns into NaN or 0, and the range check below refuses both.
  const duration = Number(form.fields.get('duration'));
  if (!file || file.data.length === 0) throw validationFailed({ audio: ['রেকর্ডিং পাওয়া যায়নি।'] });
  if (!Number.isInteger(duration) || duration < 1 || duration > 600) {
    throw validationFailed({ duration: ['রেকর্ডিংয়ের সময় ঠিক নেই।'] });
  }
  const type = file.contentType || 'application/octet-stream';
  // The name gets the m4a extension whatever was uploaded; the upload's own content type is kept
  // beside the bytes.
  const path = ctx.state.putMedia('support', 'm4a', { contentType: type, bytes: file.data });
  return append(ctx, { mine: true, body: '', voice: { path, duration } });
}

function unread(ctx: UserContext) {
  const chat = chatOf(ctx);
  // The user's own messages are left out, and the read mark stays put, so asking repeatedly gives
  // the same count until the chat is opened or polled.
  const count = chat.messages.filter((m) => !m.mine && m.id > chat.readUpto).length;
  return ok({ unread: count, enabled: true, voice_enabled: true });
}

/**
 * The user's one support conversation. The owner's demo chat holds five messages (an expired
 * and a playable voice message among them); everyone else starts with an empty chat.
 */
export const supportRoutes: RouteDef[] = [
  route('GET', '/support/chat/unread', unread),
  route('GET', '/support/chat/poll', poll),
  route('GET', '/support/chat', fetchChat),
  route('POST', '/support/chat/messages', sendMessage),
  route('POST', '/support/chat/voice', sendVoice),
];
