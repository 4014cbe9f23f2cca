/*
 * Drives the label settings screen through the real navigator, with preferences held by a test
 * container. Each test opens the screen over a home page, edits fields by their Bangla labels, and
 * checks what is shown against what was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { LABEL_SETTINGS_KEY } from '../../../data/label_settings_store';
import { LabelSettings } from '../../../domain/label_settings';
import { BusinessLabelSettingsScreen } from '../business_label_settings_screen_route';

/**
 * Opens the screen, with the given settings already stored or with none. The navigator must be
 * ready before open is called, and the title is awaited so that the tests start on a drawn screen.
 */
async function open(stored?: LabelSettings) {
  const t = makeTestContainer({
    prefs: stored ? { [LABEL_SETTINGS_KEY]: stored.encode() } : {},
  });
  renderNavigator(() => <Text>হোম</Text>, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessLabelSettingsScreen.open();
  });
  await screen.findByText('লেবেলের মাপজোখ');
  // Reads the preferences anew on each call, so a test can ask after its edits; undefined means
  // nothing was stored.
  const saved = () => {
    const text = t.prefs.getString(LABEL_SETTINGS_KEY);
    return text === null ? undefined : LabelSettings.decode(text);
  };
  return { saved };
}

const field = (label: string) => screen.getByLabelText(label);

// The emptied width shows as blank but is saved as 48, and the Bangla "৩০" is saved as the number
// 30.
it('keeps the last good width through an emptied field and stores it with the other changes', async () => {
  const { saved } = await open();
  fireEvent.changeText(field('লেবেলের চওড়া'), '');
  fireEvent.changeText(field('দুই লেবেলের ফাঁক'), '2.5');
  fireEvent.changeText(field('লেবেলের উচ্চতা'), '৩০');
  expect(field('লেবেলের চওড়া').props.value).toBe('');
  fireEvent.press(screen.getByText('ঠিক আছে'));
  await screen.findByText('হোম');
  expect(saved()?.toJson()).toMatchObject({ page_w: 48, page_h: 30, gap: 2.5 });
});

// Margins of 24 and 24 use up the whole default width of 48, which blocks saving; with 2 on the
// right, 22 remain and the error goes.
it('refuses a layout without room and relabels the code fields for QR', async () => {
  await open();
  screen.getByText('এই মাপে প্রায় ২৮ অক্ষর ধরবে');
  fireEvent.changeText(field('বাম'), '24');
  fireEvent.changeText(field('ডান'), '24');
  screen.getByTestId('label-settings-error');
  expect(screen.getByTestId('label-settings-save')).toBeDisabled();
  fireEvent.changeText(field('ডান'), '2');
  expect(screen.queryByTestId('label-settings-error')).toBeNull();
  expect(screen.getByTestId('label-settings-save')).toBeEnabled();

  fireEvent.press(screen.getByText('QR কোড'));
  field('QR চওড়া');
  field('QR উচ্চতা');
  screen.getByText('QR কোড ভাঁজ পড়লে বা একটু নষ্ট হলেও পড়া যায়।');
  fireEvent.changeText(screen.getAllByLabelText('পণ্যের নাম')[0], '0');
  screen.getByText('এই মাপে প্রায় ০ অক্ষর ধরবে');
});

it('resets the fields to the common roll without storing anything', async () => {
  const mine = LabelSettings.defaults.copyWith({ pageWidth: 50, gap: 2 });
  const { saved } = await open(mine);
  // Waits for the stored width to reach the field, so the later 48 can only come from the reset.
  await waitFor(() => expect(field('লেবেলের চওড়া').props.value).toBe('50'));
  fireEvent.press(screen.getByText('আগের মতো'));
  fireEvent.press(await screen.findByText('হ্যাঁ'));
  await waitFor(() => expect(field('লেবেলের চওড়া').props.value).toBe('48'));
  expect(field('দুই লেবেলের ফাঁক').props.value).toBe('3');
  expect(saved()).toEqual(mine);
});
