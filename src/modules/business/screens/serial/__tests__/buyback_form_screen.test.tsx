/*
 * Drives the whole buyback page against a fake server and judges it by what is shown and which
 * requests were sent. setUp renders the page with replies chosen by each test, and later holds a
 * reply back so that typing or a second tap can happen while a request is still open. The tests
 * cover the automatic IMEI check, the save with its blacklist refusal, and the missing account.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { isValidImei } from '../../../domain/serial_models';
import { BuybackFormPage } from '../buyback_form_screen';

/** The valid IMEI that starts with these 14 digits. */
const imei = (head: string) =>
  [...'0123456789'].map((d) => head + d).find((c) => isValidImei(c)) as string;

/**
 * Three different valid codes, so the order of the recorded checks shows which one was asked when.
 */
const A = imei('35693803564380');
const B = imei('49015420323751');
const C = imei('35299800000911');
/**
 * Moves the last digit on by one, 9 wrapping to 0, so the length stays right and only the check
 * digit is wrong.
 */
const WRONG = A.slice(0, 14) + String((Number(A[14]) + 1) % 10);

/**
 * The only account on offer; the save test expects account_id 1 without ever choosing it.
 */
const ACCOUNTS = [{ id: 1, type: 'cash', name: 'Cash', current_balance: 500, status: 'active' }];

/**
 * A promise the test settles by hand. The executor runs at once, so resolve is already set when it
 * is returned.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each option replaces one default reply: a check that finds nothing, a post that succeeds with
 * 201, and the single cash account.
 */
function setUp(opts: {
  check?: (code: string) => FakeReply | Promise<FakeReply>;
  post?: () => FakeReply | Promise<FakeReply>;
  accounts?: unknown[];
}) {
  // The two known URLs are matched before the method, so the post reply serves whatever other post
  // the page sends. Remaining requests get null data.
  const server = fakeServer((c): FakeReply | Promise<FakeReply> => {
    if (c.url === '/accounts') return { data: { data: opts.accounts ?? ACCOUNTS } };
    if (c.url === '/business/serials/check') {
      return opts.check?.(String((c.params as { code: string }).code)) ?? { data: { data: {} } };
    }
    if (c.method === 'post') return opts.post?.() ?? { status: 201, data: { data: { id: 1 } } };
    return { data: { data: null } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  // Filters the recorded requests at the time of the call, so it has to be called again after each
  // step.
  const sent = (url: string) =>
    server.requests.filter((r: InternalAxiosRequestConfig) => r.url === url);
  const close = jest.fn();
  renderInApp(<BuybackFormPage params={undefined} close={close} />, container);
  return { sent, close };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

it('checks a code automatically only when it is a valid IMEI, once, and drops a late answer', async () => {
  // A's answer is held back, C's check fails, and any other code is reported as in stock.
  const slowA = later<FakeReply>();
  const { sent } = setUp({
    check: (code) => {
      if (code === A) return slowA.promise;
      if (code === C) return { status: 500, data: {} };
      return { data: { data: { in_stock: { id: 5, imei1: code, item: { id: 2, name: 'A54' } } } } };
    },
  });
  const checks = () =>
    sent('/business/serials/check').map((r) => (r.params as { code: string }).code);

  // The wrong code only brings up the allow-invalid choice; that it was not sent shows below,
  // where the list of checks begins with A.
  type('buyback-imei1', WRONG);
  expect(await screen.findByTestId('buyback-allow-invalid')).toBeTruthy();
  type('buyback-imei1', A);
  // B is typed while A is still unanswered, which makes A's later answer stale.
  type('buyback-imei1', B);
  expect(await screen.findByText('এই IMEI-র ফোন এখনই স্টকে আছে (A54)')).toBeTruthy();
  // A's blacklist answer arrives after B's result is on screen and must not add a warning for a
  // code that is no longer in the field.
  await act(async () => {
    slowA.resolve({ data: { data: { blacklist: { reason_label: 'চুরি' } } } });
    await slowA.promise;
  });
  expect(screen.queryByTestId('buyback-warn-blacklist')).toBeNull();
  // Submitting the code that was just checked asks nothing new: the list below goes from B
  // straight to C.
  fireEvent(screen.getByTestId('buyback-imei1'), 'submitEditing');
  // The same code again right after an edit is not asked twice, so its warning stays hidden.
  type('buyback-imei1', B.slice(0, 14));
  type('buyback-imei1', B);
  type('buyback-imei1', C);
  await waitFor(() => expect(checks()).toEqual([A, B, C]));
  // B is asked again now that C was checked in between, so an earlier answer is not reused for
  // good.
  type('buyback-imei1', B);
  await waitFor(() => expect(checks()).toEqual([A, B, C, B]));
  expect(await screen.findByTestId('buyback-warn-stock')).toBeTruthy();
  // Changing the code hides B's warning at once, with no wait for a reply. C is valid, so the
  // allow-invalid choice stays away too.
  type('buyback-imei1', C);
  expect(screen.queryByTestId('buyback-warn-stock')).toBeNull();
  expect(screen.queryByTestId('buyback-warn-blacklist')).toBeNull();
  expect(screen.queryByTestId('buyback-allow-invalid')).toBeNull();
});

it('refuses without a model, past the blacklist asks once, saves once from two taps', async () => {
  // Replies are taken in order, one for each post. Calling the result of shift() on an empty queue
  // throws, so a reply must be queued before each expected save.
  const replies: (() => FakeReply | Promise<FakeReply>)[] = [];
  const { sent, close } = setUp({ post: () => replies.shift()!() });
  const posts = () => sent('/business/serials/buybacks');
  // The 422 carries its line under errors.blacklist, the refusal that makes the page ask for a
  // reason.
  const refused = (line: string) => ({
    status: 422,
    data: { message: line, errors: { blacklist: [line] } },
  });

  // An empty form names its IMEI, seller and price problems together; the model is looked for only
  // after these are filled in.
  fireEvent.press(screen.getByTestId('buyback-save'));
  expect(await screen.findByText('IMEI লিখুন বা স্ক্যান করুন')).toBeTruthy();
  expect(screen.getByText('বিক্রেতার নাম লিখুন')).toBeTruthy();
  expect(screen.getByText('দাম লিখুন')).toBeTruthy();
  type('buyback-imei1', A);
  type('buyback-seller-name', 'করিম');
  type('buyback-price', '৮৫০০');
  fireEvent.press(screen.getByTestId('buyback-save'));
  expect(await screen.findByText('কোন মডেলের ফোন, বেছে নিন')).toBeTruthy();
  // Switching to a new model replaces the missing choice with a missing name.
  fireEvent.press(screen.getByText('নতুন মডেল'));
  fireEvent.press(screen.getByTestId('buyback-save'));
  expect(await screen.findByText('মডেলের নাম লিখুন')).toBeTruthy();
  type('buyback-model-name', 'Redmi 12');
  // The accounts must have been asked for before saving, since the body is expected to carry an
  // account.
  await waitFor(() => expect(sent('/accounts')).toHaveLength(1));

  // The reply stays open across both taps, so the second falls while the first save is still
  // running and must send nothing.
  const slow = later<FakeReply>();
  replies.push(() => slow.promise);
  fireEvent.press(screen.getByTestId('buyback-save'));
  fireEvent.press(screen.getByTestId('buyback-save'));
  await act(async () => slow.resolve(refused(`${A}: চুরি`)));
  // Declining leaves the form as it was: one post so far, no error shown, and the save button
  // usable again.
  fireEvent.press(within(await screen.findByTestId('serial-override')).getByText('না, কিনবো না'));
  await waitFor(() => expect(screen.queryByTestId('serial-override')).toBeNull());
  expect(posts()).toHaveLength(1);
  expect(screen.queryByTestId('serial-error')).toBeNull();
  expect(screen.getByTestId('buyback-save')).toBeEnabled();

  // The first refusal opens the dialog. The second comes although a reason was sent, and must be
  // shown as an error instead of asking again.
  replies.push(
    () => refused(`${A}: চুরি`),
    () => refused('আবার আটকানো'),
  );
  fireEvent.press(screen.getByTestId('buyback-save'));
  const dialog = within(await screen.findByTestId('serial-override'));
  fireEvent.changeText(dialog.getByTestId('serial-override-reason'), ' থানার কাগজ ');
  fireEvent.press(dialog.getByTestId('serial-override-go'));
  expect(await screen.findByText('আবার আটকানো')).toBeTruthy();
  expect(screen.queryByTestId('serial-override')).toBeNull();
  const bodies = posts().map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
  // One post from the declined attempt and two from this one. The last repeats the body before it
  // and adds only the trimmed reason.
  expect(bodies).toHaveLength(3);
  expect(bodies[2]).toEqual({ ...bodies[1], blacklist_override_reason: 'থানার কাগজ' });
  expect(bodies[1]).toMatchObject({ item_name: 'Redmi 12', price: 8500, account_id: 1 });

  // A successful save closes the page with true.
  replies.push(() => ({ status: 201, data: { data: { id: 4 } } }));
  fireEvent.press(screen.getByTestId('buyback-save'));
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
});

// Everything else is valid, a price of 0 included, so the account is the only thing left to stop
// the save, and no post may go out.
it('asks for the account when none can be chosen', async () => {
  const { sent } = setUp({ accounts: [] });
  fireEvent.press(screen.getByText('নতুন মডেল'));
  type('buyback-model-name', 'Redmi 12');
  type('buyback-imei1', A);
  type('buyback-seller-name', 'করিম');
  type('buyback-price', '0');
  await waitFor(() => expect(sent('/accounts')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('buyback-save'));
  expect(await screen.findByText('টাকা কোন একাউন্ট থেকে দিলেন, বেছে নিন')).toBeTruthy();
  expect(sent('/business/serials/buybacks')).toHaveLength(0);
});
