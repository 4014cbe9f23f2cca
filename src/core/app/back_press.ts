import { BackHandler } from 'react-native';

/**
 * Listens for the back button; a listener that returns true has taken the press. The latest
 * listener is asked first, as the platform does. `overPages`: the listener stands over the pages
 * (a sheet), so in the browser it is asked before a back step closes a page.
 */
export function addBackPressListener(
  listener: () => boolean,
  _opts: { overPages?: boolean } = {},
): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}
