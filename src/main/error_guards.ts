import { logDispatcherError, logUncaughtError } from './error_prefixes';

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled: (id: number) => void;
}

type HermesLike = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTracker) => void;
};

const tracker: RejectionTracker = {
  allRejections: true,
  onUnhandled: (_id, error) => logUncaughtError(error),
  onHandled: () => {},
};

/**
 * Installs the phone's guards: an error thrown in any callback the platform runs is logged and
 * counts as handled (the default handler would show the red screen or end the process), and a
 * promise rejected with nobody waiting is logged.
 */
export function installErrorGuards(): void {
  ErrorUtils.setGlobalHandler((error: unknown) => logDispatcherError(error));
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(tracker);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the JS promise's own tracker
    require('promise/setimmediate/rejection-tracking').enable(tracker);
  }
}
