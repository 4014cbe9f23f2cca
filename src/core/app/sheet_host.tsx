import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SnackBarHost } from './app_messenger';
import { appNavigatorKey } from './app_navigator';
import { addBackPressListener } from './back_press';
import { nameDialogByItsWords } from './dialog_name';
import { markFocus, type FocusMark } from './focus_return';
import { overlayLayers } from './overlay_layers';
import { SheetFrame } from './sheet_frame';

type Placement = 'bottom' | 'center';

interface Entry {
  readonly id: number;
  readonly placement: Placement;
  readonly dismissible: boolean;
  readonly closesOnTapOutside: boolean;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
  /** The key of the page in view when it opened, whose sheet it is; none without a navigator. */
  readonly owner: string | undefined;
  /** The control that had focus as it opened, which takes it again when it closes. */
  readonly opener: FocusMark;
}

type PageKeys = readonly string[];

interface HostState {
  readonly entries: readonly Entry[];
  /** The keys of the pages in view now, the root stack's first, each frame's own after it. */
  readonly pages: PageKeys;
  /** True for a moment after a sheet or dialog closed: the rest of that gesture lands on nothing. */
  readonly swallowing: boolean;
}

const store = createStore<HostState>(() => ({ entries: [], pages: [], swallowing: false }));

/**
 * How long after a sheet or dialog closes the taps of the gesture that closed it are still
 * coming: the second tap of a double click on its button would otherwise land on whatever the
 * sheet covered.
 */
export const SHEET_CLOSE_SWALLOW_MS = 450;
let lastClosedAt = Number.NEGATIVE_INFINITY;
let swallowTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Whether a sheet or dialog closed within the last moment, for a control that a closing sheet
 * uncovers and that must not take the closing gesture's next tap (the shell's round button).
 */
export function sheetJustClosed(): boolean {
  return Date.now() - lastClosedAt < SHEET_CLOSE_SWALLOW_MS;
}

function swallowCloseGesture(): void {
  lastClosedAt = Date.now();
  if (swallowTimer !== undefined) clearTimeout(swallowTimer);
  swallowTimer = setTimeout(() => {
    swallowTimer = undefined;
    store.setState({ swallowing: false });
  }, SHEET_CLOSE_SWALLOW_MS);
  store.setState({ swallowing: true });
}
let nextId = 0;
/** Each open sheet's hold on the back action, by its id. */
const backHolds = new Map<number, { remove(): void }>();

/**
 * A page pushed from a sheet (a photo opened full screen) stands over it, as on a stack of
 * pages: the sheet is hidden while that page is open and comes back when it is closed.
 */
const covered = (e: Entry, pages: PageKeys) => e.owner !== undefined && !pages.includes(e.owner);

function visibleEntries(s: Pick<HostState, 'entries' | 'pages'>): readonly Entry[] {
  return s.entries.filter((e) => !covered(e, s.pages));
}

store.subscribe((s) => overlayLayers.setState({ count: visibleEntries(s).length }));

interface StackState {
  readonly index?: number;
  // A state not drawn yet (restored from an address) may hold routes without keys.
  readonly routes: readonly { readonly key?: string; readonly state?: StackState }[];
}

/** The focused route of every stack from the root down: the pages in view. */
function pagesInView(state: StackState | undefined): string[] {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return [];
  const below = pagesInView(route.state);
  return route.key === undefined ? below : [route.key, ...below];
}

function allPages(state: StackState | undefined, into = new Set<string>()): Set<string> {
  for (const r of state?.routes ?? []) {
    if (r.key !== undefined) into.add(r.key);
    allPages(r.state, into);
  }
  return into;
}

const rootState = (): StackState | undefined =>
  appNavigatorKey.isReady() ? appNavigatorKey.getRootState() : undefined;

// A sheet is its page's: when the page goes (back, a close, a reset), its sheets go with it, so
// none is left over another page with its buttons still acting for the one that is gone.
appNavigatorKey.addListener('state', () => {
  const state = rootState();
  const alive = allPages(state);
  store.setState({ pages: pagesInView(state) });
  for (const e of [...store.getState().entries].reverse()) {
    if (e.owner !== undefined && !alive.has(e.owner)) closeEntry(e.id, undefined);
  }
});

function closeEntry(id: number, value: unknown, byGesture = true): void {
  const entry = store.getState().entries.find((e) => e.id === id);
  if (!entry) return;
  backHolds.get(id)?.remove();
  backHolds.delete(id);
  store.setState({ entries: store.getState().entries.filter((e) => e.id !== id) });
  if (byGesture) swallowCloseGesture();
  // Only when none is left over it: a sheet closing under a newer one leaves focus there.
  const top = store.getState().entries.at(-1);
  if (top === undefined || top.id < id) handFocusBack(entry.opener);
  entry.resolve(value);
}

/** The opener of a sheet that has just closed, until focus goes back to it. */
let returning: FocusMark | undefined;

/**
 * Gives focus back once the sheet's choice has run. A choice that leads on to another sheet (an
 * action, then its form) opens it before then: the new one takes over the first one's opener,
 * as the control that had focus is gone with the sheet it was in.
 */
function handFocusBack(opener: FocusMark): void {
  returning = opener;
  setTimeout(() => {
    if (returning !== opener) return;
    returning = undefined;
    opener.restore();
  }, 0);
}

function takeOpener(): FocusMark {
  const taken = returning ?? markFocus();
  returning = undefined;
  return taken;
}

/**
 * The back action belongs to the sheet in view before anything under it: it closes the sheet
 * (or, when the sheet may not be dismissed, does nothing) and never reaches the page or the
 * shell. Taken afresh by each sheet, so the newest is asked first; a covered one lets it pass to
 * the page standing over it.
 */
function holdBack(entry: Entry): void {
  const hold = addBackPressListener(
    () => {
      if (covered(entry, store.getState().pages)) return false;
      if (entry.dismissible) closeEntry(entry.id, undefined);
      return true;
    },
    { overPages: true },
  );
  backHolds.set(entry.id, hold);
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
      owner: pagesInView(rootState()).at(-1),
      opener: takeOpener(),
    };
    holdBack(entry);
    store.setState({
      entries: [...store.getState().entries, entry],
      pages: pagesInView(rootState()),
    });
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
  // Not a gesture of the user's (a sign-out, the end of a test): nothing to swallow after it.
  for (const e of [...store.getState().entries].reverse()) closeEntry(e.id, undefined, false);
}

export function openSheetCount(): number {
  return store.getState().entries.length;
}

interface TitleSlot {
  readonly id: string;
  claim(): void;
}

const DialogTitleSlot = createContext<TitleSlot | undefined>(undefined);

/**
 * The id for the title of the sheet or dialog this is drawn in (its text's `nativeID`): the
 * dialog then takes its name from it, so a reader says what it asks as it opens. None outside.
 */
export function useDialogTitleId(): string | undefined {
  const slot = useContext(DialogTitleSlot);
  useEffect(() => slot?.claim(), [slot]);
  return slot?.id;
}

/** One sheet or dialog, named by its title once one has claimed the slot. */
function EntryModal(props: {
  id: number;
  visible: boolean;
  bottom: boolean;
  onRequestClose: () => void;
  children: ReactNode;
}) {
  const [titled, setTitled] = useState(false);
  const slot = useMemo(
    () => ({ id: `sheet-title-${props.id}`, claim: () => setTitled(true) }),
    [props.id],
  );
  const markId = `sheet-mark-${props.id}`;
  useEffect(() => {
    if (titled || !props.visible) return undefined;
    return nameDialogByItsWords(markId, `sheet-words-${props.id}`);
  }, [titled, props.visible, markId, props.id]);
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType={props.bottom ? 'slide' : 'fade'}
      onRequestClose={props.onRequestClose}
      statusBarTranslucent
      // Read by the browser's dialog element; the phone's reader meets the title first anyway.
      aria-labelledby={titled ? slot.id : undefined}
    >
      <View nativeID={markId} style={styles.mark} />
      {/* Menus opened inside draw inside this layer: at the app's root they sit under it. */}
      <Portal.Host>
        <DialogTitleSlot.Provider value={slot}>{props.children}</DialogTitleSlot.Provider>
      </Portal.Host>
    </Modal>
  );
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
  const swallowing = useStore(store, (s) => s.swallowing);
  const Boundary = props.boundary ?? Unguarded;
  const layers = new Map(visibleEntries({ entries, pages }).map((e, i) => [e.id, i + 1]));

  return (
    <>
      {entries.map((e) => (
        <EntryModal
          key={e.id}
          id={e.id}
          visible={!covered(e, pages)}
          bottom={e.placement === 'bottom'}
          onRequestClose={() => e.dismissible && closeEntry(e.id, undefined)}
        >
          <SheetFrame
            style={[styles.frame, e.placement === 'bottom' ? styles.bottom : styles.center]}
            bottom={e.placement === 'bottom'}
            layer={layers.get(e.id) ?? 0}
            backdrop={
              <Pressable
                testID="sheet-backdrop"
                accessibilityRole="button"
                accessibilityLabel="বন্ধ করুন"
                style={StyleSheet.absoluteFill}
                onPress={() => e.dismissible && e.closesOnTapOutside && closeEntry(e.id, undefined)}
              />
            }
          >
            <Boundary>{e.render((value) => closeEntry(e.id, value))}</Boundary>
          </SheetFrame>
          {covered(e, pages) ? null : (
            <SnackBarHost layer={layers.get(e.id)} boundary={props.boundary} />
          )}
        </EntryModal>
      ))}
      {/* Takes, and drops, the taps that come just after a sheet closed over the page. */}
      {swallowing ? (
        <View
          testID="sheet-close-catcher"
          style={styles.catcher}
          onStartShouldSetResponder={() => true}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  catcher: { ...StyleSheet.absoluteFill, zIndex: 10000 },
  mark: { position: 'absolute', width: 0, height: 0 },
});
