/*
 * Shows a parsed voice entry as a card on which the user can correct it before saving. The parse
 * flows down as props and corrections flow up through callbacks, so the owner must store a change
 * and pass in a new parse for it to appear. An unsplit entry gets one grid of fields and the
 * owner's note controller; a split one gets a row per voucher, named to the callbacks by its
 * index. Those rows each keep a note controller of their own and sync it with the voucher in both
 * directions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { banglaType, taka } from '@/core/utils/formatters';
import { AccountPickerField } from '@/modules/accounts/widgets/account_picker_field';
import type { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { VoucherColors } from './voucher_colors';
import { VoucherNoteField } from './voucher_note_field';
import { VoucherTotals } from './voucher_totals';

import { AppSectionCard, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { toneOnSurface } from '@/core/theme/tonal_scheme';
import { TextFieldController } from '@/widgets/text_field_controller';

/**
 * Taken out at module level because the style sheet at the end of the file and UnclearText use
 * them outside any theme lookup.
 */
const { red, green, orange, purple, blue } = VoucherColors;

export interface AiParsedCardProps {
  /**
   * When isSplit is true the vouchers to show are in items; otherwise the parse itself is the
   * voucher.
   */
  parse: ParsedVoiceTransaction;
  /** The screen's voucher-note controller; the card shows it and never replaces it. */
  noteController: TextFieldController;
  /** Each action names the voucher by its index in `items`, or none for the unsplit parse. */
  onPickCategory: (index: number | undefined) => void;
  /**
   * Compare the index with undefined, not by truthiness: 0 is the first voucher of a split entry.
   */
  onPickDate: (index: number | undefined) => void;
  onEditAmount: (index: number | undefined) => void;
  /**
   * The index is required here, unlike in its neighbours, because this is called for split
   * vouchers alone. The unsplit note is edited straight in noteController.
   */
  onNoteChanged: (index: number, text: string) => void;
  onAccountChanged: (index: number | undefined, accountId: number) => void;
}

/**
 * Stands in when a parse that cannot be posted carries no errorMessage. A split row has a shorter
 * fallback of its own.
 */
const UNCLEAR = 'লেনদেনের ধরন, টাকা বা খাত পরিষ্কার বোঝা যায়নি। আবার বলুন।';

/**
 * Any type other than 'income' gets the wording for money going out, so an unrecognised type is
 * labelled like an expense.
 */
export const accountLabelFor = (type: string) =>
  type === 'income' ? 'কোন হিসাবে জমা' : 'কোন হিসাব থেকে';

/** The confidence as a whole percentage, halves away from zero. */
export function confidencePercent(confidence: number): number {
  // Out-of-range values are clamped first: 1.3 gives 100 and -0.2 gives 0.
  const p = Math.min(1, Math.max(0, confidence)) * 100;
  // 0.875 becomes 87.5 and then 88. Math.round sends halves upward, which equals away from zero
  // here because the clamp has removed negatives.
  return Math.round(Math.abs(p));
}

/** What the server understood of one entry, with a way to correct each field before saving. */
export function AiParsedCard(props: AiParsedCardProps) {
  const t = useAppTheme();
  const p = props.parse;
  // Drives the pill's colour and wording and the error box. It does not disable editing, so an
  // incomplete entry can still be corrected on the card.
  const ok = p.canPost;
  // The pill is tinted with its own status colour: a red word on a green tint reads as neither.
  const status = toneOnSurface(ok ? green : red, useTheme().dark);
  // The error box describes the parse as a whole, so for a split entry it can appear together with
  // messages on single rows. The shared note field is left out for a split entry, whose rows carry
  // their own. The bar uses the clamped but unrounded confidence, so 0.875 draws 87.5% wide while
  // the text beneath says 88%.
  return (
    <AppSectionCard padding={{ left: 10, top: 10, right: 10, bottom: 8 }}>
      <View testID="ai-parsed-card" style={styles.column}>
        <View style={styles.header}>
          <MaterialIcons name="auto-awesome" size={18} color={t.accentPrimary} />
          <Text
            style={[textStyle({ size: t.textSize(14), weight: 900, lineHeight: 1.4 }), styles.fill]}
          >
            AI আপনার কথা বুঝেছে
          </Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(status, 0.1) }]}>
            <Text
              style={textStyle({
                size: t.textSize(10),
                weight: 800,
                color: status,
                lineHeight: 1.4,
              })}
            >
              {ok ? 'প্রিভিউ' : 'অসম্পূর্ণ'}
            </Text>
          </View>
        </View>
        {p.isSplit ? <SplitBody {...props} /> : <SingleBody {...props} />}
        {!ok ? (
          <View
            style={[
              styles.errorBox,
              { backgroundColor: withOpacity(red, 0.06), borderColor: withOpacity(red, 0.18) },
            ]}
          >
            <UnclearText message={p.errorMessage ?? UNCLEAR} />
          </View>
        ) : null}
        {!p.isSplit ? (
          <View>
            <VoucherNoteField
              testID="voucher-note"
              controller={props.noteController}
              label="ভাউচার নোট"
              hint="AI থেকে অটো আসে — চাইলে এডিট করুন"
              minLines={2}
              maxLines={4}
              size={13}
              weight={600}
              withIcon
            />
            <Text
              style={textStyle({
                size: t.textSize(10),
                weight: 600,
                color: withOpacity(t.themeMuted, 0.85),
                lineHeight: 1.4,
              })}
            >
              খালি থাকলেও AI নোট সেভ হবে; এডিট করলে আপনার লেখাই যাবে
            </Text>
          </View>
        ) : null}
        <View>
          <View
            testID="ai-confidence"
            style={[styles.bar, { backgroundColor: withOpacity(green, 0.12) }]}
          >
            <View
              style={[
                styles.barFill,
                { width: `${Math.min(1, Math.max(0, p.aiConfidence)) * 100}%` },
              ]}
            />
          </View>
          <Text
            style={[
              textStyle({
                size: t.textSize(10),
                weight: 700,
                color: t.themeMuted,
                lineHeight: 1.4,
              }),
              { marginTop: 4 },
            ]}
          >
            {`AI confidence ${confidencePercent(p.aiConfidence)}%`}
          </Text>
        </View>
      </View>
    </AppSectionCard>
  );
}

/**
 * The field grid for an unsplit entry. It passes undefined as the index in its callbacks, which
 * tells the owner to change the parse itself and not one of its items.
 */
function SingleBody(props: AiParsedCardProps) {
  const t = useAppTheme();
  const p = props.parse;
  // Type and payment source have no onTap and are therefore read-only here. A missing date is
  // shown as the word for today, but that is display text; nothing is written back to the parse.
  return (
    <View style={styles.body}>
      <View style={styles.row}>
        <ParsedItem
          icon="swap-vert"
          label="ধরন"
          value={banglaType(p.type)}
          color={t.accentPrimary}
        />
        <ParsedItem
          icon="payments"
          label="পরিমাণ ✎"
          value={taka(p.amount)}
          color={t.accentPrimary}
          onTap={() => props.onEditAmount(undefined)}
        />
      </View>
      <View style={styles.row}>
        <ParsedItem
          icon="category"
          label="ক্যাটাগরি"
          value={p.category}
          color={orange}
          onTap={() => props.onPickCategory(undefined)}
        />
        <ParsedItem
          icon="account-balance-wallet"
          label="পেমেন্ট"
          value={p.paymentSource}
          color={purple}
        />
      </View>
      <View style={styles.row}>
        <ParsedItem
          icon="calendar-today"
          label="তারিখ"
          value={p.transactionDate ?? 'আজ'}
          color={blue}
          onTap={() => props.onPickDate(undefined)}
        />
      </View>
      <View style={{ height: 2 }} />
      <AccountPickerField
        accountId={p.accountId}
        enabled
        label={accountLabelFor(p.type)}
        paymentSource={p.paymentSource}
        onChanged={(id) => props.onAccountChanged(undefined, id)}
      />
    </View>
  );
}

/**
 * Lists the vouchers of a split entry with their totals below. It binds each row's callbacks to
 * that row's index, so the rows never need to know their position.
 */
function SplitBody(props: AiParsedCardProps) {
  const t = useAppTheme();
  const p = props.parse;
  // The index is for the callbacks and the number for the reader: the second voucher shows 2 but
  // reports index 1. Keys are positions as well, so a row keeps its note controller when another
  // voucher lands in its place; the row's own effect then brings the field's text up to date.
  return (
    <View>
      <Text
        style={[
          textStyle({ size: t.textSize(12), weight: 900, color: t.themeInk, lineHeight: 1.4 }),
          { marginBottom: 8 },
        ]}
      >
        {`${p.items.length} ভাগে ভাউচার প্রস্তুত করছি`}
      </Text>
      {p.items.map((item, index) => (
        <SplitVoucherRow
          key={`split-row-${index}`}
          testID={`split-row-${index}`}
          number={index + 1}
          voucher={item}
          onCategory={() => props.onPickCategory(index)}
          onDate={() => props.onPickDate(index)}
          onAmount={() => props.onEditAmount(index)}
          onNote={(text) => props.onNoteChanged(index, text)}
          onAccount={(id) => props.onAccountChanged(index, id)}
        />
      ))}
      <VoucherTotals parse={p} />
    </View>
  );
}

/** Why a reading, or one voucher of it, cannot be posted. */
function UnclearText(props: { message: string }) {
  const t = useAppTheme();
  return (
    <Text style={textStyle({ size: t.textSize(12), weight: 900, color: red, lineHeight: 1.4 })}>
      {props.message}
    </Text>
  );
}

/**
 * A small labelled value that doubles as a button when it can be edited.
 */
function ParsedItem(props: {
  icon: MaterialIconName;
  label: string;
  value: string;
  color: string;
  /**
   * Its presence alone decides the behaviour: without it the item is disabled, has no button role
   * and shows no ripple.
   */
  onTap?: () => void;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole={props.onTap ? 'button' : undefined}
      accessibilityLabel={props.label}
      disabled={props.onTap === undefined}
      onPress={props.onTap}
      android_ripple={props.onTap ? { borderless: false } : undefined}
      style={styles.item}
    >
      <MaterialIcons name={props.icon} size={16} color={props.color} />
      <Text style={textStyle({ size: t.textSize(9), color: t.themeMuted, lineHeight: 1.4 })}>
        {props.label}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          textStyle({
            size: t.textSize(11),
            weight: 900,
            color: props.color,
            lineHeight: 1.4,
          }),
          styles.center,
        ]}
      >
        {props.value}
      </Text>
    </Pressable>
  );
}

/**
 * One voucher of a split entry. Its note lives in a controller of its own; every change of that
 * controller (typing or dictation alike) becomes the voucher's note, so a dictated note is what
 * gets saved without a further keystroke.
 */
function SplitVoucherRow(props: {
  /**
   * Built from the zero-based index by SplitBody, while the test ids inside the row use number.
   * The row split-row-0 therefore contains split-note-1.
   */
  testID: string;
  number: number;
  voucher: ParsedVoiceTransaction;
  onCategory: () => void;
  onDate: () => void;
  onAmount: () => void;
  /**
   * Receives the full text of the note, not the change. The owner is expected to store it so that
   * it comes back as voucher.note.
   */
  onNote: (text: string) => void;
  onAccount: (accountId: number) => void;
}) {
  const t = useAppTheme();
  const v = props.voucher;
  // Seeded with the note once, on mount. Later notes reach the field through the second effect,
  // not by building a new controller.
  const [controller] = useState(() => new TextFieldController(v.note));
  // The last voucher note this row has seen. It lets the effect below tell a changed note from a
  // re-render, and being a ref it causes no render itself.
  const shownNote = useRef(v.note);
  // Pulled out of props so the effect can depend on this callback alone. SplitBody creates a new
  // one on each render, so the subscription is renewed then; the function returned by subscribe
  // serves as the cleanup for the old one.
  const { onNote } = props;

  useEffect(
    () =>
      controller.subscribe(() => {
        // Text equal to the voucher's note is not reported. This stops an echo: when the effect
        // below writes v.note into the field, the listener finds both sides equal and stays
        // silent.
        if (controller.text !== v.note) onNote(controller.text);
      }),
    [controller, v.note, onNote],
  );

  // A note changed from outside the row replaces the field; typed text comes back equal.
  useEffect(() => {
    // Typing turns 'rent' into 'rents'; the owner stores it and v.note returns as 'rents', equal
    // to the field, so the field is not rewritten under the user. If the note becomes 'fuel' from
    // outside, it differs from both the last seen note and the field, and setText replaces the
    // text.
    if (v.note !== shownNote.current && controller.text !== v.note) controller.setText(v.note);
    // Updated even when the field was left alone. Had it stayed at 'rent' after the user typed
    // 'rents', an outside change back to 'rent' would look like no change and the field would keep
    // 'rents'.
    shownNote.current = v.note;
  }, [v.note, controller]);

  // Colours the number badge: green for income, red for any other type. The row's own background
  // follows canPost instead.
  const tint = v.type === 'income' ? green : red;
  // A voucher that cannot be posted gets a red frame and a message, yet its chips, note and
  // account picker stay active so that it can be put right in place. Amount, category and date
  // appear twice: once in the summary line and again as chips that open their editors.
  return (
    <View
      testID={props.testID}
      style={[
        styles.splitRow,
        v.canPost
          ? { backgroundColor: '#F8F9FB', borderColor: t.themeLine }
          : { backgroundColor: withOpacity(red, 0.06), borderColor: withOpacity(red, 0.18) },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <Text
          style={textStyle({
            size: t.textSize(11),
            weight: 900,
            color: tint,
            lineHeight: 1.4,
          })}
        >
          {String(props.number)}
        </Text>
      </View>
      <View style={[styles.fill, styles.splitColumn]}>
        {!v.canPost ? <UnclearText message={v.errorMessage ?? 'এই অংশটি পরিষ্কার নয়'} /> : null}
        <VoucherNoteField
          testID={`split-note-${props.number}`}
          controller={controller}
          label={`নোট ${props.number}`}
          hint="এই ভাউচারের নিজস্ব নোট"
          minLines={1}
          maxLines={3}
          size={12.5}
          weight={700}
        />
        <Text
          style={textStyle({
            size: t.textSize(10),
            weight: 700,
            color: t.themeMuted,
            lineHeight: 1.4,
          })}
        >
          {`${banglaType(v.type)} • ${v.category} • ${taka(v.amount)}`}
        </Text>
        <View style={styles.chips}>
          <ActionChip
            testID={`voucher-amount-${props.number}`}
            icon="edit"
            tooltip="টাকা বদলান"
            onTap={props.onAmount}
          >
            <Text style={textStyle({ size: t.textSize(12), weight: 900, lineHeight: 1.4 })}>
              {taka(v.amount)}
            </Text>
          </ActionChip>
          <ActionChip icon="category" onTap={props.onCategory}>
            <Text style={textStyle({ size: t.textSize(12), weight: 700, lineHeight: 1.4 })}>
              {v.category}
            </Text>
          </ActionChip>
          <ActionChip icon="calendar-today" onTap={props.onDate}>
            <Text style={textStyle({ size: t.textSize(12), weight: 700, lineHeight: 1.4 })}>
              {v.transactionDate ?? 'আজ'}
            </Text>
          </ActionChip>
        </View>
        <AccountPickerField
          accountId={v.accountId}
          enabled
          label={accountLabelFor(v.type)}
          paymentSource={v.paymentSource}
          onChanged={props.onAccount}
        />
      </View>
    </View>
  );
}

/**
 * An outlined button for one voucher field, with the caller supplying the text as children. Unlike
 * ParsedItem it requires onTap, so it has no read-only form.
 */
function ActionChip(props: {
  icon: MaterialIconName;
  onTap: () => void;
  children: ReactNode;
  /**
   * Used as the accessibility hint alone; nothing is drawn for it on screen.
   */
  tooltip?: string;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityHint={props.tooltip}
      onPress={props.onTap}
      style={[styles.chip, { borderColor: t.themeLine }]}
    >
      <MaterialIcons name={props.icon} size={14} color={t.themeMuted} />
      {props.children}
    </Pressable>
  );
}

/**
 * item and bar hide their overflow so that the press ripple and the confidence fill stay inside
 * the rounded corners. barFill has no width here because the card sets it inline from the
 * confidence. The badge is a circle because its radius of 14 is half its size of 28; change them
 * together.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  body: { gap: 6 },
  row: { flexDirection: 'row', gap: 6 },
  item: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 2,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  center: { textAlign: 'center' },
  errorBox: { borderWidth: 1, borderRadius: 10, padding: 9 },
  bar: { height: 4, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 4, backgroundColor: green },
  splitRow: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 9,
    marginBottom: 7,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splitColumn: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
