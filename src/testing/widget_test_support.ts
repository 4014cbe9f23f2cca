import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Override, ProviderContainer } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';

import { renderInApp } from './render';
import { makeTestContainer } from './test_container';

/**
 * A test container whose appearance has already loaded, so a widget renders with its final look
 * and no late update lands outside the test's act.
 */
export async function loadedContainer(
  opts: { secure?: Record<string, string>; overrides?: Override[] } = {},
) {
  const t = makeTestContainer(opts);
  await t.container.read(appearanceProvider).start();
  return t.container;
}

/** Closes the top sheet as the phone's back action does. */
export function pressBack(): void {
  const modals = screen.UNSAFE_getAllByType(Modal);
  fireEvent(modals[modals.length - 1], 'requestClose');
}

/** Closes the top sheet by a tap on the dimmed area around it. */
export function tapOutside(): void {
  const backdrops = screen.getAllByTestId('sheet-backdrop');
  fireEvent.press(backdrops[backdrops.length - 1]);
}

/** Renders a widget in the app's frame over a loaded container, and lets its icons settle. */
export async function renderWidget(ui: ReactElement, container?: ProviderContainer) {
  const c = container ?? (await loadedContainer());
  const result = renderInApp(ui, c);
  await act(async () => {});
  return { ...result, container: c };
}

/**
 * Presses an entry of an open Paper menu. Under Jest the menu never gets its measured layout, so
 * it stays untouchable to fireEvent; this calls the entry's own press handler instead.
 */
export function pressMenuItem(text: string): void {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, { exact: true });
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error(`no pressable menu entry "${text}"`);
  const press = node.props.onPress as () => void;
  act(() => press());
}

/** The background colour drawn behind a shown text: the nearest ancestor that paints one. */
export function backgroundBehind(text: string): string | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, { exact: true });
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return String(style.backgroundColor);
    node = node.parent;
  }
  return undefined;
}

/** Lets the query client hand its latest state to the screen (it batches to the next tick). */
export const queryNotified = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
