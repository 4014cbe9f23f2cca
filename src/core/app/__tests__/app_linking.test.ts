/*
 * Checks how screen names become browser paths, and that a path built from a navigation state
 * leads back to the same pages and parameters.
 */
import { appLinking, defineScreen, screenPath } from '../app_navigator';

// Defined while the module loads, before appLinking() is called below, so that the screen has a
// path to be found by.
defineScreen<{ onboarding: boolean; note: string; count: number }, boolean>(
  'LinkedEditScreen',
  async () => () => null,
);

describe("the browser's addresses of the root stack", () => {
  const linking = appLinking();
  const toPath = linking.getPathFromState!;
  const toState = linking.getStateFromPath!;

  it.each([
    ['UserProfileEditScreen', 'user-profile-edit'],
    ['ZembroliaHelpScreen', 'zembrolia-help'],
    ['SmsScreen', 'sms'],
  ])('names %s by %s', (name, path) => {
    expect(screenPath(name)).toBe(path);
  });

  it('gives a page its parameters back with their types after a reload, without the result slot', () => {
    // The note is text made of digits and the count a number, so the round trip fails if types are
    // guessed from looks alone.
    const params = { onboarding: false, note: '12', count: 3, __resultId: '7' };
    const path = toPath(
      {
        index: 1,
        routes: [
          { key: 'h', name: 'home' },
          { key: 'p', name: 'LinkedEditScreen', params },
        ],
      } as never,
      linking.config as never,
    );
    expect(path).toMatch(/^\/linked-edit\?/);
    expect(path).not.toContain('__resultId');

    const state = toState(path, linking.config as never)!;
    // The home is placed beneath the page, so there is a screen to go back to after a reload.
    expect(state.routes.map((r) => r.name)).toEqual(['home', 'LinkedEditScreen']);
    expect(state.routes[1].params).toEqual({ onboarding: false, note: '12', count: 3 });
  });

  it('opens the home for the root address and reads a hand-typed value as text', () => {
    expect(toState('/', linking.config as never)!.routes.map((r) => r.name)).toEqual(['home']);
    const typed = toState('/linked-edit?note=abc', linking.config as never)!;
    expect(typed.routes[1].params).toEqual({ note: 'abc' });
  });
});
