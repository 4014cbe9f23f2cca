/*
 * Turns a payment request into one or more stored payments, each tied to a line in an account's
 * ledger, and takes a single payment back again. A request is checked first, then its account is
 * resolved, then its amount is cut into shares, one per bill. Every refusal made here comes before
 * the first write, so a refused request stores nothing. Recording and deleting meet in
 * account_line_id, which is kept on the payment so that the exact ledger line can be undone later.
 */
import { ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizParty, BizPayment } from '../business_records';
import { booksOf, MemberReader, notFound, tenantOf } from './business_books';
import { figuresOf, saleBooksOf, salesOf } from './business_sales';
import { accountsOfBooks, calendarDay, money, pathId, toPaisa } from './ledger_books';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { openMemosOf } from './party_journal';
import { ledgerOf, mine, nowStamp, purchaseFigures } from './shop_ledger';
import type { DemoAccount } from '../records';

// Payments against what is still due: one sale or purchase, or a customer's or supplier's due
// as a whole, which settles that party's oldest open bills first and may not go beyond them. Each payment moves the chosen
// account's balance with a line of its ledger; cancelling one puts the due and the balance back. Worked in whole paisa.

const PAYMENT_TYPES = ['sale', 'purchase', 'customer', 'supplier'] as const;
type PaymentType = (typeof PAYMENT_TYPES)[number];

const OVER_DUE = 'বকেয়ার বেশি দেওয়া যাবে না।';

/**
 * True when money comes in. It decides both the sign of the account movement and the default note.
 */
const received = (type: PaymentType) => type === 'sale' || type === 'customer';

/**
 * The never return type lets TypeScript narrow after a call, so callers can use the account, sale
 * or purchase without a further undefined check.
 */
function refuse(key: string, text: string): never {
  throw validationFailed({ [key]: [text] });
}

function accountFor(ctx: UserContext, r: MemberReader): DemoAccount {
  const id = r.number('account_id', { whole: true, min: 1 });
  if (id === undefined || id === null) refuse('account_id', 'একাউন্ট বেছে নিন।');
  const account = accountsOfBooks(ctx.state, tenantOf(ctx)).find((a) => a.id === id);
  if (!account) refuse('account_id', 'একাউন্টটি পাওয়া যায়নি।');
  if (account.status !== 'active') refuse('account_id', 'একাউন্টটি বন্ধ, অন্য একাউন্ট বেছে নিন।');
  return account;
}

/**
 * One bill's part of a payment. The type is the bill's own kind, so a customer payment yields sale
 * shares and a supplier payment purchase shares.
 */
interface Share {
  type: BizPayment['type'];
  refId: number;
  paisa: number;
}

/** A party's payment split over its oldest open bills; never more than they owe. */
function partyShares(ctx: UserContext, party: BizParty, paisa: number): Share[] {
  const bills = openMemosOf(ctx, party);
  // Checked against the sum of the dues before splitting, so the loop below can place the whole
  // amount.
  if (paisa > bills.reduce((s, b) => s + b.due, 0)) refuse('amount', OVER_DUE);
  const shares: Share[] = [];
  let left = paisa;
  for (const b of bills) {
    if (left === 0) break;
    // Fills each bill before moving on: 1000 paisa over dues of 600 and 700 gives shares of 600
    // and 400, and a third bill gets none.
    const part = Math.min(left, b.due);
    left -= part;
    shares.push({ type: b.kind, refId: b.id, paisa: part });
  }
  return shares;
}

function billShares(ctx: UserContext, type: PaymentType, refId: number, paisa: number): Share[] {
  if (type === 'sale') {
    const sale = salesOf(ctx).find((s) => s.id === refId);
    if (!sale) refuse('ref_id', 'বিক্রয়টি পাওয়া যায়নি।');
    if (paisa > figuresOf(booksOf(ctx.state), sale).due) refuse('amount', OVER_DUE);
    return [{ type, refId, paisa }];
  }
  const purchase = mine(ctx, ledgerOf(ctx).purchases).find((p) => p.id === refId);
  if (!purchase) refuse('ref_id', 'ক্রয়টি পাওয়া যায়নি।');
  if (paisa > purchaseFigures(ctx, purchase).due) refuse('amount', OVER_DUE);
  return [{ type, refId, paisa }];
}

async function recordPayment(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const type = r.oneOf('type', PAYMENT_TYPES);
  // ??= keeps a message the reader has already set for the field and fills in this one otherwise.
  if (type === undefined) r.errors.type ??= ['কিসের জমা তা দিন।'];
  const refId = r.number('ref_id', { whole: true, min: 1 });
  const amount = r.number('amount', { max: 1e10 });
  const day = calendarDay(body.date);
  if (!day) r.errors.date ??= ['তারিখ দিন (yyyy-MM-dd)।'];
  const note = r.text('note', { max: 500 });
  r.check();
  if (!refId) refuse('ref_id', 'কোনটির জমা তা দিন।');
  // The second test also refuses a positive amount too small to make a single paisa.
  if (!amount || toPaisa(amount) <= 0) refuse('amount', 'টাকার পরিমাণ দিন।');
  const account = accountFor(ctx, r);
  const kind = type as PaymentType;
  const paisa = toPaisa(amount);
  const tenant = tenantOf(ctx);
  // Both branches may still refuse, so the shares are settled before any id is taken or payment
  // stored.
  let shares: Share[];
  if (kind === 'customer' || kind === 'supplier') {
    const party = booksOf(ctx.state).parties.find(
      (p) => p.id === refId && p.kind === kind && p.tenant_id === tenant,
    );
    if (!party)
      refuse('ref_id', kind === 'customer' ? 'কাস্টমার পাওয়া যায়নি।' : 'সরবরাহকারী পাওয়া যায়নি।');
    shares = partyShares(ctx, party, paisa);
  } else {
    shares = billShares(ctx, kind, refId, paisa);
  }
  const books = saleBooksOf(ctx);
  const stamp = nowStamp();
  // Each share becomes its own payment with its own ledger line. A customer payment over two bills
  // makes two records, which are deleted one at a time.
  const ids = shares.map((s) => {
    const payment: BizPayment = {
      id: books.nextId('payment'),
      tenant_id: tenant,
      type: s.type,
      ref_id: s.refId,
      amount: money(s.paisa),
      payment_method: account.type === 'cash' ? 'cash' : account.type,
      account_id: account.id,
      note: note ?? null,
      date: day as string,
      created_at: stamp,
      account_line_id: postBooks(ctx, {
        source: s.type === 'sale' ? 'business_sale' : 'business_purchase',
        date: day as string,
        note: note ?? (received(kind) ? 'বাকি জমা' : 'সরবরাহকারীকে পরিশোধ'),
        money: { accountId: account.id, paisa: received(kind) ? s.paisa : -s.paisa },
      }).accountLineId,
    };
    books.payments.push(payment);
    return payment.id;
  });
  return ok({ id: ids[0], ids }, 201);
}

function deletePayment(ctx: UserContext) {
  const id = pathId(ctx);
  const books = saleBooksOf(ctx);
  const payment = books.payments.find((p) => p.id === id && p.tenant_id === tenantOf(ctx));
  if (!payment) throw notFound();
  // Removed by identity, so just this record goes; other shares of the same request stay.
  books.payments = books.payments.filter((p) => p !== payment);
  undoAccountTake(ctx, payment.account_line_id);
  return ok(null);
}

export const businessPaymentRoutes: RouteDef[] = [
  route('POST', '/business/payments', recordPayment),
  route('DELETE', '/business/payments/:id', deletePayment),
];
