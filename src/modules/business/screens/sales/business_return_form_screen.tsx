/*
 * Runs the form for a sale return, with an optional exchange. Choosing a sale fills lines, texts
 * and errors, three arrays that share the sale line's index, and the handlers then change entries
 * by that index. A serial-tracked line takes its quantity from the units picked, any other line
 * from typed text. Refund figures, offered methods and the summary are worked out again on each
 * render from that state, by functions in return_form, so no total is stored that could go stale.
 * submit checks the typed texts, then the form as a whole, sends one write and closes the page
 * with true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { linePaisa } from '@/core/utils/cents';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import { businessItemsProvider, businessSalesProvider } from '../../data/business_providers';
import { createSaleReturnWrite } from '../../data/sales_book_writes';
import { serialRepositoryProvider } from '../../data/serial_repository';
import { itemFilter } from '../../domain/business_models';
import { formatDate, money02 } from '../../domain/document_format';
import {
  addExchangeItem,
  checkSubmit,
  differenceIsNone,
  lineIsTracked,
  lineName,
  methodForSale,
  methodWithExchange,
  offeredMethods,
  qtyFieldError,
  splitText,
  returnBody,
  returnFigures,
  returnLinesOf,
  typedQty,
  type ExchangeLine,
  type RefundMethod,
  type ReturnFormLine,
} from './return_form';
import type { BusinessSale } from '../../domain/sale_models';
import { BookChoiceChip } from './book_choice_chip';
import { SerialUnitsCaption } from '../../widgets/serial_units_caption';
import { showSerialUnitPicker } from '../serial/serial_unit_picker_sheet';

// Goods a customer brings back from one sale: how much of each line (or which units by IMEI),
// what the customer takes instead, how the money is settled, and what the shop owes back as the
// user types. The figures shown are the form's own; the server books its own.

const RED = '#D32F2F';
const PALE_RED = '#FFEBEE';
const GREEN = '#388E3C';
/**
 * The two dark shades give the direction of an exchange's settlement: green when the customer pays
 * more, red when the shop hands money back. DARK_RED is also the ink of the chosen refund method.
 */
const DARK_GREEN = '#2E7D32';
const DARK_RED = '#C62828';
/**
 * Built once at module level, so each render hands businessItemsProvider the same filter object.
 */
const ALL_ITEMS = itemFilter({});

/**
 * The icon's type is taken from the MaterialIcons component, so a name missing from that set fails
 * at compile time.
 */
function SectionHeader(props: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
}) {
  const t = useAppTheme();
  return (
    <View style={styles.section}>
      <MaterialIcons name={props.icon} size={18} color={t.themeInk} />
      <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
        {props.title}
      </Text>
    </View>
  );
}

function Card(props: { children: ReactNode; testID?: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View
      testID={props.testID}
      style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
    >
      {props.children}
    </View>
  );
}

/**
 * Draws one sale line in one of two ways. A tracked line has a button that opens the unit picker
 * and shows how many units are chosen; any other line has a text field. The row does no checking:
 * the error text comes from the page.
 */
function ReturnLineRow(props: {
  index: number;
  line: ReturnFormLine;
  error: string | undefined;
  onQty: (text: string) => void;
  onPickUnits: () => void;
}) {
  const t = useAppTheme();
  const { line: l } = props;
  // The field keeps its own text because the line holds only a parsed number, which cannot give
  // back a half-typed entry such as "2.". It never reads the page's copy, so the page empties it
  // by mounting the row again under a new key.
  const [text, setText] = useState('');
  // linePaisa works in whole paisa, and dividing by 100 gives taka again: 2 at 149.50 is 29900
  // paisa, shown as 299.00. This is quantity times unit price only; the shares of discount, VAT
  // and charge appear in the summary.
  const rowAmount = linePaisa(l.qty, l.line.unitPrice) / 100;
  return (
    <Card testID={`return-line-${props.index}`}>
      <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
        {lineName(l)}
      </Text>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
        {`বিক্রি: ${money02(l.line.qty)} · একক মূল্য: ৳${money02(l.line.unitPrice)}`}
      </Text>
      <View style={styles.qtyRow}>
        {lineIsTracked(l) ? (
          <View style={styles.fill}>
            <AppButton
              testID={`return-units-${props.index}`}
              mode="outlined"
              compact
              style={styles.unitButton}
              onPress={props.onPickUnits}
            >
              {`IMEI বাছুন (${l.units.length})`}
            </AppButton>
            <SerialUnitsCaption units={l.units} warranty={false} />
          </View>
        ) : (
          <>
            <Text style={textStyle({ size: t.textSize(13), color: t.themeInk })}>ফেরত পরিমাণ:</Text>
            <View style={styles.qtyField}>
              <AppTextInput
                testID={`return-qty-${props.index}`}
                mode="outlined"
                dense
                keyboardType="decimal-pad"
                placeholder="০"
                value={text}
                error={props.error !== undefined}
                onChangeText={(v) => {
                  setText(v);
                  // The raw text goes up on each keystroke, so the refund in the summary follows
                  // the typing.
                  props.onQty(v);
                }}
              />
            </View>
            <View style={styles.fill} />
          </>
        )}
        {rowAmount > 0 ? (
          <Text style={textStyle({ size: t.textSize(14), weight: 700, color: RED })}>
            {`৳ ${money02(rowAmount)}`}
          </Text>
        ) : null}
      </View>
      {props.error !== undefined ? (
        <Text style={textStyle({ size: t.textSize(12), color: RED })}>{props.error}</Text>
      ) : null}
    </Card>
  );
}

/**
 * Holds no state; steps and removal go to the page. Minus is disabled at a quantity of 1, so a
 * line cannot be stepped down to nothing and leaves only by the close button.
 */
function ExchangeRow(props: {
  index: number;
  line: ExchangeLine;
  onStep: (by: number) => void;
  onRemove: () => void;
}) {
  const t = useAppTheme();
  const { line: e } = props;
  return (
    <Card testID={`exchange-line-${props.index}`}>
      <View style={styles.qtyRow}>
        <View style={styles.fill}>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}
          >
            {e.item.name}
          </Text>
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
            {`৳ ${money02(e.item.sellingPrice)} × ${money02(e.qty)} = ৳ ${money02(linePaisa(e.qty, e.item.sellingPrice) / 100)}`}
          </Text>
        </View>
        <IconButton
          icon="minus"
          size={18}
          accessibilityLabel="কমান"
          disabled={e.qty <= 1}
          onPress={() => props.onStep(-1)}
        />
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
          {money02(e.qty)}
        </Text>
        <IconButton
          icon="plus"
          size={18}
          accessibilityLabel="বাড়ান"
          onPress={() => props.onStep(1)}
        />
        <IconButton
          icon="close"
          size={18}
          iconColor={RED}
          accessibilityLabel="সরান"
          onPress={props.onRemove}
        />
      </View>
    </Card>
  );
}

/** "dd/MM/yy". */
const shortDay = (d: Date) =>
  `${formatDate(d, 'dd/MM')}/${String(d.getFullYear() % 100).padStart(2, '0')}`;

/**
 * Used both for the picker's options and for the closed field, so a sale reads the same in each. A
 * sale without an invoice number falls back to its id: sale 42 begins with "#42".
 */
const saleOptionLabel = (s: BusinessSale) =>
  `${s.invoiceNo ?? `#${s.id}`} · ${shortDay(s.saleDate)} · ৳${money02(s.totalAmount)}`;

/**
 * Closes with true only after the server has accepted the return; the back button closes with no
 * value, so the opener can tell the two apart.
 */
export function BusinessReturnFormPage(props: ScreenProps<undefined, boolean>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const sales = useWatch(businessSalesProvider);
  const items = useWatch(businessItemsProvider(ALL_ITEMS));
  const [sale, setSale] = useState<BusinessSale | undefined>(undefined);
  // One entry per line of the chosen sale, in the sale's order, holding the parsed quantity and
  // the picked units. Index k here, in texts and in errors means the same line, so none of the
  // three may be sorted or filtered alone.
  const [lines, setLines] = useState<ReturnFormLine[]>([]);
  // The quantities as typed, by line, for the checks on saving.
  const [texts, setTexts] = useState<string[]>([]);
  // Filled by submit and emptied when another sale is chosen; undefined at an index means that
  // line has no error.
  const [errors, setErrors] = useState<(string | undefined)[]>([]);
  const [exchange, setExchange] = useState<ExchangeLine[]>([]);
  const [method, setMethod] = useState<RefundMethod>('cash');
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  const [note, setNote] = useState('');
  // Only for drawing: it disables the save button and shows the spinner. The ref below does the
  // blocking, since a state change is not visible to a handler until the next render.
  const [saving, setSaving] = useState(false);
  // A second tap in the same frame finds the flag already set, before any re-render.
  const sending = useRef(false);
  // The return's Idempotency-Key from the form's opening until the server takes it.
  const [operation] = useState(() => new OperationKey());
  // Each chosen sale gets fresh line cards (and fresh quantity fields).
  const [generation, setGeneration] = useState(0);

  const hasExchange = exchange.length > 0;
  // Taken from the current sale, lines and exchange items on each render, so any edit shows up in
  // the summary at once.
  const figures = returnFigures(sale, lines, exchange);

  // Swaps the sale and resets all that depends on its lines. Passing undefined brings back the
  // state with no sale, where the hint replaces the line cards.
  const chooseSale = (next: BusinessSale | undefined) => {
    setSale(next);
    // Given next and not sale, because the sale held in this render is still the old one. The
    // method already chosen goes in, so methodForSale can adapt it to the new sale.
    setMethod((m) => methodForSale(m, next));
    // Lines and texts are both made from this one array, which keeps them the same length with
    // each quantity text blank.
    const fresh = returnLinesOf(next);
    setLines(fresh);
    setTexts(fresh.map(() => ''));
    setErrors([]);
    // A new generation changes the key of every row, so React mounts new ones. Without it the
    // first row would keep the text typed for the previous sale while its line had been reset.
    setGeneration((g) => g + 1);
  };
  // The options and the later lookup use the same list, read once before the await, so a reload of
  // the sales while the sheet is open cannot make the picked id miss.
  const pickSale = async () => {
    const list = sales.value ?? [];
    // The pinned entry's value 0 stands for "no sale"; it works because no sale in the list is
    // expected to have the id 0.
    const picked = await showSearchablePicker<number>(
      [
        new PickerOption({ value: 0, label: '-- বিক্রয় নির্বাচন করুন --', pinned: true }),
        ...list.map((s) => new PickerOption({ value: s.id, label: saleOptionLabel(s) })),
      ],
      'বিক্রয় নির্বাচন করুন',
    );
    // undefined means the sheet was dismissed and the present sale stays. A picked 0 passes this
    // test, matches no sale in the list, and so clears the form through chooseSale(undefined).
    if (picked === undefined || !isMounted()) return;
    chooseSale(list.find((s) => s.id === picked));
  };
  // Keeps two versions of one entry in step: the raw text, which submit checks for mistakes, and
  // the number the figures use. typedQty is also given the quantity sold on the line.
  const setQty = (k: number, text: string) => {
    setTexts((all) => all.map((x, i) => (i === k ? text : x)));
    setLines((all) => all.map((l, i) => (i === k ? { ...l, qty: typedQty(text, l.line.qty) } : l)));
  };
  // Lets the user name the exact units coming back on line k. Dismissing the sheet leaves the
  // earlier choice untouched; confirming replaces it whole.
  const pickUnits = async (k: number) => {
    const l = lines[k];
    if (sale === undefined || l === undefined) return;
    const repo = container.read(serialRepositoryProvider);
    const saleId = sale.id;
    const units = await showSerialUnitPicker({
      title: `${lineName(l)} — কোন IMEI ফেরত আসছে?`,
      emptyText: 'এই বিলের কোনো বিক্রি হওয়া ইউনিট পাওয়া যায়নি',
      // Asks for units of this item that are sold on this very sale, so a unit sold on another
      // bill is not offered.
      load: () => repo.units(l.line.itemId, { status: 'sold', saleId }),
      preselected: new Set(l.units.map((u) => u.id)),
      maxCount: Math.floor(l.line.qty),
    });
    if (units === undefined || !isMounted()) return;
    // The quantity is set from the number of units in the same update, so the two cannot drift
    // apart: three units give 3, and an empty choice gives 0. The cap passed to the picker is the
    // sold quantity rounded down, as a unit cannot come back in part.
    setLines((all) => all.map((x, i) => (i === k ? { ...x, units, qty: units.length } : x)));
  };
  // Adds one item the customer takes instead, chosen from the watched item list.
  const addItem = async () => {
    const list = items.value;
    // A list that has not arrived and one that is empty are treated alike: a message appears and
    // no picker opens.
    if (list === undefined || list.length === 0) {
      AppMessenger.show('পণ্যের তালিকা লোড হয়নি');
      return;
    }
    // Serial-tracked items are left out, because an exchange row offers only a quantity and has no
    // way to choose units.
    const offered = list.filter((i) => !i.trackSerial);
    const id = await showSearchablePicker<number>(
      offered.map(
        (i) =>
          new PickerOption({
            value: i.id,
            label: i.name,
            subtitle: `৳ ${money02(i.sellingPrice)} · স্টক ${money02(i.stockQty)}`,
          }),
      ),
      'কোন পণ্যটি নিচ্ছেন?',
    );
    // A dismissed picker gives an undefined id, which matches no item, so the one test below
    // covers both dismissal and a page that has closed meanwhile.
    const item = offered.find((i) => i.id === id);
    if (item === undefined || !isMounted()) return;
    // The rows are keyed by item id, so the list must hold an item at most once; adding goes
    // through addExchangeItem for that reason rather than appending here.
    setExchange((all) => addExchangeItem(all, item));
    // Account credit is not offered for an exchange; the account then picked must be sent.
    setMethod((m) => methodWithExchange(m, true));
  };

  // Checks in two stages, fields first and the form as a whole second, and sends only when both
  // pass. Nothing is marked as sending until then, so a failed check leaves the button ready.
  const submit = async () => {
    if (sending.current) return;
    // The check reads the raw texts, since the parsed quantity no longer shows what was typed.
    // Tracked lines are skipped: their text stays empty and their quantity comes from the units.
    const found = lines.map((l, k) =>
      lineIsTracked(l) ? undefined : qtyFieldError(texts[k] ?? '', l.line.qty),
    );
    // Set before the test below, also when nothing is wrong, so that messages from an earlier
    // press go away and all faulty lines are marked together.
    setErrors(found);
    if (found.some((e) => e !== undefined)) return;
    const check = checkSubmit(sale, lines);
    // The second condition is for the type checker as well: check.ok says nothing about sale's
    // type, and returnBody below needs it defined.
    if (!check.ok || sale === undefined) {
      AppMessenger.show(check.ok ? '' : check.message);
      return;
    }
    // Set before the first await, so no second tap can slip in between the checks and the write.
    sending.current = true;
    setSaving(true);
    try {
      // Runs through the form's one OperationKey, so pressing save again after a lost reply
      // repeats the same operation under the same key, and the server can recognise it instead of
      // booking a second return.
      await operation.run(
        createSaleReturnWrite,
        container,
        returnBody({
          sale,
          method,
          accountId: account?.id,
          note,
          exchange,
          lines: check.lines,
        }),
      );
    } catch (e) {
      // Released first, ahead of the early return, so that a later press is not blocked by this
      // attempt. After a success it is left set, and a tap while the page is closing sends
      // nothing.
      sending.current = false;
      if (isWriteInFlight(e) || !isMounted()) return;
      setSaving(false);
      AppMessenger.show(apiErrorMessage(e), { background: RED });
      return;
    }
    // The user may have gone back while the write was running; the page is then already closed and
    // must not be closed again.
    if (isMounted()) props.close(true);
  };

  // The picker's own failure line with a retry: the form stays, only the sales did not load.
  const salePicker = (
    <QueryStateView
      state={sales}
      layout="card"
      errorText={apiErrorMessage}
      onRetry={() => void container.invalidate(businessSalesProvider)}
    >
      {() => (
        <Pressable
          testID="return-sale-picker"
          accessibilityRole="button"
          onPress={() => void pickSale()}
          style={[styles.dropdown, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({ size: t.textSize(14), color: sale ? t.themeInk : t.themeMuted }),
            ]}
          >
            {sale ? saleOptionLabel(sale) : 'বিক্রয় নির্বাচন করুন'}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
        </Pressable>
      )}
    </QueryStateView>
  );

  // Three cases: no sale chosen, a sale without lines, and one card per line. The first two show a
  // muted hint in the cards' place.
  let lineCards;
  if (sale === undefined) {
    lineCards = <Muted text="বিক্রয় নির্বাচন করলে পণ্য তালিকা দেখাবে" />;
  } else if (lines.length === 0) {
    lineCards = <Muted text="এই বিক্রয়ে কোনো পণ্য নেই" />;
  } else {
    // The index alone would be the same key for every sale; with the generation in front, row 0 of
    // the next sale is "2-0" after "1-0" and starts with an empty field.
    lineCards = lines.map((l, k) => (
      <ReturnLineRow
        key={`${generation}-${k}`}
        index={k}
        line={l}
        error={errors[k]}
        onQty={(text) => setQty(k, text)}
        onPickUnits={() => void pickUnits(k)}
      />
    ));
  }

  // The choices depend on both the exchange and the sale, which is why adding an item or changing
  // the sale also adjusts the chosen method: otherwise a method could stay selected with no chip
  // to show it.
  const methods = offeredMethods(hasExchange, sale);
  const split = splitText(figures, method, hasExchange);
  // Names only the shares that are not zero. With a discount of 20, no VAT and a charge of 5, two
  // parts remain, joined by a dot; with none, the whole line is left out.
  const shares = [
    figures.discount > 0 ? `ছাড়ের ভাগ ৳ ${money02(figures.discount)} বাদ` : '',
    figures.vat > 0 ? `ভ্যাটের ভাগ ৳ ${money02(figures.vat)}` : '',
    figures.charge > 0 ? `চার্জের ভাগ ৳ ${money02(figures.charge)}` : '',
  ].filter((s) => s !== '');
  const diff = figures.difference;
  // A positive difference means the customer pays: 200 reads as 200 more to give. For a negative
  // one the amount shown is figures.back, not the difference itself: at -300 with 300 to hand back
  // it reads 300, while at -300 with nothing to hand back it says no money changes hands.
  // differenceIsNone is asked before the sign, so an amount it counts as none is not shown as a
  // payment.
  const settlement = differenceIsNone(diff)
    ? { text: 'কোনো টাকা লেনদেন হবে না', color: t.themeInk }
    : diff > 0
      ? { text: `গ্রাহক আরও ৳ ${money02(diff)} দেবেন`, color: DARK_GREEN }
      : differenceIsNone(figures.back)
        ? { text: 'কোনো টাকা লেনদেন হবে না', color: t.themeInk }
        : { text: `গ্রাহককে ৳ ${money02(figures.back)} ফেরত দিতে হবে`, color: DARK_RED };

  // The exchange section and the summary appear only with a sale chosen. The account picker is
  // hidden for account credit without an exchange, where no account is asked for. Stepping an
  // exchange quantity is held at 1 or more here too, whatever the row's button allows. The save
  // button sits in the footer outside the scroll view, so it stays in reach on a long sale.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="নতুন ফেরত" onBack={() => props.close()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SectionHeader icon="receipt" title="মূল বিক্রয়" />
        {salePicker}
        <SectionHeader icon="inventory-2" title="ফেরত পণ্য" />
        {lineCards}
        {sale !== undefined ? (
          <>
            <SectionHeader icon="swap-horiz" title="বদলে অন্য পণ্য" />
            <Text
              style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.55 })}
            >
              গ্রাহক ফেরত দিয়ে অন্য কিছু নিলে এখানে যোগ করুন। শুধু ফেরত হলে খালি রাখুন।
            </Text>
            {exchange.map((e, k) => (
              <ExchangeRow
                key={e.item.id}
                index={k}
                line={e}
                onStep={(by) =>
                  setExchange((all) =>
                    all.map((x, i) => (i === k ? { ...x, qty: Math.max(1, x.qty + by) } : x)),
                  )
                }
                onRemove={() => setExchange((all) => all.filter((_, i) => i !== k))}
              />
            ))}
            <AppButton
              testID="exchange-add"
              mode="outlined"
              icon="plus"
              onPress={() => void addItem()}
            >
              পণ্য যোগ করুন
            </AppButton>
          </>
        ) : null}
        <SectionHeader icon="payments" title={hasExchange ? 'পার্থক্যের টাকা' : 'রিফান্ড পদ্ধতি'} />
        <View style={styles.chips}>
          {methods.map(([value, label]) => (
            <BookChoiceChip
              key={value}
              testID={`refund-method-${value}`}
              label={label}
              chosen={method === value}
              fill={PALE_RED}
              ink={DARK_RED}
              border={RED}
              idle={{ fill: colors.surface, ink: t.themeInk }}
              onPress={() => setMethod(value)}
            />
          ))}
        </View>
        {method !== 'account_credit' || hasExchange ? (
          <BusinessAccountPicker value={account} onChanged={setAccount} label="কোন একাউন্ট থেকে?" />
        ) : null}
        <SectionHeader icon="sticky-note-2" title="নোট" />
        <AppTextInput
          testID="return-note"
          mode="outlined"
          multiline
          numberOfLines={3}
          placeholder="ফেরতের কারণ বা অতিরিক্ত তথ্য..."
          value={note}
          onChangeText={setNote}
        />
        {sale !== undefined ? (
          <View testID="return-summary" style={styles.summary}>
            <View style={styles.qtyRow}>
              <Text
                style={[
                  styles.fill,
                  textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
                ]}
              >
                মোট ফেরত পরিমাণ
              </Text>
              <Text
                testID="return-refund"
                style={textStyle({ size: t.textSize(16), weight: 800, color: RED })}
              >
                {`৳ ${money02(figures.refund)}`}
              </Text>
            </View>
            {shares.length > 0 ? (
              <Text
                style={[
                  styles.right,
                  textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.5 }),
                ]}
              >
                {`${shares.join(' · ')} ধরে হিসাব`}
              </Text>
            ) : null}
            {split !== '' ? (
              <Text
                testID="return-split"
                style={[
                  styles.right,
                  textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk }),
                ]}
              >
                {split}
              </Text>
            ) : null}
            {hasExchange ? (
              <>
                <View style={styles.qtyRow}>
                  <Text
                    style={[
                      styles.fill,
                      textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
                    ]}
                  >
                    নতুন পণ্যের মূল্য
                  </Text>
                  <Text style={textStyle({ size: t.textSize(15), weight: 800, color: GREEN })}>
                    {`৳ ${money02(figures.exchangeTotal)}`}
                  </Text>
                </View>
                <Divider />
                <Text
                  testID="return-settlement"
                  style={[
                    styles.centred,
                    textStyle({ size: t.textSize(14), weight: 800, color: settlement.color }),
                  ]}
                >
                  {settlement.text}
                </Text>
              </>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <AppStickyFooter padding={12}>
        <AppButton
          testID="return-save"
          mode="contained"
          buttonColor={RED}
          textColor="#FFFFFF"
          disabled={saving}
          contentStyle={styles.saveContent}
          onPress={() => void submit()}
        >
          {saving ? (
            <ActivityIndicator size={18} color="#FFFFFF" />
          ) : hasExchange ? (
            'এক্সচেঞ্জ সংরক্ষণ করুন'
          ) : (
            'ফেরত সংরক্ষণ করুন'
          )}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * The quiet line shown where the line cards would be. It is declared after the page that uses it,
 * which works because function declarations are hoisted.
 */
function Muted(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}>
      {props.text}
    </Text>
  );
}

/**
 * Declared last but read only while a component renders, by which time the module has finished
 * loading; using styles at module level above this point would throw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 10, paddingBottom: 32 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qtyField: { width: 90 },
  unitButton: { alignSelf: 'flex-start' },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  summary: {
    backgroundColor: PALE_RED,
    borderColor: RED,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
    marginTop: 8,
  },
  right: { textAlign: 'right' },
  centred: { textAlign: 'center' },
  saveContent: { height: 52 },
});
