import { createStore } from 'zustand/vanilla';

/**
 * How many modal layers (sheets, dialogs) stand over the app. A native modal draws above
 * everything outside it, so the snack bar is shown on the top layer, not at the root.
 */
export const overlayLayers = createStore<{ count: number }>(() => ({ count: 0 }));
