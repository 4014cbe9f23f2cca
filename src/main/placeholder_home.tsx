import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { apiErrorMessage } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/core_providers';
import { queryProvider } from '@/core/providers/provider';
import { useWatch } from '@/core/providers/provider_scope';

// A first reach of the server, shown until the real start-up screens take over the root.
const serverReachProvider = queryProvider(
  'serverReachProvider',
  async (ref) => {
    const reply = await ref.read(apiClientProvider).httpClient.get('/app-meta');
    return reply.status;
  },
  { keepAlive: false },
);

export function PlaceholderHome() {
  const reach = useWatch(serverReachProvider);
  return (
    <View style={styles.page} testID="placeholder-home">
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
  line: { textAlign: 'center' },
});
