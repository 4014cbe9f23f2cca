/*
 * Drives the appearance section as a user would and checks the summary line, the controls and the
 * stored values. Changes go through the controller of `appearanceProvider`, which `showSection`
 * loads first, so tests begin with the stored look already in place. Most of the cases watch for a
 * result to appear, while the accent border test takes over the clock to look at an animation
 * halfway through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { AppearanceSettingsSection } from '../appearance_settings_section';

/**
 * Returns the container's parts together with the controller, so that a test can read the store or
 * subscribe to the changes behind the screen.
 */
async function showSection(secure: Record<string, string> = {}) {
  const t = makeTestContainer({ secure });
  await t.container.read(appearanceProvider).start();
  renderInApp(<AppearanceSettingsSection />, t.container);
  await screen.findByTestId('appearance-settings');
  return { ...t, controller: t.container.read(appearanceProvider) };
}

const selected = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

describe('AppearanceSettingsSection', () => {
  it('shows the defaults: summary, radius, chip and tile', async () => {
    await showSection();
    expect(screen.getByText('মাঝারি · Zembrolia লাল · হালকা')).toBeTruthy();
    expect(screen.getByTestId('radius-text')).toHaveTextContent('16 px');
    expect(selected('মাঝারি')).toBe(true);
    expect(selected('বড়')).toBe(false);
    expect(selected('Zembrolia লাল')).toBe(true);
    expect(selected('সাদা')).toBe(true);
  });

  it('applies and stores every step while the radius slider is dragged', async () => {
    const t = await showSection();
    const slider = screen.getByTestId('radius-slider');
    // No real layout takes place in the test, so the slider is told its width; the touch positions
    // below are measured against these 320 points.
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 44 } },
    });
    const at = (x: number) => ({ nativeEvent: { locationX: x, locationY: 20 } });
    const applied: number[] = [];
    // Records each radius the controller applies, so a skipped or repeated step would show up in
    // the final comparison.
    const unsubscribe = t.controller.store.subscribe((s) => {
      if (s.status === 'data') applied.push(s.value.cornerRadius);
    });
    // The touch starts in the middle, which is the default radius of 16 already, and so adds
    // nothing to `applied`.
    fireEvent(slider, 'responderGrant', at(160));
    // The expected pairs fit 8 + x / 20: position 200 gives 18 and position 320 gives 24.
    for (const [x, stored] of [
      [200, '18'],
      [240, '20'],
      [280, '22'],
      [320, '24'],
    ] as const) {
      fireEvent(slider, 'responderMove', at(x));
      // Waiting for the store before the next move proves that each step is written during the
      // drag, not just the last one on release.
      await waitFor(() => expect(t.kv.data.get('appearance_corner_radius')).toBe(stored));
    }
    fireEvent(slider, 'responderRelease', at(320));
    unsubscribe();
    expect(applied).toEqual([18, 20, 22, 24]);
    expect(screen.getByTestId('radius-text')).toHaveTextContent('24 px');
  });

  it('changes the font size and accent at once, and the reset restores the defaults', async () => {
    const t = await showSection({ appearance_skin: 'midnight' });
    fireEvent.press(screen.getByRole('radio', { name: 'বড়' }));
    fireEvent.press(screen.getByRole('radio', { name: 'নীল' }));
    expect(screen.getByText('বড় · নীল · হালকা')).toBeTruthy();
    // Under a skin the preview still shows the chosen accent.
    expect(screen.getByTestId('appearance-preview-avatar')).toHaveStyle({
      backgroundColor: 'rgba(21, 101, 192, 0.15)',
    });
    await act(async () => fireEvent.press(screen.getByText('ডিফল্টে ফিরুন')));
    await waitFor(() => expect(AppMessenger.currentText).toBe('ডিফল্ট সেটিংস ফিরিয়ে আনা হয়েছে'));
    expect(screen.getByText('মাঝারি · Zembrolia লাল · হালকা')).toBeTruthy();
    // The reset covers the skin too: it began as `midnight` and is stored as `classic`.
    expect(t.kv.snapshot()).toMatchObject({
      appearance_font_size: 'normal',
      appearance_accent: 'zembroliaRed',
      appearance_skin: 'classic',
      appearance_corner_radius: '16',
      appearance_compact_layout: 'false',
    });
  });

  it('turns the compact layout by its switch and by its title, and stores it', async () => {
    const t = await showSection();
    // Looks the switch up anew on each call, so the checks read its props after the latest render.
    const compact = () => screen.UNSAFE_getByType(Switch);
    expect(compact().props.value).toBe(false);
    fireEvent.press(screen.getByText('কমপ্যাক্ট লেআউট'));
    await waitFor(() => expect(compact().props.value).toBe(true));
    await waitFor(() => expect(t.kv.snapshot().appearance_compact_layout).toBe('true'));
    fireEvent(compact(), 'valueChange', false);
    await waitFor(() => expect(compact().props.value).toBe(false));
  });

  it('moves the selection border from the old accent tile to the new one over 180 ms', async () => {
    // The fake clock has to be in place before the section renders, so that the animation runs on
    // it. The `finally` block gives the real clock back even if a check fails.
    jest.useFakeTimers();
    try {
      await showSection();
      const border = (name: string) => {
        const style = StyleSheet.flatten(screen.getByTestId(`accent-tile-${name}`).props.style);
        return { width: style.borderWidth, color: style.borderColor };
      };
      expect(border('zembroliaRed').width).toBe(2);
      expect(border('oceanBlue').width).toBe(1);
      fireEvent.press(screen.getByRole('radio', { name: 'নীল' }));
      await waitFor(() => expect(selected('নীল')).toBe(true));
      // Half of the 180 ms. Both borders must lie strictly between 1 and 2 here, which a sudden
      // switch from one tile to the other would not satisfy.
      await act(() => jest.advanceTimersByTime(90));
      const [rising, falling] = [border('oceanBlue'), border('zembroliaRed')];
      expect(rising.width).toBeGreaterThan(1);
      expect(rising.width).toBeLessThan(2);
      expect(falling.width).toBeGreaterThan(1);
      expect(falling.width).toBeLessThan(2);
      expect(rising.color).not.toBe('#1565C0');
      // Brings the total to 210 ms, past the end of the animation, so the widths and the colour
      // can be compared exactly.
      await act(() => jest.advanceTimersByTime(120));
      expect(border('oceanBlue')).toEqual({ width: 2, color: '#1565C0' });
      expect(border('zembroliaRed').width).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
