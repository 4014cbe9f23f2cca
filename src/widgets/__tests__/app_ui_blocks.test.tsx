/*
 * Renders small shared widgets and checks what reaches the screen: test IDs, text, flattened
 * styles and disabled state. The appearance cases create their container first, pass it to the
 * renderer and then write to its provider inside act, so one mounted tree is measured before and
 * after the change. The test renderer performs no native layout, so the width-dependent row is
 * driven by hand-made layout events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ApiException } from '@/core/network/api_exception';
import { textScaleFactor } from '@/core/theme/app_theme_context';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { AppFontSize } from '@/core/theme/appearance_preferences';
import { loadedContainer, renderWidget } from '@/testing/widget_test_support';

import { AmountActionRow } from '../amount_action_row';
import { ApiErrorView } from '../api_error_view';
import { AppSectionCard, SoftIconButton } from '../app_ui_blocks';
import { ProfileAvatarImage } from '../profile_avatar_image';

describe('ApiErrorView', () => {
  it('shows the offline icon and message, with a disabled retry when none is given', async () => {
    // The network error code selects the offline view. With no onRetry the button is still drawn,
    // but disabled, so the layout is the same with or without a handler.
    await renderWidget(<ApiErrorView error={new AxiosError('down', AxiosError.ERR_NETWORK)} />);
    expect(screen.getByTestId('icon-wifi-off')).toBeTruthy();
    expect(screen.getByText(ApiException.noConnection.message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeDisabled();
  });

  it('retries through its button for any other failure', async () => {
    const retry = jest.fn();
    await renderWidget(<ApiErrorView error={new Error('boom')} onRetry={retry} />);
    expect(screen.getByTestId('icon-error-outline')).toBeTruthy();
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileAvatarImage', () => {
  it.each([
    ['   ', 'Z'],
    ['  কিরণ', 'কি'],
    ['👍🏽 Ali', '👍🏽'],
  ])('stands in a letter for %p', async (name, letter) => {
    await renderWidget(<ProfileAvatarImage name={name} radius={20} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('goes past empty bytes to the address, and falls back to the letter when loading fails', async () => {
    await renderWidget(
      <ProfileAvatarImage
        name="রিনা"
        radius={20}
        bytes={new Uint8Array()}
        photoUrl="https://img.test/a.png"
      />,
    );
    const image = screen.getByTestId('avatar-image');
    // An empty Uint8Array is truthy in JavaScript, so the choice between bytes and address has to
    // look at the length; a plain truth test would select an image with no data.
    expect(image.props.source).toEqual({ uri: 'https://img.test/a.png' });
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
    // No image is really loaded here, so the error handler is called directly. It changes what is
    // rendered, hence the act around it.
    act(() => image.props.onError());
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.getByText('রি')).toBeTruthy();
  });
});

describe('AppSectionCard', () => {
  it('follows the corner-radius setting unless it is given one', async () => {
    const c = await loadedContainer();
    await renderWidget(
      <View>
        <AppSectionCard title="শিরোনাম">
          <Text testID="themed">ক</Text>
        </AppSectionCard>
        <AppSectionCard radius={14}>
          <Text testID="fixed">খ</Text>
        </AppSectionCard>
      </View>,
      c,
    );
    // Climbs from the text to its nearest ancestor with a border width of 1, which identifies the
    // card's frame. If that border width changes, the climb ends at null and the style read
    // throws.
    const cardOf = (id: string) => {
      let n = screen.getByTestId(id).parent;
      while (n && StyleSheet.flatten(n.props.style)?.borderWidth !== 1) n = n.parent;
      return StyleSheet.flatten(n!.props.style).borderRadius;
    };
    expect(cardOf('themed')).toBe(16);
    // The setting changes after mounting, so the first card must follow it live from 16 to 8,
    // while the explicit 14 of the second card wins over the setting.
    await act(() => c.read(appearanceProvider).setCornerRadius(8));
    expect(cardOf('themed')).toBe(8);
    expect(cardOf('fixed')).toBe(14);
  });

  it('grows its title with the font-size factor twice, as the themed titles do', async () => {
    const c = await loadedContainer();
    await renderWidget(
      <AppSectionCard title="শিরোনাম">
        <Text>ক</Text>
      </AppSectionCard>,
      c,
    );
    // Looks the title up again on each call, because the style read before the setting change is
    // stale afterwards.
    const size = () => StyleSheet.flatten(screen.getByText('শিরোনাম').props.style).fontSize;
    const normal = size();
    await act(() => c.read(appearanceProvider).setFontSize(AppFontSize.larger));
    // Comparing a ratio keeps the base size out of the test. Applying the factor twice gives 1.16
    // × 1.16 = 1.3456; a title scaled once would stop at 1.16 and fail.
    expect(size() / normal).toBeCloseTo(1.16 * 1.16, 5);
  });
});

describe('SoftIconButton', () => {
  it('is disabled without an action', async () => {
    await renderWidget(<SoftIconButton icon="add" accessibilityLabel="যোগ" />);
    expect(screen.getByLabelText('যোগ')).toBeDisabled();
  });
});

describe('AmountActionRow', () => {
  const row = (
    <AmountActionRow
      label="বাকি"
      amount="৳ 500"
      color="#C62828"
      amountSize={18}
      labelSize={11.5}
      action={<Button>আদায়</Button>}
    />
  );
  const layout = (width: number) =>
    act(() =>
      fireEvent(screen.getByTestId('amount-action-row'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
      }),
    );

  // The action's room grows with the text scale, which the test window (a tablet) sets to 1.15.
  const window = Dimensions.get('window');
  // Uses the shorter window side, so orientation does not matter. With a factor of 1.15 this is
  // about 150 × 1.15 + 160 = 332.5.
  const threshold = 150 * textScaleFactor(1, Math.min(window.width, window.height)) + 160;

  // The limit is inclusive: a width equal to it goes side by side, and half a unit less stacks.
  it.each([
    [threshold, 'amount-action-side-by-side'],
    [threshold - 0.5, 'amount-action-stacked'],
  ])('at width %p lays out as %s', async (width, id) => {
    await renderWidget(row);
    // Until a layout event arrives the width is unknown and the row starts stacked, so the first
    // case proves a real switch.
    expect(screen.getByTestId('amount-action-stacked')).toBeTruthy();
    layout(width);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('measures the width its parent offers, also where the parent centres its children', async () => {
    // A centring parent shrinks a child to its content, and the row would then measure itself
    // instead of the space on offer. Stretching overrides that.
    await renderWidget(<View style={{ alignItems: 'center' }}>{row}</View>);
    const box = StyleSheet.flatten(screen.getByTestId('amount-action-row').props.style);
    expect(box.alignSelf).toBe('stretch');
  });

  it('keeps a long amount to one line within its column, shortened rather than widening the row', async () => {
    await renderWidget(
      <AmountActionRow
        label="বাকি"
        amount="৳ 99,999,999,999,999.99"
        color="#C62828"
        amountSize={22}
        labelSize={11.5}
        action={<Button>আদায়</Button>}
      />,
    );
    const amount = screen.getByTestId('amount-action-amount');
    // Both limits are needed: one line stops wrapping, and the maximum width gives the text an
    // edge to be shortened at.
    expect(amount.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(amount.props.style)).toMatchObject({ maxWidth: '100%' });
  });

  it('shows the figures alone without an action', async () => {
    await renderWidget(
      <AmountActionRow label="জমা" amount="৳ 5" color="#2E7D32" amountSize={15} labelSize={11.5} />,
    );
    expect(screen.getByText('৳ 5')).toBeTruthy();
    expect(screen.queryByTestId('amount-action-row')).toBeNull();
  });
});
