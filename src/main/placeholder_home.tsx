/*
 * Draws a start page with a button for the theme sheet, a title and one line telling whether the
 * server answered. The page watches a query on `/app-meta` and redraws as it moves from loading to
 * data or error. Success shows a fixed sentence, while a failure is worded by `apiErrorMessage`.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { apiErrorMessage } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/core_providers';
import { queryProvider } from '@/core/providers/provider';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { showThemeStyleSheet } from '@/core/theme/theme_style_sheet';

// A first reach of the server, shown until the real start-up screens take over the root.
const serverReachProvider = queryProvider(
  'serverReachProvider',
  async (ref) => {
    const reply = await ref.read(apiClientProvider).httpClient.get('/app-meta');
    return reply.status;
  },
  { keepAlive: false },
);

// The browser tests open the page with ?crash=1 to see the friendly error panel of a failed page.
function crashRequested(): boolean {
  // The pattern needs the whole parameter: `?crash=1` and `?a=2&crash=1` match, `?crash=10` does
  // not. The platform is tested first, so the phone never reaches `window.location`.
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    /[?&]crash=1(&|$)/.test(window.location.search)
  );
}

export function PlaceholderHome() {
  // Thrown during render because a React error boundary catches render errors, not those of event
  // handlers or promises.
  if (crashRequested()) throw new Error('crash requested by the page address');
  // `reach.status` is the state of the query, not the HTTP number it returned: a reply of 200
  // shows up here as 'data'.
  const reach = useWatch(serverReachProvider);
  const t = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]} testID="placeholder-home">
      <IconButton
        icon="palette"
        iconColor={t.accentPrimary}
        accessibilityLabel="থিম স্টাইল"
        style={styles.palette}
        onPress={() => void showThemeStyleSheet()}
      />
      <Text variant="displaySmall" style={styles.title}>
        Zembrolia
      </Text>
      <Text variant="titleMedium" style={styles.line}>
        মুখে বলে হিসাব রাখুন
      </Text>
      {reach.status === 'loading' && <ActivityIndicator />}
      {reach.status === 'data' && (
        <Text testID="server-status" variant="bodyLarge" style={styles.line}>
          সার্ভারের সাথে সংযোগ হয়েছে
        </Text>
      )}
      {reach.status === 'error' && (
        <Text testID="server-status" variant="bodyLarge" style={styles.line}>
          {apiErrorMessage(reach.error)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontWeight: 'normal' },
  palette: { position: 'absolute', top: 8, right: 8 },
  line: { textAlign: 'center' },
});
