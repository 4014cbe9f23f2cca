/** @jest-environment node */
import { SignInGuard } from '../sign_in_guard';

type Step = readonly [outcome: 'fail' | 'ok', account: string, client: string];

const fails = (n: number, account: string, client: string): Step[] =>
  Array.from({ length: n }, () => ['fail', account, client] as const);

/**
 * Both clients reach five failures at the same account before the owner succeeds, which shows
 * whose count a success clears.
 */
const ownerSignsInAmidGuesses: Step[] = [
  ...fails(5, 'shop', 'owner'),
  ...fails(5, 'shop', 'stranger'),
  ['ok', 'shop', 'owner'],
];

/**
 * Replays the steps with the clock held still, so no waiting time runs off and the expected
 * seconds are exact.
 */
function guardAfter(steps: readonly Step[]): SignInGuard {
  const guard = new SignInGuard();
  const frozen = Date.now();
  guard.now = () => frozen;
  for (const [outcome, account, client] of steps) {
    if (outcome === 'fail') guard.failed(account, client);
    else guard.succeeded(account, client);
  }
  return guard;
}

// Nine failures at one account give 480 s: the fifth gives 30, then it doubles. The guesser makes
// 4 tries at each of 5 accounts, too few at any one of them, yet the 20 together bring a wait of
// 30 s even at 'shop', which it never tried.
it.each([
  ['another client at the account a stranger failed at', 0, fails(9, 'shop', 'stranger'), 'owner'],
  ['the stranger at that account', 480, fails(9, 'shop', 'stranger'), 'stranger'],
  [
    'a client whose tries were spread over many accounts',
    30,
    ['a', 'b', 'c', 'd', 'e'].flatMap((a) => fails(4, a, 'guesser')),
    'guesser',
  ],
  ['the owner after the right PIN', 0, ownerSignsInAmidGuesses, 'owner'],
  ['the stranger after the owner signed in', 30, ownerSignsInAmidGuesses, 'stranger'],
])('%s waits %i s', (_, wait, steps, client) => {
  expect(guardAfter(steps).waitSeconds('shop', client)).toBe(wait);
});

it('makes one client at one account wait seconds, then minutes, and an hour only if it goes on', () => {
  const guard = new SignInGuard();
  let clock = Date.now();
  guard.now = () => clock;
  const waits: number[] = [];
  for (let i = 0; i < 28; i++) {
    guard.failed('shop', 'guesser');
    const wait = guard.waitSeconds('shop', 'guesser');
    waits.push(wait);
    // Moves the clock to the moment the wait ends, so each new failure comes as early as a patient
    // client could make it.
    clock += wait * 1000;
  }
  // From the fifth failure the wait doubles from 30 s, then stays at 900 for 15 failures. After
  // that the doubling goes on from 480, with 960 and 1920, and stops at 3600.
  expect(waits).toEqual([
    ...[0, 0, 0, 0, 30, 60, 120, 240, 480],
    ...Array<number>(15).fill(900),
    ...[960, 1920, 3600, 3600],
  ]);
});
