import { BackHandler } from 'react-native';

/**
 * Listens for the back button; a listener that returns true has taken the press. The latest
 * listener is asked first, as the platform does.
 */
export function addBackPressListener(listener: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}
