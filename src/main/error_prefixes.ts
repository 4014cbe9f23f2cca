import { debugPrint, logError } from '@/core/utils/log';

export const UNCAUGHT_ERROR_PREFIX = 'uncaught error: ';
export const TOOLKIT_ERROR_PREFIX = 'ui error: ';
export const DISPATCHER_ERROR_PREFIX = 'unhandled platform error: ';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A failure no code caught: a rejected promise nobody awaited. Logged, nothing shown. */
export function logUncaughtError(error: unknown): void {
  logError(UNCAUGHT_ERROR_PREFIX, error);
}

/** An error thrown while a screen part rendered; its own details were already dumped. */
export function logToolkitError(error: unknown): void {
  debugPrint(`${TOOLKIT_ERROR_PREFIX}${errorText(error)}`);
}

/** An error thrown in a callback that the platform ran (a timer, an event, a native reply). */
export function logDispatcherError(error: unknown): void {
  logError(DISPATCHER_ERROR_PREFIX, error);
}
