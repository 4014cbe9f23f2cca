/*
 * Drives the policy editor through the navigator against a fake server: each test opens the screen
 * over a plain home page, edits the text, then saves, restores the default or goes back. The
 * promise from `open` carries the outcome: true once the text is stored, false when edits are
 * dropped, undefined when nothing had changed. The checks on what was sent look at PUT bodies
 * alone, so other requests don't disturb them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessOnlinePolicyScreen } from '../business_online_policy_screen_route';

const OPENING = 'ফেরত ৩ দিনের মধ্যে';

/**
 * Waits for the navigator before opening, then keeps the promise from `open` without awaiting it,
 * because it settles only when the screen closes. `status` answers every request, so 500 makes the
 * save fail.
 */
async function start(status = 200) {
  const server = fakeServer(() => ({ status, data: { data: {} } }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = BusinessOnlinePolicyScreen.open({
      key: 'return_policy',
      text: OPENING,
      url: 'https://shop.example.test/s/rahim-store/return',
      title: 'রিটার্ন পলিসি',
    });
  });
  await screen.findByTestId('policy-text');
  const sent = () => server.requests.filter((r) => r.method === 'put').map((r) => String(r.data));
  return { result: result!, sent };
}

const back = () => act(() => void appNavigatorKey.goBack());

afterEach(() => act(() => dismissAllSheets()));

it('counts a trailing blank as a change and saves the text trimmed', async () => {
  const { result, sent } = await start();
  expect(screen.getByTestId('policy-save')).toBeDisabled();
  // One trailing blank differs from the opening text and enables the button, yet trimming brings
  // the body back to exactly OPENING.
  fireEvent.changeText(screen.getByTestId('policy-text'), `${OPENING} `);
  fireEvent.press(screen.getByTestId('policy-save'));
  expect(await result).toBe(true);
  expect(sent()).toEqual([JSON.stringify({ return_policy: OPENING })]);
  await waitFor(() => expect(screen.queryByTestId('policy-text')).toBeNull());
  expect(screen.queryByTestId('policy-leave')).toBeNull();
});

it('asks before dropping edits, stays on "থাক" and leaves with false on "বেরোন"', async () => {
  const { result, sent } = await start();
  fireEvent.changeText(screen.getByTestId('policy-text'), 'নতুন');
  back();
  fireEvent.press(await screen.findByTestId('policy-leave-no'));
  await waitFor(() => expect(screen.queryByTestId('policy-leave')).toBeNull());
  expect(screen.getByTestId('policy-text').props.value).toBe('নতুন');
  // Refusing the first question must not use it up: going back again with the same edit asks once
  // more.
  back();
  fireEvent.press(await screen.findByTestId('policy-leave-yes'));
  expect(await result).toBe(false);
  expect(sent()).toEqual([]);
});

it('leaves at once when the text is back to the opening one', async () => {
  const { result } = await start();
  // Typing 'x' first shows that the comparison is with the opening text, and not a mark left by
  // the first edit.
  fireEvent.changeText(screen.getByTestId('policy-text'), 'x');
  fireEvent.changeText(screen.getByTestId('policy-text'), OPENING);
  expect(screen.getByTestId('policy-save')).toBeDisabled();
  back();
  // Nobody was asked anything, hence undefined here and not the false of a confirmed leave.
  expect(await result).toBeUndefined();
});

it('restores the default with the empty text, asking only its own question', async () => {
  const { result, sent } = await start();
  fireEvent.changeText(screen.getByTestId('policy-text'), 'আধা লেখা');
  fireEvent.press(screen.getByTestId('policy-restore-default'));
  fireEvent.press(await screen.findByTestId('policy-restore-yes'));
  expect(await result).toBe(true);
  // The half-typed text is neither sent nor asked about; the default is restored by storing an
  // empty text.
  expect(sent()).toEqual([JSON.stringify({ return_policy: '' })]);
  await waitFor(() => expect(screen.queryByTestId('policy-text')).toBeNull());
  expect(screen.queryByTestId('policy-leave')).toBeNull();
});

it('keeps the typed text after a failed save', async () => {
  const { sent } = await start(500);
  fireEvent.changeText(screen.getByTestId('policy-text'), 'নতুন নিয়ম');
  fireEvent.press(screen.getByTestId('policy-save'));
  // The button is enabled before the press too, so the test first waits for the request. Otherwise
  // the next wait could pass before the save had begun.
  await waitFor(() => expect(sent()).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('policy-save')).not.toBeDisabled());
  expect(screen.getByTestId('policy-text').props.value).toBe('নতুন নিয়ম');
});
