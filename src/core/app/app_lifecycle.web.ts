import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

// A browser tab is "active" while visible and "background" while hidden; it has no "inactive".
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      const state: AppLifecycleState =
        document.visibilityState === 'hidden' ? 'background' : 'active';
      listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
