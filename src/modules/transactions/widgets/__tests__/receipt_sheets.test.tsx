/*
 * Renders the receipt sheet, the summary shown after a save and the memo photo page, then presses
 * what a user would press and checks the texts, sizes and results. Picture capture and export go
 * through overridden providers, so the receipt tests decide what a capture yields and how an
 * export ends, and read back what was asked of both. Most receipt tests start from openReceipt,
 * which must send a layout event by hand before the card has a size. The summary tests instead
 * watch the promise the sheet returns, which settles with the chosen record or undefined once the
 * sheet is closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { pictureExportProvider } from '@/core/media/picture_export_provider';
import {
  PictureExportUnavailable,
  type PictureExport,
  type PictureOutcome,
} from '@/core/media/picture_export_types';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import type { ViewCapture } from '@/core/media/card_capture_types';
import { overrideWithValue } from '@/core/providers/provider';
import { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';
import { ApiConfig, resolveMediaUrl } from '@/core/network/api_config';
import { renderNavigator } from '@/testing/render';
import { loadedContainer, renderWidget, tapOutside } from '@/testing/widget_test_support';

import { MemoPhotoViewerScreen } from '../../screens/memo_photo_viewer_screen_route';
import { showSaveImpactSheet } from '../save_impact_sheet';
import {
  receiptCaption,
  receiptImageName,
  showTransactionReceipt,
} from '../transaction_receipt_sheet';

// Empty factories keep the real native modules from loading under Jest. The export calls checked
// below go to FakeExport through pictureExportProvider instead.
jest.mock('expo-media-library/legacy', () => ({}));
jest.mock('expo-sharing', () => ({}));

/**
 * Builds a record from server-shaped JSON. Overrides replace whole top-level members, so category:
 * null removes the id and the name together. The spaces around the default note are deliberate:
 * the tests look for the trimmed text.
 */
const tx = (o: Record<string, unknown> = {}) =>
  ZembroliaTransaction.fromJson({
    id: 41,
    voucher_no: 'V 12/3',
    type: 'expense',
    amount: 1250.5,
    note: ' চাল ও ডাল ',
    transaction_date: '2026-12-20',
    category: { id: 3, name: 'বাজার' },
    account: { id: 1, name: 'Cash' },
    ...o,
  });

describe('the receipt names', () => {
  // In 'V 12/3' the space and the slash each become an underscore, giving V_12_3. A null or empty
  // voucher number falls back to the id, 41. In 'রসিদ-7' the four Bengali code points become four
  // underscores after the separator, five in a row, while the hyphen and the digit stay.
  it.each([
    ['zembrolia_V_12_3', tx()],
    ['zembrolia_41', tx({ voucher_no: null })],
    ['zembrolia_41', tx({ voucher_no: '' })],
    ['zembrolia_____-7', tx({ voucher_no: 'রসিদ-7' })],
  ])('%s', (name, t) => {
    expect(receiptImageName(t)).toBe(name);
  });

  // The title here is the category name, not the note. The amount 1250.5 is grouped and padded to
  // two decimals, 1,250.50, and a null date leaves an empty pair of brackets.
  it('captions with the title, amount and date, brackets kept when there is no date', () => {
    expect(receiptCaption(tx())).toBe('Zembrolia রসিদ — বাজার ৳ 1,250.50 (2026-12-20)');
    expect(receiptCaption(tx({ transaction_date: null }))).toBe(
      'Zembrolia রসিদ — বাজার ৳ 1,250.50 ()',
    );
  });
});

/**
 * Stands in for the export service and is steered through its public fields. They are read while a
 * call is being answered, so a test may set them after the sheet is already open.
 */
class FakeExport implements PictureExport {
  readonly calls: string[] = [];
  outcome: PictureOutcome = 'done';
  error: Error | null = null;
  hold: Promise<void> | null = null;
  /**
   * Only the byte count goes into the log, so the default capture of nine bytes shows up as 9 in
   * the expected strings.
   */
  async saveToGallery(name: string, png: Uint8Array) {
    return this.answer(`save ${name} ${png.length}`);
  }
  async share(name: string, png: Uint8Array, caption: string) {
    return this.answer(`share ${name} ${png.length} ${caption}`);
  }
  /**
   * The call is recorded before anything can wait or throw, so calls also holds attempts that are
   * still pending or that failed. The error is read after the hold and wins over the outcome.
   */
  private async answer(call: string) {
    this.calls.push(call);
    if (this.hold) await this.hold;
    if (this.error) throw this.error;
    return this.outcome;
  }
}

/**
 * Opens the sheet for one record with both media providers replaced. Passing null as captured
 * plays a capture that produced no picture. The returned arrays are the live ones the fakes push
 * into, so they fill up as the test presses buttons.
 */
async function openReceipt(
  t: ZembroliaTransaction,
  captured: Uint8Array | null = new Uint8Array(9),
) {
  const exporter = new FakeExport();
  const sizes: unknown[] = [];
  // Ignores the view and keeps the requested size, which is the only trace of the scaling the
  // sheet asks for.
  const capture: ViewCapture = async (_view, size) => {
    sizes.push(size);
    return captured;
  };
  const container = await loadedContainer({
    overrides: [
      overrideWithValue(pictureExportProvider, exporter),
      overrideWithValue(cardCaptureProvider, capture),
    ],
  });
  // The page itself is empty: the sheet is opened by a plain function call and needs a mounted app
  // tree to appear in.
  await renderWidget(<></>, container);
  // The void drops the function's result, so act waits for the opening alone and not for anything
  // that settles when the sheet closes.
  await act(async () => void showTransactionReceipt(t));
  // The test renderer computes no layout, so the card's size has to be sent to the parent of the
  // voucher card. 372 by 400 is the base the share test multiplies by three.
  fireEvent(screen.getByTestId('voucher-card').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 372, height: 400 } },
  });
  return { exporter, sizes };
}

describe('the receipt sheet', () => {
  // The spy mutes the log and also records it, which the failed capture test relies on. Restoring
  // after each test keeps recorded calls from leaking into the next one.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // A null account, a note of two spaces and an empty receipt file each hide their row, so blank
  // values count the same as missing ones. Money taken as a loan comes in and is drawn green.
  it('shows the card rows under their conditions, in the direction colour', async () => {
    await openReceipt(tx({ type: 'loan_taken', account: null, note: '  ', receipt_file: '' }));
    expect(screen.getByText('ধার নিয়েছি')).toBeTruthy();
    expect(screen.getByTestId('receipt-amount')).toHaveStyle({ color: '#4CAF50' });
    expect(screen.getByText('V 12/3')).toBeTruthy();
    expect(screen.queryByText('অ্যাকাউন্ট')).toBeNull();
    expect(screen.queryByText('নোট')).toBeNull();
    expect(screen.queryByTestId('memo-photo')).toBeNull();
  });

  it.each(['loan_given', 'transfer'])(
    'draws %s in red, and dates and categories always',
    async (type) => {
      await openReceipt(tx({ type, transaction_date: null, category: null, voucher_no: null }));
      expect(screen.getByTestId('receipt-amount')).toHaveStyle({ color: '#E31221' });
      // One dash stands for the missing date and one for the missing category. A missing voucher
      // number drops its row instead of showing a third dash.
      expect(screen.getAllByText('—')).toHaveLength(2);
      expect(screen.queryByText('ভাউচার নং')).toBeNull();
      expect(screen.getByText('চাল ও ডাল')).toBeTruthy();
    },
  );

  it('shares the card alone at three times its size, one press at a time', async () => {
    const { exporter, sizes } = await openReceipt(tx());
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the first press.
    // The share then stays pending until the test calls it.
    exporter.hold = new Promise((r) => (release = r));
    await act(async () => fireEvent.press(screen.getByText('শেয়ার করুন')));
    expect(screen.getByTestId('receipt-busy')).toBeTruthy();
    // This press lands while the share is still held. The single entry expected in calls proves
    // that it is ignored and not queued for later.
    await act(async () => fireEvent.press(screen.getByText('ছবি সেভ')));
    await act(async () => release());
    // Three times the laid-out card: 372 × 3 = 1116 and 400 × 3 = 1200.
    expect(sizes).toEqual([{ width: 1116, height: 1200 }]);
    expect(exporter.calls).toEqual([
      'share zembrolia_V_12_3 9 Zembrolia রসিদ — বাজার ৳ 1,250.50 (2026-12-20)',
    ]);
    expect(screen.queryByTestId('receipt-busy')).toBeNull();
  });

  // The message depends on the button as well as the ending, so 'downloaded' reads differently for
  // save and share. An ordinary error is replaced by a fixed text for its button, while
  // PictureExportUnavailable has its own message shown as it is.
  it.each([
    ['ছবি সেভ', 'done', null, 'রসিদ ছবি হিসেবে গ্যালারিতে সেভ হয়েছে ✓'],
    ['ছবি সেভ', 'downloaded', null, 'ব্রাউজারে গ্যালারি নেই — রসিদ ছবি ডাউনলোড হয়েছে'],
    [
      'ছবি সেভ',
      'done',
      new Error('denied'),
      'ছবি সেভ করা যায়নি। গ্যালারি অনুমতি দিয়ে আবার চেষ্টা করুন।',
    ],
    ['শেয়ার করুন', 'downloaded', null, 'এই ব্রাউজার ছবি শেয়ার করতে পারে না — রসিদ ছবি ডাউনলোড হয়েছে'],
    ['শেয়ার করুন', 'done', new Error('no'), 'শেয়ার করা যায়নি। আবার চেষ্টা করুন।'],
    [
      'শেয়ার করুন',
      'done',
      new PictureExportUnavailable('এখানে ছবি শেয়ার করা যায় না।'),
      'এখানে ছবি শেয়ার করা যায় না।',
    ],
  ] as const)('%s ending %s / %s says so', async (button, outcome, error, message) => {
    const { exporter } = await openReceipt(tx());
    exporter.outcome = outcome;
    exporter.error = error;
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(screen.getByText(message)).toBeTruthy();
  });

  // With no picture the exporter is never reached, so calls stays empty. The user gets the general
  // share message, and the cause goes only to the log line.
  it('reports a capture that gives nothing as a failed share, with the log line', async () => {
    const { exporter } = await openReceipt(tx(), null);
    await act(async () => fireEvent.press(screen.getByText('শেয়ার করুন')));
    expect(exporter.calls).toEqual([]);
    expect(screen.getByText('শেয়ার করা যায়নি। আবার চেষ্টা করুন।')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('receipt share failed: Error: capture failed'),
    );
  });
});

describe('the save summary', () => {
  // Returns a function that gives the promise, not the promise itself. An async function that
  // returned the promise would wait for it, and it settles only when the sheet closes, so open
  // would never come back.
  async function open(saved: ZembroliaTransaction[], cash: number | undefined) {
    await renderWidget(<></>);
    let result: Promise<ZembroliaTransaction | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showSaveImpactSheet({ totalIncome: 0, totalExpense: 300, cashBalance: cash, saved });
    });
    return () => result;
  }

  // The share row has a fixed label here although the record has a note. An income of 0 is still
  // shown as ৳ 0, and pressing the row resolves with the very object passed in.
  it('one record: the plain headline and one share row, whatever its note', async () => {
    const only = tx();
    const result = await open([only], 5400);
    expect(screen.getByText('হিসাব যোগ হয়েছে')).toBeTruthy();
    expect(screen.getByText('লেনদেনের কার্ড শেয়ার করুন')).toBeTruthy();
    expect(screen.getByText('৳ 0')).toBeTruthy();
    expect(screen.getByTestId('cash-after-save')).toHaveTextContent('৳ 5,400');
    fireEvent.press(screen.getByText('লেনদেনের কার্ড শেয়ার করুন'));
    await expect(result()).resolves.toBe(only);
  });

  // Labels fall back in steps: the first record uses its trimmed note, the second has a null note
  // and uses its category, and the third has a blank note and an empty category name, so it gets
  // the general word. An undefined cash balance shows a text saying it was not updated.
  it('three records: the count, one row each by note, category or "লেনদেন"', async () => {
    const third = tx({
      id: 43,
      note: '   ',
      category: { id: 9, name: '' },
      type: 'income',
      amount: 10,
    });
    const result = await open([tx(), tx({ id: 42, note: null }), third], undefined);
    expect(screen.getByText('3টি ভাউচার যোগ হয়েছে')).toBeTruthy();
    expect(screen.getByText('কোনটির কার্ড শেয়ার করবেন?')).toBeTruthy();
    // Exactly one match each also shows that the first row does not repeat its category beside its
    // note.
    expect(['চাল ও ডাল', 'বাজার', 'লেনদেন'].map((s) => screen.getAllByText(s).length)).toEqual([
      1, 1, 1,
    ]);
    expect(screen.getByTestId('cash-after-save')).toHaveTextContent('হালনাগাদ হয়নি');
    fireEvent.press(screen.getByText('লেনদেন'));
    await expect(result()).resolves.toBe(third);
  });

  it.each([
    ['ঠিক আছে', () => fireEvent.press(screen.getByText('ঠিক আছে'))],
    ['a tap on the sheet', () => fireEvent.press(screen.getByTestId('save-impact-sheet'))],
    ['a tap outside', () => tapOutside()],
  ])('closes without a record by %s', async (_name, close) => {
    const result = await open([tx()], 0);
    close();
    await expect(result()).resolves.toBeUndefined();
    // Removal from the tree is waited for separately, since the result may settle before the sheet
    // is gone.
    await waitFor(() => expect(screen.queryByTestId('save-impact-sheet')).toBeNull());
  });
});

describe('dragging the receipt sheet', () => {
  // Plays a whole drag with only its start and end positions; no move event is sent. A larger
  // pageY is lower on the screen, so a positive distance makes the sheet shorter.
  const drag = (fromY: number, toY: number) => {
    const area = screen.getByTestId('receipt-sheet-drag');
    fireEvent(area, 'startShouldSetResponderCapture', { nativeEvent: { pageY: fromY } });
    fireEvent(area, 'responderGrant', { nativeEvent: { pageY: fromY } });
    act(() => fireEvent(area, 'responderRelease', { nativeEvent: { pageY: toY } }));
  };
  const sheetHeight = () =>
    StyleSheet.flatten(screen.getByTestId('receipt-sheet').props.style).height as number;

  // The heights build on each other: 0.86 − 0.2 = 0.66 of the window, a pull up by a full window
  // stops at 0.95, and 0.95 − 0.45 lands on the lower limit of 0.5 without closing. A further 80
  // points down from that limit closes the sheet.
  it('opens at 86 % of the window, keeps between 50 % and 95 %, and closes when pulled past', async () => {
    const h = Dimensions.get('window').height;
    await openReceipt(tx());
    expect(sheetHeight()).toBeCloseTo(0.86 * h, 3);
    drag(100, 100 + 0.2 * h);
    expect(sheetHeight()).toBeCloseTo(0.66 * h, 3);
    drag(500, 500 - h);
    expect(sheetHeight()).toBeCloseTo(0.95 * h, 3);
    drag(100, 100 + 0.45 * h);
    expect(sheetHeight()).toBeCloseTo(0.5 * h, 3);
    drag(100, 100 + 80);
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
  });
});

describe('the memo photo', () => {
  // Uses a navigator because the viewer is a page of its own. The sheet leaves the tree while the
  // page is on top and must return when the page is closed.
  it('opens full screen as a page over the sheet, which comes back when the page closes', async () => {
    const container = await loadedContainer();
    renderNavigator(() => null, container);
    await act(async () => void showTransactionReceipt(tx({ receipt_file: '/uploads/memo.jpg' })));
    expect(screen.getByText('মেমোর ছবি')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('imagebutton')));
    await waitFor(() => expect(screen.getByTestId('memo-photo-full')).toBeTruthy());
    expect(screen.getByTestId('memo-photo-full').props.source).toEqual({
      uri: resolveMediaUrl('/uploads/memo.jpg'),
    });
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('memo-photo-back')));
    await waitFor(() => expect(screen.getByTestId('receipt-sheet')).toBeTruthy());
    expect(screen.queryByTestId('memo-photo-viewer')).toBeNull();
  });

  // The text is treated as a path and joined to the media origin, so its own scheme never becomes
  // the scheme of the loaded address.
  it('loads only a web link, whatever the address of the page holds', async () => {
    renderNavigator(() => null, await loadedContainer());
    await act(async () => void MemoPhotoViewerScreen.open({ receiptFile: 'javascript:alert(1)' }));
    await waitFor(() => expect(screen.getByTestId('memo-photo-full')).toBeTruthy());
    expect(screen.getByTestId('memo-photo-full').props.source.uri).toBe(
      `${ApiConfig.mediaOrigin}/javascript:alert(1)`,
    );
  });
});
