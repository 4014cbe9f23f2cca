/*
 * Follows a new shopping list from microphone to sent request, with a fake server, recorder and
 * permission platform in place of the device. `openCreate` puts these into a test container, opens
 * the screen and returns the handles the tests inspect. Among them is `result`, the promise from
 * opening, which gives true after a sent list and undefined after going back. The default routes
 * answer a successful run, and a test replaces only the route it wants to behave otherwise. Items
 * arrive by speech, chip or dialog and are checked as rows and in the request body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { permissionPlatformProvider } from '@/core/permissions/permission_platform_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fileRecorderProvider } from '@/core/voice/file_recorder_provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FAKE_RECORDING, FakeFileRecorder } from '@/testing/fake_file_recorder';
import { FakePermissions } from '@/testing/fake_platforms';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { bazarListsProvider } from '../../data/bazar_repository';
import { BazarCreateScreen } from '../bazar_create_screen_route';

const Home = () => <Text>হোম</Text>;

/**
 * The third name equals the second but for a trailing space. Names are compared trimmed, so the
 * merge keeps three of the four, and the dropped entry's `qty` of 6 is not added to the first.
 */
const PARSED = [
  { name: 'আলু', quantity_text: '২ কেজি', qty: 2, unit: 'কেজি' },
  { name: 'ডিম', quantity_text: '১ ডজন', qty: 1, unit: 'ডজন' },
  { name: 'ডিম ', qty: 6 },
  { name: 'পেঁয়াজ', quantity_text: '১ কেজি', qty: 1, unit: 'কেজি' },
];
/**
 * One name is also in the parsed items and one is new, so a chip press can be seen both to do
 * nothing and to add a row.
 */
const SUGGESTIONS = [
  { name: 'আলু', unit: 'কেজি' },
  { name: 'লবণ', unit: 'কেজি' },
];

type Route = (c: InternalAxiosRequestConfig) => FakeReply;

async function openCreate(
  routes: Record<string, Route> = {},
  opts: { mic?: 'granted' | 'denied' | 'permanentlyDenied' } = {},
) {
  // Keys are the method in lower case, a space and the url. `routes` is spread last, so a test's
  // entry replaces the default of the same key.
  const answer: Record<string, Route> = {
    'get /bazar/suggestions': () => ({ data: { data: { items: SUGGESTIONS } } }),
    'post /bazar/parse': () => ({ data: { data: { items: PARSED, transcript: '…' } } }),
    'post /bazar/lists': () => ({ data: { data: { id: 9, status: 'pending' } } }),
    ...routes,
  };
  // A request without a route gets a 404 instead of hanging.
  const server = fakeServer((c) =>
    (answer[`${c.method} ${c.url}`] ?? (() => ({ status: 404 })))(c),
  );
  const recorder = new FakeFileRecorder();
  const permissions = new FakePermissions();
  // Set before the screen opens, so the first press on the microphone already meets this status.
  permissions.statuses.microphone = opts.mic ?? 'granted';
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 0 },
    overrides: [
      overrideWithValue(fileRecorderProvider, recorder.factory),
      overrideWithValue(permissionPlatformProvider, permissions),
    ],
  });
  renderNavigator(Home, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // The assignment happens inside a callback, which the compiler does not count, hence the `!`.
  // `act` runs the callback at once, so the value is there when it is returned.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = BazarCreateScreen.open();
  });
  await screen.findByText('নতুন বাজার তালিকা');
  // A function, not a list, so that each call reads the requests made up to then.
  const calls = () => server.requests.map((r) => `${r.method} ${r.url}`);
  // `result` has to travel inside an object. Returned bare from an async function it would be
  // awaited, and `openCreate` would not finish before the page closed.
  return { server, recorder, permissions, container, result, calls };
}

/**
 * The pattern covers more than one wording of the label, so the same lookup serves to start and to
 * stop.
 */
const micButton = () => screen.getByRole('button', { name: /রেকর্ডিং|বুঝে নিচ্ছে/ });
const rows = () => screen.queryAllByTestId('bazar-item-row');
const send = () => screen.getByRole('button', { name: 'পাঠিয়ে দিন' });

/**
 * Starting is asynchronous, so the prompt is awaited between the presses; a second press before it
 * would not be stopping a running recording.
 */
async function recordAndStop() {
  fireEvent.press(micButton());
  await screen.findByText('বলুন… শেষ হলে Stop চাপুন');
  fireEvent.press(micButton());
}

describe('BazarCreateScreen', () => {
  it('records, merges the parse, takes a chip, an edit and a removal, and sends the list', async () => {
    const { recorder, server, container, result, calls } = await openCreate();
    await screen.findByText('আগে যা কিনেছেন');
    expect(send()).toBeDisabled();
    expect(screen.getByText('এখনো কোনো আইটেম নেই')).toBeTruthy();

    await recordAndStop();
    await screen.findByText('পেঁয়াজ · ১ কেজি');
    expect(recorder.fileName).toMatch(/^bazar_\d+\.m4a$/);
    expect(recorder.settings).toMatchObject({
      bitRate: 96_000,
      sampleRate: 44_100,
      channels: 1,
      autoGainControl: false,
      echoCancellation: false,
      noiseSuppression: false,
    });
    // The recording is deleted after a successful parse too, not only after a failed one.
    expect(recorder.deleted).toEqual([FAKE_RECORDING]);
    expect(screen.getByText('তালিকা (3)')).toBeTruthy();

    // The chip "আলু" is listed already; "লবণ" is not.
    fireEvent.press(screen.getByRole('button', { name: 'আলু' }));
    // Three parsed rows plus this one make four; the chip before it added none.
    fireEvent.press(screen.getByRole('button', { name: 'লবণ' }));
    expect(rows()).toHaveLength(4);

    fireEvent.press(screen.getByText('আলু · ২ কেজি'));
    await screen.findByText('আইটেম এডিট');
    // Only the quantity text is cleared. The edit keeps the parsed `qty` and `unit`, which is why
    // the request below still carries 2 and the unit but no `quantity_text`.
    fireEvent.changeText(screen.getByDisplayValue('২ কেজি'), '');
    fireEvent.changeText(screen.getByDisplayValue('আলু'), 'নতুন আলু');
    fireEvent.press(screen.getByText('ঠিক আছে'));
    await screen.findByText('নতুন আলু');

    fireEvent.press(screen.getByRole('button', { name: 'ডিম বাদ দিন' }));
    expect(rows()).toHaveLength(3);

    // Puts the lists query into the cache, since the last check needs a query state to look at.
    // Whether the fetch succeeds does not matter, so a failure is swallowed.
    await container.fetch(bazarListsProvider).catch(() => undefined);
    fireEvent.press(send());
    await expect(result).resolves.toBe(true);
    const create = server.requests.find((r) => r.url === '/bazar/lists' && r.method === 'post')!;
    // The renamed item keeps its place, the removed one is gone, and the chip's item comes last
    // with only its name and unit.
    expect(JSON.parse(create.data as string)).toEqual({
      items: [
        { name: 'নতুন আলু', qty: 2, unit: 'কেজি' },
        { name: 'পেঁয়াজ', quantity_text: '১ কেজি', qty: 1, unit: 'কেজি' },
        { name: 'লবণ', unit: 'কেজি' },
      ],
    });
    expect(calls().filter((c) => c === 'post /bazar/parse')).toHaveLength(1);
    // Creating a list marks the lists as stale, so they load again when next needed.
    expect(container.queryClient.getQueryState(bazarListsProvider.key)?.isInvalidated).toBe(true);
  });

  // The second reply succeeds as a request but holds a text where the items belong, and it ends in
  // the same message as a server error. An empty list is a readable reply and has its own message.
  it.each([
    ['a failed parse', { status: 500 }, 'বুঝতে সমস্যা হয়েছে — আবার চেষ্টা করুন'],
    [
      'a parse of the wrong shape',
      { data: { data: { items: 'আলু' } } },
      'বুঝতে সমস্যা হয়েছে — আবার চেষ্টা করুন',
    ],
    [
      'a parse without items',
      { data: { data: { items: [], transcript: '' } } },
      'কোনো আইটেম বোঝা যায়নি — আবার বলুন',
    ],
  ])('after %s says so, keeps the list and deletes the recording', async (_, reply, snack) => {
    const { recorder } = await openCreate({ 'post /bazar/parse': () => reply });
    await recordAndStop();
    await waitFor(() => expect(AppMessenger.currentText).toBe(snack));
    await screen.findByText(/মাইক চেপে বলুন/);
    expect(recorder.deleted).toEqual([FAKE_RECORDING]);
    expect(rows()).toHaveLength(0);
  });

  it('ends idle without a call when the recorder wrote no file', async () => {
    const { recorder, calls } = await openCreate();
    // With no path there is nothing to upload, so the screen goes back to idle without a message.
    recorder.stopPath = null;
    await recordAndStop();
    await screen.findByText(/মাইক চেপে বলুন/);
    expect(calls()).not.toContain('post /bazar/parse');
    expect(AppMessenger.currentText).toBeNull();
  });

  // `as const` keeps the statuses as literals, which the `mic` option requires; plain strings
  // would not type-check.
  it.each([
    ['denied', 'মাইক্রোফোন অনুমতি দিন'],
    ['permanentlyDenied', 'মাইক্রোফোন অনুমতি দিন — সেটিংস থেকে মাইক্রোফোন চালু করুন'],
  ] as const)('does not record when the microphone is %s', async (mic, snack) => {
    const { recorder } = await openCreate({}, { mic });
    fireEvent.press(micButton());
    await waitFor(() => expect(AppMessenger.currentText).toBe(snack));
    expect(recorder.calls).not.toContain('start');
    expect(screen.getByText(/মাইক চেপে বলুন/)).toBeTruthy();
  });

  it('keeps the items after a failed send; the button follows the list', async () => {
    const { result } = await openCreate({ 'post /bazar/lists': () => ({ status: 500 }) });
    fireEvent.press(screen.getByText('নিজে যোগ'));
    await screen.findByText('নতুন আইটেম');
    // Confirming a blank name changes nothing, so no row appears.
    fireEvent.press(screen.getByText('ঠিক আছে'));
    expect(rows()).toHaveLength(0);
    fireEvent.press(screen.getByText('নিজে যোগ'));
    await screen.findByText('নতুন আইটেম');
    // The spaces around the name are trimmed before it is listed.
    fireEvent.changeText(screen.getByLabelText('নাম *'), ' চিনি ');
    fireEvent.press(screen.getByText('ঠিক আছে'));
    await screen.findByText('চিনি');
    fireEvent.press(send());
    await waitFor(() => expect(AppMessenger.currentText).toBe('পাঠানো যায়নি — আবার চেষ্টা করুন'));
    // The button comes back after the failure, and the row is still there to be sent again.
    await waitFor(() => expect(send()).toBeEnabled());
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'চিনি বাদ দিন' }));
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'ফিরে যান' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('releases the recorder when the page closes while recording, and parses nothing', async () => {
    const { recorder, calls, result } = await openCreate();
    fireEvent.press(micButton());
    // Waits until recording is under way, so that the page really closes in the middle of it.
    await screen.findByTestId('bazar-recording');
    fireEvent.press(screen.getByRole('button', { name: 'ফিরে যান' }));
    await expect(result).resolves.toBeUndefined();
    // The release may finish after the page has closed, so it is waited for before the calls are
    // checked.
    await waitFor(() => expect(recorder.released).toBe(true));
    expect(calls()).not.toContain('post /bazar/parse');
  });
});
