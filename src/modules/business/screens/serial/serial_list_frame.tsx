import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import type { AsyncValue } from '@/core/providers/async_value';
import { AppTextInput } from '@/core/theme/themed_controls';
import { ApiErrorView } from '@/widgets/api_error_view';

// The frame the serial toolkit's lists share under their page bar: what stands over the list
// with its search field, the list's loading, error and loaded states, and the add button.

export function SerialListFrame<T>(props: {
  state: AsyncValue<T>;
  loadingTestID: string;
  onRetry: () => void;
  search: {
    testID: string;
    placeholder: string;
    value: string;
    onChangeText: (text: string) => void;
    keyboardType?: KeyboardTypeOptions;
  };
  /** Drawn over the search field. */
  above?: ReactNode;
  /** Drawn under the search field, outside its padding. */
  below?: ReactNode;
  /** Room over the search field, where the page bar leaves none. */
  padTop?: boolean;
  fab: { testID: string; label: string; onPress: () => void; tint?: string };
  children: (value: T) => ReactNode;
}) {
  const { state, search, fab } = props;
  let body;
  if (state.status === 'error') {
    body = <ApiErrorView error={state.error} onRetry={props.onRetry} />;
  } else if (state.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID={props.loadingTestID} />
      </View>
    );
  } else {
    body = props.children(state.value);
  }
  const fabInk = fab.tint === undefined ? undefined : '#FFFFFF';
  return (
    <>
      <View style={[styles.top, props.padTop ? styles.padTop : null]}>
        {props.above}
        <AppTextInput
          testID={search.testID}
          mode="outlined"
          dense
          placeholder={search.placeholder}
          value={search.value}
          onChangeText={search.onChangeText}
          keyboardType={search.keyboardType}
          left={
            <AppTextInput.Icon
              accessibilityLabel="খোঁজার ঘর"
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
        />
      </View>
      {props.below}
      <View style={styles.grow}>{body}</View>
      <FAB
        testID={fab.testID}
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={fabInk ?? color} />}
        label={fab.label}
        color={fabInk}
        style={[styles.fab, fab.tint === undefined ? null : { backgroundColor: fab.tint }]}
        onPress={fab.onPress}
      />
    </>
  );
}

/** A loaded list's scroll, pulled down to reload; room under it for the add button. */
export function SerialListScroll(props: {
  testID?: string;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID={props.testID}
      alwaysBounceVertical
      contentContainerStyle={serialListStyles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
    >
      {props.children}
    </ScrollView>
  );
}

export const serialListStyles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 96 },
});

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  padTop: { paddingTop: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
