import { roundToCents } from './cents';

// Bangla has a word of its own for every number below 100, so there is no tens-and-units rule.
// prettier-ignore
const WORDS: readonly string[] = [
  '', 'এক', 'দুই', 'তিন', 'চার', 'পাঁচ', 'ছয়', 'সাত', 'আট', 'নয়',
  'দশ', 'এগারো', 'বারো', 'তেরো', 'চৌদ্দ', 'পনেরো', 'ষোলো', 'সতেরো', 'আঠারো', 'উনিশ',
  'বিশ', 'একুশ', 'বাইশ', 'তেইশ', 'চব্বিশ', 'পঁচিশ', 'ছাব্বিশ', 'সাতাশ', 'আটাশ', 'ঊনত্রিশ',
  'ত্রিশ', 'একত্রিশ', 'বত্রিশ', 'তেত্রিশ', 'চৌত্রিশ', 'পঁয়ত্রিশ', 'ছত্রিশ', 'সাঁইত্রিশ', 'আটত্রিশ', 'ঊনচল্লিশ',
  'চল্লিশ', 'একচল্লিশ', 'বিয়াল্লিশ', 'তেতাল্লিশ', 'চুয়াল্লিশ', 'পঁয়তাল্লিশ', 'ছেচল্লিশ', 'সাতচল্লিশ', 'আটচল্লিশ', 'ঊনপঞ্চাশ',
  'পঞ্চাশ', 'একান্ন', 'বায়ান্ন', 'তিপ্পান্ন', 'চুয়ান্ন', 'পঞ্চান্ন', 'ছাপ্পান্ন', 'সাতান্ন', 'আটান্ন', 'ঊনষাট',
  'ষাট', 'একষট্টি', 'বাষট্টি', 'তেষট্টি', 'চৌষট্টি', 'পঁয়ষট্টি', 'ছেষট্টি', 'সাতষট্টি', 'আটষট্টি', 'ঊনসত্তর',
  'সত্তর', 'একাত্তর', 'বাহাত্তর', 'তিয়াত্তর', 'চুয়াত্তর', 'পঁচাত্তর', 'ছিয়াত্তর', 'সাতাত্তর', 'আটাত্তর', 'ঊনআশি',
  'আশি', 'একাশি', 'বিরাশি', 'তিরাশি', 'চুরাশি', 'পঁচাশি', 'ছিয়াশি', 'সাতাশি', 'আটাশি', 'ঊননব্বই',
  'নব্বই', 'একানব্বই', 'বিরানব্বই', 'তিরানব্বই', 'চুরানব্বই', 'পঁচানব্বই', 'ছিয়ানব্বই', 'সাতানব্বই', 'আটানব্বই', 'নিরানব্বই',
];

const CRORE = 10_000_000;
const LAKH = 100_000;

/** The words of a whole number in crore, lakh, thousand and hundred; below 1 gives "". */
function words(n: number): string {
  if (n < 1) return '';
  if (n < 100) return WORDS[n];
  const parts: string[] = [];
  let rest = n;
  const crores = Math.floor(rest / CRORE);
  // Above 99 crore the count of crores is itself written in full ("একশত পঞ্চাশ কোটি").
  if (crores > 0) parts.push(`${words(crores)} কোটি`);
  rest %= CRORE;
  const lakhs = Math.floor(rest / LAKH);
  if (lakhs > 0) parts.push(`${WORDS[lakhs]} লাখ`);
  rest %= LAKH;
  const thousands = Math.floor(rest / 1000);
  if (thousands > 0) parts.push(`${WORDS[thousands]} হাজার`);
  rest %= 1000;
  const hundreds = Math.floor(rest / 100);
  if (hundreds > 0) parts.push(`${WORDS[hundreds]}শত`);
  rest %= 100;
  if (rest > 0) parts.push(WORDS[rest]);
  return parts.join(' ');
}

export const BanglaAmountWords = {
  /** An amount in Bangla words for the in-words line of invoices and receipts, to the paisa. */
  taka(amount: number): string {
    const r = roundToCents(amount);
    const taka = Number(r.whole);
    const paisa = Number(r.cents);
    if (taka === 0 && paisa === 0) return 'শূন্য টাকা মাত্র';
    let text = '';
    if (taka > 0) text = `${words(taka)} টাকা`;
    if (paisa > 0) text += `${taka > 0 ? ' ' : ''}${words(paisa)} পয়সা`;
    text += ' মাত্র';
    // The sign follows the rounded amount: -0.001 is written as zero, not as "negative zero".
    return r.negative ? `ঋণাত্মক ${text}` : text;
  },
} as const;
