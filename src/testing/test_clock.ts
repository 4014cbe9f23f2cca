import { TEST_NOW } from './test_instant';

// Everything but Date stays real: the code under test waits and retries as it does in the app,
// and a wait's deadline is the machine's.
const REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

const fixDate = () =>
  jest.useFakeTimers({ now: TEST_NOW, advanceTimers: true, doNotFake: [...REAL] });

/**
 * Puts a test file that computes dates on the test's now (ZEMBROLIA_TEST_NOW): Date starts at
 * that instant for the file's own constants, its beforeAll and every test, and runs on from it.
 * Called at the top of the file, before the constants that read the date.
 */
export function runOnTestClock(): void {
  fixDate();
  beforeEach(fixDate);
  afterAll(() => jest.useRealTimers());
}
