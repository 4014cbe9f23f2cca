import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { leaveFrame, useNavigatorHere, type NavigatorHere } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { AccountProfileScreen } from '@/modules/accounts/screens/account_profile_screen_route';
import { AccountsScreen } from '@/modules/accounts/screens/accounts_screen_route';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { AllExpensesScreen } from '@/modules/transactions/screens/all_expenses_screen_route';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { tileColumns } from '@/widgets/tile_columns';
import { WalletBalanceCard } from '@/widgets/wallet_balance_card';

import { businessDashboardProvider } from '../../data/business_providers';
import { followBusinessDashboard } from '../../data/dashboard_follow';
import { formatQty, type BusinessItem } from '../../domain/business_models';
import type { BusinessChartPoint, BusinessDashboard } from '../../domain/dashboard_models';
import { clockTime } from '../../domain/pos_format';
import { productUnitLabel } from '../../domain/product_units';
import type { BusinessSale } from '../../domain/sale_models';
import { trendPaths } from './trend_path';
import { BusinessDuesScreen } from '../parties/business_dues_screen_route';
import { BusinessItemImportScreen } from '../items/business_item_import_screen_route';
import { BusinessItemsScreen, BusinessLowStockScreen } from '../items/business_items_screen_route';
import { BusinessKhataScreen } from '../parties/business_khata_screen_route';
import {
  BusinessAccountsScreen,
  BusinessCashEntriesScreen,
  BusinessManufacturingGuideScreen,
  BusinessPrintReportsScreen,
  BusinessProductionsScreen,
  BusinessPurchaseFormScreen,
  BusinessPurchaseReturnsScreen,
  BusinessPurchasesScreen,
  BusinessReportsHubScreen,
  BusinessCustomersScreen,
  BusinessSuppliersScreen,
  ServiceTicketsScreen,
} from '../business_pending_screens_route';
import { BusinessPosScreen } from '../pos/business_pos_screen_route';
import { BusinessPrinterSettingsScreen } from '../settings/business_printer_settings_screen_route';
import { BusinessItemFormScreen } from '../items/business_item_form_screen_route';
import { BusinessSaleDetailScreen } from '../sales/business_sale_detail_screen_route';
import { BusinessReturnsScreen } from '../sales/business_returns_screen_route';
import { BusinessSalesScreen } from '../sales/business_sales_screen_route';
import { BusinessSettingsScreen } from '../settings/business_settings_screen_route';

const GREEN = '#16A34A';
const RED = '#DC2626';
const STAT_TEXT_SCALE = 1.2;

/** "#,##0": whole taka, half away from zero, Latin digits with comma groups. */
export function _money(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

const taka = (amount: number) => `৳${_money(amount)}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM, hh:mm a", as "05 Mar, 02:30 PM". */
function saleWhen(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]}, ${clockTime(d)}`;
}

function Stat(props: {
  label: string;
  value: string;
  note?: string;
  icon: MaterialIconName;
  color: string;
  onTap?: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The app's text size reaches these tiles only up to 1.2 times, whatever it is set to.
  const size = (base: number) => base * Math.min(t.textSize(1), STAT_TEXT_SCALE);
  const body = (
    <>
      <View style={[styles.statIcon, { backgroundColor: withOpacity(props.color, 0.12) }]}>
        <MaterialIcons name={props.icon} size={18} color={props.color} />
      </View>
      <Text
        numberOfLines={2}
        maxFontSizeMultiplier={STAT_TEXT_SCALE}
        style={textStyle({ size: size(11), weight: 600, color: t.themeMuted, lineHeight: 1.45 })}
      >
        {props.label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={STAT_TEXT_SCALE}
        style={textStyle({ size: size(17), weight: 900, color: t.themeInk, lineHeight: 1.4 })}
      >
        {props.value}
      </Text>
      {props.note !== undefined ? (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={STAT_TEXT_SCALE}
          style={textStyle({ size: size(9.5), weight: 500, color: t.themeMuted, lineHeight: 1.45 })}
        >
          {props.note}
        </Text>
      ) : null}
    </>
  );
  const frame = [styles.stat, { backgroundColor: colors.surface, borderColor: t.themeLine }];
  if (props.onTap === undefined) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(props.color, 0.15) }}
      style={frame}
    >
      {body}
    </Pressable>
  );
}

function BigAction(props: {
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  from: string;
  to: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      style={[styles.big, { boxShadow: `0px 4px 10px 0px ${withOpacity(props.to, 0.3)}` }]}
    >
      <LinearGradient
        colors={[props.from, props.to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.bigFill}
      >
        <MaterialIcons name={props.icon} size={28} color="#FFFFFF" />
        <View style={styles.fill}>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={textStyle({ size: 18, weight: 900, color: '#FFFFFF', lineHeight: 1.4 })}
          >
            {props.title}
          </Text>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={textStyle({
              size: 12,
              weight: 600,
              color: 'rgba(255,255,255,0.7)',
              lineHeight: 1.45,
            })}
          >
            {props.subtitle}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

function SecAction(props: {
  testID: string;
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      testID={props.testID}
      onPress={props.onTap}
      style={[styles.sec, { backgroundColor: withOpacity(props.color, 0.1) }]}
    >
      <MaterialIcons name={props.icon} size={22} color={props.color} />
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={textStyle({ size: 14, weight: 800, color: props.color, lineHeight: 1.4 })}
        >
          {props.title}
        </Text>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={textStyle({
            size: 11,
            weight: 600,
            color: withOpacity(props.color, 0.8),
            lineHeight: 1.45,
          })}
        >
          {props.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

interface Tile {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly color: string;
  readonly onTap: () => void;
  readonly badge?: string;
}

function MenuTile(props: { tile: Tile; height: number }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { tile } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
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
            style={[styles.badge, { borderColor: colors.surface, backgroundColor: '#E53935' }]}
          >
            <Text style={textStyle({ size: 9, weight: 900, color: '#FFFFFF', lineHeight: 1.4 })}>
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
  const [width, setWidth] = useState(0);
  // The card's padding and border on both sides; cells a whole point narrower than their share.
  const inner = Math.max(0, width - 26);
  const columns = tileColumns(props.tiles.length, 4, inner);
  const cell = Math.floor(inner / columns);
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

function Strip(props: {
  testID: string;
  icon: MaterialIconName;
  iconColor: string;
  text: string;
  textColor: string;
  fill: string;
  border: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onTap}
      style={[styles.strip, { backgroundColor: props.fill, borderColor: props.border }]}
    >
      <MaterialIcons name={props.icon} size={20} color={props.iconColor} />
      <Text
        numberOfLines={1}
        style={[
          styles.fill,
          textStyle({ size: 13, weight: 700, color: props.textColor, lineHeight: 1.45 }),
        ]}
      >
        {props.text}
      </Text>
      <MaterialIcons name="chevron-right" size={20} color={props.iconColor} />
    </Pressable>
  );
}

/** A promotional card: an icon or emoji, a bold title over a grey line, and a chevron. */
function PromoCard(props: {
  lead: ReactNode;
  title: string;
  line: string;
  tint: string;
  fill: number;
  border: number;
  onTap: () => void;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      style={[
        styles.promo,
        {
          backgroundColor: withOpacity(props.tint, props.fill),
          borderColor: withOpacity(props.tint, props.border),
        },
      ]}
    >
      {props.lead}
      <View style={styles.fill}>
        <Text
          numberOfLines={2}
          style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}
        >
          {props.title}
        </Text>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(11.5), weight: 500, color: t.themeMuted })}
        >
          {props.line}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={props.tint} />
    </Pressable>
  );
}

function StockChip(props: { item: BusinessItem }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { item } = props;
  const out = item.stockQty <= 0;
  const fill =
    item.lowStockAlert >= 1 ? Math.min(1, Math.max(0, item.stockQty / item.lowStockAlert)) : 0;
  return (
    <View style={[styles.chip, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <View style={styles.row}>
        <View style={styles.chipSquare}>
          <MaterialIcons name="inventory-2" size={14} color="#F57C00" />
        </View>
        <Text
          numberOfLines={1}
          style={[
            styles.fill,
            textStyle({ size: 12, weight: 700, color: t.themeInk, lineHeight: 1.45 }),
          ]}
        >
          {item.name}
        </Text>
      </View>
      <Text
        style={textStyle({
          size: 13,
          weight: 800,
          color: out ? '#F44336' : '#EF6C00',
          lineHeight: 1.45,
        })}
      >
        {`${formatQty(item.stockQty)} ${productUnitLabel(item.unit)}`}
      </Text>
      <View style={styles.track} testID="stock-bar">
        <View style={[styles.bar, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

/** Tweens from the last drawn amounts to new ones, linearly over `ms`. */
function useTweened(target: readonly number[], ms: number): readonly number[] {
  const [shown, setShown] = useState(target);
  const last = useRef(target);
  const key = target.join(',');
  useEffect(() => {
    const to = key === '' ? [] : key.split(',').map(Number);
    // A different number of days has nothing to tween from: it is drawn at once.
    const from = last.current.length === to.length ? last.current : to;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const p = Math.min(1, (Date.now() - start) / ms);
      const now = to.map((v, i) => from[i] + (v - from[i]) * p);
      last.current = now;
      setShown(now);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, ms]);
  return shown;
}

function MiniLine(props: { points: readonly BusinessChartPoint[]; color: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const amounts = useTweened(
    props.points.map((p) => p.amount),
    150,
  );
  const paths = trendPaths(amounts, size.width, size.height);
  return (
    <View
      testID="trend-line"
      style={styles.fill}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path d={paths.area} fill={withOpacity(props.color, 0.12)} />
          <Path d={paths.line} stroke={props.color} strokeWidth={2.5} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

function ChartCard(props: { points: readonly BusinessChartPoint[] }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const total = props.points.reduce((s, p) => s + p.amount, 0);
  return (
    <View
      style={[
        styles.card,
        styles.half,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk })}>
        ৭ দিনের বিক্রয়
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(20), weight: 900, color: t.themeInk, lineHeight: 1.4 })}
      >
        {taka(total)}
      </Text>
      <View style={styles.chartArea}>
        {props.points.length === 0 ? (
          <View style={styles.centre}>
            <Text style={textStyle({ size: 12, weight: 500, color: t.themeMuted })}>তথ্য নেই</Text>
          </View>
        ) : (
          <MiniLine points={props.points} color={colors.primary} />
        )}
      </View>
    </View>
  );
}

function ActivityCard(props: {
  sales: readonly BusinessSale[];
  onOpen: (id: number) => void;
  here: NavigatorHere;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = (colors as { primaryContainer?: string }).primaryContainer ?? colors.primary;
  const shown = props.sales.slice(0, 4);
  return (
    <View
      testID="recent-sales"
      style={[
        styles.card,
        styles.half,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk })}>
        সাম্প্রতিক বিক্রয়
      </Text>
      {shown.length === 0 ? (
        <Text style={textStyle({ size: 12, weight: 500, color: t.themeMuted, lineHeight: 1.5 })}>
          কোনো বিক্রয় নেই
        </Text>
      ) : (
        shown.map((sale) => (
          <Pressable
            key={sale.id}
            accessibilityRole="button"
            onPress={() => props.onOpen(sale.id)}
            style={styles.saleRow}
          >
            <View style={[styles.saleSquare, { backgroundColor: withOpacity(container, 0.35) }]}>
              <MaterialIcons name="receipt" size={14} color={colors.primary} />
            </View>
            <View style={styles.fill}>
              <Text
                numberOfLines={1}
                style={textStyle({ size: 12, weight: 700, color: t.themeInk, lineHeight: 1.45 })}
              >
                {sale.customer?.name !== undefined && sale.customer.name !== ''
                  ? sale.customer.name
                  : 'নগদ বিক্রয়'}
              </Text>
              <Text
                numberOfLines={1}
                style={textStyle({ size: 9.5, weight: 500, color: t.themeMuted, lineHeight: 1.45 })}
              >
                {saleWhen(sale.displayAt)}
              </Text>
            </View>
            <Text style={textStyle({ size: 12, weight: 800, color: t.themeInk, lineHeight: 1.45 })}>
              {taka(sale.totalAmount)}
            </Text>
          </Pressable>
        ))
      )}
      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void BusinessSalesScreen.open(props.here)}
        >
          <Text
            style={textStyle({ size: 11.5, weight: 700, color: colors.primary, lineHeight: 1.5 })}
          >
            সব দেখুন
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void BusinessAccountsScreen.open(props.here)}
          style={styles.row}
        >
          <MaterialIcons name="account-balance" size={13} color={colors.primary} />
          <Text
            style={textStyle({ size: 11.5, weight: 700, color: colors.primary, lineHeight: 1.5 })}
          >
            হিসাবপত্র
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function firstActive(accounts: readonly AccountModel[], type: string): AccountModel | undefined {
  return accounts.find((a) => a.type === type && a.status === 'active');
}

function WalletStrip(props: { here: NavigatorHere }) {
  const t = useAppTheme();
  const summary = useWatch(dashboardProvider);
  const accountsQuery = useWatch(accountsProvider);
  const s = summary.value;
  if (s === undefined) {
    return (
      <View style={styles.walletHolder}>
        {summary.status === 'loading' ? (
          <ActivityIndicator size="small" color={t.accentPrimary} />
        ) : null}
      </View>
    );
  }
  const accounts = accountsQuery.value ?? [];
  const openFirst = (type: string) => {
    const account = firstActive(accounts, type);
    return account === undefined
      ? undefined
      : () => void AccountProfileScreen.open(props.here, { accountId: account.id });
  };
  return (
    <WalletBalanceCard
      total={s.totalBalance}
      onWalletTap={() => void AccountsScreen.open(props.here)}
      left={{
        icon: 'payments',
        label: 'ক্যাশ',
        amount: s.cashBalance,
        color: GREEN,
        onTap: openFirst('cash'),
      }}
      right={{
        icon: 'account-balance',
        label: 'ব্যাংক',
        amount: s.bankBalance,
        color: '#3B82F6',
        onTap: openFirst('bank'),
      }}
    />
  );
}

function menuTiles(d: BusinessDashboard, here: NavigatorHere, container: ProviderContainer) {
  const open = (route: { open: (here: NavigatorHere) => Promise<unknown> }) => () =>
    void route.open(here);
  const reloadOnSave =
    (route: { open: (here: NavigatorHere) => Promise<boolean | undefined> }) => () =>
      void route.open(here).then((saved) => {
        if (saved === true) void container.invalidate(businessDashboardProvider);
      });
  const dues = d.totalCustomerDue + d.totalSupplierDue;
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
          badge: dues > 0 ? taka(dues) : undefined,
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
          badge: d.lowStockCount >= 1 ? String(d.lowStockCount) : undefined,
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
        {
          label: 'দোকানের সেটিংস',
          icon: 'settings',
          color: '#64748B',
          onTap: open(BusinessSettingsScreen),
        },
      ],
    },
  ] satisfies { title: string; tiles: Tile[] }[];
}

function DashBody(props: {
  d: BusinessDashboard;
  here: NavigatorHere;
  container: ProviderContainer;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { d, here } = props;
  const sell = () => void BusinessPosScreen.open(here);
  const high = colors.elevation.level5 ?? colors.surface;
  return (
    <View style={styles.body}>
      <AdsCarousel placement="business" />
      <View style={styles.rowGap}>
        <Stat
          label="আজকের বিক্রয়"
          value={taka(d.todaySales)}
          note={d.todayReturns > 0 ? `ফেরত ${taka(d.todayReturns)} বাদে` : undefined}
          icon="trending-up"
          color={GREEN}
        />
        <Stat label="আজকের লাভ" value={taka(d.todayProfit)} icon="savings" color="#F59E0B" />
        <Stat label="মোট পণ্য" value={String(d.totalItems)} icon="inventory-2" color="#3B82F6" />
        <Stat
          label="কম স্টক"
          value={String(d.lowStockCount)}
          icon="warning"
          color="#EF4444"
          onTap={() => void BusinessItemsScreen.open(here)}
        />
      </View>
      <View style={styles.rowGap}>
        <BigAction
          title="কেনা"
          subtitle="স্টক তুলুন"
          icon="local-shipping"
          from="#F59E0B"
          to="#EA580C"
          onTap={() => void BusinessPurchaseFormScreen.open(here)}
        />
        <BigAction
          title="বেচা"
          subtitle="বিল করুন"
          icon="add-shopping-cart"
          from="#EF4444"
          to={RED}
          onTap={sell}
        />
      </View>
      <View style={styles.rowGap}>
        {/* The cash entry sheet comes with the cash book; until then the book's page opens. */}
        <SecAction
          testID="dash-cash-in"
          title="ক্যাশ এলো"
          subtitle={d.todayCashIn > 0 ? `আজ ${taka(d.todayCashIn)}` : 'টাকা ঢুকলো'}
          icon="south-west"
          color={GREEN}
          onTap={() => void BusinessCashEntriesScreen.open(here)}
        />
        <SecAction
          testID="dash-cash-out"
          title="ক্যাশ গেলো"
          subtitle={d.todayCashOut > 0 ? `আজ ${taka(d.todayCashOut)}` : 'টাকা বের হলো'}
          icon="north-east"
          color={RED}
          onTap={() => void BusinessCashEntriesScreen.open(here)}
        />
      </View>
      {menuTiles(d, here, props.container).map((g) => (
        <MenuGroup key={g.title} title={g.title} tiles={g.tiles} />
      ))}
      <PromoCard
        lead={
          <View style={[styles.leadSquare, { backgroundColor: withOpacity('#6366F1', 0.15) }]}>
            <MaterialIcons name="receipt-long" size={20} color="#6366F1" />
          </View>
        }
        title="সাম্প্রতিক বিক্রয়"
        line="তালিকা · সার্চ · ফিল্টার · রসিদ শেয়ার"
        tint="#6366F1"
        fill={0.1}
        border={0.25}
        onTap={() => void BusinessSalesScreen.open(here)}
      />
      {d.totalCustomerDue > 0 || d.totalSupplierDue > 0 ? (
        <Strip
          testID="dues-strip"
          icon="account-balance-wallet"
          iconColor="#E53935"
          text={`বাকি — কাস্টমার ${taka(d.totalCustomerDue)} · সাপ্লায়ার ${taka(d.totalSupplierDue)}`}
          textColor="#C62828"
          fill="#FFEBEE"
          border="#FFCDD2"
          onTap={() => void BusinessDuesScreen.open(here)}
        />
      ) : null}
      {d.serialSummary !== undefined ? (
        <Strip
          testID="phones-strip"
          icon="smartphone"
          iconColor="#7C3AED"
          text={`স্টকে ফোন ${d.serialSummary.inStock} টি · সার্ভিসে ${d.serialSummary.inService} টি`}
          textColor="#5B21B6"
          fill={withOpacity('#7C3AED', 0.08)}
          border={withOpacity('#7C3AED', 0.2)}
          onTap={() => void ServiceTicketsScreen.open(here)}
        />
      ) : null}
      {d.lowStockItems.length > 0 ? (
        <View testID="low-stock-strip" style={styles.stockBlock}>
          <View style={styles.row}>
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(14), weight: 900, color: t.themeInk }),
              ]}
            >
              🔔 স্টক সতর্কতা!
            </Text>
            <View style={styles.pill}>
              <Text style={textStyle({ size: 11, weight: 700, color: '#D32F2F', lineHeight: 1.5 })}>
                {`${d.lowStockCount}টি শেষ হয়ে যাচ্ছে`}
              </Text>
            </View>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {d.lowStockItems.map((item) => (
              <StockChip key={item.id} item={item} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.rowGap}>
        <ChartCard points={d.last7Days} />
        <ActivityCard
          sales={d.recentSales}
          here={here}
          onOpen={(id) => void BusinessSaleDetailScreen.open(here, { saleId: id })}
        />
      </View>
      <PromoCard
        lead={<MaterialIcons name="qr-code-scanner" size={26} color={colors.primary} />}
        title="বারকোড স্ক্যান করে দ্রুত বিক্রয়!"
        line="QR / বারকোড স্ক্যান সাপোর্টেড"
        tint={colors.primary}
        fill={0.08}
        border={0.18}
        onTap={sell}
      />
      <PromoCard
        lead={<Text style={textStyle({ size: 24, weight: 400, color: t.themeInk })}>🏭</Text>}
        title="নিজে পণ্য বানান? উৎপাদন গাইড পড়ুন"
        line="দর্জি · বেকারি · মিল · ফার্নিচার · ওয়ার্কশপ — উদাহরণসহ"
        tint="#4F46E5"
        fill={0.08}
        border={0.2}
        onTap={() => void BusinessManufacturingGuideScreen.open(here)}
      />
      <LeaveButton background={high} />
    </View>
  );
}

/**
 * "মূল অ্যাপে ফিরে যান": the dashboard is the first page of the business side's own stack, which
 * a pop there never closes; the button leaves the business side, as the top bar's arrow does.
 */
function LeaveButton(props: { background: string }) {
  const { colors } = useTheme();
  const here = useNavigatorHere();
  return (
    <Pressable
      accessibilityRole="button"
      testID="dash-leave"
      onPress={() => leaveFrame(here)}
      style={[styles.leave, { backgroundColor: props.background }]}
    >
      <MaterialIcons name="home" size={20} color={colors.onSurface} />
      <Text style={textStyle({ size: 14, weight: 800, color: colors.onSurface, lineHeight: 1.45 })}>
        মূল অ্যাপে ফিরে যান
      </Text>
    </Pressable>
  );
}

/** The business dashboard: today's figures, the day's actions, shortcuts, alerts and trend. */
export function BusinessDashboardScreen() {
  const container = useContainer();
  const here = useNavigatorHere();
  const dash = useWatch(businessDashboardProvider);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => followBusinessDashboard(container), [container]);

  const refresh = async () => {
    setRefreshing(true);
    void container.invalidate(businessDashboardProvider);
    void container.invalidate(dashboardProvider);
    await container.refreshAndWait(businessDashboardProvider);
    setRefreshing(false);
  };

  const t = useAppTheme();
  let part: ReactNode;
  if (dash.status === 'error') {
    part = (
      <Text style={textStyle({ size: t.textSize(14), weight: 600, color: RED, lineHeight: 1.5 })}>
        {`লোড হয়নি: ${apiErrorMessage(dash.error)}`}
      </Text>
    );
  } else if (dash.value !== undefined) {
    part = <DashBody d={dash.value} here={here} container={container} />;
  } else {
    part = (
      <View style={styles.loading}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  }
  return (
    <ScrollView
      testID="business-dashboard"
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <WalletStrip here={here} />
      {part}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 96, gap: 12 },
  body: { gap: 12 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowGap: { flexDirection: 'row', gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  loading: { paddingVertical: 48, alignItems: 'center' },
  walletHolder: { height: 96, alignItems: 'center', justifyContent: 'center' },
  stat: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 8, gap: 2 },
  statIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  big: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  bigFill: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  sec: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    padding: 12,
  },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  half: { flex: 1 },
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
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  leadSquare: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stockBlock: { gap: 8 },
  pill: { backgroundColor: '#FFEBEE', borderRadius: 12, paddingHorizontal: 8 },
  chips: { gap: 8 },
  chip: { width: 140, borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  chipSquare: {
    width: 22,
    height: 22,
    borderRadius: 6,
    backgroundColor: '#FFE0B2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 4, borderRadius: 2, backgroundColor: '#FFEBEE', overflow: 'hidden' },
  bar: { height: 4, backgroundColor: '#F44336' },
  chartArea: { height: 80 },
  saleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  saleSquare: {
    width: 24,
    height: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 'auto' },
  leave: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
  },
});
