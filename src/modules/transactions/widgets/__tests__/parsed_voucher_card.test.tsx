/*
 * Tests the review card for a parsed voice entry, both as one voucher and as a split into several.
 * Vouchers are built as server JSON and read by the real model, then shown inside Holder, which
 * records each callback and feeds note and account changes back into the card. A test presses or
 * dictates, then compares the recorded calls and what is displayed. Accounts are placed in the
 * query cache beforehand, and dictation runs on a fake recognizer that is renewed for each test.
 * The last table checks the loan line on its own, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { AccountModel } from '@/modules/accounts/domain/account_model';
import { ParsedVoiceTransaction } from '@/modules/transactions/domain/parsed_voice_transaction';
import { parseColor } from '@/core/theme/app_theme_extras';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import {
  FakeSpeechRecognizer,
  quietDictationEffects as quiet,
} from '@/testing/fake_speech_recognizer';
import { backgroundBehind, loadedContainer, renderWidget } from '@/testing/widget_test_support';
import { TextFieldController } from '@/widgets/text_field_controller';

import { AiParsedCard } from '../parsed_voucher_card';
import { loanLine } from '../voucher_totals';

/**
 * A complete expense that can be posted; a test passes just the fields it cares about, and those
 * win because they are spread last.
 */
const voucher = (o: Record<string, unknown> = {}) => ({
  type: 'expense',
  amount: 120,
  category: 'বাজার',
  payment_source: 'bKash',
  note: 'বাজার 120',
  can_post: true,
  confidence: 0.9,
  ...o,
});

const parse = (o: Record<string, unknown>) => ParsedVoiceTransaction.fromJson(voucher(o));

let recognizer: FakeSpeechRecognizer;

// The service is a shared instance, so without a new one a dictation begun in one test could carry
// over into the next. The recognizer is kept in a variable so that tests can speak through it.
beforeEach(() => {
  recognizer = new FakeSpeechRecognizer();
  VoiceDictationService.replaceInstance(
    new VoiceDictationService(recognizer, quiet, async () => {}),
  );
});

/**
 * The default voucher names bKash as its payment source. That account is second here, so its being
 * proposed cannot be put down to list order.
 */
const accounts = [
  new AccountModel({
    id: 1,
    type: 'cash',
    name: 'Cash',
    status: 'active',
    openingBalance: 0,
    currentBalance: 10,
  }),
  new AccountModel({
    id: 2,
    type: 'mobile_banking',
    name: 'bKash',
    status: 'active',
    openingBalance: 0,
    currentBalance: 20,
  }),
];

/** The card held by a screen that replaces its parse from the card's callbacks, as the voice screen does. */
function Holder(props: {
  initial: ParsedVoiceTransaction;
  calls: unknown[][];
  expose?: (set: (p: ParsedVoiceTransaction) => void) => void;
}) {
  const [p, setP] = useState(props.initial);
  // Created once from the first note. A parse set later does not replace this controller; split
  // rows take their notes from the parse itself.
  const [note] = useState(() => new TextFieldController(props.initial.note));
  // Hands the state setter out on each render, so a test can replace the parse from outside
  // without going through a card callback.
  props.expose?.(setP);
  // Keeps the arguments as they came, so an index of undefined is recorded too. That is how tests
  // tell a card-wide tap from a tap in row 0.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      props.calls.push([name, ...args]);
  // Category, date and amount are only recorded, so those fields do not change after a tap. Note
  // and account are also written back, so the card must show the new value.
  return (
    <AiParsedCard
      parse={p}
      noteController={note}
      onPickCategory={record('category')}
      onPickDate={record('date')}
      onEditAmount={record('amount')}
      onNoteChanged={(index, text) => {
        props.calls.push(['note', index, text]);
        setP((cur) =>
          cur.withItems(cur.items.map((it, i) => (i === index ? it.copyWith({ note: text }) : it))),
        );
      }}
      onAccountChanged={(index, id) => {
        props.calls.push(['account', index, id]);
        // Without an index the account belongs to the whole voucher; with one, only that row is
        // copied with the new id and the other rows stay as they are.
        setP((cur) =>
          index === undefined
            ? cur.copyWith({ accountId: id })
            : cur.withItems(
                cur.items.map((it, i) => (i === index ? it.copyWith({ accountId: id }) : it)),
              ),
        );
      }}
    />
  );
}

/**
 * The secure values go in while the container is loaded, before the first render, so a stored
 * theme applies from the start. The returned set wraps the change in act, so the card is up to
 * date when it returns.
 */
async function show(initial: ParsedVoiceTransaction, secure: Record<string, string> = {}) {
  const container = await loadedContainer({ secure });
  container.queryClient.setQueryData(accountsProvider.key, accounts);
  const calls: unknown[][] = [];
  // Only a placeholder until Holder's first render puts the real setter here. The returned
  // function reads the variable when called, so it gets that setter.
  let set: (p: ParsedVoiceTransaction) => void = () => undefined;
  await renderWidget(
    <Holder initial={initial} calls={calls} expose={(s) => (set = s)} />,
    container,
  );
  return { calls, set: (p: ParsedVoiceTransaction) => act(() => set(p)) };
}

describe('the review card of one voucher', () => {
  it('shows the fields, sends each tap without an index, and proposes the spoken account', async () => {
    // A confidence of 0.125 is 12.5 percent and shows as 13, so it is rounded and not cut off.
    const { calls } = await show(parse({ confidence: 0.125 }));
    expect(screen.getByText('প্রিভিউ')).toBeTruthy();
    expect(screen.getByText('খরচ')).toBeTruthy();
    expect(screen.getByText('আজ')).toBeTruthy();
    expect(screen.getByText('কোন হিসাব থেকে')).toBeTruthy();
    expect(screen.getByText('AI confidence 13%')).toBeTruthy();
    expect(screen.getByTestId('account-chip-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('voucher-note')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('পরিমাণ ✎'));
    fireEvent.press(screen.getByLabelText('ক্যাটাগরি'));
    fireEvent.press(screen.getByLabelText('তারিখ'));
    // The payment field is pressed as well, yet the expected list has no entry for it: the account
    // is changed through the chips alone.
    fireEvent.press(screen.getByLabelText('পেমেন্ট'));
    fireEvent.press(screen.getByTestId('account-chip-1'));
    expect(calls).toEqual([
      ['amount', undefined],
      ['category', undefined],
      ['date', undefined],
      ['account', undefined, 1],
    ]);
    expect(screen.getByTestId('account-chip-1').props.accessibilityState.checked).toBe(true);
  });

  it("marks a reading that cannot be posted, with the server's message or the fallback", async () => {
    // No error_message is given here, so the fallback text appears; the later set supplies one and
    // that is shown instead. The confidence of 0 must still be displayed as 0% and not be treated
    // as missing.
    const { set } = await show(
      parse({ can_post: false, type: 'income', transaction_date: '2026-12-01', confidence: 0 }),
    );
    expect(screen.getByText('অসম্পূর্ণ')).toBeTruthy();
    expect(
      screen.getByText('লেনদেনের ধরন, টাকা বা খাত পরিষ্কার বোঝা যায়নি। আবার বলুন।'),
    ).toBeTruthy();
    expect(screen.getByText('কোন হিসাবে জমা')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('AI confidence 0%')).toBeTruthy();
    set(parse({ can_post: false, error_message: 'টাকা বলুন' }));
    expect(screen.getByText('টাকা বলুন')).toBeTruthy();
  });
});

describe('the status pill', () => {
  // Drops the first component of the parsed colour and compares the rest, so a tint and its text
  // match if they are the same colour at different strengths.
  const rgb = (color: string | undefined) => parseColor(String(color))?.slice(1);
  it.each([
    ['light', 'প্রিভিউ', true],
    ['light', 'অসম্পূর্ণ', false],
    ['dark', 'প্রিভিউ', true],
    ['dark', 'অসম্পূর্ণ', false],
  ])('in the %s look, "%s" stands on a tint of its own colour', async (mode, word, canPost) => {
    await show(parse({ can_post: canPost }), { appearance_theme_mode: mode as string });
    const ink = StyleSheet.flatten(screen.getByText(word as string).props.style).color;
    expect(rgb(backgroundBehind(word as string))).toEqual(rgb(ink as string));
  });
});

describe('the review card of a split entry', () => {
  // Fills each item with the voucher defaults too, so an item that names only its note is still an
  // expense of 120 from bKash.
  const split = (items: Record<string, unknown>[]) =>
    ParsedVoiceTransaction.fromJson(voucher({ items: items.map((i) => voucher(i)) }));

  it('shows one row per voucher with its own index, the totals and no card-wide note', async () => {
    // One item of each kind: income of 500, an expense of 120 that cannot be posted, and a loan of
    // 50. The loan appears in a line of its own, and the unclear item marks its row without hiding
    // the others.
    const { calls } = await show(
      split([
        { type: 'income', amount: 500, note: 'বেতন' },
        { amount: 120, can_post: false },
        { type: 'loan_taken', amount: 50, transaction_date: '2026-12-02' },
      ]),
    );
    expect(screen.getByText('3 ভাগে ভাউচার প্রস্তুত করছি')).toBeTruthy();
    expect(screen.queryByTestId('voucher-note')).toBeNull();
    expect(screen.getByText('এই অংশটি পরিষ্কার নয়')).toBeTruthy();
    // The row's amount chip and the income tile.
    expect(screen.getAllByText('৳ 500')).toHaveLength(2);
    expect(screen.getByText('ধার নিয়েছি ৳ 50')).toBeTruthy();
    // Row ids count from 0 while the ids of the fields in them count from 1, so split-row-1 holds
    // voucher-amount-2. The callbacks use the row's index, here 1. Searching within the row is
    // needed because the same account chips appear in each one.
    const second = within(screen.getByTestId('split-row-1'));
    fireEvent.press(second.getByTestId('voucher-amount-2'));
    fireEvent.press(second.getByText('বাজার'));
    fireEvent.press(within(screen.getByTestId('split-row-2')).getByText('2026-12-02'));
    fireEvent.press(second.getByTestId('account-chip-1'));
    expect(calls).toEqual([
      ['amount', 1],
      ['category', 1],
      ['date', 2],
      ['account', 1, 1],
    ]);
  });

  it('saves a dictated note into its own row, and takes a note changed from outside', async () => {
    const { calls, set } = await show(split([{ note: 'এক' }, { note: 'দুই' }]));
    fireEvent.changeText(screen.getByTestId('split-note-1'), 'এক কেজি');
    expect(calls).toEqual([['note', 0, 'এক কেজি']]);

    // Dictation writes the row's field directly, not through its typed edits.
    const mic = within(screen.getByTestId('split-row-1')).getByLabelText('ভয়েসে লিখুন');
    // The async act lets the promises started by the press settle, so that dictation is listening
    // before the words arrive.
    await act(async () => fireEvent.press(mic));
    act(() => recognizer.say('লিটার তেল'));
    // Spoken words are added after the existing note with a space between them, and the whole text
    // is reported, not just the new part.
    expect(screen.getByTestId('split-note-2').props.value).toBe('দুই লিটার তেল');
    expect(calls.at(-1)).toEqual(['note', 1, 'দুই লিটার তেল']);

    set(split([{ note: 'নতুন' }, { note: 'দুই লিটার তেল' }]));
    expect(screen.getByTestId('split-note-1').props.value).toBe('নতুন');
    // Still two calls: a note that arrives from outside is displayed but not reported back as an
    // edit, otherwise a change by the holder would echo through the callback.
    expect(calls).toHaveLength(2);
  });
});

// Each side appears only when it is above zero, and with both at zero there is no line at all.
// Whole amounts show no decimals, so 20 stays 20 while 20.5 becomes 20.50.
it.each([
  [0, 0, undefined],
  [50, 0, 'ধার নিয়েছি ৳ 50'],
  [0, 20.5, 'ধার/পরিশোধ ৳ 20.50'],
  [50, 20, 'ধার নিয়েছি ৳ 50  •  ধার/পরিশোধ ৳ 20'],
])('the loan line of %s taken and %s given', (loanIn, loanOut, line) => {
  expect(loanLine(loanIn, loanOut)).toBe(line);
});
