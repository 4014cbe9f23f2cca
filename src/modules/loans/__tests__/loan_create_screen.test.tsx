/*
 * Drives the loan form through its controls, for a new loan and for a saved one, and checks both
 * the screen and what is sent. showForm renders the page over a fake server and returns the close
 * spy and the list of writes; press and typeInto then act as the user would, waiting for the
 * queries after each press. A separate group of helpers walks the rendered tree to find controls
 * that a screen reader could not name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { appearanceProvider } from '@/core/theme/appearance_provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { queryNotified, renderWidget } from '@/testing/widget_test_support';

import { LoanModel } from '../domain/loan_models';
import { LoanCreatePage } from '../screens/loan_create_screen';

/**
 * The request data may already be serialised to a JSON string or still be an object, so both are
 * read.
 */
const body = (c: InternalAxiosRequestConfig) =>
  typeof c.data === 'string' ? JSON.parse(c.data) : c.data;

/**
 * The inactive account serves two tests: it must be missing from the choices of a new loan, yet
 * still be named on a saved loan that uses it.
 */
const ACCOUNTS = [
  { id: 1, name: 'ক্যাশ', type: 'cash', current_balance: 500 },
  { id: 3, name: 'সঞ্চয়ী হিসাব', type: 'savings', current_balance: 900, status: 'inactive' },
];

/**
 * The accounts list answers its own URL, and every other request gets the write reply. Passing
 * undefined as that reply falls back to the default success.
 */
async function showForm(loan?: LoanModel, write: FakeReply = { data: { data: {} } }) {
  const server = fakeServer((c) => (c.url === '/accounts' ? { data: { data: ACCOUNTS } } : write));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await container.read(appearanceProvider).start();
  const close = jest.fn();
  await renderWidget(<LoanCreatePage params={{ loan }} close={close} />, container);
  await act(queryNotified);
  // A function, so that it reads the requests at the time of the call and not those present when
  // the form opened.
  const writes = () => server.requests.filter((r) => r.method !== 'get');
  return { close, writes };
}

async function press(testIDOrText: string, byText = false) {
  await act(async () => {
    fireEvent.press(byText ? screen.getByText(testIDOrText) : screen.getByTestId(testIDOrText));
    await queryNotified();
  });
}

/**
 * The amount fields open a keypad, so a value is entered one key per character and then confirmed.
 * Without the confirming press the test would leave the keypad open.
 */
async function typeInto(testID: string, keys: string) {
  await press(testID);
  for (const k of keys) fireEvent.press(screen.getByTestId(`calc-key-${k}`));
  await press('ঠিক আছে', true);
}

/** What the test renderer's tree offers of a node (its library ships no types). */
interface ReactTestInstance {
  /**
   * A string for a host element such as "Text", otherwise the component itself. The helpers test
   * for strings so that a control is not counted once per wrapping component.
   */
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly parent: ReactTestInstance | null;
  readonly children: readonly (ReactTestInstance | string)[];
  findAll(test: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

/** The words a control draws itself: its texts, less the icon font's glyphs. */
function drawnWords(node: ReactTestInstance): string {
  // findAll also visits nested Text nodes, so taking only the direct string children counts each
  // word once. A button showing nothing but a glyph ends up as an empty string.
  return node
    .findAll((n) => typeof n.type === 'string' && n.type === 'Text')
    .flatMap((n) => n.children.filter((c): c is string => typeof c === 'string'))
    .join('')
    .replace(/[\uE000-\uF8FF\s]/g, '');
}

/** Whether a named button holds the node: the phone's reader then reads that button alone. */
function insideNamedButton(node: ReactTestInstance): boolean {
  // The walk begins at the parent, so a control's own label does not count here, and ends at the
  // root, whose parent is null.
  for (let p = node.parent; p !== null; p = p.parent) {
    if (p.props.accessibilityRole === 'button' && p.props.accessibilityLabel) return true;
  }
  return false;
}

/** The fields and buttons drawn that a screen reader could not name. */
function unnamedControls(): string[] {
  // A text input needs a label of its own, since the words near it do not name it. A button passes
  // without a label if it draws words. An empty label counts as missing.
  return (screen.UNSAFE_root as unknown as ReactTestInstance)
    .findAll(
      (n) =>
        typeof n.type === 'string' &&
        (n.type === 'TextInput' || n.props.accessibilityRole === 'button') &&
        !n.props.accessibilityLabel &&
        (n.type === 'TextInput' || drawnWords(n) === '') &&
        !insideNamedButton(n),
    )
    .map((n) => `${String(n.type)} ${String(n.props.testID ?? '')}`);
}

describe('LoanCreatePage', () => {
  it('names every field and button for a screen reader', async () => {
    await showForm();
    expect(unnamedControls()).toEqual([]);
  });

  it('shows the estimate of the chosen method and keeps the stepper within its bounds', async () => {
    await showForm();
    // The rate field is absent until a method with interest is chosen, so the method must be
    // pressed before the rate is typed.
    expect(screen.queryByTestId('loan-rate')).toBeNull();
    await typeInto('loan-principal', '50000');
    await press('loan-method-reducing');
    await typeInto('loan-rate', '2');
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByLabelText('কমান'));
    await act(queryNotified);
    // At 6 months the interest is taken on a balance that falls evenly: 50,000 × 2% = 1,000 for
    // the first month, times (6 + 1) / 2 = 3,500. The total is 53,500, and a sixth of it is
    // 8,916.67.
    expect(screen.getByText('৳3,500')).toBeTruthy();
    expect(screen.getByText('৳53,500')).toBeTruthy();
    expect(screen.getByText('কিস্তিতে নিলে প্রতি কিস্তি প্রায় ৳8,916.67')).toBeTruthy();
    expect(screen.getByText('6 মাসে মোট লাভ')).toBeTruthy();
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('কমান'));
    await act(queryNotified);
    // Five more presses take 6 months down to 1, where the button is disabled. The line about the
    // share per instalment goes too, as a single month has nothing to split.
    expect(screen.getByLabelText('কমান')).toBeDisabled();
    expect(screen.queryByText(/কিস্তিতে নিলে/)).toBeNull();
    await press('loan-method-flat');
    expect(screen.getAllByText('মোট লাভের হার').length).toBeGreaterThan(0);
    expect(screen.getByText('লাভ')).toBeTruthy();
    expect(screen.queryByLabelText('কমান')).toBeNull();
  });

  it('offers only open accounts to a new loan', async () => {
    await showForm();
    await press('loan-account');
    // Shown beside the cash account, so it is the choice of no account and not a message about an
    // empty list.
    expect(screen.getByText('কোনো অ্যাকাউন্ট নেই')).toBeTruthy();
    expect(screen.getAllByText('ক্যাশ').length).toBeGreaterThan(0);
    expect(screen.queryByText('সঞ্চয়ী হিসাব')).toBeNull();
  });

  it('keeps a saved loan on its own account, closed since', async () => {
    const loan = LoanModel.fromJson({
      id: 9,
      loan_type: 'given',
      person_name: 'করিম',
      total_amount: 500,
      account_id: 3,
      disbursed_on: '2025-01-05',
    });
    await showForm(loan);
    // The account's name is read from the accessibility value, because the button's own name is
    // the field's label.
    expect(
      screen.getByRole('button', { name: 'অ্যাকাউন্ট (ঐচ্ছিক)' }).props.accessibilityValue,
    ).toEqual({ text: 'সঞ্চয়ী হিসাব' });
  });

  it('locks the terms of a saved loan and sends a cleared due date as null', async () => {
    const loan = LoanModel.fromJson({
      id: 9,
      loan_type: 'borrowed',
      person_name: 'করিম',
      total_amount: 50000,
      interest_rate: 10,
      interest_method: 'mahajani',
      due_date: '2030-01-01',
      disbursed_on: '2025-01-05',
    });
    const s = await showForm(loan);
    expect(screen.getByText('ঋণের ধরন ও সুদের নিয়ম তৈরির পর বদলানো যায় না')).toBeTruthy();
    expect(screen.getByTestId('loan-method-flat')).toBeDisabled();
    expect(screen.getByLabelText('আমি ঋণ দিয়েছি')).toBeDisabled();
    await press('loan-due-clear');
    expect(screen.getByText('তারিখ বেছে নিন')).toBeTruthy();
    await press('loan-save');
    // The cleared date must travel as an explicit null. A key left undefined would drop out of the
    // JSON, and this comparison would fail.
    expect(s.writes().map((w) => [w.method, w.url, body(w).due_date])).toEqual([
      ['put', '/loans/9', null],
    ]);
    // Pins the number of fields in the update, so adding or dropping one must be done here as
    // well.
    expect(Object.keys(body(s.writes()[0]))).toHaveLength(8);
    expect(s.close).toHaveBeenCalledWith(true);
  });

  // The two cases expect the same words at the same field. The server's general message is "x", so
  // the text shown there has to come from its errors under total_amount.
  it.each([
    ['the form itself', '99999999999999', undefined],
    [
      'the server',
      '900',
      { status: 422, data: { message: 'x', errors: { total_amount: ['টাকার পরিমাণ অনেক বড়।'] } } },
    ],
  ] as const)('tells a too large amount at its field, refused by %s', async (_by, typed, reply) => {
    const s = await showForm(undefined, reply);
    fireEvent.changeText(screen.getByTestId('loan-name'), 'করিম');
    await typeInto('loan-principal', typed);
    await press('loan-save');
    expect(screen.getByTestId('loan-principal-error')).toHaveTextContent('টাকার পরিমাণ অনেক বড়।');
    // An amount the form refuses sends nothing; one the server refuses has been sent once. In both
    // cases the page stays open.
    expect(s.writes()).toHaveLength(reply === undefined ? 0 : 1);
    expect(s.close).not.toHaveBeenCalled();
  });
});
