import { logDispatcherError, logUncaughtError } from './error_prefixes';

/**
 * Installs the browser's guards: an error thrown in any callback the page runs, and a promise
 * rejected with nobody waiting, are logged and marked handled so the console shows no second
 * report.
 */
export function installErrorGuards(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    logDispatcherError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    logUncaughtError(event.reason);
    event.preventDefault();
  });
}
