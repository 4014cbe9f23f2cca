import { AppCacheCleaner } from '@/core/app/app_cache_cleaner';
import type { ProviderContainer } from '@/core/providers/provider';
import { ProviderScope } from '@/core/providers/provider_scope';
import { RefetchWhenOnline } from '@/core/providers/refetch_when_online';
import { setUpPushMessaging } from '@/core/push/push_messaging';

import { startUp } from './start_up';
import { ZembroliaApp } from './zembrolia_app';

/** The start's steps, in order, up to the container the app runs in. */
export function startApp(): Promise<ProviderContainer> {
  return startUp({
    setUpPush: setUpPushMessaging,
    // Registered at load already (see main); this step only keeps the order visible.
    registerWidgetCallback: async () => {},
    cleanTempDir: () => AppCacheCleaner.clearTemp(),
  });
}

/** Everything but the first splash: the providers, the navigator and every route. */
export function AppFrame(props: { container: ProviderContainer }) {
  return (
    <ProviderScope container={props.container}>
      <RefetchWhenOnline />
      <ZembroliaApp />
    </ProviderScope>
  );
}
