/*
 * Tests the manual entry sheet from the outside, through presses, posted requests and messages.
 * Each test builds a fake server, opens the sheet with open, fills it in through the real
 * calculator and category picker, and then reads the recorded requests or the promise returned by
 * the sheet. That promise gives true after a save and false when the sheet is pulled closed. The
 * second group measures the sheet and its note field by their styles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Dimensions, StyleSheet } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { makeTestContainer } from '@/testing/test_container';
import { renderWidget } from '@/testing/widget_test_support';

import { showManualTransactionSheet } from '../manual_transaction_sheet';

/**
 * Tests choose just the id, type and name; the status and balance are the same for each account,
 * so they cannot explain why one is picked over another.
 */
const account = (id: number, type: string, name: string) => ({
  id,
  type,
  name,
  status: 'active',
  current_balance: 100,
});

/**
 * Answers the calls these tests depend on and gives an empty object to the rest, so unrelated
 * requests do not fail. Tests can replace the account list and the reply to a save.
 */
function server(opts: { accounts?: unknown[]; save?: FakeReply } = {}) {
  return fakeServer((c: InternalAxiosRequestConfig) => {
    if (c.method === 'get' && c.url === '/accounts') return { data: { data: opts.accounts ?? [] } };
    if (c.method === 'get' && c.url === '/categories') {
      // The reply depends on the requested type, so an income sheet cannot offer an expense
      // category. Ids restart at 1 on each side: বেতন and বাজার both have id 1, and only the name
      // and type tell them apart.
      const side = (c.params as { type: string }).type;
      const names = side === 'income' ? ['বেতন'] : ['বাজার', 'খাবার'];
      return { data: { data: names.map((name, i) => ({ id: i + 1, name, type: side })) } };
    }
    if (c.method === 'post' && c.url === '/transactions') {
      return opts.save ?? { data: { data: { id: 9, voucher_no: 'V-9', type: 'expense' } } };
    }
    return { data: { data: {} } };
  });
}

/**
 * Renders an empty tree first, because the sheet is shown by a function call and needs the test
 * host around it. Returns once the sheet is on screen, not when it closes.
 */
async function open(s: ReturnType<typeof server>) {
  const { container: c } = makeTestContainer({ api: { adapter: s.adapter } });
  await c.read(appearanceProvider).start();
  await renderWidget(<></>, c);
  const onSaved = jest.fn();
  // Filled inside the act callback, which runs at once. It is handed back unawaited, as it settles
  // only when the sheet closes; a test that awaits it must first save or pull the sheet down.
  let result: Promise<boolean> | undefined;
  act(() => {
    result = showManualTransactionSheet(onSaved);
  });
  await screen.findByTestId('manual-transaction-sheet');
  return { onSaved, result: result!, container: c };
}

/**
 * Presses one key per character, so '500' is 5, 0, 0. Waiting for the calculator to go away makes
 * sure the next press lands on the sheet beneath.
 */
async function typeAmount(digits: string) {
  fireEvent.press(screen.getByTestId('manual-amount'));
  for (const d of digits) fireEvent.press(await screen.findByTestId(`calc-key-${d}`));
  fireEvent.press(screen.getByText('ঠিক আছে'));
  await waitFor(() => expect(screen.queryByTestId('calculator-sheet')).toBeNull());
}

async function pickCategory(name: string) {
  fireEvent.press(screen.getByTestId('manual-category'));
  await screen.findByTestId('category-picker-sheet');
  fireEvent.changeText(screen.getByTestId('category-search'), '');
  fireEvent.press(await screen.findByLabelText(name));
  await waitFor(() => expect(screen.queryByTestId('category-picker-sheet')).toBeNull());
}

/**
 * The bodies of all saves sent so far, in order. They are parsed because the request data is
 * recorded as JSON text.
 */
const posted = (s: ReturnType<typeof server>) =>
  s.requests
    .filter((r) => r.method === 'post' && r.url === '/transactions')
    .map((r) => JSON.parse(r.data as string));

describe('the manual entry sheet', () => {
  // Both fields are empty at the first press, yet only the amount message shows. With 500 entered,
  // the same press moves on to the category message, which fixes the order of the checks.
  it('refuses a missing amount before it looks at the category, and sends nothing', async () => {
    const s = server();
    await open(s);
    fireEvent.press(screen.getByTestId('manual-save'));
    expect(AppMessenger.currentText).toBe('সঠিক টাকার পরিমাণ লিখুন।');
    await typeAmount('500');
    fireEvent.press(screen.getByTestId('manual-save'));
    expect(AppMessenger.currentText).toBe('খাত/ক্যাটাগরি বেছে নিন।');
    expect(posted(s)).toEqual([]);
  });

  it('saves an expense with the made-up note, full confidence and no account when there is none', async () => {
    const s = server({ accounts: [] });
    const { onSaved, result } = await open(s);
    await typeAmount('500');
    await pickCategory('বাজার');
    fireEvent.press(screen.getByTestId('manual-save'));
    await expect(result).resolves.toBe(true);
    const [body] = posted(s);
    // A partial match: further fields in the body are allowed. The note was never typed; it is
    // built from the type, the category and the amount.
    expect(body).toMatchObject({
      type: 'expense',
      amount: 500,
      note: 'খরচ · বাজার · ৳ 500',
      ai_confidence: 100,
      ai_payload: { category: 'বাজার', payment_source: 'Cash', language: null },
    });
    expect(body.transaction_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Looks for the key itself, since an account_id of null would survive JSON and still be sent.
    expect('account_id' in body).toBe(false);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(AppMessenger.currentText).toBe('হিসাব যোগ হয়েছে (V-9)');
  });

  it('switching to income clears the category and saves into the proposed cash account', async () => {
    // The bank account comes first in the list, so account_id 2 shows that the cash account is
    // chosen by its type and not by position. The reply has no voucher_no, so the success message
    // ends without the bracketed number.
    const s = server({
      accounts: [account(4, 'bank', 'Bank'), account(2, 'cash', 'Cash')],
      save: { data: { data: { id: 10, type: 'income' } } },
    });
    const { result } = await open(s);
    await typeAmount('900');
    await pickCategory('বাজার');
    // After the switch, the save is refused for want of a category, although one was picked
    // before. The amount of 900 is kept, as the posted note shows.
    fireEvent.press(screen.getByLabelText('আয়'));
    fireEvent.press(screen.getByTestId('manual-save'));
    expect(AppMessenger.currentText).toBe('খাত/ক্যাটাগরি বেছে নিন।');
    await pickCategory('বেতন');
    fireEvent.press(screen.getByTestId('manual-save'));
    await expect(result).resolves.toBe(true);
    expect(posted(s)[0]).toMatchObject({
      type: 'income',
      account_id: 2,
      note: 'আয় · বেতন · ৳ 900',
    });
    expect(AppMessenger.currentText).toBe('হিসাব সফলভাবে যোগ হয়েছে');
  });

  it('keeps everything entered when the save fails, and does not count it as saved', async () => {
    // The sheet stays open after this failure, so the result promise is still pending and the test
    // waits for the message instead.
    const s = server({ save: { status: 500, data: {} } });
    const { onSaved } = await open(s);
    await typeAmount('75');
    await pickCategory('খাবার');
    fireEvent.press(screen.getByTestId('manual-save'));
    await waitFor(() =>
      expect(AppMessenger.currentText).toBe('হিসাব যোগ করা যায়নি। আবার চেষ্টা করুন।'),
    );
    expect(screen.getByTestId('manual-transaction-sheet')).toBeTruthy();
    expect(screen.getByText('খাবার')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('the sheet’s height and its note field', () => {
  const heightOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
  // A drag without move events: only the distance between grant and release counts. A larger toY
  // means a pull downwards.
  const drag = (fromY: number, toY: number) => {
    const area = screen.getByTestId('manual-transaction-sheet-drag');
    fireEvent(area, 'startShouldSetResponderCapture', { nativeEvent: { pageY: fromY } });
    fireEvent(area, 'responderGrant', { nativeEvent: { pageY: fromY } });
    act(() => fireEvent(area, 'responderRelease', { nativeEvent: { pageY: toY } }));
  };

  // Each drag starts from the height the last one left. With a window of 1000: it opens at 820;
  // 1000 up is held at 950; 420 down would give 530 and is held at 550; a further 80 down from
  // there closes it with false.
  it('opens at 82 % of the window, keeps between 55 % and 95 %, and closes unsaved when pulled past', async () => {
    const h = Dimensions.get('window').height;
    const { result } = await open(server());
    expect(heightOf('manual-transaction-sheet')).toBeCloseTo(0.82 * h, 3);
    drag(500, 500 - h);
    expect(heightOf('manual-transaction-sheet')).toBeCloseTo(0.95 * h, 3);
    drag(100, 100 + 0.4 * h + 20);
    expect(heightOf('manual-transaction-sheet')).toBeCloseTo(0.55 * h, 3);
    drag(100, 100 + 80);
    await expect(result).resolves.toBe(false);
  });

  it('holds one line of note and grows to three', async () => {
    await open(server());
    const one = heightOf('manual-note');
    expect(screen.getByTestId('manual-note').props.multiline).toBe(true);
    act(() =>
      fireEvent(screen.getByTestId('manual-note'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: 2000 } },
      }),
    );
    // One line is its line height plus a fixed 24, and three lines share that same 24. With a line
    // height of 20, one line is 44 and three are 84, which is 3 × 44 − 48. The content height of
    // 2000 would need far more, so this also proves the limit.
    expect(heightOf('manual-note')).toBeCloseTo(3 * one - 2 * 24, 6);
  });
});
