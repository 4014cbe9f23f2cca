/*
 * Draws the searchable menu of business features as a scrolling page under a sticky title.
 * BusinessMoreScreen watches the shop, the production settings and the pending online count, has
 * menuGroups turn them into groups, and narrows those with filterGroups by the typed text. A
 * remaining group becomes a GroupBlock, which hands its colour down to its ActionRows; the tap
 * handler arrives ready made inside the action. The shop card and the messaging banner sit outside
 * the groups, so a search doesn't filter them: the card stays, and the banner gives way once there
 * is a query. The typed text is the sole state held here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useNavigatorHere, type NavigatorHere } from '@/core/app/app_navigator';
import { SHOP_SETTINGS_KEY } from '@/core/auth/user_capabilities';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';
import { AppIcon, AppPageTitle, AppStickyHeader } from '@/widgets/app_ui_blocks';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';

import { businessShopProvider } from '../../data/business_providers';
import { onlinePendingCountProvider } from '../../data/online_pending_count_provider';
import { productionSettingsProvider } from '../../data/manufacturing_repository';
import { RowTexts } from '../../widgets/settings_rows';
import type { BusinessShop } from '../../domain/business_models';
import { BusinessSettingsScreen } from '../settings/business_settings_screen_route';
import {
  filterGroups,
  menuGroups,
  menuQuery,
  type MenuAction,
  type MenuGroup,
} from './business_menu_groups';
import { MessagingHubScreen } from '@/modules/messaging/screens/messaging_hub_screen_route';

/**
 * A fixed colour rather than a theme one, because the number on the badge is fixed white: the two
 * keep their contrast in whatever theme is on.
 */
const BADGE_RED = '#DC2626';

/**
 * One prop decides whether the card is a button: the accessibility role, the disabled flag and the
 * pencil icon all follow `editable`. Keep the three together, or the card will look tappable to
 * one user and announce itself as plain text to another. The caller derives it from
 * SHOP_SETTINGS_KEY, so this component makes no capability check of its own.
 */
function ShopHeader(props: { shop: BusinessShop; here: NavigatorHere; editable: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { shop } = props;
  // Parts that are absent or blank drop out before the join, so no stray dot is left behind. A
  // label "Pharmacy", a phone of two spaces and an address " Dhaka " give "Pharmacy · Dhaka": the
  // phone trims to an empty string and is filtered out. If nothing remains, the line is empty and
  // its Text isn't drawn, so the name stands alone in the card.
  const line = [shop.shopTypeLabel, shop.phone?.trim(), shop.address?.trim()]
    .filter((s): s is string => s !== undefined && s !== '')
    .join(' · ');
  return (
    <Pressable
      accessibilityRole={props.editable ? 'button' : undefined}
      testID="business-menu-shop"
      disabled={!props.editable}
      onPress={() => void BusinessSettingsScreen.open(props.here)}
      style={[
        styles.card,
        styles.shop,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      <View style={[styles.square, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}>
        <AppIcon name="storefront" size={24} color={t.accentPrimary} />
      </View>
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: t.textSize(16),
            weight: 800,
            color: t.themeInk,
            lineHeight: 1.45,
          })}
        >
          {shop.shopName}
        </Text>
        {line !== '' ? (
          <Text
            numberOfLines={1}
            style={textStyle({
              size: t.textSize(12.5),
              weight: 400,
              color: t.themeMuted,
              lineHeight: 1.5,
            })}
          >
            {line}
          </Text>
        ) : null}
      </View>
      {props.editable ? <AppIcon name="edit" size={20} color={t.themeMuted} /> : null}
    </Pressable>
  );
}

/**
 * Neither text has a line limit, so the long sentence wraps and the card grows with it instead of
 * cutting it off. It shares the card and row styles with ShopHeader, so a change to those moves
 * both.
 */
function MessagingBanner(props: { here: NavigatorHere }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void MessagingHubScreen.open(props.here)}
      style={[
        styles.card,
        styles.shop,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      <AppIcon name="forum" size={26} color={t.accentPrimary} />
      <View style={styles.fill}>
        <Text
          style={textStyle({
            size: t.scaledTextSize(15),
            weight: 800,
            color: t.themeInk,
            lineHeight: 1.45,
          })}
        >
          বার্তা কেন্দ্র
        </Text>
        <Text
          style={textStyle({
            size: t.scaledTextSize(12.5),
            weight: 400,
            color: t.themeMuted,
            lineHeight: 1.5,
          })}
        >
          কাস্টমার, সরবরাহকারী ও টিমকে এক জায়গা থেকে এসএমএস বা হোয়াটসঅ্যাপে বার্তা পাঠান
        </Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * The row doesn't know where it leads: `action.onTap` already holds the target and the navigator.
 * The colour is the group's, at full strength for the icon and at 12% behind it. A badge of 0
 * draws nothing, and a larger count is printed in full, so 120 reads "120" and the pill widens to
 * fit.
 */
function ActionRow(props: { action: MenuAction; color: string }) {
  const t = useAppTheme();
  const { action, color } = props;
  return (
    <Pressable accessibilityRole="button" onPress={action.onTap} style={styles.row}>
      <View style={[styles.square, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={action.icon} size={22} color={color} />
      </View>
      <RowTexts title={action.title} help={action.subtitle} />
      {action.badge > 0 ? (
        <View style={styles.badge}>
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 700,
              color: '#FFFFFF',
              lineHeight: 1.4,
            })}
          >
            {String(action.badge)}
          </Text>
        </View>
      ) : null}
      <AppIcon name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * Action titles serve as React keys here, as group titles do in the screen's own list, so a title
 * has to be unique among its siblings. The divider is drawn above an action and skipped for the
 * first one: three actions get two lines, and none touches the card's edge.
 */
function GroupBlock(props: { group: MenuGroup }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { group } = props;
  return (
    <View style={styles.group}>
      <View style={styles.groupHead}>
        <View style={[styles.bar, { backgroundColor: group.color }]} />
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 800,
            color: t.themeInk,
            lineHeight: 1.45,
          })}
        >
          {group.title}
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
        {group.actions.map((a, i) => (
          <View key={a.title}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: t.themeLine }]} /> : null}
            <ActionRow action={a} color={group.color} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The business side's menu: every business feature in nine groups, with a search over them. */
export function BusinessMoreScreen() {
  const t = useAppTheme();
  const { colors } = useTheme();
  const shop = useWatch(businessShopProvider);
  const production = useWatch(productionSettingsProvider);
  const pending = useWatch(onlinePendingCountProvider);
  const [text, setText] = useState('');
  // The input keeps the raw text and everything else uses the query, so whatever menuQuery changes
  // never alters what the user sees while typing.
  const query = menuQuery(text);
  // A query still loading or failed counts as absent.
  const flags = production.status === 'data' ? production.value.settings : undefined;
  // ActionRow draws no badge for zero, so a count that isn't known yet shows nothing rather than a
  // wrong number.
  const count = pending.status === 'data' ? pending.value : 0;
  const here = useNavigatorHere();
  const caps = userCapabilitiesProvider.use();
  // Building comes before filtering, so a search can find just what menuGroups returned for these
  // settings and capabilities. The capabilities go in as a question by key, which keeps menuGroups
  // free of the provider. Both steps run on every render, so a changed count or capability reaches
  // the rows without a cache to clear.
  const groups = filterGroups(
    menuGroups(flags, count, here, (key) => caps.has(key)),
    query,
  );
  // A loaded answer can still be null when there is no shop. Folding that into undefined lets one
  // check below cover loading, failure and no shop alike; in those cases the card is left out and
  // the rest of the menu still works.
  const shown = shop.status === 'data' ? (shop.value ?? undefined) : undefined;
  // Taps are marked to persist as "handled" because the search box often has the keyboard open:
  // without that, the first tap on a row would just close the keyboard and the user would have to
  // tap again.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppStickyHeader padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
        <AppPageTitle title="মেনু" subtitle="সব ফিচার এক জায়গায়" />
      </AppStickyHeader>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {shown !== undefined ? (
          <ShopHeader shop={shown} here={here} editable={caps.has(SHOP_SETTINGS_KEY)} />
        ) : null}
        <View style={[styles.search, { backgroundColor: withOpacity(t.themeInk, 0.06) }]}>
          <AppIcon name="search" size={22} color={t.themeMuted} />
          <AppTextInput
            accessibilityLabel="মেনুতে খুঁজুন"
            value={text}
            onChangeText={setText}
            placeholder="কী খুঁজছেন? — খরচ, ফেরত, রিপোর্ট…"
            placeholderTextColor={t.themeMuted}
            mode="flat"
            dense
            underlineColor="transparent"
            activeUnderlineColor="transparent"
            textColor={colors.onSurface}
            style={[styles.fill, styles.searchInput]}
          />
        </View>
        {query === '' ? <MessagingBanner here={here} /> : null}
        {groups.length > 0 ? (
          groups.map((g) => <GroupBlock key={g.title} group={g} />)
        ) : (
          <View style={styles.empty}>
            <AppIcon name="search-off" size={48} color={t.themeMuted} />
            <Text
              style={[
                styles.centre,
                textStyle({
                  size: t.textSize(15),
                  weight: 700,
                  color: t.themeInk,
                  lineHeight: 1.5,
                }),
              ]}
            >
              {`"${query}" এর সাথে কিছু মেলেনি`}
            </Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The divider's left margin lines it up with the row's text: 14 of row padding, 40 for the icon
 * square and 12 of gap make 66. Change one of those and the margin has to follow. The card hides
 * its overflow so that square row corners don't poke through the rounded border, and the list's
 * bottom padding of 40 overrides the 16 it has on the other sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  searchInput: { backgroundColor: 'transparent' },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 16, borderRadius: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  badge: {
    backgroundColor: BADGE_RED,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  centre: { textAlign: 'center' },
});
