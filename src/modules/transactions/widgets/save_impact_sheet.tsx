/*
 * Draws the summary sheet shown after a voice save and, as a separate piece, the button card that
 * leads to manual entry. The opener passes the sheet host's close function down, and the presses
 * inside the sheet all end in it: a share row closes with its record, while the OK button or a
 * press on the body closes with nothing. No receipt is shared here; the caller receives the chosen
 * record and decides what follows. The sheet keeps no state of its own and only displays the
 * figures it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { taka } from '@/core/utils/formatters';
import type { ZembroliaTransaction } from '../domain/zembrolia_transaction';
import { VoucherColors } from './voucher_colors';
import { IncomeExpenseTiles } from './voucher_totals';

import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';

/**
 * Everything the sheet displays about the save. The two totals are shown as given; nothing here
 * adds up the saved records to derive or check them.
 */
export interface SaveImpact {
  readonly totalIncome: number;
  readonly totalExpense: number;
  /** The dashboard's cash balance read after the save; none when that read failed. */
  readonly cashBalance: number | undefined;
  /**
   * Its length picks the headline wording and the form of the share card. An empty list leaves the
   * share card out, while the totals and the cash row still show.
   */
  readonly saved: readonly ZembroliaTransaction[];
}

/** The summary after a voice save; resolves with the record whose receipt card the user wants. */
export function showSaveImpactSheet(impact: SaveImpact): Promise<ZembroliaTransaction | undefined> {
  // The host's close function becomes onClose unchanged, so whatever record it is called with is
  // what the promise yields.
  return showSheet<ZembroliaTransaction>((close) => (
    <SaveImpactSheet impact={impact} onClose={close} />
  ));
}

/**
 * Counts of 0 and 1 share the wording without a number. From 2 upwards the number leads, so 3
 * gives "3টি ভাউচার যোগ হয়েছে", in Latin digits because the template prints the number directly.
 */
export const saveHeadline = (count: number) =>
  count < 2 ? 'হিসাব যোগ হয়েছে' : `${count}টি ভাউচার যোগ হয়েছে`;

/** A saved record's name in the share list: its note, else its category, else "লেনদেন". */
export function shareRowTitle(tx: ZembroliaTransaction): string {
  // Trimming makes a note of nothing but spaces count as empty, so such a record falls through to
  // its category name instead of showing a blank row.
  const note = tx.note?.trim() ?? '';
  if (note !== '') return note;
  // An undefined name and an empty one are treated alike; both end in the general word.
  return tx.category.name !== undefined && tx.category.name !== '' ? tx.category.name : 'লেনদেন';
}

/**
 * The whole sheet body is a Pressable, so a tap that no inner button or share row takes closes it
 * without a choice. Marking it accessible={false} keeps a screen reader from merging the contents
 * into one element, which would hide the OK button and the share rows. When the cash balance is
 * undefined, a short text takes its place at size 13 instead of 22, as it is a notice and not a
 * figure.
 */
export function SaveImpactSheet(props: {
  impact: SaveImpact;
  /**
   * Called with a record when the user wants its card, and without one when the sheet is simply
   * dismissed.
   */
  onClose: (chosen?: ZembroliaTransaction) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The bottom inset is added to the 14 points of padding, so the OK button stays above the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  const { impact } = props;
  const primary = colors.primary;
  // The cash row's tint is translucent, so the colour behind its text is the tint blended over the
  // sheet's surface. The 0.08 here has to match the row's background opacity below; otherwise the
  // ink is chosen for a ground that isn't on screen.
  const cashInk = readableInk(primary, [blendOver(colors.surface, primary, 0.08)]);
  return (
    <Pressable
      testID="save-impact-sheet"
      accessible={false}
      onPress={() => props.onClose()}
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 14 + insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      <View style={styles.headline}>
        <MaterialIcons name="check-circle" size={22} color={VoucherColors.green600} />
        <Text style={textStyle({ size: t.textSize(16), weight: 900, lineHeight: 1.4 })}>
          {saveHeadline(impact.saved.length)}
        </Text>
      </View>
      <View style={{ marginTop: 14 }}>
        <IncomeExpenseTiles income={impact.totalIncome} expense={impact.totalExpense} />
      </View>
      <View
        style={[
          styles.cash,
          { backgroundColor: withOpacity(primary, 0.08), borderColor: withOpacity(primary, 0.22) },
        ]}
      >
        <MaterialIcons name="account-balance-wallet" size={18} color={cashInk} />
        <Text
          style={textStyle({
            size: t.textSize(13),
            weight: 800,
            color: cashInk,
            lineHeight: 1.4,
          })}
        >
          এখন ক্যাশ
        </Text>
        <View style={styles.fill} />
        <Text
          testID="cash-after-save"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            textStyle({
              size: t.textSize(impact.cashBalance === undefined ? 13 : 22),
              weight: 900,
              color: cashInk,
              lineHeight: 1.4,
            }),
            styles.right,
          ]}
        >
          {impact.cashBalance === undefined ? 'হালনাগাদ হয়নি' : taka(impact.cashBalance)}
        </Text>
      </View>
      {impact.saved.length > 0 ? (
        <View style={{ marginTop: 10 }}>
          <ShareReceiptCard saved={impact.saved} onChoose={(tx) => props.onClose(tx)} />
        </View>
      ) : null}
      <AppButton
        mode="contained"
        onPress={() => props.onClose()}
        style={styles.ok}
        contentStyle={{ minHeight: 46 }}
        labelStyle={textStyle({ size: t.textSize(15), weight: 900, lineHeight: 1.4 })}
      >
        ঠিক আছে
      </AppButton>
    </Pressable>
  );
}

/**
 * Lists the saved records as tappable rows, each with its amount, green for the type 'income' and
 * red for any other. Row keys join the id with the index, so two entries with the same id still
 * get distinct keys.
 */
function ShareReceiptCard(props: {
  saved: readonly ZembroliaTransaction[];
  /**
   * Receives the tapped record itself. The sheet wires this to its own close, so choosing a row
   * also ends the sheet.
   */
  onChoose: (tx: ZembroliaTransaction) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // With one record there is nothing to choose between: the question above the rows is dropped and
  // the row carries a fixed share label instead of the record's title.
  const single = props.saved.length === 1;
  // The cast is needed because the theme's declared type doesn't list this colour. A theme without
  // it falls back to the plain surface.
  const surface =
    (colors as { surfaceContainerHighest?: string }).surfaceContainerHighest ?? colors.surface;
  // The opaque equivalent of the card's 45% background over the sheet, used as the ground for the
  // amount inks. Change this 0.45 together with the one in the card's style.
  const ground = blendOver(colors.surface, surface, 0.45);
  return (
    <View
      testID="share-receipt-card"
      style={[
        styles.shareCard,
        {
          backgroundColor: withOpacity(surface, 0.45),
          borderColor: withOpacity(colors.outlineVariant, 0.6),
        },
      ]}
    >
      {!single ? (
        <View style={styles.shareHeader}>
          <MaterialIcons name="share" size={17} color={colors.primary} />
          <Text
            style={textStyle({
              size: t.textSize(12.5),
              weight: 800,
              color: colors.primary,
              lineHeight: 1.4,
            })}
          >
            কোনটির কার্ড শেয়ার করবেন?
          </Text>
        </View>
      ) : null}
      {props.saved.map((tx, i) => (
        <Pressable
          key={`${tx.id}-${i}`}
          accessibilityRole="button"
          onPress={() => props.onChoose(tx)}
          android_ripple={{}}
          style={styles.shareRow}
        >
          <MaterialIcons name="share" size={18} color={colors.primary} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyle({ size: t.textSize(13), weight: 800, lineHeight: 1.4 }), styles.fill]}
          >
            {single ? 'লেনদেনের কার্ড শেয়ার করুন' : shareRowTitle(tx)}
          </Text>
          <Text
            style={textStyle({
              size: t.textSize(13),
              weight: 900,
              lineHeight: 1.4,
              color: readableInk(
                tx.type === 'income' ? VoucherColors.green700 : VoucherColors.red,
                [ground],
              ),
            })}
          >
            {taka(tx.amount)}
          </Text>
          <MaterialIcons
            name="chevron-right"
            size={18}
            color={withOpacity(colors.onSurface, 0.35)}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** The idle voice screen's way into manual entry, under its prompt. */
export function ReceiptActions(props: { busy: boolean; onOpenManualEntry: () => void }) {
  // Busy only disables the button; the press goes straight to the caller's handler, and no state
  // is kept here.
  const t = useAppTheme();
  return (
    <AppSectionCard padding={10}>
      <AppButton
        mode="outlined"
        disabled={props.busy}
        onPress={props.onOpenManualEntry}
        icon={({ color }) => <MaterialIcons name="edit-note" size={18} color={color} />}
        contentStyle={{ paddingVertical: 5 }}
        labelStyle={textStyle({ size: t.textSize(14), weight: 900, lineHeight: 1.4 })}
      >
        ম্যানুয়াল এন্ট্রি (আয় / খরচ)
      </AppButton>
    </AppSectionCard>
  );
}

/**
 * The fill style serves twice: as an empty spacer that pushes the cash figure to the right edge,
 * and on a share row's title so the amount and chevron keep their room. The flexShrink in right
 * lets a long balance give way, so it can scale down on its one line. The overflow on shareCard
 * clips the rows' press ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingLeft: 14,
    paddingTop: 10,
    paddingRight: 14,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  headline: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cash: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  fill: { flex: 1 },
  right: { textAlign: 'right', flexShrink: 1 },
  shareCard: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  shareHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 12,
    paddingBottom: 2,
  },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingTop: 11,
    paddingRight: 10,
    paddingBottom: 11,
  },
  ok: { marginTop: 12 },
});
