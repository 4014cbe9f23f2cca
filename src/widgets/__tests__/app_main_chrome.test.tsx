/*
 * Checks the bottom bar's layout numbers and its behaviour on screen: tab callbacks, the centre
 * voice button, the animated highlight and the lift it gives the snack bar. The padding tests call
 * static functions, while the others render the bar in the app's frame and read flattened styles
 * and accessibility state. Fake timers are on for each test, so a test can stop an animation
 * partway and look at it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { dismissAllSheets, showSheet } from '@/core/app/sheet_host';
import { renderWidget } from '@/testing/widget_test_support';

import { AppMainBottomNav, AppMainChrome } from '../app_main_chrome';

const TABS = ['হোম', 'ইতিহাস', 'রিপোর্ট', 'প্রোফাইল'];

// The bar's and the drawer's animations run on the test's clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppMainChrome', () => {
  // The expected content padding is 86 plus `systemBottom`, so it stays at 110 while the keyboard
  // is up. Sheets follow what is visible at the bottom: 0, then the 24 of the gesture area, then
  // the keyboard's 300.
  it.each([
    ['no system bar, no keyboard', { systemBottom: 0, visibleSystemBottom: 0, keyboard: 0 }, 86, 0],
    ['a 24-high gesture area', { systemBottom: 24, visibleSystemBottom: 24, keyboard: 0 }, 110, 24],
    ['the keyboard over it', { systemBottom: 24, visibleSystemBottom: 0, keyboard: 300 }, 110, 300],
  ])('with %s: content %i, sheets %i', (_n, metrics, content, sheet) => {
    expect(AppMainChrome.contentBottomPaddingFor(metrics)).toBe(content);
    expect(AppMainChrome.sheetBottomInsetFor(metrics)).toBe(sheet);
  });

  it.each([
    [true, 12],
    [false, 18],
  ])('puts %p compact layout %i under the header', (isCompactLayout, gap) => {
    expect(AppMainChrome.contentTopPaddingFor({ isCompactLayout })).toBe(gap);
  });
});

describe('AppMainBottomNav', () => {
  // The extra props are spread last and so win over the defaults; a callback passed in them would
  // leave the returned mock uncalled.
  async function renderBar(props: Partial<Parameters<typeof AppMainBottomNav>[0]> = {}) {
    const onTabSelected = jest.fn();
    const onVoicePressed = jest.fn();
    await renderWidget(
      <AppMainBottomNav
        currentIndex={0}
        onTabSelected={onTabSelected}
        onVoicePressed={onVoicePressed}
        voiceEnabled
        showVoiceButton
        {...props}
      />,
    );
    return { onTabSelected, onVoicePressed };
  }

  // Reads the accessibility state of the four tabs. The voice button is not in TABS, so the list
  // is empty when index 2 is current.
  const selected = () =>
    TABS.filter((l) => screen.getByLabelText(l).props.accessibilityState?.selected);

  it('calls back with each tab index, and the centre button separately', async () => {
    const { onTabSelected, onVoicePressed } = await renderBar();
    for (const label of TABS) fireEvent.press(screen.getByLabelText(label));
    // The tabs skip index 2, which belongs to the voice button, so the third label must report 3.
    expect(onTabSelected.mock.calls.map((c) => c[0])).toEqual([0, 1, 3, 4]);
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    expect(onVoicePressed).toHaveBeenCalledTimes(1);
    expect(onTabSelected).toHaveBeenCalledTimes(4);
  });

  it('dims a disabled centre button and ignores taps on it; the tabs still work', async () => {
    const { onTabSelected, onVoicePressed } = await renderBar({ voiceEnabled: false });
    fireEvent.press(screen.getByLabelText('ভয়েস'));
    expect(onVoicePressed).not.toHaveBeenCalled();
    const disc = StyleSheet.flatten(screen.getByTestId('voice-nav-disc').props.style);
    // Matches just the 0.35 alpha at the end of the colour, so the check does not depend on the
    // theme's red, green and blue.
    expect(disc.backgroundColor).toMatch(/, 0\.35\)$/);
    fireEvent.press(screen.getByLabelText('ইতিহাস'));
    expect(onTabSelected).toHaveBeenCalledWith(1);
  });

  it('draws the outlined house, chart and person the bar names', async () => {
    await renderBar();
    const names = screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name);
    expect(names).toEqual(
      expect.arrayContaining(['house-siding', 'list-alt', 'pie-chart-outline', 'person-outline']),
    );
  });

  it('keeps a 58-wide gap where a hidden centre button stood', async () => {
    await renderBar({ showVoiceButton: false });
    expect(screen.queryByLabelText('ভয়েস')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('voice-nav-gap').props.style).width).toBe(58);
  });

  it.each([
    [0, ['হোম']],
    [4, ['প্রোফাইল']],
    [2, []],
  ])('on tab %i highlights %p', async (currentIndex, tabs) => {
    await renderBar({ currentIndex });
    expect(selected()).toEqual(tabs);
    expect(screen.getByLabelText('ভয়েস').props.accessibilityState.selected).toBe(
      currentIndex === 2,
    );
  });

  it('moves the highlight, the label colours and the centre glow over 180 ms', async () => {
    // Replaced with the state setter when Bar renders, which lets the test change the tab without
    // a press.
    let select = (_: number) => {};
    function Bar() {
      const [index, setIndex] = useState(0);
      select = setIndex;
      return (
        <AppMainBottomNav
          currentIndex={index}
          onTabSelected={() => {}}
          onVoicePressed={() => {}}
          voiceEnabled
          showVoiceButton
        />
      );
    }
    await renderWidget(<Bar />);
    const ink = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    const glow = () =>
      StyleSheet.flatten(screen.getByTestId('voice-nav-glow-1').props.style).opacity as number;
    // Taken at rest on tab 0, these are the two end colours. Were they equal, the checks below
    // could not tell a moving highlight from a still one.
    const [muted, accent] = [ink('ইতিহাস'), ink('হোম')];
    expect(muted).not.toEqual(accent);
    expect(glow()).toBe(0);

    // A separate act, so the re-render and its effects are done before time moves.
    act(() => select(2));
    // 60 ms falls inside the 180 ms run, so colours and glow must be strictly between their ends;
    // the further 140 ms make 200, past the finish.
    act(() => jest.advanceTimersByTime(60));
    for (const now of [ink('হোম'), ink('ভয়েস')]) expect([muted, accent]).not.toContain(now);
    expect(glow()).toBeGreaterThan(0);
    expect(glow()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(140));
    expect([ink('হোম'), ink('ভয়েস')]).toEqual([muted, accent]);
    expect(glow()).toBe(1);
  });

  /** The largest bottom padding among the snack bar's wrappers: how high it floats. */
  function snackLift(text: string): number {
    // Climbs from the text to the root and keeps the largest numeric padding rather than a sum.
    // Other kinds of padding are ignored, and the result is 0 when no ancestor sets one.
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    let lift = 0;
    while (node) {
      const style = StyleSheet.flatten(node.props.style);
      if (typeof style?.paddingBottom === 'number') lift = Math.max(lift, style.paddingBottom);
      node = node.parent;
    }
    return lift;
  }

  it('lifts the snack bar above itself while shown, and lets it down when gone', async () => {
    let hideBar = () => {};
    function Page() {
      const [shown, setShown] = useState(true);
      hideBar = () => setShown(false);
      if (!shown) return null;
      return (
        <AppMainBottomNav
          currentIndex={0}
          onTabSelected={() => {}}
          onVoicePressed={() => {}}
          voiceEnabled
          showVoiceButton
        />
      );
    }
    await renderWidget(<Page />);
    act(() => AppMessenger.show('লগইন সফল হয়েছে'));
    // 86 is the bar's content padding without a system inset. The check is a minimum because the
    // largest padding found may include more than that.
    expect(snackLift('লগইন সফল হয়েছে')).toBeGreaterThanOrEqual(86);
    // A sheet over the app covers the bar: its snack bar stays at the bottom.
    act(() => void showSheet(() => <View />));
    act(() => AppMessenger.show('শিটে'));
    expect(snackLift('শিটে')).toBe(0);
    // The sheet goes before the bar does, so the last message appears with neither present and its
    // 0 shows that the lift was released, not that a sheet covered the bar.
    act(() => dismissAllSheets());
    act(() => hideBar());
    act(() => AppMessenger.show('আবার'));
    expect(snackLift('আবার')).toBe(0);
    act(() => AppMessenger.hide());
  });
});
