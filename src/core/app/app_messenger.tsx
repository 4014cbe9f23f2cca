import { Snackbar } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { overlayLayers } from './overlay_layers';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: { label: string; onPress: () => void };
}

const store = createStore<{ current: SnackMessage | null }>(() => ({ current: null }));
let nextId = 0;

/** The app-wide snack bar, reachable from anywhere; a new message replaces the one shown. */
export const AppMessenger = {
  show(
    text: string,
    opts: { durationMs?: number; action?: { label: string; onPress: () => void } } = {},
  ): void {
    store.setState({
      current: { id: ++nextId, text, durationMs: opts.durationMs ?? 4000, action: opts.action },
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

/** The snack bar; `layer` is the modal layer it sits on (0: the app's root). */
export function SnackBarHost(props: { layer?: number }) {
  const current = useStore(store, (s) => s.current);
  const top = useStore(overlayLayers, (s) => s.count);
  if ((props.layer ?? 0) !== top) return null;
  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      duration={current?.durationMs ?? 4000}
      onDismiss={() => {
        if (store.getState().current?.id === current?.id) AppMessenger.hide();
      }}
      action={current?.action}
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}
