import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { LazyViews } from '@/core/app/lazy_component';
import { ApiException } from '@/core/network/api_exception';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { ApiErrorView } from './api_error_view';

/** The page of a part whose code is still on its way: the accent spinner on the page colour. */
export function PartLoadingView() {
  const t = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]} testID="part-loading">
      <ActivityIndicator color={t.accentPrimary} />
    </View>
  );
}

// The browser's script loader reports a chunk that did not arrive with this name; the only cause
// is the connection (or the server), so it reads as the offline sentence.
function loadFailure(error: unknown): unknown {
  return error instanceof Error && error.name === 'AsyncRequireError'
    ? ApiException.noConnection
    : error;
}

/** The page of a part whose code failed to load, with the reason and a retry. */
export function PartLoadFailedView(props: { error: unknown; onRetry: () => void }) {
  const t = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]} testID="part-load-failed">
      <ApiErrorView error={loadFailure(props.error)} onRetry={props.onRetry} />
    </View>
  );
}

export const lazyPartViews: LazyViews = { loading: PartLoadingView, failed: PartLoadFailedView };

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
