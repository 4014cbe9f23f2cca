/*
 * Checks the plain functions behind entering a transaction by voice or by hand: reading and
 * showing amounts, choosing notes and labels, picking days, matching categories and computing the
 * listening visuals. Nothing is rendered; the functions take values and return values, so sizes,
 * levels and dates are passed in directly. Parses are built with fromJson from just the members a
 * case needs, which also shows what a missing member defaults to.
 */
import { categoryMatches } from '../widgets/category_picker_sheet';
import { CategoryOption } from '@/modules/categories/domain/category_option';

import { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import {
  amountFieldText,
  applySubmitNote,
  defaultSubmitNote,
  lastPickableDay,
  localToday,
  manualNote,
  readDialogAmount,
  readManualAmount,
  submitLabel,
  withCategory,
} from '../domain/voice_entry_rules';
import {
  orbRipples,
  ringProgress,
  THINKING_STEPS,
  nextThinkingStep,
  towardsWhite,
  waveformBars,
} from '../domain/voice_visuals';

const parse = (json: Record<string, unknown>) => ParsedVoiceTransaction.fromJson(json);

describe('the amount editors', () => {
  // An amount of zero or less opens an empty field, so the user types into a blank instead of
  // deleting a 0 first. Whole amounts show no decimals.
  it.each([
    [1500.0, '1500'],
    [12.5, '12.5'],
    [0, ''],
    [-3, ''],
  ])('open the dialog for %p with %p', (amount, text) => {
    expect(amountFieldText(amount)).toBe(text);
  });

  // Bengali digits, grouping commas, spaces and the currency sign are accepted. Zero, negative and
  // unreadable text all give undefined, and the minus is not simply stripped, which would turn -5
  // into 5.
  it.each([
    ['১,২৫০', 1250],
    [' 12.5 ', 12.5],
    ['৳ 300', 300],
    ['০', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('read the dialog text %p as %p', (text, value) => {
    expect(readDialogAmount(text)).toBe(value);
  });

  // Unreadable text gives 0 here, not undefined as in the dialog. The odd inputs rule out looser
  // parsing: Number would read '0x1f' as 31, and parseFloat would read '12abc' as 12.
  it.each([
    ['1,500', 1500],
    ['  250.75 ', 250.75],
    ['', 0],
    ['0x1f', 0],
    ['১২', 12],
    ['12abc', 0],
  ])('the manual sheet reads %p as %p', (text, value) => {
    expect(readManualAmount(text)).toBe(value);
  });
});

describe('notes', () => {
  const single = parse({ note: ' বাজার 500 ', normalized_text: 'আজ বাজার' });
  const blank = parse({ note: '  ', normalized_text: ' আজ বাজার ' });
  const split = parse({ items: [{ note: 'রিকশা' }, { note: 'খাবার' }] });

  // The note comes first, trimmed; a blank one falls back to the normalized text. A split has no
  // single note, so its default is empty.
  it.each([
    [single, 'বাজার 500'],
    [blank, 'আজ বাজার'],
    [split, ''],
  ])('the default submit note of a parse', (p, note) => {
    expect(defaultSubmitNote(p)).toBe(note);
  });

  it('saves a single voucher with the typed note, else its default; a split keeps its own', () => {
    expect(applySubmitNote(single, '  সবজি ').note).toBe('সবজি');
    expect(applySubmitNote(single, '   ').note).toBe('বাজার 500');
    // toBe asks for the very same object: a split comes back untouched, and the typed note is not
    // spread over its items.
    expect(applySubmitNote(split, 'সবজি')).toBe(split);
  });

  // Only the first occurrence of the old category is replaced, so 'General General' becomes 'Bazar
  // General'. A note that does not contain it stays as it was.
  it.each([
    ['General 500', 'Bazar 500'],
    ['General General', 'Bazar General'],
    ['রিকশা ৮০', 'রিকশা ৮০'],
  ])('renames the old category in the note %p', (note, renamed) => {
    const v = withCategory(parse({ category: 'General', note }), 'Bazar');
    expect([v.category, v.note]).toEqual(['Bazar', renamed]);
  });

  // Whole amounts are written without decimals, others with two and with thousands grouped: 1500.5
  // becomes 1,500.50.
  it('writes the manual note from the type, category and amount when none is typed', () => {
    expect(manualNote('expense', 'বাজার', 500, '  ')).toBe('খরচ · বাজার · ৳ 500');
    expect(manualNote('income', 'বেতন', 1500.5, '')).toBe('আয় · বেতন · ৳ 1,500.50');
    expect(manualNote('income', 'বেতন', 10, ' মাসের বেতন ')).toBe('মাসের বেতন');
  });

  // A missing can_post counts as postable, and so does having no parse yet; an explicit false is
  // needed to ask for another recording.
  it('says speak again on a parse that cannot be posted, and Submit Now otherwise', () => {
    expect(submitLabel(parse({ can_post: false }))).toBe('আবার ভয়েস দিন');
    expect(submitLabel(parse({}))).toBe('Submit Now');
    expect(submitLabel(undefined)).toBe('Submit Now');
  });
});

describe('dates', () => {
  it('takes the calendar day of the phone, not of UTC', () => {
    // 00:30 on 5 March in the phone's zone is still the 5th, whatever UTC says.
    expect(localToday(new Date(2026, 2, 5, 0, 30))).toBe('2026-03-05');
    // The late time covers the other direction: in a zone behind UTC, 23:59 on the 5th is already
    // the 6th in UTC.
    expect(localToday(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });

  it('lets the pickers go 365 days ahead', () => {
    // 2026 has no leap day, so 365 days on is the same date a year later. The returned month
    // counts from 1, while the Date's counts from 0.
    expect(lastPickableDay(new Date(2026, 0, 10, 12))).toEqual({ year: 2027, month: 1, day: 10 });
  });
});

describe('the category picker', () => {
  const all = ['bazar', 'যাতায়াত', 'Bazar Extra'].map((name, id) =>
    CategoryOption.fromJson({ id, name }),
  );

  // An empty query lists all three and offers nothing to create. 'BAZ' finds two names regardless
  // of case but equals neither, so creating is offered; 'Bazar' equals 'bazar' apart from case, so
  // it is not, which prevents a near-duplicate.
  it.each([
    ['', 3, false],
    ['BAZ', 2, true],
    ['Bazar', 2, false],
    ['  বিল ', 0, true],
  ])('for %p lists %p and offers to create: %p', (query, count, create) => {
    const m = categoryMatches(all, query);
    expect([m.matches.length, m.canCreate]).toEqual([count, create]);
  });
});

describe('the listening visuals', () => {
  it('leaves the first 30 of 40 bars empty for 10 levels, newest at the right', () => {
    const levels = Array.from({ length: 10 }, (_, i) => (i + 1) / 10);
    // Each of the 40 bars gets 640 / 40 = 16 units of width. A full level reaches 85% of the
    // height, here 85, and an empty bar keeps 5% of that, 4.25, so the row never vanishes.
    const bars = waveformBars(levels, 640, 100);
    expect(bars).toHaveLength(40);
    const reach = (b: { top: number; bottom: number }) => b.bottom - b.top;
    expect(bars.slice(0, 30).every((b) => Math.abs(reach(b) - 100 * 0.85 * 0.05) < 1e-9)).toBe(
      true,
    );
    expect(reach(bars[39])).toBeCloseTo(85);
    expect(bars[0].x).toBeCloseTo(5);
    expect(bars[39].x).toBeCloseTo(39 * 16 + 5);
    expect(bars[0].width).toBe(10);
  });

  // Loud starts strictly above 0.06, so 0.06 itself is still drawn in the faint white. Above it
  // the red is mixed towards white by level * 0.45.
  it.each([
    [0.06, false, 'rgba(255, 255, 255, 0.22)'],
    [0.061, true, towardsWhite('#E31221', 0.061 * 0.45)],
    [1, true, towardsWhite('#E31221', 0.45)],
  ])('draws a level of %p loud: %p', (level, loud, color) => {
    // A single level sits in the last bar, since the missing older ones are filled in on the left.
    const [bar] = waveformBars([level], 64, 100).slice(-1);
    expect([bar.loud, bar.color]).toEqual([loud, color]);
  });

  it('draws a level of 0 at the least reach, and mixes the red towards white', () => {
    const [bar] = waveformBars([0], 64, 200).slice(-1);
    expect(bar.bottom - bar.top).toBeCloseTo(200 * 0.85 * 0.05);
    expect(towardsWhite('#E31221', 0)).toBe('#E31221');
    expect(towardsWhite('#E31221', 1)).toBe('#FFFFFF');
  });

  // The ring shows seconds / 30 and stays full beyond that: 15 gives 0.5, 42 gives 1.
  it('fills the ring with the seconds up to 30', () => {
    expect([ringProgress(0), ringProgress(15), ringProgress(30), ringProgress(42)]).toEqual([
      0, 0.5, 1, 1,
    ]);
  });

  // The second ring runs 0.45 of a turn ahead. At 0 its diameter is 114 + 46 * 0.45 = 134.7 and
  // its opacity 0.4 * (1 - 0.45) = 0.22; at 0.6 the sum 1.05 wraps to 0.05, so it starts small
  // again at 116.3.
  it('ripples two rings half a turn apart', () => {
    expect(orbRipples(0)).toEqual([
      { diameter: 114, opacity: 0.4 },
      { diameter: 114 + 46 * 0.45, opacity: expect.closeTo(0.22) },
    ]);
    expect(orbRipples(0.6)[1].diameter).toBeCloseTo(114 + 46 * 0.05);
  });

  it('comes back to the first thinking step after the last', () => {
    let step = 0;
    const seen = [THINKING_STEPS[step]];
    // The index is advanced and used in one expression, so after four rounds seen[4] holds the
    // step reached by four advances from the first.
    for (let i = 0; i < 4; i++) seen.push(THINKING_STEPS[(step = nextThinkingStep(step))]);
    expect(seen[4]).toBe(THINKING_STEPS[0]);
    expect(seen[0]).toBe('🎧 AI আপনার কথা মন দিয়ে শুনছে…');
  });
});
