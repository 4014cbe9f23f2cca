/*
 * Keeps an SMS credit account per shop: it sends messages against a balance, logs the outcome for
 * each recipient, and sells more credit in packages. A shop's book is seeded with demo history on
 * first use, and the routes then change that one object in place. Buying takes two steps:
 * createPayment stores a token with the book and package, and opening the link it returns adds the
 * credit. Outside the test control, the balance equals completed purchases minus spent credits, so
 * code that charges or credits must move both sides together.
 */
import { randomBytes } from 'node:crypto';

import {
  ApiError,
  ok,
  publicRoute,
  route,
  type RouteDef,
  type UserContext,
  validationFailed,
} from '../router';
import type { BusinessBooks } from '../business_records';
import type { DemoState } from '../state';
import { tenantOf } from './business_books';
import { booksOwnerOf } from './ledger_books';
import { serverMillis, serverNow } from '../server_clock';

// The shop's SMS credit and what it sent. Each recipient costs one credit per 160 UTF-16 units of
// its message; a number the network cannot take fails alone, costs nothing, and says why.

interface SmsRow {
  id: number;
  recipient: string;
  message: string;
  module: string;
  sms_count: number;
  status: 'sent' | 'failed';
  error: string | null;
  created_at: string;
}

interface Purchase {
  id: number;
  package_key: string;
  sms_count: number;
  amount: number;
  status: 'completed' | 'failed';
  payment_method: string | null;
  reference_no: string | null;
  created_at: string;
}

interface SmsBook {
  tenant: number;
  balance: number;
  spent: number;
  log: SmsRow[];
  nextId: number;
  purchases: Purchase[];
}

interface SmsPackageRow {
  key: string;
  label: string;
  sms_count: number;
  amount: number;
  popular?: boolean;
}

export const SMS_PACKAGES: readonly SmsPackageRow[] = [
  { key: 'sms_100', label: 'স্টার্টার', sms_count: 100, amount: 50 },
  { key: 'sms_500', label: 'দোকান', sms_count: 500, amount: 225, popular: true },
  { key: 'sms_1000', label: 'ব্যবসা', sms_count: 1000, amount: 430 },
  { key: 'sms_5000', label: 'বড় ব্যবসা', sms_count: 5000, amount: 1999.5 },
];

const OPENING_CREDIT = 42;
const MAX_RECIPIENTS = 500;
/**
 * Compared with the untrimmed length, so a message costs at most 7 credits: 1000 / 160 is 6.25,
 * rounded up.
 */
const MAX_MESSAGE = 1000;

export const SHORT_NUMBER_ERROR = 'নম্বরটি সঠিক নয়';
export const NO_CREDIT_ERROR = 'এসএমএস ব্যালেন্স শেষ';

// Keyed by the books, so a reset of the demo starts the credit afresh.
const books = new WeakMap<BusinessBooks, Map<number, SmsBook>>();

function minutesAgo(min: number): string {
  return new Date(serverMillis() - min * 60_000).toISOString();
}

function seeded(tenant: number): SmsBook {
  const log: SmsRow[] = [
    ['01712345678', 'প্রিয় গ্রাহক, আপনার কিস্তির ৳ 2,000 জমা হয়েছে। ধন্যবাদ।', 'loan.payment', 1, 180],
    [
      '01819876543',
      'রহিম স্টোর থেকে কেনাকাটার জন্য ধন্যবাদ। মোট ৳ 1,250, বাকি ৳ 0।',
      'business.sale',
      1,
      420,
    ],
    ['0171234', 'রহিম স্টোর থেকে কেনাকাটার জন্য ধন্যবাদ। মোট ৳ 640।', 'business.sale', 1, 1500],
    ['01912345670', 'আপনার ঋণের পরবর্তী কিস্তি আগামী ৫ তারিখে। ধন্যবাদ।', 'loan.payment', 1, 2880],
  ].map(([recipient, message, module, count, ago], i) => {
    const short = String(recipient).length < 11;
    return {
      id: i + 1,
      recipient: String(recipient),
      message: String(message),
      module: String(module),
      sms_count: Number(count),
      status: short ? 'failed' : 'sent',
      error: short ? SHORT_NUMBER_ERROR : null,
      created_at: minutesAgo(Number(ago)),
    };
  });
  // Newest first; one payment never went through and credited nothing.
  const purchases: Purchase[] = (
    [
      ['sms_100', 'completed', 60 * 24 * 2],
      ['sms_500', 'completed', 60 * 24 * 9],
      ['sms_100', 'failed', 60 * 24 * 12],
      ['sms_100', 'completed', 60 * 24 * 20],
      ['sms_1000', 'completed', 60 * 24 * 33],
      ['sms_100', 'completed', 60 * 24 * 47],
      ['sms_500', 'completed', 60 * 24 * 60],
    ] as const
  ).map(([key, status, ago], i) => {
    // The assertion holds while each key in the table above is also in SMS_PACKAGES; dropping a
    // package there would make seeding throw here.
    const pack = SMS_PACKAGES.find((p) => p.key === key)!;
    return {
      id: 7 - i,
      package_key: key,
      sms_count: pack.sms_count,
      amount: pack.amount,
      status,
      payment_method: 'bkash',
      reference_no: status === 'completed' ? `BK${7310 + i}` : null,
      created_at: minutesAgo(ago),
    };
  });
  // Completed rows add up to 100 + 500 + 100 + 1000 + 100 + 500 = 2300, so spent starts at 2300 -
  // 42 = 2258 and the totals agree with the opening balance.
  const bought = purchases
    .filter((p) => p.status === 'completed')
    .reduce((sum, p) => sum + p.sms_count, 0);
  return {
    tenant,
    balance: OPENING_CREDIT,
    spent: bought - OPENING_CREDIT,
    log,
    nextId: log.length + 1,
    purchases,
  };
}

/**
 * Hands out the stored book itself, so a caller's changes to it last; two calls for one tenant
 * give the same object until the business books are replaced.
 */
function bookOfTenant(state: DemoState, tenant: number): SmsBook {
  let byTenant = books.get(state.business);
  if (!byTenant) {
    byTenant = new Map();
    books.set(state.business, byTenant);
  }
  let book = byTenant.get(tenant);
  if (!book) {
    book = seeded(tenant);
    byTenant.set(tenant, book);
  }
  return book;
}

function smsBookOf(ctx: UserContext): SmsBook {
  return bookOfTenant(ctx.state, tenantOf(ctx));
}

/** Test control: the credit of the shop the user works in. */
export function setSmsBalance(state: DemoState, userId: number, balance: number): void {
  const user = state.user(userId);
  if (!user) throw new ApiError(404, 'No such user.');
  bookOfTenant(state, booksOwnerOf(state, user)).balance = balance;
}

/**
 * A message another feature asks the server to send on the user's behalf (a loan payment's
 * confirmation): one credit spent and logged when the shop has one. False when there was none.
 */
export function sendServiceSms(
  ctx: UserContext,
  phone: string,
  message: string,
  module: string,
): boolean {
  const book = smsBookOf(ctx);
  // A refusal leaves no row in the log, unlike send, which logs a recipient it has no credit for.
  if (book.balance < 1) return false;
  book.balance -= 1;
  book.spent += 1;
  book.log.unshift({
    id: book.nextId++,
    recipient: phone,
    message,
    module,
    sms_count: 1,
    status: 'sent',
    error: null,
    created_at: serverNow().toISOString(),
  });
  return true;
}

function balanceReply(book: SmsBook) {
  // The total runs over the whole purchase list while the history is cut to the 20 newest; a
  // failed payment shows in the history but adds nothing here.
  const bought = book.purchases
    .filter((p) => p.status === 'completed')
    .reduce((sum, p) => sum + p.sms_count, 0);
  return ok({
    balance: {
      id: book.tenant,
      tenant_id: book.tenant,
      current_balance: book.balance,
      total_purchased: bought,
      total_spent: book.spent,
    },
    packages: SMS_PACKAGES,
    history: book.purchases.slice(0, 20),
  });
}

// Payments started and not yet paid, by the token in their link; a reset of the demo drops them.
const pendingPayments = new WeakMap<BusinessBooks, Map<string, { book: SmsBook; key: string }>>();

function paymentsOf(state: DemoState) {
  let m = pendingPayments.get(state.business);
  if (!m) {
    m = new Map();
    pendingPayments.set(state.business, m);
  }
  return m;
}

async function createPayment(ctx: UserContext) {
  const { package_key: key } = await ctx.jsonObject();
  if (typeof key !== 'string' || !SMS_PACKAGES.some((p) => p.key === key)) {
    throw validationFailed({ package_key: ['প্যাকেজটি পাওয়া যায়নি।'] });
  }
  const token = randomBytes(12).toString('hex');
  // The book itself is stored, because the payment page is a public route with no user to find the
  // shop by.
  paymentsOf(ctx.state).set(token, { book: smsBookOf(ctx), key });
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return ok({ bkash_url: `http://${host}/api/sms/bkash/pay/${token}` });
}

// Stands in for the payment service's page: opening the link pays for the package once.
function payPage(state: DemoState, token: string) {
  const payment = paymentsOf(state).get(token);
  const html = (text: string) =>
    `<!doctype html><html lang="bn"><head><meta charset="utf-8"><title>bKash</title></head>` +
    `<body style="font-family:'Noto Sans Bengali',sans-serif;margin:32px"><h1>${text}</h1></body></html>`;
  if (!payment) {
    return { status: 404, body: html('পেমেন্টটি পাওয়া যায়নি'), headers: HTML };
  }
  // Deleted before the credit is added, with no await in between, so opening the link again finds
  // no payment and answers 404.
  paymentsOf(state).delete(token);
  const { book, key } = payment;
  const pack = SMS_PACKAGES.find((p) => p.key === key)!;
  book.balance += pack.sms_count;
  // The new id is one above the highest so far: the seeded ids run from 7 down to 1, so the first
  // payment gets 8. It goes to the front to keep the list newest first.
  book.purchases.unshift({
    id: book.purchases.reduce((max, p) => Math.max(max, p.id), 0) + 1,
    package_key: key,
    sms_count: pack.sms_count,
    amount: pack.amount,
    status: 'completed',
    payment_method: 'bkash',
    reference_no: `BK${token.slice(0, 8).toUpperCase()}`,
    created_at: serverNow().toISOString(),
  });
  return {
    status: 200,
    body: html(`পেমেন্ট সম্পন্ন: ${pack.sms_count} টি SMS যোগ হয়েছে`),
    headers: HTML,
  };
}

/**
 * Declared below payPage, which reads it when a request runs, after the module has finished
 * loading.
 */
const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

interface Outgoing {
  phone: string;
  name: string | null;
  message: string;
}

/**
 * The first bad entry throws before send touches the book, so a request with one wrong recipient
 * sends nothing and costs nothing. Error keys carry the zero-based position, such as
 * recipients.2.phone for the third entry.
 */
function readRecipients(body: Record<string, unknown>): Outgoing[] {
  const list = body.recipients;
  if (!Array.isArray(list) || list.length === 0) {
    throw validationFailed({ recipients: ['অন্তত একজন প্রাপক দিন।'] });
  }
  if (list.length > MAX_RECIPIENTS) {
    throw validationFailed({ recipients: [`একবারে ${MAX_RECIPIENTS} জনের বেশি নয়।`] });
  }
  return list.map((e: unknown, i) => {
    // An entry that is null, an array or a plain value is read as an empty object, so it is
    // refused for its missing phone instead of breaking the destructuring.
    const m =
      e !== null && typeof e === 'object' && !Array.isArray(e)
        ? (e as Record<string, unknown>)
        : {};
    const { phone, name, message } = m;
    if (typeof phone !== 'string' || phone.trim() === '') {
      throw validationFailed({ [`recipients.${i}.phone`]: ['নম্বর দিন।'] });
    }
    if (typeof message !== 'string' || message.trim() === '') {
      throw validationFailed({ [`recipients.${i}.message`]: ['বার্তা লিখুন।'] });
    }
    if (message.length > MAX_MESSAGE) {
      throw validationFailed({ [`recipients.${i}.message`]: ['বার্তাটি অনেক বড়।'] });
    }
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw validationFailed({ [`recipients.${i}.name`]: ['নাম লেখা হিসেবে দিন।'] });
    }
    return { phone: phone.trim(), name: typeof name === 'string' ? name : null, message };
  });
}

async function send(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const module = typeof body.module === 'string' && body.module !== '' ? body.module : 'general';
  const outgoing = readRecipients(body);
  const book = smsBookOf(ctx);
  let sent = 0;
  let failed = 0;
  // Recipients are charged in list order with no await in the loop, so each sees the balance the
  // previous one left. With 1 credit, a 200-character message fails for needing 2, and a
  // 100-character one after it still goes out.
  const results = outgoing.map((o) => {
    // 160 units make 1 part and 161 make 2; readRecipients has refused blank messages, so this is
    // at least 1.
    const parts = Math.ceil(o.message.trim().length / 160);
    const digits = o.phone.replace(/[^0-9]/g, '');
    // The number is judged first, so a short one gets its own error even when the credit has run
    // out. Separators do not count: '01712-345678' has 11 digits and passes.
    const error =
      digits.length < 11 ? SHORT_NUMBER_ERROR : book.balance < parts ? NO_CREDIT_ERROR : null;
    if (error === null) {
      book.balance -= parts;
      book.spent += parts;
    }
    // Failed rows are logged too, with the parts the message would have cost, so summing sms_count
    // over the log does not give spent.
    book.log.unshift({
      id: book.nextId++,
      recipient: o.phone,
      message: o.message,
      module,
      sms_count: parts,
      status: error === null ? 'sent' : 'failed',
      error,
      created_at: serverNow().toISOString(),
    });
    if (error === null) sent++;
    else failed++;
    return { phone: o.phone, name: o.name, status: error === null ? 'sent' : 'failed', error };
  });
  return ok({ sent, failed, results, balance: { current_balance: book.balance } });
}

export const smsRoutes: RouteDef[] = [
  route('POST', '/sms/send', send),
  route('GET', '/sms/delivery-log', (ctx) => ok(smsBookOf(ctx).log.slice(0, 200))),
  route('GET', '/sms/balance', (ctx) => balanceReply(smsBookOf(ctx))),
  route('POST', '/sms/bkash/create', createPayment),
  publicRoute('GET', '/sms/bkash/pay/:token', (ctx) => payPage(ctx.state, ctx.params.token)),
];
