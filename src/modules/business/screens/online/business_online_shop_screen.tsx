/*
 * Draws the shop owner's settings page from one watched payload. The page component subscribes to
 * the provider, picks a list, an error or a spinner, and owns the busy flag that the actions
 * switch through its setter. The list below it keeps no copy of the settings: rows read the
 * payload, and presses go to the shared actions or open another screen. A changed setting
 * therefore appears once the provider delivers a new payload. Most rows come from the rule tables,
 * so adding an entry there adds a row here.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { type AppIconName } from '@/widgets/app_ui_blocks';

import { onlineShopProvider } from '../../data/online_shop_repository';
import type { OnlineShopPayload } from '../../domain/online_shop_models';
import { policyPreview } from '../../domain/online_shop_page';
import { SettingsCard, SettingsHeading } from '../../widgets/settings_rows';
import { BusinessOnlineContentScreen } from './business_online_content_screen_route';
import { BusinessOnlineOrdersScreen } from './business_online_orders_screen_route';
import { useActions, type Actions } from './business_online_shop_actions';
import {
  AccentRow,
  Banner,
  Chips,
  ImageRow,
  Label,
  Muted,
  PageCard,
  Switches,
  ThemeGrid,
  ValueRow,
} from './business_online_shop_parts';
import {
  AMOUNT_ROWS,
  LOOK_CHOICES,
  OPEN_STATUS,
  ORANGE,
  ORDER_SWITCHES,
  ORDERS_SWITCH,
  POLICIES,
  PRODUCT_SWITCHES,
  RED,
  SECTION_SWITCHES,
  TEXT_ROWS,
  countOr,
  type TextRowDef,
} from './business_online_shop_rules';

/**
 * Works from two levels of the same payload: `s` is the shop's settings, while `p` also carries
 * the counts, slides, promos and deals. Parts that take `p` whole need no separate settings
 * argument.
 */
function SettingsList(props: { p: OnlineShopPayload; actions: Actions }) {
  const { p, actions } = props;
  // Needed only by the content rows, which open their screen on this navigator; the orders screen
  // is opened without one.
  const here = useNavigatorHere();
  const s = p.shop;
  // A plain function that returns an element, not a component, so it can be given straight to
  // `map`; the extra index argument is ignored. The key set inside serves those mapped lists,
  // which makes row keys unique within a card a requirement.
  const text = (row: TextRowDef) => (
    <ValueRow
      key={row.key}
      testID={`online-row-${row.key}`}
      icon={row.icon}
      title={row.title}
      value={row.shown(s)}
      onPress={() => actions.editText(row, s)}
    />
  );
  // `tab` is the position the content screen is opened with: 0 for slides, 1 for promo codes, 2
  // for deals. Reordering the tabs there means changing the numbers passed below. `void` marks the
  // result of opening as deliberately not awaited.
  const content = (tab: number, icon: AppIconName, title: string, value: string) => (
    <ValueRow
      testID={`online-content-${String(tab)}`}
      icon={icon}
      title={title}
      value={value}
      onPress={() => void BusinessOnlineContentScreen.open(here, { tab })}
    />
  );
  // A suspended shop gets a banner, but the rest of the settings stay visible. The "no products"
  // banner needs both an enabled page and an online count of 0, so a page that is switched off
  // does not show it. Turning orders off hides the order switches and amount rows, while the row
  // for incoming orders remains, keeping orders already received within reach.
  return (
    <>
      {s.suspended ? (
        <Banner
          testID="online-suspended"
          color={RED}
          icon="block"
          text="এই পেজটি বন্ধ করে দেওয়া হয়েছে। সাপোর্টে যোগাযোগ করুন।"
        />
      ) : null}
      <PageCard p={p} actions={actions} />
      {s.isEnabled && p.onlineCount === 0 ? (
        <Banner
          testID="online-no-items"
          color={ORANGE}
          icon="inventory-2"
          text="পেজে এখনো কোনো পণ্য নেই। কোন পণ্যগুলো দেখাবেন বেছে নিন।"
          action={{
            label: 'পণ্য বাছুন',
            testID: 'online-no-items-pick',
            onPress: actions.chooseItems,
          }}
        />
      ) : null}

      <SettingsHeading title="পণ্য" />
      <SettingsCard>
        <ValueRow
          testID="online-row-items"
          icon="inventory-2"
          title="কোন পণ্য দেখাবে"
          value={`${String(p.onlineCount)} / ${String(p.itemCount)} টি`}
          onPress={actions.chooseItems}
        />
        <Switches defs={PRODUCT_SWITCHES} s={s} actions={actions} />
      </SettingsCard>

      <SettingsHeading title="অর্ডার" />
      <SettingsCard>
        <Switches defs={[ORDERS_SWITCH]} s={s} actions={actions} />
        {s.ordersEnabled ? (
          <>
            <Switches defs={ORDER_SWITCHES} s={s} actions={actions} />
            {AMOUNT_ROWS.map(text)}
          </>
        ) : null}
        <ValueRow
          testID="online-row-orders"
          icon="receipt-long"
          title="আসা অর্ডারগুলো"
          onPress={() => void BusinessOnlineOrdersScreen.open()}
        />
      </SettingsCard>

      <SettingsHeading title="পরিচয়" />
      <SettingsCard>
        <ImageRow label="লোগো" kind="logo" url={s.logoUrl} actions={actions} />
        <Divider />
        <ImageRow label="ব্যানার" kind="banner" url={s.bannerUrl} actions={actions} />
        <Divider />
        {[TEXT_ROWS.title, TEXT_ROWS.tagline, TEXT_ROWS.about].map(text)}
      </SettingsCard>

      <SettingsHeading title="যোগাযোগ" />
      <SettingsCard>
        {[TEXT_ROWS.whatsapp, TEXT_ROWS.phone, TEXT_ROWS.address, TEXT_ROWS.facebook].map(text)}
      </SettingsCard>

      <SettingsHeading title="এখন খোলা?" />
      <SettingsCard>
        <View style={styles.padded}>
          <Chips
            settingKey="open_status"
            value={s.openStatus}
            options={OPEN_STATUS}
            actions={actions}
          />
        </View>
        {text(TEXT_ROWS.notice)}
      </SettingsCard>

      <SettingsHeading title="নীতিমালা" />
      <Muted>
        প্রতিটি আলাদা পাতায় দেখা যায় এবং পেজের নিচে লিংক থাকে। তৈরি করা লেখা দেওয়া আছে — নিজের নিয়ম
        অনুযায়ী বদলে নিন।
      </Muted>
      <SettingsCard>
        {POLICIES.map((policy) => (
          <ValueRow
            key={policy.key}
            testID={`online-policy-${policy.page}`}
            icon="policy"
            title={policy.title}
            value={policyPreview(policy.text(s))}
            onPress={() => actions.editPolicy(p, policy)}
          />
        ))}
      </SettingsCard>

      <SettingsHeading title="চেহারা" />
      <SettingsCard>
        <View style={[styles.padded, styles.gap]}>
          <Label text="থিম" />
          <ThemeGrid p={p} actions={actions} />
        </View>
        <Divider />
        <View style={[styles.padded, styles.gap]}>
          <Label text="মূল রঙ" />
          <AccentRow p={p} actions={actions} />
        </View>
        <Divider />
        <View style={[styles.padded, styles.gap]}>
          {LOOK_CHOICES.map((c) => (
            <View key={c.key} style={styles.choiceRow}>
              <Label text={c.label} width={62} />
              <View style={styles.fill}>
                <Chips
                  settingKey={c.key}
                  value={c.value(s)}
                  options={c.options}
                  actions={actions}
                />
              </View>
            </View>
          ))}
        </View>
      </SettingsCard>

      <SettingsHeading title="অফার ও ব্যানার" />
      <SettingsCard>
        {content(
          0,
          'view-carousel',
          'ছবির স্লাইডার',
          countOr(p.slides.length, ' টি ব্যানার', 'কোনো ব্যানার নেই'),
        )}
        {content(
          1,
          'local-offer',
          'প্রোমো কোড',
          countOr(p.promos.length, ' টি কোড', 'কোনো কোড নেই'),
        )}
        {content(2, 'bolt', 'অফার ও কম্বো', countOr(p.deals.length, ' টি', 'কিছু নেই'))}
      </SettingsCard>

      <SettingsHeading title="পেজের অংশ" />
      <SettingsCard>
        <Switches defs={SECTION_SWITCHES} s={s} actions={actions} />
      </SettingsCard>
    </>
  );
}

/** The owner's control panel of the shop's public page; it shows only what the server stored. */
export function BusinessOnlineShopScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  // Subscribes to the provider, so a new payload or a failure renders the page again.
  const state = useWatch(onlineShopProvider);
  // Set from inside the actions through the setter passed to useActions; this component only reads
  // it, to block touches on the list.
  const [busy, setBusy] = useState(false);
  const actions = useActions(setBusy);
  // Shared by pull-to-refresh and the retry button. It only marks the provider stale; the outcome
  // comes back through the watched state, not from this call.
  const reload = () => void container.invalidate(onlineShopProvider);

  let body: ReactNode;
  // The value is tested before the error, so whenever the state still holds a payload the list
  // stays on screen, even if the status is 'error'. Swapping the two branches would replace usable
  // settings with the error page after a failed reload.
  if (state.value !== undefined) {
    // While busy, `pointerEvents` 'none' stops touches for the whole list, including scrolling and
    // pull-to-refresh, so no second change can be started from it. The app bar sits outside this
    // view and keeps working. `refreshing` is fixed at false, so the pull spinner does not stay up
    // during a reload.
    body = (
      <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'}>
        <ScrollView
          testID="online-shop-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          <SettingsList p={state.value} actions={actions} />
        </ScrollView>
      </View>
    );
  } else if (state.status === 'error') {
    // Reached only when there is no payload to show, so the message takes the full body and the
    // button is the way to try again.
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(state.error)}
        </Text>
        <AppButton testID="online-shop-retry" mode="outlined" onPress={reload}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else {
    // Neither a value nor an error: the first load is still under way.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="online-shop-loading" color={t.accentPrimary} />
      </View>
    );
  }

  // The bar is drawn around whichever body was chosen, so going back and opening the orders work
  // during loading and after a failure too.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="অনলাইন শপ"
        onBack={() => props.close()}
        actions={
          <Appbar.Action
            testID="online-shop-orders"
            icon="receipt"
            accessibilityLabel="অর্ডার"
            onPress={() => void BusinessOnlineOrdersScreen.open()}
          />
        }
      />
      {body}
    </View>
  );
}

/**
 * `list` styles the scroll content rather than the scroll view, so its padding scrolls along. Its
 * `gap` spaces the headings and cards one by one, because SettingsList returns a fragment and adds
 * no view of its own; wrapping them in a View would lose that spacing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  padded: { paddingHorizontal: 14, paddingVertical: 10 },
  gap: { gap: 8 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
