import type { ProviderContainer } from '../providers/provider';
import { logError } from '../utils/log';

const resets = new WeakMap<ProviderContainer, Set<() => void>>();

/**
 * Registers a reset for state that belongs to the signed-in user (filters, hidden balances,
 * drafts): it runs on every change of who is signed in. Returns the unregister.
 */
export function onUserChange(container: ProviderContainer, reset: () => void): () => void {
  let set = resets.get(container);
  if (!set) {
    set = new Set();
    resets.set(container, set);
  }
  set.add(reset);
  return () => set.delete(reset);
}

/**
 * Forgets everything of the previous user: every cached query (the next view loads it afresh
 * for whoever is signed in now) and every registered user-scoped store.
 */
export function resetUserScope(container: ProviderContainer): void {
  container.clearQueries();
  for (const reset of resets.get(container) ?? []) {
    try {
      reset();
    } catch (error) {
      logError('user scope reset failed: ', error);
    }
  }
}
