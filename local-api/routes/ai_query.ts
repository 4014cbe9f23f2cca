/*
 * Answers typed shop questions by looking for keywords and running the matching report inside the
 * same process. query hands the text to answer, which takes dates from periodIn, gets figures
 * through reportData and returns a sentence together with a description of the report behind it.
 * The keyword tests run in a fixed order and the first hit decides. Nothing is stored between
 * questions.
 */
import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import { businessBookReportRoutes } from './business_book_reports';
import { businessInsightReportRoutes } from './business_insight_reports';
import { businessPartyReportRoutes } from './business_party_reports';
import { businessStaffReportRoutes } from './business_staff_reports';
import { businessStockReportRoutes } from './business_stock_reports';
import { today } from './ledger_books';

// The assistant here is a small rule-based reader over the demo books, no language model: it
// knows totals of sales by period, the top expense categories of a period and who owes how much,
// each answered from the same report the answer's link opens, so the counts agree.

const SUGGESTIONS = [
  'আজ কত বিক্রি হলো?',
  'এই সপ্তাহে কত বিক্রি হলো?',
  'এই মাসে কত বিক্রি হলো?',
  'গত মাসে কত বিক্রি হয়েছিল?',
  'এই মাসে কোন খাতে বেশি খরচ হলো?',
  'গত মাসে কোন খাতে বেশি খরচ?',
  'আজ কোন খাতে খরচ হলো?',
  'কার কাছে কত বাকি?',
  'কোন কাস্টমারের বাকি সবচেয়ে বেশি?',
  'সরবরাহকারীদের কাছে কত দেনা?',
  'এই সপ্তাহে খরচ কোথায় গেল?',
  'গত মাসের বিক্রি কত ছিল?',
];

/** What a spoken question counts as: the demo hears no audio. */
const HEARD_QUESTION = 'এই মাসে কত বিক্রি হলো?';

/**
 * The reply when no keyword fits; it tells the user what can be asked.
 */
const KNOWN =
  'আমি এখন এগুলো বুঝি: আজ, এই সপ্তাহে, এই মাসে বা গত মাসে কত বিক্রি হলো; কোন খাতে বেশি খরচ হলো; আর কার কাছে কত বাকি।';

/**
 * Dates are YYYY-MM-DD text, and for a single day both are equal. The label is worded to open the
 * answer's sentence.
 */
interface Period {
  from: string;
  to: string;
  label: string;
}

/**
 * Uses the local date parts because toISOString would convert to UTC and could land on the
 * neighbouring day.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function periodIn(question: string): Period {
  const now = today();
  // Built from the parts of today() so that weekday and month arithmetic follow the books' date;
  // Date months start at zero, hence the minus one.
  const d = new Date(
    Number(now.slice(0, 4)),
    Number(now.slice(5, 7)) - 1,
    Number(now.slice(8, 10)),
  );
  // The first match wins: a question naming both today and last month is read as today.
  if (question.includes('আজ')) return { from: now, to: now, label: 'আজ' };
  if (question.includes('সপ্তাহ')) {
    // The week here starts on Saturday.
    const back = (d.getDay() + 1) % 7;
    // `back` is 0 on Saturday, 1 on Sunday and 6 on Friday. A day number of zero or less rolls
    // back into the previous month.
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back);
    return { from: day(start), to: now, label: 'এই সপ্তাহে' };
  }
  if (question.includes('গত মাস')) {
    const from = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    // Day 0 of a month is the last day of the one before, whatever its length. In January the
    // month index -1 above gives December of the previous year.
    const to = new Date(d.getFullYear(), d.getMonth(), 0);
    return { from: day(from), to: day(to), label: 'গত মাসে' };
  }
  // Also the default when no period is named: from the first of the month to today.
  return { from: `${now.slice(0, 8)}01`, to: now, label: 'এই মাসে' };
}

const REPORTS = [
  ...businessInsightReportRoutes,
  ...businessBookReportRoutes,
  ...businessPartyReportRoutes,
  ...businessStaffReportRoutes,
  ...businessStockReportRoutes,
];

/** The reply a report of the books gives for these parameters. */
async function reportData(
  ctx: UserContext,
  endpoint: string,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  const def = REPORTS.find((r) => r.path === `/business/reports/${endpoint}`);
  // A plain Error, since a wrong endpoint is a mistake in this code and not in the request.
  if (!def || def.public) throw new Error(`no report ${endpoint}`);
  // The copied context keeps the same user but swaps the query, so the report sees these
  // parameters and not those of the assistant's request.
  const reply = await def.handle({ ...ctx, query: new URLSearchParams(params) });
  return (reply.body as { data: Record<string, unknown> }).data;
}

/**
 * Indian digit grouping: 150000 becomes ৳1,50,000. A missing figure shows as ৳0.
 */
const taka = (n: unknown) =>
  `৳${Number(n ?? 0).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
const rowsOf = (data: Record<string, unknown>) =>
  Array.isArray(data.rows) ? (data.rows as Record<string, unknown>[]) : [];

async function answer(ctx: UserContext, question: string) {
  const q = question.trim();
  const p = periodIn(q);
  // Tested first, so a question that mentions both dues and sales is answered with dues. The
  // period is not used here.
  if (q.includes('বাকি') || q.includes('দেনা') || q.includes('পাওনা')) {
    const type = q.includes('সরবরাহ') || q.includes('দেনা') ? 'supplier' : 'customer';
    const data = await reportData(ctx, 'due-aging', { type });
    const rows = rowsOf(data);
    // The report lists the oldest dues first; the answer names the largest.
    const top = [...rows]
      .sort((a, b) => Number(b.due) - Number(a.due))
      .slice(0, 3)
      .map((r) => `${String(r.name)} ${taka(r.due)}`)
      .join(', ');
    const who = type === 'supplier' ? 'সরবরাহকারীদের কাছে দেনা' : 'কাস্টমারদের কাছে বাকি';
    // The total and the head count cover all rows; only the names are cut to three.
    return {
      question: q,
      answer:
        rows.length === 0
          ? `${who} নেই।`
          : `মোট ${who} ${taka(data.total_due)} (${rows.length} জন)। সবচেয়ে বেশি: ${top}।`,
      metric: 'due',
      data: { total_due: data.total_due ?? 0 },
      report: {
        key: 'due-aging',
        title: 'কার বাকি কত পুরনো',
        from: null,
        to: null,
        options: { type },
        row_count: rows.length,
      },
    };
  }
  if (q.includes('খরচ') || q.includes('খাত')) {
    const data = await reportData(ctx, 'expense-breakdown', { from: p.from, to: p.to });
    const rows = rowsOf(data);
    // Takes the first three rows as they come, so calling them the largest relies on the report
    // listing the biggest categories first.
    const top = rows
      .slice(0, 3)
      .map((r) => `${String(r.label)} ${taka(r.total)}`)
      .join(', ');
    // The report key returned here is not the endpoint name used above; the two must not be
    // merged.
    return {
      question: q,
      answer:
        rows.length === 0
          ? `${p.label} কোনো খরচ লেখা হয়নি।`
          : `${p.label} মোট খরচ ${taka(data.total)}। সবচেয়ে বেশি: ${top}।`,
      metric: 'expense_by_category',
      data: { total: data.total ?? 0 },
      report: {
        key: 'expense-category',
        title: 'খরচ কোথায় গেল',
        from: p.from,
        to: p.to,
        options: {},
        row_count: rows.length,
      },
    };
  }
  if (q.includes('বিক্রি') || q.includes('বেচা')) {
    const data = await reportData(ctx, 'invoice-profit', { from: p.from, to: p.to });
    const rows = rowsOf(data);
    // One row is one bill, so the row count doubles as the number of bills.
    return {
      question: q,
      answer:
        rows.length === 0
          ? `${p.label} কোনো বিক্রি হয়নি।`
          : `${p.label} বিক্রি ${taka(data.total_sales)}, মোট ${rows.length}টি বিল।`,
      metric: 'sales_total',
      data: { total_sales: data.total_sales ?? 0 },
      report: {
        key: 'invoice-profit',
        title: 'বিল অনুযায়ী লাভ',
        from: p.from,
        to: p.to,
        options: {},
        row_count: rows.length,
      },
    };
  }
  return { question: q, answer: KNOWN, metric: null, data: {}, report: null };
}

async function query(ctx: UserContext) {
  // A request without a content type falls through to the JSON branch.
  const type = ctx.req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await ctx.form();
    const file = form.files.get('voice_file');
    // The recording has to be there and not empty, though its content plays no part in the answer.
    if (!file || file.data.length === 0) {
      throw new ApiError(422, 'রেকর্ডিং পাওয়া যায়নি।');
    }
    return ok(await answer(ctx, HEARD_QUESTION));
  }
  const { question } = await ctx.jsonObject();
  if (typeof question !== 'string' || question.trim() === '') {
    throw new ApiError(422, 'প্রশ্ন লিখুন।');
  }
  return ok(await answer(ctx, question));
}

function suggestions(ctx: UserContext) {
  const asked = Number(ctx.query.get('count') ?? SUGGESTIONS.length);
  // "3" gives three questions; "0", "-2", "2.5" and "abc" give the full list, and so does a count
  // beyond its length, as slice stops at the end.
  const count = Number.isSafeInteger(asked) && asked > 0 ? asked : SUGGESTIONS.length;
  return ok({ questions: SUGGESTIONS.slice(0, count) });
}

export const aiQueryRoutes: RouteDef[] = [
  route('GET', '/ai/query/suggestions', suggestions),
  route('POST', '/ai/query', query),
];
