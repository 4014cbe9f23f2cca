/*
 * Drives the profile editor through its test ids and visible texts against a fake server, and
 * checks the requests it sends as well as what the user sees. setUp builds the container with fake
 * pickers and canned replies, and the helpers lay out the signature pad, draw on it, and save
 * while waiting for the request. The first group renders the page alone; the second opens it
 * through the navigator, since closing with a result and returning to the root need a real route.
 * A test that draws must lay out the pad first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { decodePng } from '@/core/printing/png_codec';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeDatePicker, FakeImagePicker } from '@/testing/fake_pickers';
import { renderInApp, renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { UserProfileEditPage } from '../user_profile_edit_screen';
import { UserProfileEditScreen } from '../user_profile_edit_screen_route';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * The profile served unless a test passes its own. It has both a photo and a signature link, which
 * the removal tests need: clearing the pad asks for a removal only when a signature is stored.
 */
const STORED = {
  id: 1,
  name: 'রহিম উদ্দিন',
  mobile_number: '01711000001',
  email: 'rahim@example.com',
  date_of_birth: '1988-04-15',
  profile_bio: 'দোকানদার',
  profile_photo_url: '/media/profile/1.jpg',
  signature_url: '/media/signature/1.png',
};

/**
 * The sent form can be iterated as name and value pairs, which the type of config.data does not
 * say, hence the cast.
 */
function entriesOf(config: InternalAxiosRequestConfig): [string, string | File][] {
  return [...(config.data as unknown as Iterable<[string, string | File]>)];
}

/** The members of a sent multipart form: texts as they are, files by their file name. */
function formOf(config: InternalAxiosRequestConfig): Record<string, string> {
  // File contents are dropped here, so a test that needs the bytes goes back to entriesOf. If a
  // name were sent twice, the last value would win.
  return Object.fromEntries(
    entriesOf(config).map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]),
  );
}

function setUp(
  opts: {
    profile?: Record<string, unknown>;
    update?: FakeReply;
    deletion?: FakeReply;
    secure?: Record<string, string>;
  } = {},
) {
  const server = fakeServer((config) => {
    // Method and url together pick the reply, because loading, saving and deleting share the url
    // /me/profile and differ only in the method.
    const key = `${config.method?.toUpperCase()} ${config.url}`;
    if (key === 'GET /me/profile') return { data: { data: opts.profile ?? STORED } };
    if (key === 'POST /me/profile') {
      // The saved profile comes back with another photo link than the loaded one, as after a real
      // upload.
      return opts.update ?? { data: { data: { ...STORED, profile_photo_url: '/media/p2.jpg' } } };
    }
    if (key === 'DELETE /me/profile') return opts.deletion ?? { data: { data: { deleted: true } } };
    // Other requests, the opening balance among them, succeed with an empty list.
    return { data: { data: [] } };
  });
  const dates = new FakeDatePicker();
  const images = new FakeImagePicker();
  const t = makeTestContainer({
    secure: opts.secure,
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(datePickerProvider, dates),
      overrideWithValue(imagePickerProvider, images),
      overrideWithValue(homeWidgetProvider, {
        updateBalance: async () => {},
        clear: async () => {},
      }),
    ],
  });
  // Filters the request log at the moment of the call, so calling it again later also finds the
  // requests made since.
  const sent = (key: string) =>
    server.requests.filter((r) => `${r.method?.toUpperCase()} ${r.url}` === key);
  return { ...t, server, dates, images, sent };
}

async function showEditor(s: ReturnType<typeof setUp>, onboarding: boolean) {
  renderInApp(<UserProfileEditPage onboarding={onboarding} close={() => {}} />, s.container);
  // The save button appears only once the profile has loaded; before that there are no fields to
  // fill.
  await screen.findByTestId('profile-save');
}

/**
 * No native layout runs under the test renderer, so the pad learns its size from this event. The
 * height follows from the width: 300 / 2.1 is about 142.9.
 */
function layOutPad(width = 300) {
  fireEvent(screen.getByTestId('signature-pad'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width / 2.1 } },
  });
}

/** Unlocks the pad and draws one stroke through the given points (one point: a dot). */
function draw(points: [number, number][]) {
  // Pressed only when it is there, so that draw can be called again on a pad that is already
  // unlocked.
  const unlock = screen.queryByTestId('signature-unlock');
  if (unlock) fireEvent.press(unlock);
  const area = screen.getByTestId('signature-draw-area');
  const at = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y } });
  fireEvent(area, 'responderGrant', at(points[0]));
  // With a single point slice(1) is empty, no move is fired, and the touch ends where it began: a
  // dot.
  for (const p of points.slice(1)) fireEvent(area, 'responderMove', at(p));
  fireEvent(area, 'responderRelease', at(points[points.length - 1]));
}

/**
 * Works for a refused reply too, since it waits for the request and not for success. A form that
 * fails validation sends nothing and would time out here, so those tests press the button
 * themselves.
 */
async function save(s: ReturnType<typeof setUp>) {
  // The count before the press is also the index of the new request: after one earlier save it is
  // 1, and entry 1 is the second save.
  const before = s.sent('POST /me/profile').length;
  fireEvent.press(screen.getByTestId('profile-save'));
  await waitFor(() => expect(s.sent('POST /me/profile').length).toBe(before + 1));
  // Waits until the saving indicator is gone, so that a following step does not meet a form that
  // is still busy.
  await waitFor(() => expect(screen.queryByTestId('profile-saving')).toBeNull());
  return formOf(s.sent('POST /me/profile')[before]);
}

describe('UserProfileEditPage', () => {
  it('fills the form from the profile and sends the trimmed texts', async () => {
    const s = setUp({ profile: { ...STORED, name: '  করিম  ' } });
    await showEditor(s, false);
    expect(screen.getByText('১৫ এপ্রিল ১৯৮৮')).toBeTruthy();
    expect(screen.getByDisplayValue('01711000001')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-address'), '  মিরপুর ১০  ');
    const form = await save(s);
    // Compares the whole form, so a photo, a signature or a removal flag sent without need would
    // fail it. The login number must not be among the members either.
    expect(form).toEqual({
      name: 'করিম',
      email: 'rahim@example.com',
      date_of_birth: '1988-04-15',
      profile_bio: 'দোকানদার',
      profile_phone_secondary: '',
      profile_address: 'মিরপুর ১০',
    });
    expect(AppMessenger.currentText).toBe('প্রোফাইল সংরক্ষিত হয়েছে');
  });

  // validateRequired looks at the name first and measures it trimmed: '  a  ' has five characters
  // but counts as one, so the missing date in that row is not what gets reported.
  it.each([
    ['a one-letter name', 'a', '1988-04-15', 'নাম কমপক্ষে ২ অক্ষর লিখুন'],
    ['one letter in blanks, before the missing date', '  a  ', '', 'নাম কমপক্ষে ২ অক্ষর লিখুন'],
    ['an empty date of birth', 'করিম', '', 'জন্ম তারিখ (DOB) বাধ্যতামূলক'],
    ['an unreadable date of birth', 'করিম', '1988-02-30', 'জন্ম তারিখ (DOB) বাধ্যতামূলক'],
  ])('refuses %s without sending anything', async (_, name, dob, message) => {
    // An empty date of birth is never parsed, and 30 February is no calendar day; both leave the
    // form without a date. The empty mobile number is there for the dash checked below.
    const s = setUp({ profile: { ...STORED, name, date_of_birth: dob, mobile_number: '' } });
    await showEditor(s, false);
    if (dob !== '1988-04-15') expect(screen.getByText('তারিখ বেছে নিন')).toBeTruthy();
    expect(screen.getByDisplayValue('—')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(AppMessenger.currentText).toBe(message));
    expect(s.sent('POST /me/profile')).toHaveLength(0);
  });

  it('opens the date picker within 1940 and today, from 25 years back, and takes the date', async () => {
    const s = setUp({ profile: { ...STORED, date_of_birth: null } });
    await showEditor(s, false);
    // The fake picker answers with this date when it is opened, so it has to be set before the
    // press.
    s.dates.next = { year: 1990, month: 1, day: 5 };
    fireEvent.press(screen.getByTestId('field-dob'));
    await screen.findByText('৫ জানুয়ারী ১৯৯০');
    const now = new Date();
    // The bounds are worked out from the current day, as a fixed year would go stale. In 2030 the
    // picker would start at 1 January 2005.
    expect(s.dates.requests[0]).toEqual({
      initial: { year: now.getFullYear() - 25, month: 1, day: 1 },
      first: { year: 1940, month: 1, day: 1 },
      last: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
      helpText: 'জন্ম তারিখ নির্বাচন করুন',
    });
    // Month 1 and day 5 must be padded to two digits to give the "yyyy-MM-dd" form.
    expect((await save(s)).date_of_birth).toBe('1990-01-05');
  });

  it('sends a drawn signature as a PNG twice the pad size, and no signature for dots only', async () => {
    const s = setUp();
    await showEditor(s, false);
    layOutPad(300);
    // Two separate touches without movement. They must not count as a signature, and must not
    // remove the stored one either, so both members are expected to be absent.
    draw([[20, 20]]);
    draw([[40, 40]]);
    const dotsOnly = await save(s);
    expect(dotsOnly.signature).toBeUndefined();
    expect(dotsOnly.remove_signature).toBeUndefined();

    draw([
      [20, 60],
      [120, 40],
      [200, 80],
    ]);
    await save(s);
    // Index 1 is the second save; the first one carried only dots. The entry is taken as a File
    // here because its bytes are decoded below.
    const file = entriesOf(s.sent('POST /me/profile')[1]).find(([k]) => k === 'signature')![1];
    expect((file as File).name).toBe('signature.png');
    const png = decodePng(new Uint8Array(await (file as File).arrayBuffer()));
    // The pad is 300 wide and about 142.86 high; doubled and rounded to whole pixels that gives
    // 600 by 286.
    expect([png.width, png.height]).toEqual([600, 286]);
  });

  // The rows follow removesStoredSignature. Clearing the pad removes the signature because STORED
  // has one, and the explicit mark removes it by itself. A new drawing turns the removal off in
  // both cases, so the flag and the file are never expected together.
  it.each([
    [
      '"সই মুছুন" alone removes the stored signature',
      ['clear'],
      { remove_signature: '1', signature: undefined },
    ],
    [
      '"সংরক্ষিত সই সরান" removes it',
      ['removeStored'],
      { remove_signature: '1', signature: undefined },
    ],
    [
      'a signature drawn after "সংরক্ষিত সই সরান" is sent and replaces it',
      ['removeStored', 'draw'],
      { remove_signature: undefined, signature: 'file:signature.png' },
    ],
    [
      '"সই মুছুন" after "সংরক্ষিত সই সরান" clears that mark again',
      ['removeStored', 'clear', 'draw'],
      { remove_signature: undefined, signature: 'file:signature.png' },
    ],
  ])('%s', async (_, steps, expected) => {
    const s = setUp();
    await showEditor(s, false);
    layOutPad();
    // The steps run in the order listed, which matters: the rows differ in what is pressed before
    // the drawing.
    for (const step of steps) {
      if (step === 'clear') fireEvent.press(screen.getByText('সই মুছুন'));
      if (step === 'removeStored') {
        fireEvent.press(screen.getByText('সংরক্ষিত সই সরান'));
        // Once the removal is marked the button goes away, so it cannot be pressed twice.
        expect(screen.queryByText('সংরক্ষিত সই সরান')).toBeNull();
      }
      if (step === 'draw') {
        draw([
          [10, 10],
          [90, 30],
        ]);
      }
    }
    const form = await save(s);
    // Picks the two members by name, so that one that was not sent reads as undefined and the
    // other texts of the form stay out of the comparison.
    expect({ remove_signature: form.remove_signature, signature: form.signature }).toEqual(
      expected,
    );
  });

  it('"ছবি সরান" shows the add-photo icon and sends remove_photo; a new pick replaces the mark', async () => {
    const s = setUp();
    await showEditor(s, false);
    fireEvent.press(screen.getByText('ছবি সরান'));
    expect(screen.getByTestId('add-photo-icon')).toBeTruthy();
    expect((await save(s)).remove_photo).toBe('1');

    // Handed out by the fake picker at the next pick; its file name is what the sent photo entry
    // is recognised by.
    s.images.next = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]), fileName: 'me.jpg' };
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(await screen.findByText('ক্যামেরা'));
    await waitFor(() => expect(screen.queryByTestId('add-photo-icon')).toBeNull());
    // The source chosen in the sheet must reach the picker, along with the width limit.
    expect(s.images.calls).toEqual([{ source: 'camera', maxWidth: 1600 }]);
    const form = await save(s);
    expect(form.remove_photo).toBeUndefined();
    expect(form.photo).toBe('file:me.jpg');
  });

  // The last column is the opening-balance body, or undefined when no such request may go out. An
  // empty amount counts as 0: with bank 500 the cash is still sent as 0, while a bank of 0 is left
  // out next to cash 1200. When both are 0 there is no request at all.
  it.each([
    ['cash 0 with an empty bank sends nothing', '0', '', undefined],
    ['an empty cash with bank 500', '', '500', { cash: 0, bank: 500 }],
    ['cash 1200 with bank 0', '1200', '0', { cash: 1200 }],
  ])('completion mode: %s, after the profile', async (_, cash, bank, body) => {
    const s = setUp();
    await showEditor(s, true);
    expect(screen.getByText('সম্পন্ন করুন')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit-back')).toBeNull();
    expect(screen.queryByText('আমার অ্যাকাউন্ট সম্পূর্ণ মুছুন')).toBeNull();
    // The amount fields are written through their calculator sheet.
    const setField = async (id: string, v: string) => {
      if (v === '') return;
      fireEvent.press(screen.getByTestId(id));
      await screen.findByTestId('calculator-sheet');
      for (const d of v) fireEvent.press(screen.getByTestId(`calc-key-${d}`));
      fireEvent.press(screen.getByText('ঠিক আছে'));
      await waitFor(() => expect(screen.queryByTestId('calculator-sheet')).toBeNull());
    };
    await setField('field-cash', cash);
    await setField('field-bank', bank);
    await save(s);
    await waitFor(() => expect(AppMessenger.currentText).toBe('প্রোফাইল সম্পন্ন! স্বাগতম।'));
    // The full request log in order of sending; comparing positions in it proves that the balance
    // went out after the profile.
    const urls = s.server.requests.map((r) => `${r.method?.toUpperCase()} ${r.url}`);
    const balance = s.sent('POST /me/opening-balance');
    if (body === undefined) {
      expect(balance).toHaveLength(0);
    } else {
      expect(JSON.parse(balance[0].data as string)).toEqual(body);
      expect(urls.indexOf('POST /me/opening-balance')).toBeGreaterThan(
        urls.indexOf('POST /me/profile'),
      );
    }
  });

  it('sends one save for two presses in the same task', async () => {
    const s = setUp();
    await showEditor(s, false);
    const button = screen.getByTestId('profile-save');
    // Inside one act React does not render between the two presses. A guard that relied on the
    // button being drawn as disabled would come too late here and let both through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(AppMessenger.currentText).toBe('প্রোফাইল সংরক্ষিত হয়েছে'));
    expect(s.sent('POST /me/profile')).toHaveLength(1);
  });

  it('keeps the form open with the server message when the save is refused', async () => {
    const s = setUp({ update: { status: 422, data: { message: 'সঠিক ইমেইল ঠিকানা লিখুন।' } } });
    await showEditor(s, false);
    await save(s);
    await waitFor(() => expect(AppMessenger.currentText).toBe('সঠিক ইমেইল ঠিকানা লিখুন।'));
    expect(screen.getByTestId('profile-save')).toBeTruthy();
  });

  it('shows "সার্ভার ত্রুটি" with a retry after a failed load', async () => {
    // Read at each request, so the first load fails and the one after the retry press succeeds.
    // setUp is not used because it always answers the profile request with success.
    let fail = true;
    const server = fakeServer(() =>
      fail ? { status: 500, data: {} } : { data: { data: STORED } },
    );
    const t = makeTestContainer({ api: { adapter: server.adapter } });
    renderInApp(<UserProfileEditPage onboarding={false} />, t.container);
    await screen.findByText('সার্ভার ত্রুটি');
    fail = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা'));
    await screen.findByTestId('profile-save');
  });
});

describe('the edit page and the account deletion', () => {
  const Home = () => <Text>হোম</Text>;

  // Returns once the editor is loaded, while the promise for its result is still pending. The
  // navigator must be ready before open is called, hence the wait after rendering.
  async function openEditPage(s: ReturnType<typeof setUp>) {
    renderNavigator(Home, s.container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = UserProfileEditScreen.open({ onboarding: false });
    });
    await screen.findByTestId('profile-save');
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would wait for it, and it settles only when the page closes, so the test would hang here.
    return { result: result! };
  }

  // Opens the dialog, fills in both fields and confirms. It does not wait for an outcome, since
  // that differs between the tests.
  async function deleteWith(pin: string, confirm: string) {
    fireEvent.press(screen.getByText('আমার অ্যাকাউন্ট সম্পূর্ণ মুছুন'));
    fireEvent.changeText(await screen.findByTestId('delete-pin'), pin);
    fireEvent.changeText(screen.getByTestId('delete-confirm'), confirm);
    fireEvent.press(screen.getByText('মুছুন'));
  }

  it('closes with true after a successful save', async () => {
    const s = setUp();
    const { result } = await openEditPage(s);
    // Presses the button directly instead of using save, as the result of the page is what counts
    // here.
    fireEvent.press(screen.getByTestId('profile-save'));
    await expect(result).resolves.toBe(true);
    await screen.findByText('হোম');
  });

  // Each row breaks just one of the two conditions in deletionConfirmed: '123' is one character
  // short, and 'delete' is not the exact word in capitals.
  it.each([
    ['a three-character PIN', '123', 'DELETE'],
    ['the word in lower case', '1234', 'delete'],
  ])('refuses %s without a request', async (_, pin, confirm) => {
    const s = setUp();
    await openEditPage(s);
    await deleteWith(pin, confirm);
    // Waiting for the message first gives the press time to take effect; only then does an empty
    // request list mean something.
    await waitFor(() => expect(AppMessenger.currentText).toBe('PIN ও DELETE নিশ্চিতকরণ দিন'));
    expect(s.sent('DELETE /me/profile')).toHaveLength(0);
  });

  it('shows the server message for a wrong PIN and stays signed in', async () => {
    const s = setUp({
      secure: { zembrolia_token: 'tok' },
      deletion: { status: 422, data: { message: 'PIN সঠিক নয়।' } },
    });
    await openEditPage(s);
    await deleteWith('9999', 'DELETE');
    await waitFor(() => expect(AppMessenger.currentText).toBe('PIN সঠিক নয়।'));
    // A refused deletion must leave the session alone: the token is still stored and the editor is
    // still open.
    expect(await s.store.token()).toBe('tok');
    expect(screen.getByTestId('profile-save')).toBeTruthy();
  });

  it('sends the trimmed PIN, signs out and returns to the root', async () => {
    const s = setUp({ secure: { zembrolia_token: 'tok' } });
    await openEditPage(s);
    // deletionConfirmed compares the word exactly and does not trim, so ' DELETE ' passes only if
    // the blanks are taken off before it is called. The PIN is trimmed as well, as the request
    // body shows.
    await deleteWith('  1234 ', ' DELETE ');
    await waitFor(() => expect(AppMessenger.currentText).toBe('অ্যাকাউন্ট মুছে ফেলা হয়েছে'));
    expect(JSON.parse(s.sent('DELETE /me/profile')[0].data as string)).toEqual({ pin: '1234' });
    // A deleted account must also end the session on the phone: the sign-in state turns false and
    // the stored token is gone.
    expect(s.container.read(authControllerProvider).state).toEqual({
      status: 'data',
      value: false,
    });
    expect(await s.store.token()).toBeNull();
    await screen.findByText('হোম');
  });

  it('changes nothing when the dialog is cancelled', async () => {
    const s = setUp();
    await openEditPage(s);
    fireEvent.press(screen.getByText('আমার অ্যাকাউন্ট সম্পূর্ণ মুছুন'));
    fireEvent.press(await screen.findByText('বাতিল'));
    await waitFor(() => expect(screen.queryByTestId('delete-account-dialog')).toBeNull());
    // Cancelling is silent: it must not bring up the message that a wrong confirmation gets.
    expect(AppMessenger.currentText).toBeNull();
    expect(s.sent('DELETE /me/profile')).toHaveLength(0);
  });
});
