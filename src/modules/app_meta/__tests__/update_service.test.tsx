/*
 * Drives UpdateService.enforceServerUpdate from start to finish and checks which dialog opens, how
 * it closes and what the updater is told to launch. A fake server supplies the metadata, while
 * fake package information and a fake updater replace the platform behind provider overrides. The
 * tests first render a page so that dialogs have a host, then start the check, then press buttons.
 * Because the optional dialog holds the check open, starting the check and awaiting its end are
 * separate steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Text } from 'react-native-paper';

import { openSheetCount } from '@/core/app/sheet_host';
import { overrideWithValue } from '@/core/providers/provider';
import { FakeInAppUpdate, fakePackageInfo } from '@/testing/fake_app_update';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { inAppUpdateProvider } from '@/core/app/in_app_update_provider';
import { packageInfoProvider } from '@/core/app/package_info_provider';
import { UpdateService } from '../data/update_service';
import { forcedUpdateFallbackMessage } from '../widgets/update_dialogs';

const STORE = 'https://example.com/zembrolia.apk';

/**
 * Without `meta` the server answers 500, so the metadata fetch fails. A missing `installedBuild`
 * hands `undefined` to fakePackageInfo, which the unreadable case below relies on.
 */
function setUp(opts: { installedBuild?: string; meta?: FakeReply }) {
  const updater = new FakeInAppUpdate();
  const server = fakeServer(() => opts.meta ?? { status: 500 });
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(
        packageInfoProvider,
        fakePackageInfo(
          opts.installedBuild === undefined
            ? undefined
            : { version: '2.3.0', buildNumber: opts.installedBuild },
        ),
      ),
      overrideWithValue(inAppUpdateProvider, updater),
    ],
  });
  renderInApp(<Text>প্রথম পাতা</Text>, container);
  return { container, updater };
}

/**
 * With these defaults build 40 is forced (40 < 41), 44 is optional (41 <= 44 < 45) and 45 gets no
 * dialog. `data` is spread last so that a test's own values win.
 */
function metaReply(data: Record<string, unknown>): FakeReply {
  return {
    data: { data: { build_number: '45', min_build_number: 41, store_url: STORE, ...data } },
  };
}

/** Starts the check and lets it run until it either finishes or waits on an open dialog. */
async function startCheck(container: ReturnType<typeof setUp>['container'], mounted = true) {
  let done = false;
  const check = UpdateService.enforceServerUpdate(container, () => mounted).then(() => {
    done = true;
  });
  // The zero timeout lets pending promise callbacks run, and `act` applies the resulting renders.
  // Awaiting `check` here instead would hang on an optional dialog that nobody has pressed yet.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would wait for it, and with it for the open dialog.
  return { check, isDone: () => done };
}

describe('the forced update dialog', () => {
  it('has no way out, and its button starts the update and stays', async () => {
    // The blank message is trimmed away by AppMeta.fromJson, which is why the fallback text is
    // expected.
    const { container, updater } = setUp({
      installedBuild: '40',
      meta: metaReply({ update_message: '  ' }),
    });
    const { check } = await startCheck(container);
    // This resolves with the dialog still open, since the service does not wait for the forced
    // one.
    await check;

    expect(screen.getByText('আপডেট প্রয়োজন')).toBeTruthy();
    expect(screen.getByText(forcedUpdateFallbackMessage)).toBeTruthy();
    expect(screen.queryByText('নতুন আপডেট')).toBeNull();

    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // React Native calls `onRequestClose` for Android's back button, so calling the prop stands
    // for pressing back.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByText('এখনই আপডেট করুন'));
    await act(async () => {});

    expect(updater.launched).toEqual([STORE]);
    expect(screen.getByText('আপডেট প্রয়োজন')).toBeTruthy();
    expect(openSheetCount()).toBe(1);
  });
});

describe('the optional update dialog', () => {
  it.each([
    ['পরে', []],
    ['আপডেট করুন', [STORE]],
  ])('closes with %s and the check then completes', async (button, launched) => {
    // The spaces around 44 also show that the build text is trimmed before it is parsed.
    const { container, updater } = setUp({
      installedBuild: ' 44 ',
      meta: metaReply({ update_message: 'ভয়েস এন্ট্রি আরও দ্রুত' }),
    });
    const { check, isDone } = await startCheck(container);
    expect(screen.getByText('নতুন আপডেট')).toBeTruthy();
    expect(screen.getByText('ভয়েস এন্ট্রি আরও দ্রুত')).toBeTruthy();
    expect(isDone()).toBe(false);

    fireEvent.press(screen.getByText(button));
    // The press settles the dialog's promise, and the service then resumes inside `act`. The
    // launch begins before the check resolves, so it is already recorded below.
    await act(() => check);

    expect(isDone()).toBe(true);
    expect(openSheetCount()).toBe(0);
    expect(updater.launched).toEqual(launched);
  });

  it('closes with a tap outside without updating', async () => {
    const { container, updater } = setUp({ installedBuild: '44', meta: metaReply({}) });
    const { check } = await startCheck(container);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(() => check);
    expect(openSheetCount()).toBe(0);
    expect(updater.launched).toEqual([]);
  });
});

// The cases stop at different points. Build 45 is not below 45; "45b" reads as a latest build of
// 0, so 44 is not below it; build 0 falls under the development limit of 1. Build 40 would be
// forced, but the unmounted screen holds the dialog back.
describe('no dialog', () => {
  it.each([
    ['the installed build is the latest', '45', metaReply({}), true],
    [
      'the latest build is no number',
      '44',
      metaReply({ build_number: '45b', min_build_number: 0 }),
      true,
    ],
    ['the build is a development build', '0', metaReply({}), true],
    ['the package information is unreadable', undefined, metaReply({}), true],
    ['the metadata fails', '40', { status: 500 }, true],
    ['the metadata is malformed', '40', { data: { data: [] } }, true],
    ['the screen has gone', '40', metaReply({}), false],
  ])('when %s', async (_case, installedBuild, meta, mounted) => {
    const { container, updater } = setUp({ installedBuild, meta });
    const { check } = await startCheck(container, mounted);
    await act(() => check);
    expect(openSheetCount()).toBe(0);
    expect(updater.launched).toEqual([]);
  });
});
