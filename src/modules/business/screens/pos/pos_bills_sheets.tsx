/*
 * Shows the sheets and dialogs through which the sale screen takes back a held cart, acts on an
 * open bill, names a bill or asks a yes-or-no question. An exported function opens its component
 * through `showSheet` or `showDialog` and passes the host's `close` in as a callback; the value
 * given to `close` settles the promise the caller awaits. A dismissal without a choice arrives as
 * undefined, which `confirmPos` turns into false. Held carts come in as a plain array, while the
 * open bills are watched from a provider, so their list can change while the sheet is showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { showDialog, showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import { runningBillsProvider } from '../../data/business_providers';
import { heldSaleTotal, type HeldSale } from './pos_held';
import { money2 } from '../../domain/pos_format';
import type { RunningBill } from '../../domain/running_bill';
import { LoadState, SheetFrame, sheetStyles } from './pos_sheet_parts';

function SheetHead(props: { icon: 'bookmark' | 'restaurant'; title: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.head}>
      <MaterialIcons name={props.icon} size={22} color={t.accentPrimary} />
      <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })}>
        {props.title}
      </Text>
    </View>
  );
}

/** The index of the held cart to take back, or none. */
export function pickHeldSale(held: readonly HeldSale[]): Promise<number | undefined> {
  // `close` serves directly as `onPick`, so the pressed row's index becomes the answer. The first
  // cart answers 0, so callers must compare with undefined instead of testing truthiness. The
  // index refers to the array passed in here and is valid only as long as that list keeps its
  // order.
  return showSheet<number>((close) => <HeldSheet held={held} onPick={close} />);
}

/**
 * Works on the list as it was when the sheet opened. A cart held without a customer is titled as a
 * cash buyer, and its total is worked out from the held cart by `heldSaleTotal` while drawing.
 */
function HeldSheet(props: { held: readonly HeldSale[]; onPick: (i?: number) => void }) {
  const t = useAppTheme();
  return (
    <SheetFrame height="60%" testID="held-sheet">
      <SheetHead icon="bookmark" title="হোল্ড করা বিক্রয়" />
      <ScrollView style={sheetStyles.fill}>
        {props.held.map((h, i) => (
          <View key={i} style={sheetStyles.row}>
            <MaterialIcons name="receipt-long" size={22} color={t.themeMuted} />
            <View style={sheetStyles.fill}>
              <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
                {h.customer?.name ?? 'নগদ ক্রেতা'}
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                {`${h.lines.length} আইটেম · ৳${money2(heldSaleTotal(h))}`}
              </Text>
            </View>
            <AppButton mode="contained" compact onPress={() => props.onPick(i)}>
              রিজিউম
            </AppButton>
          </View>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * What the caller should do next, told apart by `kind`. The variants carry the whole bill as the
 * sheet listed it at the press, so the caller need not look it up again by id.
 */
export type BillAction =
  | { kind: 'open'; bill: RunningBill }
  | { kind: 'add'; bill: RunningBill }
  | { kind: 'kitchen'; bill: RunningBill };

/** The open bills; cancelling one is done in place, the other actions close the sheet. */
export function pickRunningBillAction(opts: {
  /**
   * When false the kitchen button is not drawn, so the `kitchen` action cannot be the answer.
   */
  kitchen: boolean;
  /**
   * Called with the sheet still open. The row does not wait for the promise, so a failure has to
   * be dealt with inside this function.
   */
  cancel: (bill: RunningBill) => Promise<void>;
}): Promise<BillAction | undefined> {
  // `close` is handed over as `onAction`, so reporting an action is also what shuts the sheet;
  // `cancel` is passed through untouched and shuts nothing.
  return showSheet<BillAction>((close) => <RunningBillsSheet {...opts} onAction={close} />);
}

/**
 * Draws the bills in one of three states: not loaded or failed, loaded but empty, or a row for
 * every bill. Cancelling removes no row here; a row goes away when the watched provider delivers a
 * list without that bill.
 */
function RunningBillsSheet(props: {
  kitchen: boolean;
  cancel: (bill: RunningBill) => Promise<void>;
  onAction: (a?: BillAction) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The value is tested before the status: once a list is there it stays on screen whatever the
  // status says, and the error is shown only when there is no list to fall back on. Testing for
  // undefined before the length also keeps a list still loading from reading as "no open bills".
  const bills = useWatch(runningBillsProvider);
  // Builds the function that IconButton calls with its own size and colour, which is how the red
  // `iconColor` of the cancel button reaches the glyph.
  const icon = (name: 'delete-outline' | 'soup-kitchen' | 'add-shopping-cart') =>
    function Icon(p: { size: number; color: string }) {
      return <MaterialIcons name={name} size={p.size} color={p.color} />;
    };
  return (
    <SheetFrame height="70%" testID="running-bills-sheet">
      <SheetHead icon="restaurant" title="চলমান বিল" />
      <Divider />
      {bills.value === undefined ? (
        <View style={styles.minHeight}>
          <LoadState error={bills.status === 'error' ? bills.error : undefined} />
        </View>
      ) : bills.value.length === 0 ? (
        <View style={[sheetStyles.centre, styles.minHeight]}>
          <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
            এখন কোনো বিল খোলা নেই।
          </Text>
        </View>
      ) : (
        <ScrollView style={sheetStyles.fill}>
          {bills.value.map((b) => (
            <View key={b.id} testID={`running-bill-${b.id}`} style={styles.billRow}>
              <View style={[styles.token, { backgroundColor: colors.primaryContainer }]}>
                <Text
                  style={textStyle({ size: t.textSize(13), weight: 800, color: colors.primary })}
                >
                  {String(b.tokenNo)}
                </Text>
              </View>
              <View style={sheetStyles.fill}>
                <Text
                  numberOfLines={1}
                  style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}
                >
                  {b.title}
                </Text>
                <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                  {`${b.items.length} আইটেম · ৳${money2(b.subtotal)}${b.orderType === 'parcel' ? ' · পার্সেল' : ''}`}
                </Text>
              </View>
              <IconButton
                accessibilityLabel="বাতিল"
                icon={icon('delete-outline')}
                iconColor="#D32F2F"
                size={20}
                onPress={() => void props.cancel(b)}
              />
              {props.kitchen ? (
                <IconButton
                  accessibilityLabel="রান্নাঘরে পাঠান"
                  icon={icon('soup-kitchen')}
                  size={20}
                  onPress={() => props.onAction({ kind: 'kitchen', bill: b })}
                />
              ) : null}
              <IconButton
                accessibilityLabel="আইটেম যোগ"
                icon={icon('add-shopping-cart')}
                size={20}
                onPress={() => props.onAction({ kind: 'add', bill: b })}
              />
              <AppButton
                mode="contained"
                compact
                onPress={() => props.onAction({ kind: 'open', bill: b })}
              >
                খুলুন
              </AppButton>
            </View>
          ))}
        </ScrollView>
      )}
    </SheetFrame>
  );
}

/** The bill's name: the typed text, "" for none on purpose, undefined when dismissed. */
export function askBillLabel(initial: string | undefined): Promise<string | undefined> {
  // Trimming happens after the dialog closes, so both ways of confirming get it: " T3 " becomes
  // "T3", and a text of spaces becomes "", the same answer as the no-name button. The `?.` lets a
  // dismissal stay undefined, so callers must keep "" and undefined apart.
  return showDialog<string>((close) => <LabelDialog initial={initial ?? ''} close={close} />).then(
    (v) => v?.trim(),
  );
}

/**
 * The keyboard's submit key and the confirming button both send the current text. The no-name
 * button sends "" whatever has been typed, so an existing name is dropped without emptying the
 * field first.
 */
function LabelDialog(props: { initial: string; close: (v?: string) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // `initial` seeds the field on the first render only; later changes to the prop would not reach
  // the text being edited.
  const [text, setText] = useState(props.initial);
  const titleId = useDialogTitleId();
  return (
    <View testID="bill-label-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        বিলের নাম
      </Text>
      <AppTextInput
        testID="bill-label-field"
        value={text}
        onChangeText={setText}
        autoFocus
        autoCapitalize="sentences"
        placeholder="টেবিল ৩ / জানালার পাশে"
        onSubmitEditing={() => props.close(text)}
      />
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close('')}>
          নাম ছাড়াই
        </AppButton>
        <AppButton mode="contained" onPress={() => props.close(text)}>
          ঠিক আছে
        </AppButton>
      </View>
    </View>
  );
}

export interface ConfirmOptions {
  title: string;
  body: string;
  yes: string;
  /** The declining button's label; "না" when absent. */
  no?: string;
  /**
   * Paints the confirming button in the theme's error colour with the label colour that belongs to
   * it; `yesColor` overrides both.
   */
  danger?: boolean;
  /** A fixed colour of the confirming button, with a white label. */
  yesColor?: string;
  /**
   * Names the dialog, "pos-confirm" when absent. The confirming button adds "-yes" to it, giving
   * "pos-confirm-yes" by default.
   */
  testID?: string;
}

/** A yes-or-no question; true only for the confirming button. */
export async function confirmPos(opts: ConfirmOptions): Promise<boolean> {
  // The comparison folds the declining button's false and a dismissal's undefined into one false,
  // so a caller cannot tell them apart and must treat both as a no.
  return (await showDialog<boolean>((close) => <ConfirmDialog {...opts} close={close} />)) === true;
}

function ConfirmDialog(props: ConfirmOptions & { close: (v?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  const testID = props.testID ?? 'pos-confirm';
  // A fixed colour wins over `danger`; with neither, undefined leaves the button its usual colour.
  // The label style below follows the same order, so ground and label have to be changed together:
  // with `danger` and a `yesColor` both given, the label is white, not `onError`.
  const yesColor = props.yesColor ?? (props.danger ? colors.error : undefined);
  return (
    <View testID={testID} style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
      >
        {props.title}
      </Text>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 })}>
        {props.body}
      </Text>
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => props.close(false)}>
          {props.no ?? 'না'}
        </AppButton>
        <AppButton
          testID={`${testID}-yes`}
          mode="contained"
          buttonColor={yesColor}
          // The theme's filled label is white, which the dark look's light red does not carry.
          labelStyle={
            props.yesColor
              ? { color: '#FFFFFF' }
              : props.danger
                ? { color: colors.onError }
                : undefined
          }
          onPress={() => props.close(true)}
        >
          {props.yes}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * `minHeight` gives the loading, failed and empty states the same least height. The token is a
 * circle because its radius of 17 is half its side of 34; change them together.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  minHeight: { minHeight: 160 },
  billRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 6,
  },
  token: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
