import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { AsyncValue } from '@/core/providers/async_value';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';

import { ApiErrorView, RETRY_LABEL } from './api_error_view';
import { AppSectionCard } from './app_ui_blocks';

const FAILURE_RED = '#E31221';

export interface QueryStateTexts {
  /** The failure's line; without it, the failure's own Bangla sentence with its icon. */
  errorText?: string | ((error: unknown) => string);
  /** The retry button's label. */
  retryLabel?: string;
  /** The line shown when `isEmpty` says the loaded value has nothing to show. */
  emptyText?: string;
  /** The page failure's icon colour, for a page that draws it in the error colour. */
  errorIconColor?: string;
}

/**
 * The states of anything a screen loads: a spinner while loading, the failure with a retry, an
 * empty line, or the data. A reload keeps showing the value it had; a failure replaces it.
 * `page` fills the screen's body; `card` is one card in a longer page; `inline` is a section of
 * a page whose failure is one line of text (a stored value that cannot be loaded again).
 */
export function QueryStateView<T>(
  props: QueryStateTexts & {
    state: AsyncValue<T>;
    children: (value: T) => ReactNode;
    onRetry?: () => void;
    isEmpty?: (value: T) => boolean;
    layout?: 'page' | 'card' | 'inline';
    /** The spinner's test id. */
    loadingTestID?: string;
  },
) {
  const t = useAppTheme();
  const { state } = props;
  const card = props.layout === 'card';

  if (state.status === 'error') {
    const text =
      typeof props.errorText === 'function' ? props.errorText(state.error) : props.errorText;
    if (props.layout === 'inline') return <Text>{text ?? ''}</Text>;
    if (card) {
      return (
        <AppSectionCard padding={14}>
          <View style={styles.row}>
            <MaterialIcons name="cloud-off" size={24} color={FAILURE_RED} />
            <Text
              style={[
                styles.fill,
                styles.rowText,
                textStyle({ size: t.textSize(14), color: t.themeInk }),
              ]}
            >
              {text ?? ''}
            </Text>
            <AppButton textColor={t.accentInk} onPress={props.onRetry}>
              {props.retryLabel ?? RETRY_LABEL}
            </AppButton>
          </View>
        </AppSectionCard>
      );
    }
    return (
      <ApiErrorView
        error={state.error}
        onRetry={props.onRetry}
        message={text}
        retryLabel={props.retryLabel}
        iconColor={props.errorIconColor}
      />
    );
  }

  if (state.value === undefined) {
    const spinner = (
      <ActivityIndicator
        testID={props.loadingTestID}
        size={card ? 20 : undefined}
        color={props.layout === undefined || props.layout === 'page' ? undefined : t.accentPrimary}
      />
    );
    if (card) return <AppSectionCard padding={14}>{spinner}</AppSectionCard>;
    return <View style={props.layout === 'inline' ? styles.inline : styles.centre}>{spinner}</View>;
  }

  if (props.isEmpty?.(state.value) && props.emptyText !== undefined) {
    return (
      <View style={card ? undefined : styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeMuted })]}>
          {props.emptyText}
        </Text>
      </View>
    );
  }
  return <>{props.children(state.value)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  inline: { paddingVertical: 24, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginHorizontal: 12 },
  fill: { flex: 1 },
});
