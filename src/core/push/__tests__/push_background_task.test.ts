import { FakeTaskHost } from '@/testing/fake_task_host';

import {
  definePushBackgroundTask,
  PUSH_BACKGROUND_TASK,
  registerPushBackgroundTask,
  taskOutcome,
} from '../push_background_task';

describe('the push background task', () => {
  it('is defined once as the bundle loads, registered at set-up, and runs for a message', async () => {
    const host = new FakeTaskHost();
    definePushBackgroundTask(host);
    // A background start evaluates the bundle again in a process that may already hold the task.
    definePushBackgroundTask(host);
    expect(host.definitions).toBe(1);

    await registerPushBackgroundTask(host);
    expect(host.registered).toEqual([PUSH_BACKGROUND_TASK]);
    await expect(host.deliverInBackground()).resolves.toBe(taskOutcome.noData);
  });

  it.each([
    ['the task was never defined', false, true, /not defined/],
    ['the build has no background tasks', true, false, /not available/],
  ])('refuses to register when %s', async (_, defined, available, message) => {
    const host = new FakeTaskHost();
    host.available = available;
    if (defined) definePushBackgroundTask(host);
    await expect(registerPushBackgroundTask(host)).rejects.toThrow(message);
    expect(host.registered).toEqual([]);
  });
});
