/*
 * Mounts a page, raises the microphone message for a refusal and then an ordinary message, and
 * compares the font family each text ends up with. The page has to be rendered first, because both
 * texts are looked up on the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { AppFonts } from '@/core/theme/app_fonts';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';
import { FakePermissions } from '@/testing/fake_platforms';

import { PermissionRequestResult as R, showMicPermissionMessage } from '../permissions';

/**
 * Flattening merges nested style arrays with later entries winning, so this reads the family that
 * takes effect; getByText throws if the text is absent or appears twice.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('the microphone permission snack bar', () => {
  it.each([
    ['a refusal', R.denied, 'মাইক্রোফোন অনুমতি দিন'],
    [
      'a refusal for good',
      R.permanentlyDenied,
      'মাইক্রোফোন অনুমতি দিন — সেটিংস থেকে মাইক্রোফোন চালু করুন',
    ],
  ])('writes %s in the semi-bold face; other messages stay regular', async (_n, result, text) => {
    const { container } = makeTestContainer();
    renderInApp(<Text>পাতা</Text>, container);
    act(() => showMicPermissionMessage(result, { platform: new FakePermissions() }));
    expect(fontOf(text)).toBe(AppFonts.semiBold);
    act(() => AppMessenger.show('সংরক্ষণ হয়েছে'));
    expect(fontOf('সংরক্ষণ হয়েছে')).not.toBe(AppFonts.semiBold);
  });
});
