/*
 * Lays out the dashboard's menu as titled cards of icon tiles, each tile opening one screen. A
 * plain builder function turns the dashboard record and one permission into groups of tiles, and
 * each group then measures its own card to size its cells, so the tiles appear only after the
 * first layout. Two figures from the record become badges. Most tiles just open their screen, but
 * the ones that add items also reload the dashboard once the opened screen reports a save.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { NavigatorHere } from '@/core/app/app_navigator';
import { SHOP_SETTINGS_KEY } from '@/core/auth/user_capabilities';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import type { ProviderContainer } from '@/core/providers/provider';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AllExpensesScreen } from '@/modules/transactions/screens/all_expenses_screen_route';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { tileColumns } from '@/widgets/tile_columns';

import { businessDashboardProvider } from '../../data/business_providers';
import type { BusinessDashboard } from '../../domain/dashboard_models';
import { BusinessItemImportScreen } from '../items/business_item_import_screen_route';
import { BusinessItemFormScreen } from '../items/business_item_form_screen_route';
import { BusinessItemsScreen, BusinessLowStockScreen } from '../items/business_items_screen_route';
import { BusinessAccountsScreen } from '../cash/business_accounts_screen_route';
import { BusinessCashEntriesScreen } from '../cash/business_cash_entries_screen_route';
import { BusinessDuesScreen } from '../parties/business_dues_screen_route';
import { BusinessKhataScreen } from '../parties/business_khata_screen_route';
import {
  BusinessPrintReportsScreen,
  BusinessProductionsScreen,
  BusinessReportsHubScreen,
  BusinessCustomersScreen,
  BusinessSuppliersScreen,
} from '../business_menu_screens_route';
import { BusinessPurchasesScreen } from '../purchases/business_purchases_screen_route';
import { BusinessPurchaseReturnsScreen } from '../purchases/business_purchase_returns_screen_route';
import { BusinessPrinterSettingsScreen } from '../settings/business_printer_settings_screen_route';
import { BusinessReturnsScreen } from '../sales/business_returns_screen_route';
import { BusinessSalesScreen } from '../sales/business_sales_screen_route';
import { BusinessSettingsScreen } from '../settings/business_settings_screen_route';
import { duesBadge, GREEN, lowStockBadge } from './dashboard_display';

/** A count badge's ground, deep enough for its white figure. */
const BADGE_RED = '#D32F2F';

/**
 * All a tile needs to be drawn and tapped, with its navigation already bound into onTap, so the
 * drawing components know nothing of routes or providers.
 */
interface Tile {
  /**
   * Also the tile's React key, so two tiles in one group must not share a label.
   */
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly color: string;
  readonly onTap: () => void;
  /**
   * Ready-made text, not a number: undefined means no badge, and the helpers return that for a
   * zero count or zero dues, so a badge never shows 0.
   */
  readonly badge?: string;
}

function MenuTile(props: { tile: Tile; height: number }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { tile } = props;
  // The badge is placed against the inner View, which is only as big as the icon square, so it
  // stays at the square's corner however wide the cell is. The height comes from the group, which
  // keeps a tile with a two-line label level with its neighbours.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows: the badge's figure and the label.
      onPress={tile.onTap}
      style={[styles.tile, { height: props.height }]}
    >
      <View>
        <View style={[styles.tileSquare, { backgroundColor: withOpacity(tile.color, 0.12) }]}>
          <MaterialIcons name={tile.icon} size={22} color={tile.color} />
        </View>
        {tile.badge !== undefined ? (
          <View
            testID="menu-tile-badge"
            style={[styles.badge, { borderColor: colors.surface, backgroundColor: BADGE_RED }]}
          >
            <Text
              style={textStyle({
                size: t.textSize(9),
                weight: 900,
                color: '#FFFFFF',
                lineHeight: 1.4,
              })}
            >
              {tile.badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.centreText,
          textStyle({ size: t.textSize(11), weight: 700, color: t.themeInk, lineHeight: 1.4 }),
        ]}
      >
        {tile.label}
      </Text>
    </Pressable>
  );
}

function MenuGroup(props: { title: string; tiles: readonly Tile[] }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Zero means not measured yet, and the grid is held back until onLayout gives a real width.
  // Drawing the tiles makes the card taller and fires onLayout again, but only the width is kept,
  // so the same number is set and React does not loop.
  const [width, setWidth] = useState(0);
  // The card's padding and border on both sides; cells a whole point narrower than their share.
  const inner = Math.max(0, width - 26);
  const columns = tileColumns(props.tiles.length, 4, inner);
  // Rounding down keeps a full row from wrapping early. A card 360 wide has 334 inside; in four
  // columns each cell gets 83, and 4 × 83 = 332 fits, whereas 84 would need 336 and push the
  // fourth tile to the next line.
  const cell = Math.floor(inner / columns);
  // On narrower cards the height follows the cell at a width-to-height ratio of 0.82, so a cell of
  // 83 is about 101 high. From 600 inside, which is a card of 626, that ratio could make wide
  // cells very tall, so the height is fixed at 100.
  const height = inner >= 600 ? 100 : cell / 0.82;
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <Text style={textStyle({ size: t.textSize(14), weight: 900, color: t.themeInk })}>
        {props.title}
      </Text>
      {width > 0 ? (
        <View style={styles.grid}>
          {props.tiles.map((tile) => (
            <View key={tile.label} style={{ width: cell }}>
              <MenuTile tile={tile} height={height} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Calls no hooks and runs again on each render of the shortcuts, so badges follow the record
 * passed in. Group titles serve as React keys and must stay distinct.
 */
function menuTiles(
  d: BusinessDashboard,
  here: NavigatorHere,
  container: ProviderContainer,
  maySettings: boolean,
) {
  // Binds a route to this navigator and returns the tap handler; nothing opens until the tile is
  // pressed. The promise is dropped, so whatever the screen returns is ignored.
  const open = (route: { open: (here: NavigatorHere) => Promise<unknown> }) => () =>
    void route.open(here);
  // For screens that resolve to whether something was saved. The dashboard is invalidated only
  // after the screen has closed, and only on exactly true: backing out with undefined or false
  // leaves the loaded figures alone. A new screen that changes the item count belongs here and not
  // under open, or the tiles would keep the old number until something else reloads them.
  const reloadOnSave =
    (route: { open: (here: NavigatorHere) => Promise<boolean | undefined> }) => () =>
      void route.open(here).then((saved) => {
        if (saved === true) void container.invalidate(businessDashboardProvider);
      });
  // The item form's opener takes a second argument, so it is wrapped to fit the one-argument shape
  // that reloadOnSave expects. The satisfies check at the end holds each tile to the Tile shape,
  // and the const assertion on the settings icon keeps its name a literal inside the conditional
  // spread, so it still counts as a valid icon name.
  return [
    {
      title: 'দৈনিক খাতা',
      tiles: [
        {
          label: 'বেচার খাতা',
          icon: 'receipt-long',
          color: '#6366F1',
          onTap: open(BusinessSalesScreen),
        },
        {
          label: 'কেনার খাতা',
          icon: 'inventory',
          color: '#F59E0B',
          onTap: open(BusinessPurchasesScreen),
        },
        {
          label: 'বাকির খাতা',
          icon: 'account-balance-wallet',
          color: '#EF4444',
          onTap: open(BusinessDuesScreen),
          badge: duesBadge(d),
        },
        {
          label: 'ব্যবসার খাতা',
          icon: 'menu-book',
          color: '#0D9488',
          onTap: open(BusinessKhataScreen),
        },
        {
          label: 'খরচের খাতা',
          icon: 'money-off',
          color: '#8B5CF6',
          onTap: open(AllExpensesScreen),
        },
        {
          label: 'ক্যাশ এলো-গেলো',
          icon: 'swap-vert',
          color: GREEN,
          onTap: open(BusinessCashEntriesScreen),
        },
      ],
    },
    {
      title: 'দোকান পরিচালনা',
      tiles: [
        {
          label: 'পণ্যের তালিকা',
          icon: 'inventory-2',
          color: '#3B82F6',
          onTap: open(BusinessItemsScreen),
        },
        {
          label: 'কম স্টক',
          icon: 'warehouse',
          color: '#0EA5E9',
          onTap: open(BusinessLowStockScreen),
          badge: lowStockBadge(d),
        },
        { label: 'কাস্টমার', icon: 'people', color: GREEN, onTap: open(BusinessCustomersScreen) },
        {
          label: 'সরবরাহকারী',
          icon: 'handshake',
          color: '#8B5CF6',
          onTap: open(BusinessSuppliersScreen),
        },
        {
          label: 'উৎপাদন',
          icon: 'factory',
          color: '#4F46E5',
          onTap: open(BusinessProductionsScreen),
        },
      ],
    },
    {
      title: 'হিসাব-নিকাশ',
      tiles: [
        {
          label: 'সব রিপোর্ট',
          icon: 'bar-chart',
          color: '#0EA5E9',
          onTap: open(BusinessReportsHubScreen),
        },
        {
          label: 'লাভ-ক্ষতি',
          icon: 'menu-book',
          color: '#6366F1',
          onTap: open(BusinessAccountsScreen),
        },
        {
          label: 'বিক্রয় ফেরত',
          icon: 'assignment-return',
          color: '#EF4444',
          onTap: open(BusinessReturnsScreen),
        },
        {
          label: 'ক্রয় ফেরত',
          icon: 'keyboard-return',
          color: '#F97316',
          onTap: open(BusinessPurchaseReturnsScreen),
        },
        {
          label: 'রিপোর্ট প্রিন্ট',
          icon: 'print',
          color: '#64748B',
          onTap: open(BusinessPrintReportsScreen),
        },
      ],
    },
    {
      title: 'আরও কাজ',
      tiles: [
        {
          label: 'পণ্য যোগ',
          icon: 'add-box',
          color: '#3B82F6',
          onTap: reloadOnSave({ open: (at) => BusinessItemFormScreen.route.open(at, {}) }),
        },
        {
          label: 'ফাইল থেকে পণ্য',
          icon: 'upload-file',
          color: GREEN,
          onTap: reloadOnSave(BusinessItemImportScreen),
        },
        {
          label: 'প্রিন্টার সেটআপ',
          icon: 'point-of-sale',
          color: '#F59E0B',
          onTap: open(BusinessPrinterSettingsScreen),
        },
        ...(maySettings
          ? [
              {
                label: 'দোকানের সেটিংস',
                icon: 'settings' as const,
                color: '#64748B',
                onTap: open(BusinessSettingsScreen),
              },
            ]
          : []),
      ],
    },
  ] satisfies { title: string; tiles: Tile[] }[];
}

/** The shortcut cards: the day's books, running the shop, the accounts and the rest. */
export function DashboardShortcuts(props: {
  d: BusinessDashboard;
  here: NavigatorHere;
  /**
   * Must be the container the dashboard itself reads from, since invalidating the provider in
   * another one would not refresh these figures.
   */
  container: ProviderContainer;
}) {
  // Read here in the component and passed on as a plain boolean. Without the capability the
  // settings tile is left out altogether, not dimmed, so the last card has three tiles instead of
  // four and its columns are worked out for three.
  const maySettings = userCapabilitiesProvider.use().has(SHOP_SETTINGS_KEY);
  return (
    <>
      {menuTiles(props.d, props.here, props.container, maySettings).map((g) => (
        <MenuGroup key={g.title} title={g.title} tiles={g.tiles} />
      ))}
    </>
  );
}

/**
 * The card's padding of 12 and border of 1 are counted in MenuGroup as 2 × (12 + 1) = 26, so
 * changing either means changing that number too, or the cells no longer match the room inside.
 * The grid has no gap for the same reason: the cell width leaves no space for one. The badge's
 * minimum width of 18 keeps a single digit from making a thin sliver.
 */
const styles = StyleSheet.create({
  centreText: { textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'flex-start', gap: 6, paddingTop: 6 },
  tileSquare: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 5,
    minWidth: 18,
    alignItems: 'center',
  },
});
