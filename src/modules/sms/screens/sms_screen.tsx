/*
 * Shows the SMS credit page from one watched provider and opens a purchase sheet for the package
 * that is tapped. The page component turns the reading into one of three bodies: the data, an
 * error sentence or a spinner. The data body splits that same reading between the hero, the
 * package cards and the history rows. Pull-to-refresh and a return to the app both just invalidate
 * the provider; the new figures come back through the watch, so no balance is kept in local state.
 * The lifecycle subscription lives as long as the page is mounted.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { appLifecycleProvider } from '@/core/telemetry/telemetry_repository';
import { formatDate } from '@/modules/business/domain/document_format';
import {
  AppIcon,
  type AppIconName,
  AppPageTitle,
  AppSectionCard,
  AppSectionTitle,
} from '@/widgets/app_ui_blocks';
import { TitledPage } from '@/widgets/titled_page';

import type { SmsBalanceData, SmsPackage, SmsPurchaseRecord } from '../data/sms_models';
import { smsBalanceDataProvider } from '../data/sms_providers';
import { SmsPurchaseSheet } from './sms_purchase_sheet';

/**
 * These four colours are fixed and do not follow the theme. The hero therefore passes its hue
 * through readableInk and the history amount goes through t.ink, while the paid icon sits on its
 * own pale card.
 */
const LOW_AMBER = '#F57F17';
const LOW_CARD = '#FFF8E1';
const PAID_GREEN = '#388E3C';
const PAID_CARD = '#E8F5E9';
const HISTORY_ROWS = 5;

/** The reloads after a return to the app, in ms: the payment may be credited a little later. */
export const RESUME_RELOADS_MS = [4000, 10000] as const;

/**
 * Puts a comma wherever the digits left to the end are a multiple of three: 12500 reads "12,500"
 * and 500 stays as it is. The \B keeps 100000 from starting with a comma. Pass whole numbers only,
 * as digits after a decimal point would be grouped too.
 */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * Reloads the balance when the app comes back to the front, at once and twice more; a delayed
 * reload is skipped once the screen is gone. Returns the clean-up.
 */
export function reloadOnResume(container: ProviderContainer, isShown: () => boolean): () => void {
  const reload = () => void container.invalidate(smsBalanceDataProvider);
  // The returned clean-up ends the subscription only. Timers already set still fire, which is why
  // each of them asks isShown first.
  return container.read(appLifecycleProvider).subscribe((state) => {
    if (state !== 'active') return;
    reload();
    // Both delays count from the same return, so the reloads come at 0, 4 and 10 seconds, not at
    // 14. A second return does not cancel the timers of the first.
    for (const ms of RESUME_RELOADS_MS) {
      setTimeout(() => {
        // Asked when the timer fires, not when it is set, since the screen may close in between.
        if (isShown()) reload();
      }, ms);
    }
  });
}

/** The shop's SMS credit: the balance, the packages on sale and the recent purchases. */
export function SmsScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const reading = useWatch(smsBalanceDataProvider);
  // Set by the pull gesture alone, so the reloads after a return to the app run without the pull
  // spinner.
  const [refreshing, setRefreshing] = useState(false);

  // The effect hands back the clean-up of reloadOnResume, so unmounting unsubscribes. A dependency
  // with a new identity would drop the subscription and take a fresh one.
  useEffect(() => reloadOnResume(container, isMounted), [container, isMounted]);

  const refresh = async () => {
    setRefreshing(true);
    // The failure is swallowed so that the next line still runs and the spinner stops; onRefresh
    // discards this promise, so nobody else would handle a rejection. The page takes its error
    // text from the watched reading instead.
    await container.invalidate(smsBalanceDataProvider).catch(() => undefined);
    // The user may have left the page during the wait.
    if (isMounted()) setRefreshing(false);
  };

  let body;
  // Tests the value and not a finished status, so a reading that keeps its value while it reloads
  // goes on showing it. An error wins even over a value still held: the sentence then replaces the
  // figures.
  if (reading.value !== undefined && reading.status !== 'error') {
    body = <Body data={reading.value} />;
  } else if (reading.status === 'error') {
    body = (
      <Text
        testID="sms-load-failed"
        style={textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 })}
      >
        {`লোড করতে সমস্যা হয়েছে: ${apiErrorMessage(reading.error)}`}
      </Text>
    );
  } else {
    // Reached with neither a value nor an error, as during a first load.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }

  // The scroll view wraps all three bodies, so the page can also be pulled to load again after an
  // error.
  return (
    <TitledPage onBack={() => props.close()}>
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <AppPageTitle title="SMS ক্রেডিট" subtitle="ব্যালেন্স দেখুন ও নতুন ক্রেডিট কিনুন" />
        {body}
      </ScrollView>
    </TitledPage>
  );
}

function Body(props: { data: SmsBalanceData }) {
  const { balance, packages, history } = props.data;
  // Takes the first five in the order received, without sorting. Of 12 records, indexes 0 to 4 are
  // drawn and index 4 has no divider; with no records the section's title disappears too.
  const shown = history.slice(0, HISTORY_ROWS);
  return (
    <View style={styles.gap14}>
      <BalanceHero
        current={balance.currentBalance}
        bought={balance.totalPurchased}
        spent={balance.totalSpent}
      />
      <AppSectionTitle title="প্যাকেজ বেছে নিন" />
      {packages.map((p) => (
        <PackageCard key={p.key} pack={p} />
      ))}
      {shown.length > 0 ? (
        <>
          <AppSectionTitle title="সাম্প্রতিক কেনাকাটা" />
          <AppSectionCard padding={12}>
            <View testID="sms-history">
              {shown.map((r, i) => (
                <HistoryRow key={i} record={r} divider={i < shown.length - 1} />
              ))}
            </View>
          </AppSectionCard>
        </>
      ) : null}
    </View>
  );
}

/** The hero's look for a balance: spent out, running low, or enough. */
export function heroLook(current: number): {
  icon: AppIconName;
  label: string;
  tone: 'out' | 'low' | 'ok';
} {
  // Must come before the test below, which 0 would also pass. So 0 is spent out, 1 to 49 is low
  // and 50 is already enough.
  if (current === 0) return { icon: 'sms-failed', label: 'ব্যালেন্স শেষ', tone: 'out' };
  if (current < 50) return { icon: 'warning', label: 'ব্যালেন্স কম', tone: 'low' };
  return { icon: 'sms', label: 'SMS ব্যালেন্স', tone: 'ok' };
}

function BalanceHero(props: { current: number; bought: number; spent: number }) {
  const t = useAppTheme();
  const { colors, dark } = useTheme();
  const look = heroLook(props.current);
  // The hue follows the same tone as the card below; a new tone in heroLook needs a branch in
  // both, or it falls through to the primary colours.
  const hue = look.tone === 'out' ? colors.error : look.tone === 'low' ? LOW_AMBER : colors.primary;
  // The hero lies on the page; its fill is taken as the opaque colour it shows there, so that the
  // label's shade can be checked against it. The pale amber card would hold light ink in the dark
  // look, where the amber's own tint stands for it.
  const page = t.pageBackground;
  // LOW_CARD is opaque already and needs no blending; the other fills are laid over the page
  // colour at the given strength.
  const card =
    look.tone === 'out'
      ? blendOver(page, colors.errorContainer, 0.4)
      : look.tone === 'low'
        ? dark
          ? blendOver(page, LOW_AMBER, 0.14)
          : LOW_CARD
        : blendOver(page, colors.primaryContainer, 0.3);
  // Worked out after the card because it is matched to that very fill. It colours only the icon
  // and the label; the large balance figure uses the theme's ink.
  const ink = readableInk(hue, [card]);
  return (
    <View testID="sms-hero" style={[styles.hero, { backgroundColor: card }]}>
      <View style={styles.row}>
        <AppIcon name={look.icon} size={22} color={ink} />
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: ink, lineHeight: 1.5 })}>
          {look.label}
        </Text>
      </View>
      <Text
        testID="sms-current-balance"
        style={textStyle({ size: t.textSize(44), weight: 900, color: t.themeInk, lineHeight: 1.4 })}
      >
        {String(props.current)}
      </Text>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 })}>
        SMS বাকি আছে
      </Text>
      <View style={styles.row}>
        <StatChip label="মোট কেনা" value={props.bought} />
        <StatChip label="মোট ব্যবহার" value={props.spent} />
      </View>
    </View>
  );
}

/**
 * Prints the value without commas, as the hero does with the balance: 12500 stays "12500" here,
 * while a package card shows "12,500".
 */
function StatChip(props: { label: string; value: number }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={[styles.stat, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <Text
        style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeInk, lineHeight: 1.5 })}
      >
        {`${props.label}  ${props.value}`}
      </Text>
    </View>
  );
}

function PackageCard(props: { pack: SmsPackage }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const p = props.pack;
  // The card neither waits for the sheet nor takes a result from it. A changed balance reaches the
  // page only through the watched provider.
  const open = () =>
    void showSheet<void>((close) => <SmsPurchaseSheet pack={p} close={() => close()} />);
  return (
    <Pressable
      testID={`sms-package-${p.key}`}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [
        styles.packageCard,
        {
          backgroundColor: pressed ? withOpacity(colors.primary, 0.06) : colors.surface,
          borderColor: t.themeLine,
        },
      ]}
    >
      <View style={[styles.iconSquare, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
        <AppIcon name="sms" size={22} color={colors.primary} />
      </View>
      <View style={styles.fill}>
        <View style={styles.row}>
          <Text
            style={textStyle({
              size: t.textSize(15),
              weight: 800,
              color: t.themeInk,
              lineHeight: 1.5,
            })}
          >
            {p.label}
          </Text>
          {p.popular ? (
            <View style={[styles.badge, { backgroundColor: colors.primary }]}>
              <Text
                style={textStyle({
                  size: t.textSize(11),
                  weight: 800,
                  color: colors.onPrimary,
                  lineHeight: 1.5,
                })}
              >
                জনপ্রিয়
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}>
          {`${grouped(p.smsCount)} টি SMS`}
        </Text>
      </View>
      <View style={styles.price}>
        <Text
          style={textStyle({
            size: t.textSize(17),
            weight: 900,
            color: t.themeInk,
            lineHeight: 1.4,
          })}
        >
          {p.formattedAmount}
        </Text>
        <Text style={textStyle({ size: t.textSize(10), color: t.themeMuted, lineHeight: 1.4 })}>
          BDT
        </Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * Knows two looks only: a record that is not completed, for whatever reason, gets the cross and
 * the error colour.
 */
function HistoryRow(props: { record: SmsPurchaseRecord; divider: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const r = props.record;
  // Used as it is for the icon on its tinted square, but passed through t.ink for the amount,
  // which lies directly on the section card.
  const tint = r.isCompleted ? PAID_GREEN : colors.error;
  // Without a divider the style array holds false, which React Native ignores.
  return (
    <View
      testID="sms-history-row"
      style={[
        styles.historyRow,
        props.divider && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: t.themeLine,
        },
      ]}
    >
      <View
        style={[
          styles.iconSquare,
          { backgroundColor: r.isCompleted ? PAID_CARD : withOpacity(colors.errorContainer, 0.5) },
        ]}
      >
        <AppIcon name={r.isCompleted ? 'check' : 'close'} size={20} color={tint} />
      </View>
      <View style={styles.fill}>
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 700,
            color: t.themeInk,
            lineHeight: 1.5,
          })}
        >
          {`${grouped(r.smsCount)} SMS`}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
          {formatDate(r.createdAt, 'dd MMM, hh:mm a')}
        </Text>
      </View>
      <Text
        style={textStyle({
          size: t.textSize(14),
          weight: 800,
          color: t.ink(tint),
          lineHeight: 1.5,
        })}
      >
        {r.amountText}
      </Text>
    </View>
  );
}

/**
 * flexGrow lets the page's content fill the height even when the body is short. The flex of fill
 * gives the middle column the spare width, which pushes prices and amounts to the right edge.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14, flexGrow: 1 },
  centre: { paddingVertical: 48, alignItems: 'center' },
  gap14: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  hero: { borderRadius: 20, padding: 18, gap: 6 },
  stat: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  packageCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  iconSquare: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderRadius: 8, paddingHorizontal: 6 },
  price: { alignItems: 'flex-end' },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
