// Reading one history reply of 10,000 transactions (about 3 MB of JSON) into the strict models,
// against plain JSON.parse of the same text in the same run, and building the query of a full
// filter. Each figure is the median of several runs after a warm-up.
import { transactionPageFromBody } from '../src/modules/transactions/data/transaction_repository.ts';
import {
  TransactionBucket,
  TransactionFilter,
} from '../src/modules/transactions/domain/transaction_filter.ts';

/**
 * Builds the reply text once and then times two things over it in each pass: a bare parse, and a
 * parse followed by `transactionPageFromBody`. The first passes are thrown away, and the medians
 * of the rest give both times and their ratio. `toQuery` is timed afterwards as one long loop, and
 * `run` hands the figures back as table rows.
 */
export const name = 'ledger read';

const ROWS = 10_000;
const RUNS = 15;
const NOTES = ['কাঁচাবাজার', null, 'রিকশা ভাড়া', null, 'বিদ্যুৎ বিল', null];
const CATEGORIES = [
  { id: 1, name: 'বাজার', type: 'expense', color: '#F97316', icon: 'cart' },
  { id: 2, name: 'যাতায়াত', type: 'expense', color: '#0EA5E9', icon: 'bus' },
  { id: 10, name: 'বেতন', type: 'income', color: '#16A34A', icon: 'cash' },
];
const ACCOUNTS = [
  { id: 1, name: 'ক্যাশ', type: 'cash' },
  { id: 3, name: 'বিকাশ', type: 'mobile_banking' },
];

/** A reply as the server sends it, with the members the model reads and a few it skips. */
function historyReply() {
  const data = [];
  for (let i = 0; i < ROWS; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    // The field values cycle with different periods, so types, notes, categories and accounts
    // combine in many ways. Row 4 is an expense of 50 + 148 + 0.5 = 198.5 in the second category
    // and the first account.
    data.push({
      id: 100_000 + i,
      voucher_no: `ZB-202603-${String(i).padStart(5, '0')}`,
      type: i % 7 === 0 ? 'income' : 'expense',
      amount: 50 + ((i * 37) % 4000) + (i % 4 === 0 ? 0.5 : 0),
      note: NOTES[i % NOTES.length],
      receipt_file: i % 50 === 0 ? `/media/receipts/${i}.jpg` : null,
      transaction_date: `2026-03-${day}`,
      category: CATEGORIES[i % CATEGORIES.length],
      account: ACCOUNTS[i % ACCOUNTS.length],
      ai_confidence: i % 3 === 0 ? 92 : null,
      voice_file: i % 5 === 0 ? `/media/voice/${i}.wav` : null,
      created_at: `2026-03-${day}T10:${String(i % 60).padStart(2, '0')}:00.000000Z`,
    });
  }
  return JSON.stringify({
    data,
    meta: { current_page: 1, last_page: 1, per_page: ROWS, total: ROWS },
    totals: { income: 123456.5, expense: 654321, net: -530864.5, loan_in: 0, loan_out: 0 },
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Subtracts while both are BigInt and converts afterwards, so no nanoseconds are lost to rounding.
 */
const ms = (t0) => Number(process.hrtime.bigint() - t0) / 1e6;

export async function run() {
  const text = historyReply();
  const parseOnly = [];
  const readModels = [];
  for (let i = 0; i < RUNS + 3; i++) {
    let t0 = process.hrtime.bigint();
    JSON.parse(text);
    const p = ms(t0);
    t0 = process.hrtime.bigint();
    // Parses the text again inside the timed span, so the ratio sets the whole read against the
    // bare parse: 1.00 would mean the models cost nothing.
    const page = transactionPageFromBody(JSON.parse(text), 1);
    const r = ms(t0);
    if (page.data.length !== ROWS) throw new Error('the reply was not read whole');
    if (i >= 3) {
      parseOnly.push(p);
      readModels.push(r);
    }
  }

  // Months count from zero here, so the range runs from 1 January to 31 March 2026.
  const filter = TransactionFilter.empty.copyWith({
    search: ' বাজার ',
    bucket: TransactionBucket.loan,
    from: new Date(2026, 0, 1),
    to: new Date(2026, 2, 31),
    categoryId: 4,
    accountId: 2,
  });
  const QUERIES = 100_000;
  let t0 = process.hrtime.bigint();
  for (let i = 0; i < QUERIES; i++) filter.toQuery();
  // Spreads the loop's total over its calls: 250 ms for 100,000 calls is 2.5 µs each.
  const perQueryUs = (ms(t0) * 1000) / QUERIES;

  const parse = median(parseOnly);
  const read = median(readModels);
  return [
    {
      metric: 'reply size',
      value: (new TextEncoder().encode(text).length / 1e6).toFixed(2),
      unit: 'MB',
      note: `${ROWS} rows`,
    },
    { metric: 'JSON.parse alone', value: parse.toFixed(1), unit: 'ms', note: 'median' },
    { metric: 'JSON.parse + strict models', value: read.toFixed(1), unit: 'ms', note: 'median' },
    { metric: 'ratio', value: (read / parse).toFixed(2), unit: '×', note: 'goal ≤ 1.5' },
    { metric: 'filter query', value: perQueryUs.toFixed(2), unit: 'µs', note: 'per toQuery' },
  ];
}
