/*
 * Shows three swipeable tabs over one shop payload: slides, promo codes and deals are read from a
 * single provider and handed to the tab that draws them. One `run` is shared by the tabs and by
 * the forms that the new button opens, and while it is busy the tabs take no touches. Without a
 * payload the page shows an error with a retry, or a spinner.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { PlainPage } from '@/widgets/plain_page';
import { QueryStateView } from '@/widgets/query_state_view';
import { SwipePager, SwipeTabBar, useSwipeTabs } from '@/widgets/swipe_tabs';

import { onlineShopProvider } from '../../data/online_shop_repository';
import type { OnlineContentArgs } from './business_online_content_screen_route';
import { useContentRun } from './online_content_parts';
import { DealsTab, openDealForm } from './online_deals_tab';
import { openPromoForm, openSlideForm, PromosTab, SlidesTab } from './online_promo_slide_tabs';

/**
 * The position is the tab's index. The page switch, `openNew` and the route's argument rely on
 * this order, so moving a label means changing them too.
 */
const TABS = ['স্লাইডার', 'প্রোমো কোড', 'অফার ও কম্বো'] as const;

/** The promotional content of the shop's page: banner slides, promo codes and deals. */
export function BusinessOnlineContentScreenPage(props: ScreenProps<OnlineContentArgs, void>) {
  const container = useContainer();
  const state = useWatch(onlineShopProvider);
  const start = props.params.tab;
  // A missing, negative or too large argument opens the first tab: 2 gives deals, 3 falls back to
  // slides. The literal 3 has to match the length of TABS.
  const tabs = useSwipeTabs(
    TABS.length,
    start !== undefined && start >= 0 && start < 3 ? start : 0,
  );
  const run = useContentRun();
  const payload = state.value;

  const openNew = () => {
    // The form follows the tab in view, and any index other than 0 or 1 means a deal.
    if (tabs.tab === 0) void openSlideForm(container, run);
    else if (tabs.tab === 1) void openPromoForm(container, run);
    else void openDealForm(container, run);
  };

  let body;
  // Tested before the error status, so a state with both a value and an error keeps its tabs and
  // doesn't lose them to the error view.
  if (payload !== undefined) {
    body = (
      <View style={styles.fill} pointerEvents={run.busy ? 'none' : 'auto'}>
        <SwipePager
          tabs={tabs}
          page={(i) =>
            i === 0 ? (
              <SlidesTab slides={payload.slides} run={run} />
            ) : i === 1 ? (
              <PromosTab promos={payload.promos} run={run} />
            ) : (
              <DealsTab deals={payload.deals} run={run} />
            )
          }
        />
      </View>
    );
  } else if (state.status === 'error') {
    // Reached only without a value, so the child has nothing to draw and the view serves for its
    // error and retry. Retrying invalidates the provider, which this page watches.
    body = (
      <QueryStateView state={state} onRetry={() => void container.invalidate(onlineShopProvider)}>
        {() => null}
      </QueryStateView>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="online-content-loading" />
      </View>
    );
  }

  return (
    <PlainPage title="অফার ও ব্যানার" onBack={() => props.close()} scroll={false}>
      <SwipeTabBar tabs={tabs} labels={TABS} testID={(i) => `online-content-tab-${i}`} />
      <View testID="online-content-pager" style={styles.fill} onLayout={tabs.onLayout}>
        {body}
      </View>
      {payload !== undefined ? (
        <FAB
          testID="online-content-new"
          icon="plus"
          label="নতুন"
          style={styles.fab}
          onPress={openNew}
        />
      ) : null}
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
