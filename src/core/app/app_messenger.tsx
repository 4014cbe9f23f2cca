import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { overlayLayers } from './overlay_layers';

export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackOptions {
  readonly durationMs?: number;
  readonly action?: SnackAction;
  /** The bar's colour; without one, the theme's inverse surface. */
  readonly background?: string;
}

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackAction;
  readonly background?: string;
}

const store = createStore<{ current: SnackMessage | null }>(() => ({ current: null }));
let nextId = 0;

/** How far above the screen's bottom edge the bar floats, by who asked (the bottom navigation). */
const lifts = createStore<{ byOwner: ReadonlyMap<number, number> }>(() => ({ byOwner: new Map() }));
let nextOwner = 0;

/** The app-wide snack bar, reachable from anywhere; a new message replaces the one shown. */
export const AppMessenger = {
  show(text: string, opts: SnackOptions = {}): void {
    store.setState({
      current: {
        id: ++nextId,
        text,
        durationMs: opts.durationMs ?? 4000,
        action: opts.action,
        background: opts.background,
      },
    });
  },
  hide(): void {
    store.setState({ current: null });
  },
  /** The text on screen now, or null. */
  get currentText(): string | null {
    return store.getState().current?.text ?? null;
  },
};

/**
 * Keeps the snack bar `bottom` points above the screen's bottom edge while `active`, so that it
 * neither covers nor catches the taps of a bar drawn there.
 */
export function useSnackBarLift(bottom: number, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const owner = ++nextOwner;
    const next = new Map(lifts.getState().byOwner);
    next.set(owner, bottom);
    lifts.setState({ byOwner: next });
    return () => {
      const left = new Map(lifts.getState().byOwner);
      left.delete(owner);
      lifts.setState({ byOwner: left });
    };
  }, [bottom, active]);
}

function currentLift(byOwner: ReadonlyMap<number, number>): number | undefined {
  return byOwner.size === 0 ? undefined : Math.max(...byOwner.values());
}

function Unguarded(props: { children: ReactNode }) {
  return <>{props.children}</>;
}

/**
 * The snack bar; `layer` is the modal layer it sits on (0: the app's root). `boundary` is the
 * error boundary each message renders in, so that one failing message blanks only itself.
 */
export function SnackBarHost(props: {
  layer?: number;
  boundary?: ComponentType<{ children: ReactNode }>;
}) {
  const current = useStore(store, (s) => s.current);
  const top = useStore(overlayLayers, (s) => s.count);
  const layer = props.layer ?? 0;
  // A sheet over the app covers the bottom bar, so only the root's bar floats above it.
  const lift = useStore(lifts, (s) => (layer === 0 ? currentLift(s.byOwner) : undefined));
  if (layer !== top) return null;
  const Boundary = props.boundary ?? Unguarded;
  return (
    <Boundary key={current?.id}>
      <Snackbar
        visible={current !== null}
        duration={current?.durationMs ?? 4000}
        onDismiss={() => {
          if (store.getState().current?.id === current?.id) AppMessenger.hide();
        }}
        action={current?.action}
        wrapperStyle={lift === undefined ? undefined : { paddingBottom: lift }}
        style={current?.background ? { backgroundColor: current.background } : undefined}
      >
        {current?.text ?? ''}
      </Snackbar>
    </Boundary>
  );
}
