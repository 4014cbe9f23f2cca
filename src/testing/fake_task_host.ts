import type { BackgroundTaskHost, BackgroundTaskOutcome } from '@/core/push/push_background_task';

/** A task manager and push library that keep what they were given, for the test to run. */
export class FakeTaskHost implements BackgroundTaskHost {
  readonly tasks = new Map<string, () => Promise<BackgroundTaskOutcome>>();
  readonly registered: string[] = [];
  available = true;
  definitions = 0;

  isTaskDefined(name: string): boolean {
    return this.tasks.has(name);
  }

  defineTask(name: string, run: () => Promise<BackgroundTaskOutcome>): void {
    this.definitions += 1;
    this.tasks.set(name, run);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async registerMessageTask(name: string): Promise<null> {
    this.registered.push(name);
    return null;
  }

  /** What the platform does when a message arrives in the background. */
  deliverInBackground(): Promise<BackgroundTaskOutcome> {
    const [name] = this.registered;
    const run = name === undefined ? undefined : this.tasks.get(name);
    if (!run) throw new Error('no task registered for background messages');
    return run();
  }
}
