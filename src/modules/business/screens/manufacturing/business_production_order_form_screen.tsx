/*
 * Draws the form that takes a new job order or edits one that the route hands over by key. Typed
 * fields are kept in state as raw text, and the quantity, total and advance are worked out from
 * that text on each render. The pickers fetch their lists when pressed, then write the choice into
 * state. Saving checks the raw text first, then sends one draft under the form's operation key and
 * closes the page with true, which tells the opener to reload its lists. Since the user can leave
 * during a wait, state is set after an await only while the page is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text, useTheme } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import {
  calendarDateOf,
  isoDate,
  toLocalDate,
  type CalendarDate,
} from '@/core/pickers/date_picker_types';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { englishDay, groupedMoney } from '@/core/utils/formatters';
import { linePaisa } from '@/core/utils/cents';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import { businessCustomersProvider, businessItemsProvider } from '../../data/business_providers';
import { recipesProvider } from '../../data/manufacturing_repository';
import { saveOrderWrite } from '../../data/manufacturing_writes';
import { formatQty, NO_ITEM_FILTER } from '../../domain/business_models';
import { ORANGE_800 } from '../../domain/production_home';
import { orderFormProblem, typedAmount } from '../../domain/production_orders';
import { productUnitLabel } from '../../domain/product_units';
import { EntryErrorBox, EntrySaveFooter } from '../../widgets/entry_form';
import { orderToEdit, type OrderFormParams } from './business_production_order_form_screen_route';
import { ChoiceBox, ProductionField, ProductionLabel, productionStyles } from './production_ui';

// A customer's job order: what to make and how much, the price, for whom and by when, and the
// advance taken with the account it went into.

function daysFromNow(days: number): CalendarDate {
  // Date arithmetic carries over month ends: 28 January plus 7 asks for day 35 and gives 4
  // February. Negative counts go back the same way, so no month lengths are needed here.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return calendarDateOf(d);
}

/**
 * Zero becomes an empty field rather than a typed 0. This also matters to pickProduct, which fills
 * in a selling price only where the price field is blank.
 */
const amountText = (n: number) => (n === 0 ? '' : formatQty(n));

/**
 * Closes with true after a successful save and with no value from the back button, so an opener
 * can tell a change from a cancelled visit. Whether this is an edit is decided once, by the order
 * found at mount: it sets the title, the button label and the id that is sent.
 */
export function BusinessProductionOrderFormPage(
  props: ScreenProps<OrderFormParams | undefined, boolean>,
) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Read in the state initialiser so the key is looked up once. The route drops the key when the
  // page's open call ends, and later renders keep using the order held here.
  const [order] = useState(() => orderToEdit(props.params?.order));
  // An advance moves an account: one key for the form until the server confirms the order.
  const [operation] = useState(() => new OperationKey());
  // The order's values serve as starting text only. After mount the fields belong to the user, and
  // nothing copies the order into them again.
  const [qtyText, setQty] = useState(order ? formatQty(order.qtyOrdered) : '');
  const [priceText, setPrice] = useState(order ? amountText(order.unitPrice) : '');
  const [advanceText, setAdvance] = useState(order ? amountText(order.advanceAmount) : '');
  const [noteText, setNote] = useState(order?.note ?? '');
  // Holds just what the form shows and sends. An order without its item still has an id and a
  // name, and its unit is then undefined.
  const [product, setProduct] = useState(
    order ? { id: order.itemId, name: order.name, unit: order.item?.unit } : undefined,
  );
  // A customer whose name is absent gets an empty string: the id is still sent on save, while the
  // box shows its placeholder text because the name is empty.
  const [customer, setCustomer] = useState(
    order?.customerId !== undefined
      ? { id: order.customerId, name: order.customerName ?? '' }
      : undefined,
  );
  // Follows the chosen product: pickProduct clears it and looks it up again, so a recipe of the
  // former product is not sent with the new one.
  const [recipeId, setRecipeId] = useState(order?.recipeId);
  // Known only once the recipes were read: a failed read shows no warning.
  const [recipeKnown, setRecipeKnown] = useState(true);
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  const [due, setDue] = useState<CalendarDate | undefined>(
    order?.deliveryDate ? calendarDateOf(order.deliveryDate) : undefined,
  );
  const [saving, setSaving] = useState(false);
  // Guards save against a double press. The ref changes at once, whereas the saving state is seen
  // only after the next render, so two quick presses could both pass a test on the state. The
  // state is there to drive the footer.
  const busy = useRef(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const qty = typedAmount(qtyText);
  // The line amount is computed in paisa and divided by 100 for display in taka, so 25000 shows as
  // 250. The total is for display and is not part of the draft.
  const total = linePaisa(qty, typedAmount(priceText)) / 100;
  const advance = typedAmount(advanceText);

  // Picks the product in two waits: first the item list and the sheet, then the recipes. The
  // product is set before the recipes are read, so the choice stays even if that read fails.
  const pickProduct = async () => {
    let items;
    try {
      items = await container.fetch(businessItemsProvider(NO_ITEM_FILTER));
    } catch (e) {
      if (isMounted()) setError(apiErrorMessage(e));
      return;
    }
    if (!isMounted()) return;
    const picked = await showSearchablePicker(
      items.map(
        (i) =>
          new PickerOption({
            value: i.id,
            label: i.name,
            subtitle: `স্টকে ${formatQty(i.stockQty)} · ৳${groupedMoney(i.sellingPrice)}`,
          }),
      ),
      'কী বানাতে হবে?',
      product === undefined ? {} : { selected: product.id },
    );
    // Closing the sheet without a choice matches no item, and the product, price and recipe all
    // stay as they were.
    const item = items.find((i) => i.id === picked);
    if (!item || !isMounted()) return;
    setProduct({ id: item.id, name: item.name, unit: item.unit });
    // Fills the price only when the field is blank, so a price already typed or taken from the
    // edited order survives a change of product. An item with a selling price of 0 leaves the
    // field blank.
    if (priceText.trim() === '' && item.sellingPrice > 0) setPrice(formatQty(item.sellingPrice));
    // The recipes are read (and waited for) here: the list may not be loaded by any page now.
    setRecipeId(undefined);
    // Hides the no-recipe warning while the recipes load. Without this, the cleared recipeId would
    // make it flash for products that do have one.
    setRecipeKnown(false);
    try {
      const recipes = await container.fetch(recipesProvider);
      if (!isMounted()) return;
      // Takes the first recipe made for this item. When none matches, recipeId stays undefined,
      // and marking the recipes as known on the next line brings up the warning.
      setRecipeId(recipes.find((r) => r.itemId === item.id)?.id);
      setRecipeKnown(true);
    } catch {
      // Left without a recipe and without the warning: the list could not be read.
    }
  };

  // Sets or clears the customer. The value 0 is used for the retail choice, so the code relies on
  // no real customer having the id 0.
  const pickCustomer = async () => {
    let list;
    try {
      list = await container.fetch(businessCustomersProvider);
    } catch (e) {
      if (isMounted()) setError(apiErrorMessage(e));
      return;
    }
    if (!isMounted()) return;
    const picked = await showSearchablePicker(
      [
        new PickerOption({ value: 0, label: 'কেউ নয় (খুচরা)' }),
        ...list.map(
          (c) => new PickerOption({ value: c.id, label: c.name, subtitle: c.phone ?? undefined }),
        ),
      ],
      'কার অর্ডার?',
      customer === undefined ? {} : { selected: customer.id },
    );
    // A dismissed sheet gives undefined and keeps the present customer, while 0 clears it. A plain
    // falsy test would mix the two and lose the customer on dismissal.
    if (picked === undefined || !isMounted()) return;
    if (picked === 0) {
      setCustomer(undefined);
      return;
    }
    const c = list.find((x) => x.id === picked);
    if (c) setCustomer({ id: c.id, name: c.name });
  };

  // Opens on the date already chosen, or a week from today, and accepts dates from 365 days back
  // to 730 days ahead. A null answer means no choice and keeps the date; clearing it is done by
  // the close icon in the date box.
  const pickDue = async () => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: due ?? daysFromNow(7),
      first: daysFromNow(-365),
      last: daysFromNow(730),
      helpText: 'কবে দিতে হবে',
    });
    if (picked !== null && isMounted()) setDue(picked);
  };

  // Runs in a fixed order: refuse a second press, check the input, lock the form, write, then
  // close or show the error. The lock is taken after the check, so a refused input leaves the form
  // open for another press.
  const save = async () => {
    if (busy.current) return;
    const problem = orderFormProblem({
      productId: product?.id,
      qtyText,
      priceText,
      advanceText,
    });
    // The test on product also narrows its type, so product.id can be read in the draft below.
    if (problem !== undefined || product === undefined) {
      setError(problem);
      return;
    }
    busy.current = true;
    setSaving(true);
    setError(undefined);
    try {
      // A retry from this form goes through the same operation object, so it counts as the same
      // save. The id is undefined for a new order, and the due date is sent as ISO text, or
      // undefined when none is set.
      await operation.run(saveOrderWrite, container, {
        id: order?.id,
        draft: {
          itemId: product.id,
          qtyOrdered: qty,
          unitPrice: typedAmount(priceText),
          advanceAmount: advance,
          customerId: customer?.id,
          recipeId,
          accountId: account?.id,
          deliveryDate: due ? isoDate(due) : undefined,
          note: noteText,
        },
      });
      if (isMounted()) props.close(true);
    } catch (e) {
      // An error that isWriteInFlight recognises is passed over without a message; others are
      // shown in the error box, with the typed text left in place.
      if (!isWriteInFlight(e) && isMounted()) setError(apiErrorMessage(e));
    } finally {
      // The ref is released whatever the outcome and needs no mounted test, since changing it
      // causes no render. The state is reset only while the page is still there.
      busy.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  // Some parts depend on state: the recipe warning needs a product, recipes that are known and no
  // recipeId, so an edited order without a recipe shows it from the start. The total and the
  // account picker appear only for amounts above 0. Taps marked as handled let a button work on
  // the first press while the keyboard is open.
  return (
    <View
      testID="order-form"
      style={[productionStyles.page, { backgroundColor: t.pageBackground }]}
    >
      <AppPageBar
        title={order ? 'অর্ডার সম্পাদনা' : 'নতুন কাজের অর্ডার'}
        onBack={() => props.close()}
      />
      <ScrollView contentContainerStyle={productionStyles.body} keyboardShouldPersistTaps="handled">
        <ChoiceBox
          testID="order-product"
          label="কী বানাতে হবে *"
          value={product?.name ?? 'পণ্য বেছে নিন'}
          placeholder={product === undefined}
          onPress={() => void pickProduct()}
        />
        {product !== undefined && recipeKnown && recipeId === undefined ? (
          <Text
            testID="order-no-recipe"
            style={textStyle({ size: t.textSize(12.5), color: ORANGE_800, lineHeight: 1.5 })}
          >
            এই পণ্যের কোনো রেসিপি নেই — অর্ডার নেওয়া যাবে, তবে উৎপাদন করতে আগে রেসিপি বানাতে হবে।
          </Text>
        ) : null}
        <View style={styles.pair}>
          <View style={styles.fill}>
            <ProductionLabel text="কতটুকু *" />
            <ProductionField
              testID="order-qty"
              accessibilityLabel="কতটুকু *"
              value={qtyText}
              keyboardType="decimal-pad"
              onChangeText={setQty}
              right={<AppTextInput.Affix text={productUnitLabel(product?.unit)} />}
            />
          </View>
          <View style={styles.fill}>
            <ProductionLabel text="প্রতিটির দাম" />
            <ProductionField
              testID="order-price"
              accessibilityLabel="প্রতিটির দাম"
              value={priceText}
              keyboardType="decimal-pad"
              onChangeText={setPrice}
              left={<AppTextInput.Affix text="৳" />}
            />
          </View>
        </View>
        {total > 0 ? (
          <Text
            testID="order-total"
            style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}
          >
            {`মোট ৳${groupedMoney(total)}`}
          </Text>
        ) : null}
        <ChoiceBox
          testID="order-customer"
          label="কার অর্ডার"
          value={customer?.name || 'গ্রাহক বেছে নিন (না দিলেও চলবে)'}
          placeholder={!customer?.name}
          onPress={() => void pickCustomer()}
        />
        <ChoiceBox
          testID="order-due"
          label="কবে দিতে হবে"
          value={due ? englishDay(toLocalDate(due)) : 'তারিখ বেছে নিন'}
          placeholder={due === undefined}
          onPress={() => void pickDue()}
          action={
            due ? (
              <IconButton
                testID="order-due-clear"
                accessibilityLabel="তারিখ মুছুন"
                size={18}
                icon={({ size }) => <MaterialIcons name="close" size={size} color={t.themeMuted} />}
                onPress={() => setDue(undefined)}
              />
            ) : undefined
          }
        />
        <ProductionLabel text="অগ্রিম নেওয়া হয়েছে" />
        <ProductionField
          testID="order-advance"
          accessibilityLabel="অগ্রিম নেওয়া হয়েছে"
          value={advanceText}
          keyboardType="decimal-pad"
          onChangeText={setAdvance}
          left={<AppTextInput.Affix text="৳ " />}
        />
        <HelperText type="info">কাজ শেষ না হওয়া পর্যন্ত এটা আয় নয়, দায় হিসেবে থাকবে</HelperText>
        {advance > 0 ? (
          <BusinessAccountPicker
            value={account}
            onChanged={setAccount}
            label="অগ্রিম কোন একাউন্টে ঢুকল?"
          />
        ) : null}
        <ProductionLabel text="নোট" />
        <ProductionField
          testID="order-note"
          accessibilityLabel="নোট"
          value={noteText}
          placeholder="মাপ, রং, ডিজাইন — যা মনে রাখা দরকার"
          multiline
          numberOfLines={2}
          onChangeText={setNote}
        />
        <EntryErrorBox testID="order-error" error={error} />
      </ScrollView>
      <EntrySaveFooter
        testID="order-save"
        label={order ? 'আপডেট করুন' : 'অর্ডার নিন'}
        color={colors.primary}
        busy={saving}
        onPress={() => void save()}
      />
    </View>
  );
}

/**
 * Two fill children in a pair share the row equally, with a gap of 10 between quantity and price.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
});
