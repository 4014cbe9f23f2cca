/*
 * Supplies a pull to refresh control bound to one query, with its own spinner state per caller.
 */
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { useMounted } from '@/core/app/use_mounted';
import { PullToRefresh, type QueryProvider } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';

/** A pull that reloads `query` and spins until its new answer, or its failure, has come. */
export function useQueryRefreshControl<T>(query: QueryProvider<T>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    // The screen may be left during this wait, so the spinner is switched off only while still
    // mounted.
    await PullToRefresh.refreshAndWait(container, query);
    if (isMounted()) setRefreshing(false);
  };
  // Returns an element, not a component, to be passed directly as a scroll view's
  // `refreshControl`.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[t.accentPrimary]}
    />
  );
}
