import { Platform } from 'react-native';

/** The face of IMEIs and serial numbers: fixed width, so codes line up digit under digit. */
export const codeFont = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'monospace',
});
