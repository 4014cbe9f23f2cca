/**
 * The task the platform runs when a push message reaches the app in the background, even with no
 * screen started. It lives apart from the libraries so that its rules can run under a fake host.
 */

/** The task's name, the same for its definition and its registration. */
export const PUSH_BACKGROUND_TASK = 'zembrolia-push-background';

/** What the task needs of the platform's task manager and push library. */
export interface BackgroundTaskHost {
  isTaskDefined(name: string): boolean;
  defineTask(name: string, run: () => Promise<BackgroundTaskOutcome>): void;
  /** False where background tasks cannot run (a client without the native module). */
  isAvailable(): Promise<boolean>;
  /** Asks the push library to start the named task for each message that arrives. */
  registerMessageTask(name: string): Promise<unknown>;
}

/** The values the push library understands as the run's result (iOS reads them). */
export const taskOutcome = { newData: 0, noData: 1, failed: 2 } as const;
export type BackgroundTaskOutcome = (typeof taskOutcome)[keyof typeof taskOutcome];

/**
 * One wake-up for a message. The push project is set up natively from the build's services file
 * before any JavaScript runs and the message itself is shown by the library's messaging service,
 * so nothing of the app (no container, session or screen) is touched here.
 */
export async function runPushBackgroundTask(): Promise<BackgroundTaskOutcome> {
  return taskOutcome.noData;
}

/**
 * Defines the task; must run as the bundle loads, because a background start evaluates the bundle
 * and then looks the task up by name before any screen or effect exists.
 */
export function definePushBackgroundTask(host: BackgroundTaskHost): void {
  if (host.isTaskDefined(PUSH_BACKGROUND_TASK)) return;
  host.defineTask(PUSH_BACKGROUND_TASK, runPushBackgroundTask);
}

/** Hands the defined task to the push library; set-up logs a failure and goes on. */
export async function registerPushBackgroundTask(host: BackgroundTaskHost): Promise<void> {
  if (!host.isTaskDefined(PUSH_BACKGROUND_TASK)) {
    throw new Error('push background task was not defined as the bundle loaded');
  }
  if (!(await host.isAvailable())) {
    throw new Error('background tasks are not available in this build');
  }
  await host.registerMessageTask(PUSH_BACKGROUND_TASK);
}
