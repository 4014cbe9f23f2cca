import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { fontFamilyFor } from '../theme/app_fonts';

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
  /** The text in the semi-bold face instead of the regular one. */
  readonly semiBold?: boolean;
}

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackAction;
  readonly background?: string;
  readonly semiBold?: boolean;
}

const store = createStore<{ current: SnackMessage | null }>(() => ({ current: null }));
let nextId = 0;

interface Lift {
  readonly layer: number;
  readonly bottom: number;
}

/**
 * How far above the bottom edge of its layer the bar floats, by who asked: the bottom navigation
 * or a page's footer at the root, the open bottom sheet on a sheet's layer.
 */
const lifts = createStore<{ byOwner: ReadonlyMap<number, Lift> }>(() => ({ byOwner: new Map() }));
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
        semiBold: opts.semiBold,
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
 * Keeps the snack bar of modal `layer` (0: the app's root) `bottom` points above the screen's
 * bottom edge while `active`, so that it neither covers nor catches the taps of what is drawn
 * there.
 */
export function useSnackBarLift(bottom: number, active: boolean, layer = 0): void {
  useEffect(() => {
    if (!active) return;
    const owner = ++nextOwner;
    const next = new Map(lifts.getState().byOwner);
    next.set(owner, { layer, bottom });
    lifts.setState({ byOwner: next });
    return () => {
      const left = new Map(lifts.getState().byOwner);
      left.delete(owner);
      lifts.setState({ byOwner: left });
    };
  }, [bottom, active, layer]);
}

function currentLift(byOwner: ReadonlyMap<number, Lift>, layer: number): number | undefined {
  const here = [...byOwner.values()].filter((l) => l.layer === layer).map((l) => l.bottom);
  return here.length === 0 ? undefined : Math.max(...here);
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
  // A sheet covers the root's bars, so each layer floats above what stands at its own foot.
  const lift = useStore(lifts, (s) => currentLift(s.byOwner, layer));
  const theme = useTheme();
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
        {current?.semiBold ? (
          <Text
            variant="bodyMedium"
            style={[
              { color: theme.colors.inverseOnSurface },
              { fontFamily: fontFamilyFor(600), fontWeight: 'normal' },
            ]}
          >
            {current.text}
          </Text>
        ) : (
          (current?.text ?? '')
        )}
      </Snackbar>
    </Boundary>
  );
}
