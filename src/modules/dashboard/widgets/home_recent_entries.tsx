/*
 * Presents the newest part of the home page's data: one insight line and a short list of recent
 * transactions, along with the sheet of actions for a single one. A tap on a row goes straight to
 * the receipt. A long press opens the sheet, which merely reports a choice; showRecentActions
 * waits for it and then shows the receipt or calls the delete handler passed down from the page.
 * Nothing here alters a transaction itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { isCreditType, signedTaka } from '@/core/utils/formatters';
import type { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';
import { showTransactionReceipt } from '@/modules/transactions/widgets/transaction_receipt_sheet';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { iconForTransaction, recentAmountText } from '../domain/home_texts';

/**
 * Marks both a healthy insight and incoming amounts, so a change affects the two places.
 */
const GOOD_GREEN = '#2E7D32';
const ALERT_RED = '#E31221';
/**
 * For outgoing amounts only, kept apart from the alert red that marks warnings, future entries and
 * the delete action.
 */
const OUT_RED = '#C62828';
const RECENT_ROWS = 4;

/** The first of the assistant's insights, green when money flows well and red otherwise. */
export function InsightCard(props: { insights: readonly string[]; cashFlowStatus: string }) {
  const t = useAppTheme();
  // Exactly these two values count as good; any other string, including an empty or unfamiliar
  // one, gives the red warning look.
  const good = props.cashFlowStatus === 'positive' || props.cashFlowStatus === 'balanced';
  const color = good ? GOOD_GREEN : ALERT_RED;
  // Only the first insight is drawn and the rest are ignored. The list should hold at least one
  // entry, since with none the box would show its icon beside no text.
  return (
    <View
      testID={good ? 'home-insight-good' : 'home-insight-alert'}
      style={[
        styles.insight,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.14) },
      ]}
    >
      <MaterialIcons
        name={good ? 'check-circle' : 'warning'}
        size={18}
        color={withOpacity(color, 0.9)}
      />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.fill,
          textStyle({ size: t.textSize(11), weight: 800, color: t.themeInk, lineHeight: 1.4 }),
        ]}
      >
        {props.insights[0]}
      </Text>
    </View>
  );
}

function RecentTile(props: {
  tx: ZembroliaTransaction;
  /**
   * Set by the list for an entry dated in the future; it adds the tinted frame, the red date and
   * the "Future" pill.
   */
  marked: boolean;
  onTap: () => void;
  /**
   * Left undefined when the user may not delete, in which case holding the row opens no sheet.
   */
  onLongPress?: () => void;
}) {
  const t = useAppTheme();
  const { tx, marked } = props;
  // The transaction's type decides this, not the sign of its amount.
  const amountColor = isCreditType(tx.type) ? GOOD_GREEN : OUT_RED;
  // A future entry turns its icon red, but the amount keeps its own colour, so income and expense
  // can still be told apart.
  const iconColor = marked ? ALERT_RED : amountColor;
  // An unmarked row puts false into the style list, which React Native skips. The extra side
  // padding comes only with the frame, to keep the content off its border. A transaction without a
  // date shows the word for today in its place.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx.title}
      testID={marked ? 'recent-row-future' : 'recent-row'}
      onPress={props.onTap}
      onLongPress={props.onLongPress}
      delayLongPress={400}
      android_ripple={{ color: withOpacity(t.themeInk, 0.06) }}
      style={[
        styles.tile,
        marked && {
          backgroundColor: withOpacity(ALERT_RED, 0.07),
          borderColor: withOpacity(ALERT_RED, 0.16),
          borderWidth: 1,
          paddingHorizontal: 6,
        },
      ]}
    >
      <View style={[styles.disc, { backgroundColor: withOpacity(iconColor, 0.12) }]}>
        <MaterialIcons name={iconForTransaction(tx)} size={15} color={iconColor} />
      </View>
      <View style={[styles.fill, styles.textColumn]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle({ size: t.textSize(12), weight: 800, color: t.themeInk })}
        >
          {tx.title}
        </Text>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: t.textSize(10),
            weight: 600,
            color: marked ? ALERT_RED : t.themeMuted,
          })}
        >
          {tx.transactionDate ?? 'আজ'}
        </Text>
      </View>
      {marked ? (
        <View style={[styles.future, { backgroundColor: withOpacity(ALERT_RED, 0.12) }]}>
          <Text style={textStyle({ size: t.textSize(9), weight: 900, color: ALERT_RED })}>
            Future
          </Text>
        </View>
      ) : null}
      <Text style={textStyle({ size: t.textSize(11), weight: 900, color: amountColor })}>
        {recentAmountText(tx.type, tx.amount)}
      </Text>
    </Pressable>
  );
}

function RecentActionsSheet(props: {
  tx: ZembroliaTransaction;
  /**
   * Called with the chosen action by a row; the argument is optional so that the sheet can also
   * close with no choice made.
   */
  close: (choice?: 'receipt' | 'delete') => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { tx } = props;
  // A plain helper that returns elements, not a component, so it must not call hooks. The choice
  // given here is exactly what the sheet hands back when the row is pressed.
  const row = (choice: 'receipt' | 'delete', icon: 'receipt' | 'delete-outline', label: string) => {
    // The alert red is adapted to the sheet's surface colour so that the delete row stays legible
    // in both themes.
    const danger = readableInk(ALERT_RED, [colors.surface]);
    const color = choice === 'delete' ? danger : t.themeInk;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => props.close(choice)}
        android_ripple={{ color: withOpacity(t.themeInk, 0.06) }}
        style={styles.sheetRow}
      >
        <MaterialIcons name={icon} size={22} color={choice === 'delete' ? danger : t.themeMuted} />
        <Text
          style={textStyle({
            size: t.textSize(14.5),
            weight: choice === 'delete' ? 700 : 500,
            color,
          })}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  // The bottom padding adds 6 to the safe area, so an inset of 34 gives 40 and the last row clears
  // the system's gesture area. Neither row acts by itself; each only closes the sheet with its
  // choice.
  return (
    <View
      testID="recent-actions-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 6 }]}
    >
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <View style={styles.sheetHead}>
        <Text
          numberOfLines={1}
          style={[styles.fill, textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })]}
        >
          {tx.title}
        </Text>
        <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
          {signedTaka(tx.type, tx.amount)}
        </Text>
      </View>
      {row('receipt', 'receipt', 'রসিদ দেখুন / শেয়ার')}
      {row('delete', 'delete-outline', 'মুছে ফেলুন')}
    </View>
  );
}

/** One entry's sheet: its receipt, or its delete through the home page's own confirmation. */
export async function showRecentActions(
  tx: ZembroliaTransaction,
  onDelete: (tx: ZembroliaTransaction) => Promise<void>,
): Promise<void> {
  // The sheet's answer is awaited before anything else opens, so the receipt or the confirmation
  // does not compete with it.
  const choice = await showSheet<'receipt' | 'delete'>((close) => (
    <RecentActionsSheet tx={tx} close={close} />
  ));
  // Closing without a choice matches neither branch and the function simply ends. The delete is
  // awaited too, so the returned promise settles only after the page's handler has finished.
  if (choice === 'receipt') await showTransactionReceipt(tx);
  else if (choice === 'delete') await onDelete(tx);
}

/** The latest four entries of the summary, with a receipt on tap and actions on long press. */
export function RecentTransactions(props: {
  /**
   * Must arrive with the newest first, because the list takes the leading rows and does no
   * sorting.
   */
  entries: readonly ZembroliaTransaction[];
  /**
   * Switches the future marking on for the whole list; when it is false the dates are not even
   * checked.
   */
  markFuture: boolean;
  onSeeAll: () => void;
  onDelete: (tx: ZembroliaTransaction) => Promise<void>;
  /**
   * Guards the entire long-press sheet, not just its delete row. Without the right to delete, a
   * receipt is still one tap away.
   */
  mayDelete: boolean;
}) {
  const t = useAppTheme();
  // Taken once per render so that every row is compared with the same moment.
  const now = new Date();
  // The slice copies, so the caller's array is untouched, and a list shorter than four is shown in
  // full.
  const shown = props.entries.slice(0, RECENT_ROWS);
  // An empty list shows a short message in place of the rows, while the heading and the link to
  // all entries remain. Lines are drawn above each row except the first, so none trails at the
  // end. The transaction's id is the key and has to be unique among the rows.
  return (
    <View testID="home-recent">
      <AppSectionCard padding={{ horizontal: 10, top: 8, bottom: 6 }} radius={16}>
        <View style={styles.recentHead}>
          <Text
            style={[
              styles.fill,
              textStyle({ size: t.textSize(13), weight: 900, color: t.themeInk }),
            ]}
          >
            সাম্প্রতিক লেনদেন
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="সব দেখুন"
            onPress={props.onSeeAll}
            android_ripple={{ color: withOpacity(t.accentPrimary, 0.12) }}
            style={styles.seeAll}
          >
            <Text style={textStyle({ size: t.textSize(11), weight: 800, color: t.accentPrimary })}>
              সব দেখুন
            </Text>
          </Pressable>
        </View>
        <View style={{ height: 2 }} />
        {shown.length === 0 ? (
          <Text
            style={[
              styles.empty,
              textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 }),
            ]}
          >
            এখনো কোনো হিসাব যোগ হয়নি
          </Text>
        ) : (
          shown.map((tx, i) => (
            <View key={tx.id}>
              {i > 0 ? (
                <View
                  style={[styles.rowLine, { backgroundColor: withOpacity(t.themeLine, 0.85) }]}
                />
              ) : null}
              <RecentTile
                tx={tx}
                marked={props.markFuture && tx.isFutureDated(now)}
                onTap={() => void showTransactionReceipt(tx)}
                onLongPress={
                  props.mayDelete ? () => void showRecentActions(tx, props.onDelete) : undefined
                }
              />
            </View>
          ))
        )}
      </AppSectionCard>
    </View>
  );
}

/**
 * The disc's radius is half its side, which makes it round. The fill style gives a row's text the
 * leftover width, so long titles are shortened before the pill or the amount is squeezed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  insight: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 3,
    marginVertical: 1,
  },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  textColumn: { marginLeft: 8, marginRight: 6 },
  future: { borderRadius: 99, paddingHorizontal: 6, paddingVertical: 3, marginRight: 6 },
  recentHead: { flexDirection: 'row', alignItems: 'center' },
  seeAll: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  empty: { textAlign: 'center', marginVertical: 10 },
  rowLine: { height: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 6 },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 8,
    paddingBottom: 4,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    minHeight: 52,
  },
});
