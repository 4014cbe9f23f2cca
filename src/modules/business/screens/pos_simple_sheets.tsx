/*
 * Provides three promise-based sheets for a sale: choosing an item, choosing a customer and
 * editing one cart line. Each opening function shows a component and gives it the sheet's close
 * function as its callback, so the value passed to that callback is the answer and a call without
 * one answers undefined. Both pickers share the frame, search row and load view, but the item
 * search goes through the provider while customers are filtered on the device. The line editor
 * works on its own text copies and returns a changed copy, leaving the cart to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import { businessCustomersProvider, businessItemsProvider } from '../data/business_providers';
import { BusinessCustomer, BusinessItem, formatQty, itemFilter } from '../domain/business_models';
import { readDecimal, VoiceCartItem } from '../domain/pos_cart';
import { money2, moneyShort } from '../domain/pos_format';

// The simple forms of the sale screen's pickers and line editor: a searchable list of items, the
// list of customers, and the quantity and price of one line. The scanner, custom lines, the quick
// customer form and serial units come with their own sheets.

function SheetFrame(props: { height: `${number}%`; children: ReactNode; testID: string }) {
  // Height is required here, so a sheet keeps its size while its list loads, shrinks or grows.
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={props.testID}
      style={[
        styles.sheet,
        { height: props.height, backgroundColor: colors.surface, paddingBottom: insets.bottom },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      {props.children}
    </View>
  );
}

/**
 * The field takes focus on opening, so the keyboard is normally up while the list is in use; the
 * pickers' scroll views are set up for that.
 */
function SearchRow(props: {
  hint: string;
  value: string;
  onChange: (t: string) => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.searchRow}>
      <View style={styles.fill}>
        <AppTextInput
          dense
          placeholder={props.hint}
          value={props.value}
          onChangeText={props.onChange}
          autoFocus
          left={
            <AppTextInput.Icon
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
        />
      </View>
      <AppButton mode="text" onPress={props.onCancel}>
        বাতিল
      </AppButton>
    </View>
  );
}

/**
 * An undefined error means still loading and shows the spinner; otherwise the error's message is
 * shown. The pickers use this view while they have no list at all.
 */
function LoadState(props: { error?: unknown }) {
  const t = useAppTheme();
  return (
    <View style={styles.centre}>
      {props.error === undefined ? (
        <ActivityIndicator color={t.accentPrimary} />
      ) : (
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
          {apiErrorMessage(props.error)}
        </Text>
      )}
    </View>
  );
}

/** Picks one catalogue item; none when the sheet is dismissed. */
export function pickCatalogueItem(): Promise<BusinessItem | undefined> {
  // The answer is the whole item, not its id, so the caller can read its name, unit and price
  // without another lookup.
  return showSheet<BusinessItem>((close) => <ItemPicker onPick={close} />);
}

function ItemPicker(props: { onPick: (item?: BusinessItem) => void }) {
  const t = useAppTheme();
  const [query, setQuery] = useState('');
  // The query is part of the provider's filter, so each change of text watches a different result.
  // An empty field is sent as null, meaning no search text, and the results are asked for in
  // 'popular' order.
  const items = useWatch(
    businessItemsProvider(itemFilter({ q: query === '' ? null : query, sort: 'popular' })),
  );
  // A list that is present is shown whatever the status says; the spinner or error appears just
  // when there is no value. keyboardShouldPersistTaps lets the first press on a row pick it,
  // instead of being spent on closing the keyboard.
  return (
    <SheetFrame height="75%" testID="item-picker">
      <SearchRow
        hint="পণ্যের নাম / barcode খুঁজুন..."
        value={query}
        onChange={setQuery}
        onCancel={() => props.onPick()}
      />
      <Divider />
      {items.value === undefined ? (
        <LoadState error={items.status === 'error' ? items.error : undefined} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {items.value.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => props.onPick(item)}
            >
              <View style={styles.fill}>
                <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
                  {item.name}
                </Text>
                <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                  {item.type === 'service'
                    ? 'সেবা — স্টক লাগে না'
                    : `স্টক: ${formatQty(item.stockQty)} ${item.unit}`}
                </Text>
              </View>
              <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
                {`৳${String(item.sellingPrice)}`}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </SheetFrame>
  );
}

/** The sale's buyer: a customer, or none for the walk-in cash customer. */
export function pickCustomer(): Promise<BusinessCustomer | undefined> {
  // Undefined is a meaningful answer here: the walk-in row gives it, and so does the cancel
  // button. The caller has to treat both alike.
  return showSheet<BusinessCustomer>((close) => <CustomerPicker onPick={close} />);
}

function CustomerPicker(props: { onPick: (c?: BusinessCustomer) => void }) {
  const t = useAppTheme();
  const [query, setQuery] = useState('');
  // The provider takes no query, so typing does not request a new list.
  const customers = useWatch(businessCustomersProvider);
  // Lowercased once here and compared with lowercased names, so "ST" finds "Store".
  const q = query.toLowerCase();
  // Matches anywhere in the name or phone: "17" finds a phone that contains 17 at any position. A
  // missing phone is treated as empty text, so such a customer can still be found by name. An
  // empty query keeps everyone.
  const shown = (customers.value ?? []).filter(
    (c) => q === '' || c.name.toLowerCase().includes(q) || (c.phone ?? '').includes(q),
  );
  const title = textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk });
  const sub = textStyle({ size: t.textSize(12), color: t.themeMuted });
  // The walk-in row stands outside the filtered list, so it can be chosen even when the query
  // matches no customer. The due pill is drawn for amounts above zero, so a settled or negative
  // balance shows none.
  return (
    <SheetFrame height="65%" testID="customer-picker">
      <SearchRow
        hint="কাস্টমার নাম বা ফোন..."
        value={query}
        onChange={setQuery}
        onCancel={() => props.onPick()}
      />
      <Divider />
      {customers.value === undefined ? (
        <LoadState error={customers.status === 'error' ? customers.error : undefined} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => props.onPick()}>
            <MaterialIcons name="person" size={22} color={t.themeMuted} />
            <View style={styles.fill}>
              <Text style={title}>নগদ ক্রেতা</Text>
              <Text style={sub}>CID: WALK-001</Text>
            </View>
          </Pressable>
          <Divider />
          {shown.map((c) => (
            <Pressable
              key={c.id}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => props.onPick(c)}
            >
              <View style={styles.fill}>
                <Text style={title}>{c.name}</Text>
                <Text style={sub}>{c.phone ?? ''}</Text>
              </View>
              {c.totalDue > 0 ? (
                <View style={styles.duePill}>
                  <Text
                    style={textStyle({ size: t.textSize(11.5), weight: 700, color: '#B71C1C' })}
                  >
                    {`বাকি ৳${moneyShort(c.totalDue)}`}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </SheetFrame>
  );
}

/**
 * Edits one line's quantity, price and discount; answers the changed line, a line of quantity 0
 * to remove it, or none when dismissed.
 */
export function editCartLine(line: VoiceCartItem): Promise<VoiceCartItem | undefined> {
  // The answer is a proposal, not a change to the cart. editedLine can apply it: it turns a
  // quantity of 0 into a removal, and for a tracked line it keeps the current count and reports
  // that units must be chosen.
  return showSheet<VoiceCartItem>((close) => <LineEditor line={line} onDone={close} />);
}

/**
 * Plain digits without a currency mark or grouping, because the text goes into an editable field
 * and is read back as a number: 1.5 becomes "1.5".
 */
const numberText = (n: number) => String(n);

/**
 * Keeps the three inputs as text and works out the numbers on each render. The given line is not
 * modified; each button answers a copy.
 */
function LineEditor(props: { line: VoiceCartItem; onDone: (l?: VoiceCartItem) => void }) {
  const t = useAppTheme();
  const { line } = props;
  // The initial values are taken once, when the editor opens. A different line passed in later
  // would not refill the fields.
  const [qtyText, setQty] = useState(numberText(line.qty));
  const [priceText, setPrice] = useState(numberText(line.unitPrice));
  // A zero discount opens as an empty field, so the hint is visible and there is no 0 to delete
  // before typing.
  const [discText, setDisc] = useState(
    line.lineDiscount !== 0 ? numberText(line.lineDiscount) : '',
  );
  // Text that yields no number counts as 0, which disables saving until a quantity is entered.
  const qty = readDecimal(qtyText) ?? 0;
  // Also falls back to 0, but a price of 0 may be saved, for instance for something given away.
  const price = readDecimal(priceText) ?? 0;
  // Keeps the discount between 0 and the line's full price. For 2 pieces at 50 the limit is 100:
  // typing 150 gives 100, and typing -5 gives 0. The limit follows the other fields, so lowering
  // the quantity to 1 brings that discount down to 50 while the typed text stays as it is.
  const disc = Math.min(Math.max(0, readDecimal(discText) ?? 0), qty * price);
  // A copy used for the displayed total, so the amount comes from the line's own calculation. The
  // save button builds its answer from the same three numbers and thus matches what was shown.
  const preview = line.copyWith({ qty, unitPrice: price, lineDiscount: disc });
  // A plain function that returns elements, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and lose focus after every
  // keystroke.
  const field = (label: string, value: string, set: (t: string) => void, hint?: string) => (
    <View style={styles.fill}>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{label}</Text>
      <AppTextInput
        dense
        accessibilityLabel={label}
        value={value}
        onChangeText={set}
        keyboardType="decimal-pad"
        placeholder={hint}
      />
    </View>
  );
  // Removal answers a quantity of 0 and stays available whatever is typed. Saving needs a quantity
  // above 0 and a price of at least 0, so a saved answer cannot be mistaken for a removal.
  return (
    <SheetFrame height="60%" testID="line-editor">
      <View style={styles.editor}>
        <Text
          numberOfLines={2}
          style={textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })}
        >
          {line.name}
        </Text>
        <View style={styles.pair}>
          {field('পরিমাণ', qtyText, setQty)}
          {field('একক দাম (৳)', priceText, setPrice)}
        </View>
        {field('ছাড় (৳)', discText, setDisc, 'এই পণ্যে ছাড়')}
        <View style={styles.totalBox}>
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>লাইন মোট</Text>
          <Text style={textStyle({ size: t.textSize(20), weight: 800, color: t.accentPrimary })}>
            {`৳${money2(qty > 0 ? preview.total : 0)}`}
          </Text>
        </View>
        <View style={styles.pair}>
          <AppButton
            mode="outlined"
            textColor="#D32F2F"
            style={styles.fill}
            onPress={() => props.onDone(line.copyWith({ qty: 0, unitPrice: price }))}
          >
            সরান
          </AppButton>
          <AppButton
            mode="contained"
            style={styles.double}
            disabled={!(qty > 0 && price >= 0)}
            onPress={() =>
              props.onDone(line.copyWith({ qty, unitPrice: price, lineDiscount: disc }))
            }
          >
            সেভ করুন
          </AppButton>
        </View>
      </View>
    </SheetFrame>
  );
}

/**
 * overflow 'hidden' clips the lists to the sheet's rounded corners. In a pair, fill beside fill
 * gives equal halves, while fill beside double makes the save button's share twice that of the
 * remove button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  double: { flex: 2 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  duePill: { backgroundColor: '#FFEBEE', borderRadius: 12, paddingHorizontal: 8 },
  editor: { padding: 16, gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  totalBox: { padding: 12, borderRadius: 12, backgroundColor: '#F1F5F9' },
});
