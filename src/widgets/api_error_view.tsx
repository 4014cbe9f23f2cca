import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { ApiException } from '@/core/network/api_exception';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { textStyle, unscaledSize, withOpacity } from './style_helpers';

/** The centred panel of a query that failed to load, with its Bangla reason and a retry. */
export function ApiErrorView(props: { error: unknown; onRetry?: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const e = ApiException.from(props.error);
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <MaterialIcons
          testID={e.isOffline ? 'icon-wifi-off' : 'icon-error-outline'}
          name={e.isOffline ? 'wifi-off' : 'error-outline'}
          size={48}
          color={withOpacity(colors.onSurface, 0.4)}
        />
        <View style={{ height: 12 }} />
        <Text
          style={[
            styles.message,
            textStyle({
              size: unscaledSize(t, 14),
              lineHeight: 1.5,
              color: withOpacity(colors.onSurface, 0.7),
            }),
          ]}
        >
          {e.message}
        </Text>
        <View style={{ height: 14 }} />
        <Button
          mode="contained"
          icon={({ color }) => <MaterialIcons name="refresh" size={18} color={color} />}
          disabled={props.onRetry === undefined}
          onPress={props.onRetry}
        >
          আবার চেষ্টা করুন
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  message: { textAlign: 'center' },
});
