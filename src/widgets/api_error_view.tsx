import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ApiException } from '@/core/network/api_exception';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';

import { RETRY_LABEL } from './retry_label';

export { RETRY_LABEL };

/**
 * The centred panel of a query that failed to load, with its Bangla reason and a retry. A screen
 * whose own line stands for the failure passes it as `message`; it shows in bold, without icon.
 */
export function ApiErrorView(props: {
  error: unknown;
  onRetry?: () => void;
  message?: string;
  retryLabel?: string;
  /** The icon's colour where a page draws its failure in the error colour; else a muted ink. */
  iconColor?: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  if (props.message !== undefined) {
    return (
      <View style={styles.centre}>
        <View style={styles.column}>
          <Text
            style={[
              styles.message,
              textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
            ]}
          >
            {props.message}
          </Text>
          <View style={{ height: 12 }} />
          <RetryButton label={props.retryLabel} onRetry={props.onRetry} />
        </View>
      </View>
    );
  }
  const e = ApiException.from(props.error);
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <MaterialIcons
          testID={e.isOffline ? 'icon-wifi-off' : 'icon-error-outline'}
          name={e.isOffline ? 'wifi-off' : 'error-outline'}
          size={48}
          color={props.iconColor ?? withOpacity(colors.onSurface, 0.4)}
        />
        <View style={{ height: 12 }} />
        <Text
          style={[
            styles.message,
            textStyle({
              size: t.textSize(14),
              lineHeight: 1.5,
              color: withOpacity(colors.onSurface, 0.7),
            }),
          ]}
        >
          {e.message}
        </Text>
        <View style={{ height: 14 }} />
        <RetryButton label={props.retryLabel} onRetry={props.onRetry} />
      </View>
    </View>
  );
}

function RetryButton(props: { label?: string; onRetry?: () => void }) {
  const t = useAppTheme();
  const label = props.label ?? RETRY_LABEL;
  return (
    // The icon's glyph is no word: the button is named by its label alone.
    <AppButton
      accessibilityLabel={label}
      mode="contained"
      buttonColor={t.accentPrimary}
      icon={({ color }) => <MaterialIcons name="refresh" size={18} color={color} />}
      disabled={props.onRetry === undefined}
      onPress={props.onRetry}
    >
      {label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  message: { textAlign: 'center' },
});
