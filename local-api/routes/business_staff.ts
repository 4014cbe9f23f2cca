/*
 * Keeps the shop's staff list, their commission wallets and the monthly salary batches. Wallets
 * are not stored: walletOf works them out from sales, returns and payouts on each call, and only
 * the payouts are kept. Salary is stored as a batch per month with a line per member, and payments
 * hang on the lines; totals and dues are derived from those. Paying out or paying a salary posts
 * through postBooks and keeps the account line's id, which deletePayment uses to reverse a salary
 * payment. Amounts are turned into whole paisa for sums and comparisons, then back for the answer.
 */
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { BizSalaryBatch, BizSalaryLine, BizStaff, SaleBooks } from '../business_records';
import { serverNow, serverStamp } from '../server_clock';
import { booksOf, MemberReader, notFound, shopOf, tenantOf } from './business_books';
import { figuresOf } from './business_sales';
import { accountIdOf } from './shop_ledger';
import { undoAccountTake } from './account_lines';
import { postBooks } from './book_posting';
import { accountsOfBooks, calendarDay, money as fromPaisa, pathId, toPaisa } from './ledger_books';

// The shop's staff, the commission their sales earn into wallets, and the monthly salary runs.
// Every figure is worked in whole paisa.

function sale(ctx: UserContext): SaleBooks {
  return booksOf(ctx.state).sale;
}

function staffOf(ctx: UserContext): BizStaff[] {
  const tenant = tenantOf(ctx);
  return sale(ctx).staff.filter((s) => s.tenant_id === tenant);
}

/**
 * The id comes from the path unless one is given. The member returned is the stored object, so
 * updateStaff can change it in place.
 */
function memberOf(ctx: UserContext, id = pathId(ctx)): BizStaff {
  const member = staffOf(ctx).find((s) => s.id === id);
  if (!member) throw notFound();
  return member;
}

/**
 * Shared by create and update. The flag decides one thing: whether a missing name is an error.
 */
async function readStaff(ctx: UserContext, creating: boolean): Promise<Partial<BizStaff>> {
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const name = r.text('name', { required: creating ? 'নাম দিন।' : undefined, max: 100 });
  // An update may leave the name out, but may not clear it.
  if (name === null) r.errors.name ??= ['নাম দিন।'];
  // undefined stands for not sent. A null phone, designation or note is kept and clears the field,
  // while a null salary, percent or name is turned into undefined and so changes nothing.
  const fields: Partial<BizStaff> = {
    name: name ?? undefined,
    phone: r.text('phone', { max: 20 }),
    designation: r.text('designation', { max: 100 }),
    monthly_salary: r.number('monthly_salary') ?? undefined,
    commission_percent: r.number('commission_percent', { max: 100 }) ?? undefined,
    is_active: r.flag('is_active'),
    note: r.text('note', { max: 1000 }),
  };
  // Three cases: no key leaves the date as it is, null clears it, and a value that is not a
  // calendar day is an error.
  if (r.has('joining_date')) {
    const day = body.joining_date === null ? null : calendarDay(body.joining_date);
    if (day === undefined) r.errors.joining_date ??= ['তারিখ ঠিক নেই।'];
    fields.joining_date = day ?? null;
  }
  r.check();
  // Object.assign and the spread copy undefined values too, so they are taken out here; otherwise
  // an update of the phone alone would blank the salary.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/**
 * The active count and payroll cover the shop's active staff whichever filter is chosen. A status
 * other than 'active' or 'inactive' lists everyone.
 */
function listStaff(ctx: UserContext) {
  const status = ctx.query.get('status') ?? 'all';
  const all = staffOf(ctx);
  const active = all.filter((s) => s.is_active);
  const rows =
    status === 'active' ? active : status === 'inactive' ? all.filter((s) => !s.is_active) : all;
  return ok({
    staff: rows,
    active_count: active.length,
    monthly_payroll: fromPaisa(active.reduce((sum, s) => sum + toPaisa(s.monthly_salary), 0)),
  });
}

async function createStaff(ctx: UserContext) {
  const fields = await readStaff(ctx, true);
  // The defaults come first and the fields that were sent are laid over them.
  const member: BizStaff = {
    id: sale(ctx).nextId('staff'),
    tenant_id: tenantOf(ctx),
    name: '',
    phone: null,
    designation: null,
    joining_date: null,
    monthly_salary: 0,
    is_active: true,
    note: null,
    commission_percent: 0,
    ...fields,
  };
  sale(ctx).staff.push(member);
  return ok(member, 201);
}

async function updateStaff(ctx: UserContext) {
  const member = memberOf(ctx);
  // The member is looked up before the body is read, and nothing is assigned if readStaff throws.
  Object.assign(member, await readStaff(ctx, false));
  return ok(member);
}

function deleteStaff(ctx: UserContext) {
  const member = memberOf(ctx);
  // Filters the full list, not the result of staffOf, which would drop other shops' staff. Salary
  // lines keep the removed member's id and then show no staff.
  sale(ctx).staff = sale(ctx).staff.filter((s) => s !== member);
  return ok(null);
}

// --- wallets -------------------------------------------------------------------------------------

/** A member's commission: earned on every sale they made, pending while the sale is owed. */
function walletOf(ctx: UserContext, member: BizStaff) {
  // The present commission_percent is applied to past sales as well, so changing it changes the
  // wallet's whole history except the payouts.
  const books = sale(ctx);
  // Commission waits for payment unless the shop chose 'on_sale', so an unset setting counts as on
  // payment.
  const onPayment = shopOf(ctx).settings.commission_timing !== 'on_sale';
  const entries = books.sales
    .filter((s) => s.staff_id === member.id && s.tenant_id === member.tenant_id)
    .map((s) => {
      const f = figuresOf(booksOf(ctx.state), s);
      // Rounded to whole paisa for each sale: a total of 125050 paisa at 2.5 percent is 3126.25,
      // which becomes 3126.
      const amount = Math.round((f.total * member.commission_percent) / 100);
      const pending = onPayment && f.due > 0;
      return { s, f, amount, pending };
    });
  // Goods brought back take their share of the commission back, from the side the sale is on.
  const returns = booksOf(ctx.state).ledger.saleReturns.flatMap((r) => {
    // A return belongs to this wallet only if its sale is among the member's entries. For others
    // the empty array adds nothing.
    const e = entries.find((x) => x.s.id === r.sale_id && r.tenant_id === member.tenant_id);
    if (!e) return [];
    const base = toPaisa(r.refund);
    // Worked on the sum refunded, not on the sale's total: a refund of 200 at 5 percent takes back
    // 1000 paisa.
    const amount = -Math.round((base * member.commission_percent) / 100);
    return [{ r, base, amount, pending: e.pending }];
  });
  const all = [...entries, ...returns];
  // Pending commission is kept apart and is not part of the balance. The balance can fall below 0:
  // with 1000 earned and paid out, a return that takes back 100 leaves -100.
  const earned = all.reduce((sum, e) => sum + (e.pending ? 0 : e.amount), 0);
  const pending = all.reduce((sum, e) => sum + (e.pending ? e.amount : 0), 0);
  const paid = books.payouts
    .filter((p) => p.staff_id === member.id)
    .reduce((sum, p) => sum + toPaisa(p.amount), 0);
  // The json part holds amounts for display, while balance stays in paisa for payout and
  // listWallets to compare and add. Return entries have only a day, so they are stamped at noon to
  // sort among the sales.
  return {
    json: {
      staff_id: member.id,
      name: member.name,
      percent: member.commission_percent,
      has_login: member.user_id !== undefined && member.user_id !== null,
      earned: fromPaisa(earned),
      pending: fromPaisa(pending),
      paid: fromPaisa(paid),
      balance: fromPaisa(earned - paid),
    },
    balance: earned - paid,
    entries: [
      ...entries.map((e) => ({
        amount: fromPaisa(e.amount),
        status: e.pending ? 'pending' : 'earned',
        sale_id: e.s.id,
        base_amount: fromPaisa(e.f.total),
        percent: member.commission_percent,
        created_at: e.s.created_at,
      })),
      ...returns.map((e) => ({
        amount: fromPaisa(e.amount),
        status: e.pending ? 'pending' : 'earned',
        sale_id: e.r.sale_id,
        base_amount: fromPaisa(e.base),
        percent: member.commission_percent,
        created_at: `${e.r.return_date} 12:00:00`,
      })),
    ].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))),
  };
}

function listWallets(ctx: UserContext) {
  // A wallet for each member on commission, and for one taken off it who still has money in it.
  const rows = staffOf(ctx)
    .map((m) => walletOf(ctx, m))
    .filter((w) => w.json.percent > 0 || w.balance !== 0 || w.entries.length > 0);
  return ok({
    rows: rows.map((w) => w.json),
    total_balance: fromPaisa(rows.reduce((sum, w) => sum + w.balance, 0)),
    // Only those with the right to the staff books get here, and they may pay out.
    can_withdraw: true,
  });
}

function oneWallet(ctx: UserContext) {
  const wallet = walletOf(ctx, memberOf(ctx));
  return ok({ staff: wallet.json, entries: wallet.entries });
}

/**
 * Pays commission out of a wallet. The amount and the balance are checked before anything is
 * posted or recorded.
 */
async function payout(ctx: UserContext) {
  const member = memberOf(ctx);
  const r = new MemberReader(await ctx.jsonObject());
  const amount = r.number('amount');
  const accountId = accountIdOf(ctx, r);
  r.check();
  // A missing amount becomes 0 and is caught by the next test along with negative ones.
  const paisa = toPaisa(amount ?? 0);
  if (paisa <= 0) throw validationFailed({ amount: ['টাকার পরিমাণ দিন।'] });
  // The wallet is worked out afresh here, so earlier payouts are already taken off and pending
  // commission cannot be drawn.
  if (paisa > walletOf(ctx, member).balance) {
    throw validationFailed({ amount: ['ওয়ালেটে এত টাকা নেই।'] });
  }
  const now = serverNow();
  // One reading of the clock serves both records, so the posting and the payout cannot land on
  // different days around midnight.
  const stamp = serverStamp(now);
  // Paid from no account, the payout moves none: the owner paid it from outside the books.
  const posted = postBooks(ctx, {
    source: 'business_payout',
    date: stamp.slice(0, 10),
    note: `কমিশন ${member.name}`.trim(),
    money: { accountId, paisa: -paisa },
  });
  // Recorded after the posting, so it can hold the account line's id, and so a posting that throws
  // leaves the wallet as it was.
  sale(ctx).payouts.push({
    id: sale(ctx).nextId('payout'),
    staff_id: member.id,
    amount: fromPaisa(paisa),
    created_at: stamp,
    account_line_id: posted.accountLineId,
  });
  return ok(null, 201);
}

// --- salary --------------------------------------------------------------------------------------

const paidOf = (l: BizSalaryLine) => l.payments.reduce((sum, p) => sum + toPaisa(p.amount), 0);

/**
 * The due amount is the line's amount less its payments. Staff is null once the member has been
 * deleted, but the line and its payments remain.
 */
function lineJson(ctx: UserContext, l: BizSalaryLine) {
  const member = sale(ctx).staff.find((s) => s.id === l.staff_id);
  return {
    id: l.id,
    amount: l.amount,
    due_amount: fromPaisa(toPaisa(l.amount) - paidOf(l)),
    staff: member ? { id: member.id, name: member.name, designation: member.designation } : null,
    payments: l.payments.map((p) => ({
      id: p.id,
      amount: p.amount,
      payment_date: p.payment_date,
      method: p.method,
      note: p.note,
    })),
  };
}

/**
 * Totals are added up from the lines on each call, so there is no stored sum to keep in step.
 * Lines of 15000 and 12000 with 5000 paid give a total of 27000 and 22000 due.
 */
function batchJson(ctx: UserContext, b: BizSalaryBatch) {
  const total = b.lines.reduce((sum, l) => sum + toPaisa(l.amount), 0);
  const paid = b.lines.reduce((sum, l) => sum + paidOf(l), 0);
  return {
    id: b.id,
    salary_month: b.salary_month,
    total_amount: fromPaisa(total),
    paid_amount: fromPaisa(paid),
    due_amount: fromPaisa(total - paid),
    staff_count: b.lines.length,
    lines: b.lines.map((l) => lineJson(ctx, l)),
    missing_staff: lackingStaff(ctx, b).map((s) => ({ id: s.id, name: s.name })),
  };
}

/** Active staff without a line in the batch: taken on after it was made, or made active since. */
function lackingStaff(ctx: UserContext, b: BizSalaryBatch) {
  return staffOf(ctx).filter((s) => s.is_active && !b.lines.some((l) => l.staff_id === s.id));
}

function batchesOf(ctx: UserContext): BizSalaryBatch[] {
  const tenant = tenantOf(ctx);
  return sale(ctx).salaryBatches.filter((b) => b.tenant_id === tenant);
}

function batchOf(ctx: UserContext): BizSalaryBatch {
  const id = pathId(ctx);
  const batch = batchesOf(ctx).find((b) => b.id === id);
  if (!batch) throw notFound();
  return batch;
}

/**
 * yyyy-mm-dd months sort as text, so the latest month comes first. The overall sums are taken from
 * the rows already built.
 */
function listBatches(ctx: UserContext) {
  const rows = batchesOf(ctx)
    .sort((a, b) => b.salary_month.localeCompare(a.salary_month))
    .map((b) => batchJson(ctx, b));
  return ok({
    batches: rows,
    total_due: fromPaisa(rows.reduce((sum, b) => sum + toPaisa(b.due_amount), 0)),
    total_paid: fromPaisa(rows.reduce((sum, b) => sum + toPaisa(b.paid_amount), 0)),
  });
}

async function generateBatch(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const day = calendarDay(body.salary_month);
  if (!day) throw validationFailed({ salary_month: ['মাস বেছে নিন।'] });
  // Any day in the month stands for the month: 2024-05-17 becomes 2024-05-01. The search for an
  // existing batch compares this text, so the form must stay the same.
  const month = `${day.slice(0, 7)}-01`;
  const books = sale(ctx);
  const made = batchesOf(ctx).find((b) => b.salary_month === month);
  if (made) {
    // A month made again takes in the active staff it lacks; with none lacking it stays as it is.
    const lacking = lackingStaff(ctx, made);
    if (lacking.length === 0) {
      throw validationFailed({ salary_month: ['এই মাসের বেতন আগেই তৈরি হয়েছে।'] });
    }
    for (const s of lacking) {
      // Lines already in the batch are not touched, so their amounts and payments survive when the
      // month is made again.
      made.lines.push({
        id: books.nextId('salary'),
        staff_id: s.id,
        amount: s.monthly_salary,
        payments: [],
      });
    }
    return ok(batchJson(ctx, made));
  }
  const active = staffOf(ctx).filter((s) => s.is_active);
  // Refused, so that a month without lines is not stored.
  if (active.length === 0) throw validationFailed({ salary_month: ['কোনো সক্রিয় কর্মী নেই।'] });
  // Each line copies the member's salary as it is now, so a later raise leaves this month's
  // amounts alone. The batch and its lines draw their ids from the same 'salary' series, as
  // payments do.
  const batch: BizSalaryBatch = {
    id: books.nextId('salary'),
    tenant_id: tenantOf(ctx),
    salary_month: month,
    lines: active.map((s) => ({
      id: books.nextId('salary'),
      staff_id: s.id,
      amount: s.monthly_salary,
      payments: [],
    })),
  };
  books.salaryBatches.push(batch);
  return ok(batchJson(ctx, batch), 201);
}

function findLine(ctx: UserContext, id: number): BizSalaryLine {
  // Lines are reached through the shop's own batches, so an id from another shop's batch ends as
  // not found.
  for (const b of batchesOf(ctx)) {
    const line = b.lines.find((l) => l.id === id);
    if (line) return line;
  }
  throw notFound();
}

/**
 * Pays all or part of one salary line. Several payments may be made until the due amount is used
 * up.
 */
async function payLine(ctx: UserContext) {
  const line = findLine(ctx, pathId(ctx));
  const body = await ctx.jsonObject();
  const r = new MemberReader(body);
  const amount = r.number('amount');
  // No account is allowed and is kept as null. A given one must be among the shop's accounts,
  // which is tested before the payment is made.
  const accountId = r.number('account_id', { whole: true, min: 1 }) ?? null;
  const method = r.oneOf('method', ['cash', 'bank'] as const) ?? 'cash';
  const note = r.text('note', { max: 500 });
  const day = calendarDay(body.payment_date);
  if (!day) r.errors.payment_date ??= ['তারিখ দিন।'];
  r.check();
  const paisa = toPaisa(amount ?? 0);
  if (paisa <= 0) throw validationFailed({ amount: ['টাকার পরিমাণ দিন।'] });
  // Compared in paisa, so fractions cannot slip past the limit. On a line of 15000 with 5000 and
  // 4000 paid, 6000 is accepted and 6000.01 is refused.
  if (paisa > toPaisa(line.amount) - paidOf(line)) {
    throw validationFailed({ amount: ['বাকি বেতনের চেয়ে বেশি দেওয়া যাবে না।'] });
  }
  if (
    accountId !== null &&
    !accountsOfBooks(ctx.state, tenantOf(ctx)).some((a) => a.id === accountId)
  ) {
    throw validationFailed({ account_id: ['একাউন্ট পাওয়া যায়নি।'] });
  }
  // The member may have been deleted since the batch was made. The payment still goes through, and
  // the trim removes the space left by the missing name.
  const member = sale(ctx).staff.find((s) => s.id === line.staff_id);
  // The posting runs while the payment object is being built, before push is called, so if it
  // throws the line gains no payment.
  line.payments.push({
    id: sale(ctx).nextId('salary'),
    amount: fromPaisa(paisa),
    payment_date: day as string,
    method,
    note: note ?? null,
    account_line_id: postBooks(ctx, {
      source: 'business_salary',
      date: day as string,
      note: `বেতন ${member?.name ?? ''}`.trim(),
      money: { accountId, paisa: -paisa },
    }).accountLineId,
  });
  return ok(null, 201);
}

/**
 * Payments sit inside lines inside batches, so the shop's batches are walked until the id turns
 * up.
 */
function deletePayment(ctx: UserContext) {
  const id = pathId(ctx);
  for (const b of batchesOf(ctx)) {
    for (const l of b.lines) {
      const payment = l.payments.find((p) => p.id === id);
      if (payment) {
        l.payments = l.payments.filter((p) => p !== payment);
        // Reverses the account line stored when the payment was made, so the money goes back with
        // the due amount.
        undoAccountTake(ctx, payment.account_line_id);
        return ok(null);
      }
    }
  }
  throw notFound();
}

function deleteBatch(ctx: UserContext) {
  const batch = batchOf(ctx);
  // A batch with payments is kept, because removing it would leave their account lines with no
  // payment to undo them from.
  if (batch.lines.some((l) => l.payments.length > 0)) {
    throw new ApiError(422, 'এই মাসে পরিশোধ আছে, আগে সেগুলো বাতিল করুন।');
  }
  // The full list is filtered here, since batchesOf holds one shop's batches and assigning it back
  // would lose the others.
  sale(ctx).salaryBatches = sale(ctx).salaryBatches.filter((b) => b !== batch);
  return ok(null);
}

// Changing the staff and their pay needs the staff key, checked with the shop's other rights.
const staffRoute = route;

export const businessStaffRoutes: RouteDef[] = [
  // The sale screen's seller bar reads the list for every member who sells.
  route('GET', '/business/staff', listStaff),
  staffRoute('POST', '/business/staff', createStaff),
  staffRoute('PUT', '/business/staff/:id', updateStaff),
  staffRoute('DELETE', '/business/staff/:id', deleteStaff),
  staffRoute('GET', '/business/staff-wallets', listWallets),
  staffRoute('GET', '/business/staff-wallets/:id', oneWallet),
  staffRoute('POST', '/business/staff-wallets/:id/payout', payout),
  staffRoute('GET', '/business/salary/batches', listBatches),
  staffRoute('POST', '/business/salary/batches', generateBatch),
  staffRoute('GET', '/business/salary/batches/:id', (ctx) => ok(batchJson(ctx, batchOf(ctx)))),
  staffRoute('DELETE', '/business/salary/batches/:id', deleteBatch),
  staffRoute('POST', '/business/salary/lines/:id/pay', payLine),
  staffRoute('DELETE', '/business/salary/payments/:id', deletePayment),
];
