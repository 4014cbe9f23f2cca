import type { ComponentType, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SnackBarHost } from './app_messenger';
import { appNavigatorKey } from './app_navigator';
import { overlayLayers } from './overlay_layers';

type Placement = 'bottom' | 'center';

interface Entry {
  readonly id: number;
  readonly placement: Placement;
  readonly dismissible: boolean;
  readonly closesOnTapOutside: boolean;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
  /** How many pages the root stack held when it opened; Infinity without a navigator. */
  readonly pagesBelow: number;
}

interface HostState {
  readonly entries: readonly Entry[];
  /** The root stack's page count now (0 before the navigator is ready). */
  readonly pages: number;
}

const store = createStore<HostState>(() => ({ entries: [], pages: 0 }));
let nextId = 0;

/**
 * A page pushed from a sheet (a photo opened full screen) stands over it, as on a stack of
 * pages: the sheet is hidden while that page is open and comes back when it is closed.
 */
const covered = (e: Entry, pages: number) => pages > e.pagesBelow;

function visibleEntries(s: HostState): readonly Entry[] {
  return s.entries.filter((e) => !covered(e, s.pages));
}

store.subscribe((s) => overlayLayers.setState({ count: visibleEntries(s).length }));

const rootPageCount = (): number =>
  appNavigatorKey.isReady() ? (appNavigatorKey.getRootState()?.routes.length ?? 0) : 0;

appNavigatorKey.addListener('state', () => store.setState({ pages: rootPageCount() }));

function closeEntry(id: number, value: unknown): void {
  const entry = store.getState().entries.find((e) => e.id === id);
  if (!entry) return;
  store.setState({ entries: store.getState().entries.filter((e) => e.id !== id) });
  entry.resolve(value);
}

export interface PresentOptions {
  /** false: a tap outside and the back action do not close it. */
  dismissible?: boolean;
  /** false: only a tap outside is ignored; the back action still closes it. */
  closesOnTapOutside?: boolean;
}

function present<T>(
  placement: Placement,
  render: (close: (value?: T) => void) => ReactNode,
  opts: PresentOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: ++nextId,
      placement,
      dismissible: opts.dismissible ?? true,
      closesOnTapOutside: opts.closesOnTapOutside ?? true,
      render: render as Entry['render'],
      resolve: resolve as Entry['resolve'],
      pagesBelow: appNavigatorKey.isReady() ? rootPageCount() : Infinity,
    };
    store.setState({ entries: [...store.getState().entries, entry] });
  });
}

/**
 * Opens a bottom sheet; resolves with the value it closes with, or undefined when it is closed by
 * a tap outside or the back action.
 */
export function showSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  opts: PresentOptions = {},
): Promise<T | undefined> {
  return present('bottom', render, opts);
}

/** Opens a centred dialog; resolves like `showSheet`. */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  opts: PresentOptions = {},
): Promise<T | undefined> {
  return present('center', render, opts);
}

/** Closes every open sheet and dialog with no result (sign-out, tests). */
export function dismissAllSheets(): void {
  for (const e of [...store.getState().entries].reverse()) closeEntry(e.id, undefined);
}

export function openSheetCount(): number {
  return store.getState().entries.length;
}

function Unguarded(props: { children: ReactNode }) {
  return <>{props.children}</>;
}

/**
 * The one host of sheets and dialogs, at the app's root. The modal's close request is the phone's
 * back action (and Escape in the browser). Each sheet renders inside its own `boundary`, so one
 * that throws shows the boundary's panel in its place and leaves the app standing.
 */
export function SheetHost(props: { boundary?: ComponentType<{ children: ReactNode }> }) {
  const entries = useStore(store, (s) => s.entries);
  const pages = useStore(store, (s) => s.pages);
  const Boundary = props.boundary ?? Unguarded;
  let layer = 0;

  return (
    <>
      {entries.map((e) => (
        <Modal
          key={e.id}
          transparent
          visible={!covered(e, pages)}
          animationType={e.placement === 'bottom' ? 'slide' : 'fade'}
          onRequestClose={() => e.dismissible && closeEntry(e.id, undefined)}
          statusBarTranslucent
        >
          <View style={[styles.frame, e.placement === 'bottom' ? styles.bottom : styles.center]}>
            <Pressable
              testID="sheet-backdrop"
              accessibilityRole="button"
              accessibilityLabel="বন্ধ করুন"
              style={StyleSheet.absoluteFill}
              onPress={() => e.dismissible && e.closesOnTapOutside && closeEntry(e.id, undefined)}
            />
            <Boundary>{e.render((value) => closeEntry(e.id, value))}</Boundary>
          </View>
          {covered(e, pages) ? null : <SnackBarHost layer={++layer} boundary={props.boundary} />}
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
});
