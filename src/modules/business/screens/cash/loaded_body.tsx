import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { apiErrorMessage } from '@/core/network/api_exception';
import type { AsyncValue } from '@/core/providers/async_value';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

/**
 * The body of a list page of the shop's money while its query runs: a centred ring, the failure as
 * one centred line (the API's Bangla sentence unless the page words it), or the page's own view.
 * A reload keeps the value it had; a failure replaces it.
 */
export function LoadedBody<T>(props: {
  state: AsyncValue<T>;
  children: (value: T) => ReactNode;
  failure?: (error: unknown) => string;
  failureColor?: string;
}) {
  const t = useAppTheme();
  const { state } = props;
  if (state.status === 'error') {
    return (
      <View style={styles.centre}>
        <Text
          testID="loaded-body-failure"
          style={[
            styles.centred,
            textStyle({ size: t.textSize(14), color: props.failureColor ?? t.themeInk }),
          ]}
        >
          {(props.failure ?? apiErrorMessage)(state.error)}
        </Text>
      </View>
    );
  }
  if (state.value === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }
  return <>{props.children(state.value)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
