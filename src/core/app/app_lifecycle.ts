import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

function known(s: AppStateStatus): s is AppLifecycleState {
  return s === 'active' || s === 'inactive' || s === 'background';
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    // "unknown" (before the first report) and iOS's "extension" carry no change of the front.
    const sub = AppState.addEventListener('change', (s) => {
      if (known(s)) listener(s);
    });
    return () => sub.remove();
  },
};
