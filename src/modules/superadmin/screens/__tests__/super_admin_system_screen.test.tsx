/*
 * Covers the system page: how a status reply turns into the pill, the update button and the
 * pending list, what a failed load shows, and how an update or a cache clear reports its result.
 * openSystem opens the page over a console page with the routes a test gives and counts requests
 * by path. A route given as a function can change its reply between requests or hold it back.
 * Results appear on the page, while an update failure goes through AppMessenger, which is hidden
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { SecureKeys } from '@/core/storage/secure_store';
import type { FakeReply } from '@/testing/fake_adapter';
import { renderShellPage, shellServer } from '@/testing/shell_fixture';

import { SuperAdminSystemScreen } from '../super_admin_system_screen_route';

/**
 * The details are drawn as bullet lines, so this entry is looked up as "• নতুন কলাম".
 */
const PENDING = [{ version: 13, title: 'ভয়েস মেসেজ', details: ['নতুন কলাম'] }];
/**
 * The given fields are spread last and sit beside the version texts, so a test can add db or
 * replace a default.
 */
const statusReply = (fields: Record<string, unknown>): FakeReply => ({
  data: { data: { version_label: '1.0.0', php_version: '8.3', ...fields } },
});

async function openSystem(
  routes: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>,
) {
  const server = shellServer(routes);
  await renderShellPage(() => <Text>কনসোল</Text>, server, {
    secure: { [SecureKeys.token]: 'op-token', [SecureKeys.role]: 'superadmin' },
  });
  act(() => void SuperAdminSystemScreen.open());
  // This heading is present after a failed load too, so the wait does not depend on what the
  // status reply holds.
  await screen.findByText('ডেটাবেস ভার্সন ও আপডেট ম্যানেজমেন্ট');
  const sent = (path: string) => server.requests.filter((r) => r.url === path).length;
  return { server, sent };
}

/**
 * Waits for the text first, because the update button exists only once a status with pending
 * updates has arrived.
 */
async function pressWhenShown(text: string) {
  const button = await screen.findByText(text);
  await act(async () => fireEvent.press(button));
}

afterEach(() => AppMessenger.hide());

describe('SuperAdminSystemScreen', () => {
  // The rows give the db object, the expected pill, and whether the button and the list appear.
  // Only the boolean true means pending; the text "true" does not. The list needs both that flag
  // and at least one entry, so an empty list still leaves the button.
  it.each([
    [
      'true with an empty list: the pill and the button, no list',
      { has_pending: true, pending: [] },
      'আপডেট দরকার',
      true,
      false,
    ],
    [
      'false with entries: up to date, no list, the applied card',
      { has_pending: false, pending: PENDING },
      'আপ-টু-ডেট',
      false,
      false,
    ],
    [
      'the text "true": nothing pending',
      { has_pending: 'true', pending: PENDING },
      'আপ-টু-ডেট',
      false,
      false,
    ],
    [
      'true with entries: the list',
      { has_pending: true, pending: PENDING },
      'আপডেট দরকার',
      true,
      true,
    ],
  ])('reads has_pending %s', async (_what, db, pill, button, list) => {
    await openSystem({ 'get /superadmin/system/status': statusReply({ db }) });
    expect(await screen.findByText(pill)).toBeTruthy();
    expect(screen.queryByText('এখনই আপডেট করুন') !== null).toBe(button);
    // The applied card and the button exclude each other, so one expected value checks both.
    expect(screen.queryByText('সব আপডেট প্রয়োগ হয়েছে') !== null).toBe(!button);
    expect(screen.queryByText('পেন্ডিং আপডেটসমূহ') !== null).toBe(list);
    expect(screen.queryByText('• নতুন কলাম') !== null).toBe(list);
  });

  it('shows "—" for absent texts', async () => {
    await openSystem({
      'get /superadmin/system/status': {
        data: { data: { php_version: '8.3', db: { current_version: 3, latest_version: 3 } } },
      },
    });
    // This db has no has_pending field, which reads as nothing pending.
    expect(await screen.findByText('আপ-টু-ডেট')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // The current and the latest version are both 3, and each is drawn with a leading "v".
    expect(screen.getAllByText('v3')).toHaveLength(2);
  });

  // An array is an object to typeof, yet it is refused as data. 1e308 is a finite number, but it
  // is not accepted as a version and makes the whole load count as failed.
  it.each([
    ['a failed load', { status: 500, data: {} }],
    ['a reply whose data is no object', { data: { data: [] } }],
    // Neither "v0 / v0" nor up to date: a reply without the database's versions says nothing.
    ['a reply without db', { data: { data: { php_version: '8.3' } } }],
    ['a version of 1e308', { data: { data: { db: { current_version: 1e308 } } } }],
  ])('offers a refresh after %s', async (_what, reply) => {
    const { sent } = await openSystem({ 'get /superadmin/system/status': reply });
    fireEvent.press(await screen.findByText('রিফ্রেশ'));
    // Opening the page sends the first request and the refresh sends the second. Both get the same
    // bad reply, so the failure text is still expected afterwards.
    await waitFor(() => expect(sent('/superadmin/system/status')).toBe(2));
    expect(screen.getByText('লোড হয়নি')).toBeTruthy();
  });

  it('updates, reloads the status and gives way to the applied card; a later visit needs no load', async () => {
    // Set by the update's own request, so the status reply changes only once the update has
    // reached the server.
    let applied = false;
    const { sent } = await openSystem({
      'get /superadmin/system/status': () =>
        statusReply({
          db: applied ? { has_pending: false } : { has_pending: true, pending: PENDING },
        }),
      'post /superadmin/system/update': () => {
        applied = true;
        return { data: {} };
      },
    });
    await pressWhenShown('এখনই আপডেট করুন');
    expect(await screen.findByText('আপডেট সম্পন্ন।')).toBeTruthy();
    expect(await screen.findByText('সব আপডেট প্রয়োগ হয়েছে')).toBeTruthy();
    // One load on opening and one after the update.
    expect(sent('/superadmin/system/status')).toBe(2);
    act(() => appNavigatorKey.goBack());
    // The old page has to be gone first, or the text found after reopening could still be the one
    // from the earlier visit.
    await waitFor(() => expect(screen.queryByText('আপ-টু-ডেট')).toBeNull());
    act(() => void SuperAdminSystemScreen.open());
    expect(await screen.findByText('আপ-টু-ডেট')).toBeTruthy();
    // The result text belongs to the visit that ran the update, whereas the loaded status outlives
    // the page and is shown again without a request.
    expect(screen.queryByText('আপডেট সম্পন্ন।')).toBeNull();
    expect(sent('/superadmin/system/status')).toBe(2);
  });

  // The server's refusal text is not passed on to the operator. In the second case the request
  // succeeds, but a message of 5 is no text and counts as a failure; a reply with no message at
  // all is a success, as the test above shows.
  it.each([
    ['a refusal', { status: 403, data: { message: 'This action is unauthorized.' } }],
    ['a message that is no text', { data: { message: 5 } }],
  ])('shows only its own failure text for %s of the update', async (_what, reply) => {
    await openSystem({
      'get /superadmin/system/status': statusReply({ db: { has_pending: true } }),
      'post /superadmin/system/update': reply,
    });
    await pressWhenShown('এখনই আপডেট করুন');
    await waitFor(() => expect(AppMessenger.currentText).toBe('আপডেট ব্যর্থ হয়েছে'));
    expect(screen.queryByTestId('system-result')).toBeNull();
    // The button is usable again, so a failed update can be retried.
    expect(screen.getByTestId('system-update')).not.toBeDisabled();
  });

  it('clears the cache while an update runs, and shows the server message', async () => {
    // Receives the resolver when the update request reaches the server, which keeps the update
    // running until the test ends it.
    let finish: (r: FakeReply) => void = () => {};
    const { sent } = await openSystem({
      'get /superadmin/system/status': statusReply({ db: { has_pending: true } }),
      'post /superadmin/system/update': () => new Promise<FakeReply>((r) => (finish = r)),
      'post /superadmin/system/clear-cache': { data: { message: 'সব cache মুছে গেছে' } },
    });
    await pressWhenShown('এখনই আপডেট করুন');
    expect(screen.getByText('আপডেট হচ্ছে...')).toBeTruthy();
    // The running update does not block the cache button, so both actions are in progress
    // independently.
    await act(async () => fireEvent.press(screen.getByText('Cache Clear করুন')));
    expect(await screen.findByText('সব cache মুছে গেছে')).toBeTruthy();
    // Clearing the cache does not reload the status; the single request is the one from opening
    // the page.
    expect(sent('/superadmin/system/status')).toBe(1);
    await act(async () => finish({ status: 500, data: {} }));
    await waitFor(() => expect(AppMessenger.currentText).toBe('আপডেট ব্যর্থ হয়েছে'));
    // The update fails after the cache was cleared, and its failure must not wipe the earlier
    // result from the page.
    expect(screen.getByText('সব cache মুছে গেছে')).toBeTruthy();
  });
});
