/*
 * Draws the pieces of a shopping list page: the budget bar, one row per item, and the sheet and
 * dialogs that ask the shopper something. The bar and the rows hold no list data; they draw what
 * their props give and report taps and typing through callbacks, so the page owns ticks, prices
 * and requests. The sheet and dialogs are opened by plain functions that return a promise, which
 * settles with the answer when the host closes them. Their components receive that close function
 * and know nothing of the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { useBackDismiss } from '@/core/app/back_dismiss';
import { showDialog, showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';

import { quantityLabel, type BazarItem } from '../domain/bazar_models';
import {
  budgetBar,
  MISSING_REASONS,
  missingLine,
  priceHint,
  type BudgetTone,
} from '../domain/bazar_shopping';
import { BazarDialogFrame } from './bazar_item_dialog';

/**
 * Exported because the page paints its finished banner in the same green as the ticked rows here.
 */
export const GREEN = '#2E7D32';
const RED = '#D32F2F';
const ORANGE = '#EF6C00';
const DEEP_ORANGE = '#E64A19';
/**
 * Typed as a full Record, so adding a tone to BudgetTone without a colour here fails to compile.
 */
const TONES: Record<BudgetTone, string> = { red: RED, orange: ORANGE, green: GREEN };

/** The budget line and its bar; nothing without a budget above 0. */
export function BudgetBarView(props: { budget: number | undefined; totalPaisa: number }) {
  const t = useAppTheme();
  // The total is passed in paisa, not taka. The fraction becomes a percentage width, so 0.4 fills
  // 40% of the track, and the track's hidden overflow clips a fraction above 1.
  const bar = budgetBar(props.budget, props.totalPaisa);
  if (!bar) return null;
  const color = TONES[bar.tone];
  return (
    <View testID={`bazar-budget-${bar.tone}`} style={styles.budget}>
      <View style={styles.rowCentre}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.fill,
            textStyle({ size: t.textSize(13), weight: 700, color: t.ink(color) }),
          ]}
        >
          {bar.text}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{bar.budget}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(color, 0.15) }]}>
        <View style={[styles.track, { width: `${bar.fraction * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * Compares the price being typed with what priceHint knows of the item, and draws nothing when
 * there is no hint. A plain hint is one muted text; the other tones get an arrow and a bold
 * colour.
 */
function PriceHintView(props: { item: BazarItem; price: number | undefined }) {
  const t = useAppTheme();
  const hint = priceHint(props.item, props.price);
  if (!hint) return null;
  if (hint.tone === 'plain') {
    return (
      <Text
        testID="bazar-price-hint"
        style={textStyle({ size: t.textSize(12), lineHeight: 1.5, color: t.themeMuted })}
      >
        {hint.text}
      </Text>
    );
  }
  // The plain tone has returned above, so whatever is not a rise is drawn as a fall, in green with
  // the downward arrow.
  const color = hint.tone === 'rise' ? RED : GREEN;
  return (
    <View testID={`bazar-price-hint-${hint.tone}`} style={styles.rowCentre}>
      <MaterialIcons
        name={hint.tone === 'rise' ? 'trending-up' : 'trending-down'}
        size={16}
        color={color}
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.fill, textStyle({ size: t.textSize(12), weight: 700, color })]}
      >
        {hint.text}
      </Text>
    </View>
  );
}

/**
 * The three-dot button of a pending row and the menu it opens. The menu holds just its open state;
 * what a choice does is decided by the two callbacks, which the page binds to the row's item.
 */
function ItemMenu(props: { onAsk: () => void; onMissing: () => void }) {
  const t = useAppTheme();
  const [open, setOpen] = useState(false);
  useBackDismiss(open, () => setOpen(false));
  const pick = (action: () => void) => {
    // The menu is closed before the action runs, because both actions go on to open a sheet or
    // dialog, which should not share the screen with an open menu.
    setOpen(false);
    action();
  };
  // Kept in a variable because it is drawn in two ways: alone while the menu is closed, and as the
  // menu's anchor while it is open.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="আরও"
      hitSlop={8}
      onPress={() => setOpen(true)}
      style={styles.menu}
    >
      <MaterialIcons name="more-vert" size={20} color={t.themeMuted} />
    </Pressable>
  );
  // A closed menu mounts no Menu component at all, so a list of 30 items draws 30 plain buttons
  // and at most the opened rows add a Menu.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item
        leadingIcon={({ size, color }) => <MaterialIcons name="help" size={size} color={color} />}
        title="প্রশ্ন করুন"
        onPress={() => pick(props.onAsk)}
      />
      <Menu.Item
        leadingIcon={({ size, color }) => (
          <MaterialIcons name="remove-shopping-cart" size={size} color={color} />
        )}
        title="আনা হয়নি"
        onPress={() => pick(props.onMissing)}
      />
    </Menu>
  );
}

/** One line of the list: tick, name and quantity, note, status, hint, menu and price. */
export function ShoppingItemRow(props: {
  item: BazarItem;
  /**
   * True while the list can still be shopped. It enables the tick box and brings in the menu, the
   * price field and the hint; when false, the row is read-only.
   */
  pending: boolean;
  /**
   * The page's own tick, which may be ahead of item.checked: the page flips it before the server
   * has answered.
   */
  ticked: boolean;
  /**
   * The price exactly as typed. It stays text so that a half-written amount such as "12." is not
   * reformatted under the cursor.
   */
  priceText: string;
  /**
   * The number read from the typed text, used just for the price hint. A finished row prints
   * item.price instead.
   */
  price: number | undefined;
  /** Why the typed price is not taken, shown under the row. */
  priceError?: string;
  onTick: () => void;
  onPrice: (text: string) => void;
  onAsk: () => void;
  onMissing: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { item, pending, ticked } = props;
  // An empty label means no quantity to show; the name then stands alone, without the separating
  // dot.
  const qty = quantityLabel(item);
  // Trimmed so that a note made of spaces counts as no note and leaves no icon beside an empty
  // line.
  const note = item.note?.trim() ?? '';
  const missing = missingLine(item);
  // Only a finished list strikes names through, and only those left unticked: pending false with
  // ticked false is struck, while an unticked item on a pending list is simply still to be bought.
  const struck = !pending && !ticked;
  return (
    <View
      testID={`bazar-shop-item-${item.id}`}
      style={[
        styles.card,
        ticked
          ? { backgroundColor: withOpacity(GREEN, 0.07), borderColor: withOpacity(GREEN, 0.45) }
          : { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      <View style={styles.cardRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={item.name}
          aria-checked={ticked}
          accessibilityState={{ checked: ticked }}
          disabled={!pending}
          onPress={props.onTick}
          hitSlop={6}
        >
          <MaterialIcons
            name={ticked ? 'check-box' : 'check-box-outline-blank'}
            size={26}
            color={ticked ? GREEN : t.themeMuted}
          />
        </Pressable>
        <View style={[styles.fill, styles.texts]}>
          <Text
            style={[
              textStyle({
                size: t.textSize(15),
                weight: 700,
                lineHeight: 1.5,
                color: struck ? t.themeMuted : t.themeInk,
              }),
              struck ? styles.struck : undefined,
            ]}
          >
            {qty === '' ? item.name : `${item.name} · ${qty}`}
          </Text>
          {note !== '' ? (
            <View style={styles.rowCentre}>
              <MaterialIcons name="sticky-note-2" size={14} color={DEEP_ORANGE} />
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.fill, textStyle({ size: t.textSize(12), color: ORANGE })]}
              >
                {note}
              </Text>
            </View>
          ) : null}
          {missing !== undefined ? (
            <Text
              testID="bazar-missing-line"
              style={textStyle({ size: t.textSize(12), weight: 600, lineHeight: 1.5, color: RED })}
            >
              {missing}
            </Text>
          ) : null}
        </View>
        {pending ? <ItemMenu onAsk={props.onAsk} onMissing={props.onMissing} /> : null}
        <View style={styles.priceColumn}>
          {pending ? (
            <AppTextInput
              dense
              accessibilityLabel={`${item.name} দাম`}
              placeholder="দাম"
              value={props.priceText}
              onChangeText={props.onPrice}
              error={props.priceError !== undefined}
              keyboardType="decimal-pad"
              left={<AppTextInput.Affix text="৳ " />}
              style={[styles.priceInput, { fontSize: t.textSize(15) }]}
              contentStyle={styles.priceContent}
            />
          ) : (
            <Text
              style={[
                styles.right,
                textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
              ]}
            >
              {item.price !== undefined && item.price > 0 ? taka(item.price) : '—'}
            </Text>
          )}
        </View>
      </View>
      {/* Under the whole row, so the comparison is read in full beside the narrow price field. */}
      {pending ? (
        <View style={styles.hint}>
          {props.priceError !== undefined ? (
            <Text
              testID="bazar-price-error"
              accessibilityLiveRegion="polite"
              style={textStyle({ size: t.textSize(12), weight: 600, lineHeight: 1.5, color: RED })}
            >
              {props.priceError}
            </Text>
          ) : (
            <PriceHintView item={item} price={props.price} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The reason an item was not bought, or undefined when the sheet is dismissed. */
export function askMissingReason(name: string): Promise<string | undefined> {
  // The sheet's close function is handed over as the pick callback, so one tap on a reason both
  // closes the sheet and settles the promise with that reason.
  return showSheet<string>((close) => <MissingSheet name={name} pick={close} />);
}

/**
 * Offers each entry of MISSING_REASONS as a row. The reason text serves as label, React key and
 * answer in one, so the texts must differ from one another; the page also looks up the status by
 * matching this text.
 */
function MissingSheet(props: { name: string; pick: (reason: string) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(16), weight: 700, lineHeight: 1.5, color: t.themeInk })}
      >
        {`${props.name} আনা হয়নি — কেন?`}
      </Text>
      {MISSING_REASONS.map((r) => (
        <Pressable
          key={r.reason}
          accessibilityRole="button"
          onPress={() => props.pick(r.reason)}
          style={styles.sheetRow}
        >
          <MaterialIcons name="remove-circle-outline" size={22} color={t.themeMuted} />
          <Text style={textStyle({ size: t.textSize(15), lineHeight: 1.5, color: t.themeInk })}>
            {r.reason}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The question typed about an item when "পাঠান" closed the dialog; otherwise undefined. */
export async function askQuestion(name: string): Promise<string | undefined> {
  // Cancelling closes the dialog with undefined, while sending closes it with the raw text, even
  // when nothing was typed.
  const text = await showDialog<string>((close) => <QuestionDialog name={name} done={close} />);
  // Trimming happens here rather than in the dialog. Undefined passes through untouched, but a
  // text of spaces becomes an empty string, so a caller has to check for both before sending.
  return text?.trim();
}

/**
 * Holds the draft in its own state and gives it out only through done. Cancel calls done with no
 * argument, which is what lets askQuestion tell a cancelled dialog from an empty question.
 */
function QuestionDialog(props: { name: string; done: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <BazarDialogFrame title={`${props.name} নিয়ে প্রশ্ন`}>
      <AppTextInput
        autoFocus
        multiline
        numberOfLines={2}
        accessibilityLabel="প্রশ্ন"
        placeholder="যেমন: ৳৮০ চাচ্ছে, নেব?"
        value={text}
        onChangeText={setText}
      />
      <View style={styles.actions}>
        <AppButton onPress={() => props.done()}>বাতিল</AppButton>
        <AppButton mode="contained" onPress={() => props.done(text)}>
          পাঠান
        </AppButton>
      </View>
    </BazarDialogFrame>
  );
}

/** The voucher's confirmation; resolves when it is closed. */
export function showVoucherDone(total: number): Promise<unknown> {
  // The button closes with true, but the value carries no meaning; callers await the promise just
  // to learn that the dialog has gone.
  return showDialog<true>((close) => <VoucherDialog total={total} done={() => close(true)} />);
}

/**
 * Tells the shopper that the expense was booked. The total goes straight to the taka formatter, so
 * it must be in taka, unlike the paisa total that BudgetBarView takes.
 */
function VoucherDialog(props: { total: number; done: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, styles.centred, { backgroundColor: colors.surface }]}>
      <MaterialIcons name="check-circle" size={44} color={GREEN} />
      <Text
        nativeID={titleId}
        style={textStyle({
          size: t.textSize(18),
          weight: 800,
          lineHeight: 1.45,
          color: t.themeInk,
        })}
      >
        ভাউচার তৈরি হয়েছে!
      </Text>
      <Text
        testID="bazar-voucher-text"
        style={[
          styles.centreText,
          textStyle({ size: t.textSize(14), lineHeight: 1.6, color: t.themeInk }),
        ]}
      >
        {`বাজার খরচ ${taka(props.total)} হিসাবে সেভ হয়েছে। History থেকে রসিদ শেয়ার করতে পারবেন।`}
      </Text>
      <AppButton mode="contained" onPress={props.done}>
        ঠিক আছে
      </AppButton>
    </View>
  );
}

/**
 * Some sizes depend on each other. The hint's left padding of 34 is the 26 wide tick icon plus the
 * row gap of 8, which lines the hint up with the item name; change one and the other must follow.
 * The fixed price column keeps prices aligned from row to row whether a field or a text is shown.
 * The track style serves both the bar's background and its filled part, so their heights match.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowCentre: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  budget: { gap: 6 },
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  card: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 8,
    gap: 2,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { paddingLeft: 34 },
  texts: { gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  menu: { padding: 4 },
  priceColumn: { width: 86 },
  priceInput: { textAlign: 'right' },
  priceContent: { paddingLeft: 0, paddingRight: 6 },
  right: { textAlign: 'right' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 20, gap: 12 },
  centred: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
