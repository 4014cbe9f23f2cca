import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFamilyFor } from '@/core/theme/app_fonts';

import { logToolkitError } from './error_prefixes';

/** What a screen part that failed to render shows instead: fixed colours, whatever the theme. */
export function _FriendlyErrorScreen() {
  return (
    <View style={styles.panel} testID="friendly-error">
      <Text style={styles.line}>কিছু একটা সমস্যা হয়েছে।</Text>
      <Text style={styles.line}>অ্যাপটি বন্ধ করে আবার খুলুন।</Text>
    </View>
  );
}

/**
 * Shows `_FriendlyErrorScreen` in place of children that threw while rendering, and logs the
 * error's text; the details are dumped by React itself in development builds.
 */
export class FriendlyErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logToolkitError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <_FriendlyErrorScreen /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: '#FFF8EE',
  },
  line: {
    fontFamily: fontFamilyFor(600),
    fontWeight: 'normal',
    fontSize: 15,
    lineHeight: 24,
    color: '#4E2E1E',
    textAlign: 'center',
  },
});
