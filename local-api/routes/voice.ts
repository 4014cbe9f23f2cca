/*
 * Turns a voice recording or a typed sentence into parsed ledger data, with routes that let a test
 * script the outcome. An upload is checked and stored, but its words come from heardTranscript,
 * not from the sound. parse then gives the transcript and the user's books to readTranscript,
 * unless a scripted answer or failure takes over. The control routes fill two first-in, first-out
 * queues tied to the state's ledger, and parse and transcribe draw from them.
 */
import {
  ApiError,
  ok,
  publicRoute,
  route,
  validationFailed,
  type RequestContext,
  type RouteDef,
  type UserContext,
} from '../router';
import { banglaType } from '../../src/core/utils/formatters';
import { DEMO_SENTENCES } from '../seed_ledger';
import type { DemoState } from '../state';
import { booksFor, categoryOf, newestFirst, transactionsOfBooks } from './ledger_books';
import { readTranscript, type ReaderContext, type ReaderRecord } from './voice_reader';
import { shopRecords } from './voice_shop_records';
import { serverNow } from '../server_clock';

/**
 * The plain layout with the data chunk's tag at byte 36; wavProblem refuses files that carry extra
 * chunks before the data.
 */
const WAV_HEADER = 44;
/** One second of 16 kHz mono 16-bit audio: anything shorter holds no sentence. */
const MIN_DATA_BYTES = 32_000;
const MAX_TRANSCRIPT = 1000;

/** Why the bytes are not the app's recording (16 kHz mono 16-bit PCM WAV), or undefined. */
export function wavProblem(b: Buffer): string | undefined {
  const bad = 'রেকর্ডিংটি ১৬ kHz মনো ১৬-বিট WAV ফাইল নয়।';
  // Must come first, because the reads below reach up to byte 44 and would throw on a shorter
  // buffer.
  if (b.length < WAV_HEADER) return bad;
  // latin1 maps each byte to one character, so arbitrary binary input still gives a four-character
  // string to compare.
  const tag = (at: number) => b.toString('latin1', at, at + 4);
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(12) !== 'fmt ' || tag(36) !== 'data')
    return bad;
  // The figures have to agree: 16,000 samples of 2 bytes make 32,000 bytes per second.
  const pcm =
    b.readUInt32LE(16) === 16 &&
    b.readUInt16LE(20) === 1 &&
    b.readUInt16LE(22) === 1 &&
    b.readUInt32LE(24) === 16_000 &&
    b.readUInt32LE(28) === 32_000 &&
    b.readUInt16LE(32) === 2 &&
    b.readUInt16LE(34) === 16;
  if (!pcm) return bad;
  const size = b.readUInt32LE(40);
  // The declared size must match the bytes that follow, so both a cut-off file and one with
  // trailing data are refused.
  if (size !== b.length - WAV_HEADER) return bad;
  // Exactly one second is still too short; the data must be larger than that.
  if (size <= MIN_DATA_BYTES) return 'রেকর্ডিং খুব ছোট। একটু সময় নিয়ে বলুন।';
  return undefined;
}

/** What the reader knows of the user's books: categories and records, newest first. */
function readerContext(ctx: UserContext, owner: number): ReaderContext {
  const { state } = ctx;
  const accountName = (id: number | null) => state.accounts.find((a) => a.id === id)?.name ?? null;
  const personal: ReaderRecord[] = transactionsOfBooks(state, owner)
    .sort(newestFirst)
    .map((t) => {
      const category = categoryOf(state, t.category_id)?.name ?? null;
      const transfer = t.type === 'transfer';
      // The title falls back from category to note to the type's label. Transfers are listed too,
      // but marked as not editable and given a reason to show.
      return {
        kind: 'transaction',
        id: t.id,
        title: category ?? t.note ?? banglaType(t.type),
        subtitle: accountName(t.account_id),
        amount: t.amount,
        date: t.transaction_date,
        type: t.type,
        type_label: banglaType(t.type),
        category,
        note: t.note,
        editable: !transfer,
        blocked_reason: transfer ? 'ট্রান্সফার একাউন্টের পাতা থেকে বদলাতে হয়।' : null,
        created_at: t.created_at,
      };
    });
  // The shop records are sorted on their own and placed after the personal ones, so the joined
  // list is not in one overall date order.
  const business = shopRecords(ctx).sort((a, b) => b.created_at - a.created_at);
  return {
    categories: state.ledger.categories.filter((c) => c.owner_id === owner),
    records: [...personal, ...business],
    today: serverNow(),
  };
}

/**
 * The local server cannot hear: a recording stands for the transcript a test scripted, or, in
 * the demo, for the next of a few demo sentences.
 */
function heardTranscript(state: DemoState): string {
  // Each scripted transcript serves one recording, oldest first, and does not advance the demo
  // sentences.
  const scripted = state.ledger.scriptedTranscripts.shift();
  if (scripted !== undefined) return scripted;
  // The counter keeps growing and the remainder wraps it, so the sentences repeat from the start
  // after the last one.
  const sentence = DEMO_SENTENCES[state.ledger.demoSentence % DEMO_SENTENCES.length];
  state.ledger.demoSentence += 1;
  return sentence;
}

/**
 * Returns the stored path. Both checks throw before putMedia, so a refused recording leaves
 * nothing in the store.
 */
async function recording(ctx: UserContext): Promise<string> {
  const form = await ctx.form();
  const file = form.files.get('voice_file');
  if (!file) throw validationFailed({ voice_file: ['রেকর্ডিং পাওয়া যায়নি।'] });
  const problem = wavProblem(file.data);
  if (problem) throw validationFailed({ voice_file: [problem] });
  return ctx.state.putMedia('voice', 'wav', { contentType: 'audio/wav', bytes: file.data });
}

const isMultipart = (ctx: RequestContext) =>
  /^multipart\/form-data/i.test(ctx.req.headers['content-type'] ?? '');

/** A test's script of the next parse: its answer, a failure, a delay, or a delay and either. */
interface ScriptedParse {
  answer?: Record<string, unknown>;
  status?: number;
  message?: string;
  delayMs?: number;
}

// Keyed by the books, so a reset (which seeds new books) forgets what was scripted.
const scriptedParses = new WeakMap<object, ScriptedParse[]>();

/**
 * The control route pushes to and parse shifts from this same array, so it must be handed out
 * itself, not as a copy.
 */
function parseScripts(state: DemoState): ScriptedParse[] {
  let queue = scriptedParses.get(state.ledger);
  if (!queue) {
    queue = [];
    scriptedParses.set(state.ledger, queue);
  }
  return queue;
}

const MAX_SCRIPT_DELAY_MS = 60_000;

/**
 * Copies the known members into a new object and drops the rest. A delay may stand alone or go
 * with an answer or a status, but a message by itself is refused.
 */
function checkedScript(body: Record<string, unknown>): ScriptedParse {
  const { answer, status, message, delayMs } = body;
  const script: ScriptedParse = {};
  if (answer !== undefined) {
    // null and arrays also have typeof "object", so they need their own tests.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new ApiError(400, "answer must be a JSON object (the parse's data).");
    }
    script.answer = answer as Record<string, unknown>;
  }
  if (status !== undefined) {
    if (!(Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599)) {
      throw new ApiError(400, 'status must be an HTTP error status from 400 to 599.');
    }
    script.status = status as number;
  }
  if (message !== undefined) {
    if (typeof message !== 'string') throw new ApiError(400, 'message must be a text.');
    script.message = message;
  }
  if (delayMs !== undefined) {
    const ms = delayMs as number;
    // Number.isFinite does not convert, so a string such as "500" fails here despite the cast
    // above.
    if (!(Number.isFinite(ms) && ms >= 0 && ms <= MAX_SCRIPT_DELAY_MS)) {
      throw new ApiError(400, `delayMs must be a number from 0 to ${MAX_SCRIPT_DELAY_MS}.`);
    }
    script.delayMs = ms;
  }
  if (script.answer === undefined && script.status === undefined && script.delayMs === undefined) {
    throw new ApiError(400, 'Give an answer, a status or a delayMs.');
  }
  if (script.answer !== undefined && script.status !== undefined) {
    throw new ApiError(400, 'Give an answer or a status, not both.');
  }
  return script;
}

async function parse(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.create');
  // Taken before the input is checked, so a request that is then refused has used up its script as
  // well.
  const script = parseScripts(ctx.state).shift();
  let transcript: string;
  let voiceFile: string | null = null;
  if (isMultipart(ctx)) {
    voiceFile = await recording(ctx);
    // Runs even when a scripted answer will replace the parse, so each accepted recording uses up
    // one transcript.
    transcript = heardTranscript(ctx.state);
  } else {
    const body = await ctx.jsonObject();
    const t = body.transcript;
    if (typeof t !== 'string' || t.trim() === '') {
      throw validationFailed({ transcript: ['কিছু লিখুন বা বলুন।'] });
    }
    // The length is measured with outer spaces included, since the transcript is passed on
    // untrimmed.
    if (t.length > MAX_TRANSCRIPT) throw validationFailed({ transcript: ['লেখাটি অনেক বড়।'] });
    transcript = t;
  }
  // The wait comes before the outcome, so a failure can be slow too; a script with just a delay
  // goes on to the normal parse.
  if (script?.delayMs !== undefined) await new Promise((r) => setTimeout(r, script.delayMs));
  if (script?.status !== undefined) {
    throw new ApiError(script.status, script.message ?? 'পার্স করা যায়নি।');
  }
  // The copy keeps the voice_file writes below from reaching the scripted object.
  const result = script?.answer
    ? (structuredClone(script.answer) as ReturnType<typeof readTranscript>)
    : readTranscript(transcript, readerContext(ctx, owner));
  result.voice_file = voiceFile;
  // A scripted answer may have no items, hence the empty fallback. For typed text the path is
  // null, which also overwrites any voice_file in the script.
  for (const item of (result.items as Record<string, unknown>[]) ?? []) item.voice_file = voiceFile;
  return ok(result);
}

async function transcribe(ctx: UserContext) {
  // Called for its permission check; the owner it returns is not needed here.
  booksFor(ctx, 'transactions.create');
  if (!isMultipart(ctx)) throw new ApiError(415, 'Expected a multipart/form-data body.');
  await recording(ctx);
  // Draws on the same transcripts as parse, so the order of calls to the two routes decides which
  // one gets which sentence.
  return ok({ transcript: heardTranscript(ctx.state) });
}

export const voiceRoutes: RouteDef[] = [
  route('POST', '/voice/parse', parse),
  route('POST', '/voice/transcribe', transcribe),
];

function requireJson(ctx: RequestContext): void {
  // Parameters such as a charset may follow the type, but a longer name such as application/jsonp
  // does not match.
  if (!/^application\/json\s*(;|$)/i.test(ctx.req.headers['content-type'] ?? '')) {
    throw new ApiError(415, 'Control requests take a JSON body (Content-Type: application/json).');
  }
}

/**
 * Test control: the transcripts the next recordings stand for, in order, and the scripted
 * answers of the next parses (an answer, a failure, a slow answer).
 */
export const voiceControlRoutes: RouteDef[] = [
  publicRoute('POST', '/voice-transcript', async (ctx) => {
    requireJson(ctx);
    const { transcript } = await ctx.jsonObject();
    if (typeof transcript !== 'string' || transcript.trim() === '') {
      throw new ApiError(400, 'transcript must be a non-blank text.');
    }
    // Queued untrimmed; the pending number returned includes this one.
    ctx.state.ledger.scriptedTranscripts.push(transcript);
    return { status: 200, body: { pending: ctx.state.ledger.scriptedTranscripts.length } };
  }),
  publicRoute('POST', '/voice-parse', async (ctx) => {
    requireJson(ctx);
    const queue = parseScripts(ctx.state);
    // The script is checked before push runs, so an invalid one leaves the queue as it was.
    queue.push(checkedScript(await ctx.jsonObject()));
    return { status: 200, body: { pending: queue.length } };
  }),
];
