/*
 * Runs the entry's `main` with its collaborators mocked, and checks the order of the error guards
 * and the root registration, and that each setup step happens once.
 */
import { registerRootComponent } from 'expo';

import { installBrowserHistoryGuard } from '@/core/app/browser_history';

import { installErrorGuards } from '../error_guards';
import { registerLoadTimeTasks } from '../load_time_tasks';
import { main } from '../main';

/**
 * Only the guards and the root registration write here; the other two steps are counted, not
 * ordered.
 */
const calls: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => calls.push('root')),
}));
jest.mock('../error_guards', () => ({ installErrorGuards: jest.fn(() => calls.push('guards')) }));
jest.mock('../load_time_tasks', () => ({ registerLoadTimeTasks: jest.fn() }));
jest.mock('@/core/app/browser_history', () => ({ installBrowserHistoryGuard: jest.fn() }));
// An empty module keeps the real frame and its imports out of this test.
jest.mock('../app_frame', () => ({}));

it('installs the error guards before anything else of the entry runs', () => {
  main();
  expect(calls).toEqual(['guards', 'root']);
  expect(installErrorGuards).toHaveBeenCalledTimes(1);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(registerLoadTimeTasks).toHaveBeenCalledTimes(1);
  expect(installBrowserHistoryGuard).toHaveBeenCalledTimes(1);
});
