/*
 * Enters or corrects a supplier's bill. A PurchaseFormController holds the form, the saving flag
 * and the error; the page draws that state and sends each edit back as a call on the controller.
 * Effects feed the controller the catalogue, the suppliers and the picked date as they arrive, and
 * a stored bill can't be sent until its lines have been matched with the catalogue. Saving happens
 * in the controller's submit, after which the page first lifts its leave guard and then closes
 * with true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useLeaveGuard } from '@/core/app/leave_guard';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { toLocalDate } from '@/core/pickers/date_picker_types';
import { useContainer, useNotifierState, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { AppErrorBox, AppSectionCard, AppStickyFooter } from '@/widgets/app_ui_blocks';
import { askYes } from '@/widgets/confirm_dialog';

import { businessItemsProvider, businessSuppliersProvider } from '../../data/business_providers';
import { NO_ITEM_FILTER } from '../../domain/business_models';
import { formatDate } from '../../domain/document_format';
import { usePickedDay } from '../../widgets/entry_form';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { BusinessSupplierFormScreen } from '../parties/business_supplier_form_screen_route';
import { figuresOf, type PurchaseMethod } from './purchase_form';
import { PurchaseFormController } from './purchase_form_controller';
import {
  LineItemRow,
  NumberField,
  PayChip,
  SummaryRow,
  SupplierPicker,
  takaText,
} from './purchase_form_parts';
import { openPurchaseItemPicker, SCAN_TITLE } from './purchase_item_picker';
import {
  purchasePrefill,
  purchaseToEdit,
  type PurchaseFormParams,
} from './business_purchase_form_screen_route';

// One supplier's bill, new or stored: the supplier, the day, the lines picked, scanned or typed,
// the discount and what was paid from which account. The page answers true once it has saved.

/** A titled card whose content takes the card's whole width. */
function Card(props: { title: string; children: ReactNode }) {
  return (
    <AppSectionCard title={props.title}>
      <View style={styles.cardBody}>{props.children}</View>
    </AppSectionCard>
  );
}

/**
 * The chips are drawn in this order. Choosing 'due' also takes the paid amount and the account
 * picker off the page.
 */
const METHODS: readonly [PurchaseMethod, string][] = [
  ['cash', 'নগদ'],
  ['bkash', 'bKash'],
  ['due', 'বাকি'],
];

/**
 * Outside the controller the page keeps just three things: the picked day, the chosen account as a
 * whole model, and the answer it is about to close with.
 */
export function BusinessPurchaseFormPage(
  props: ScreenProps<PurchaseFormParams | undefined, boolean>,
) {
  const container = useContainer();
  const isMounted = useMounted();
  const t = useAppTheme();
  const { colors } = useTheme();
  const bar = useAppMaterialTheme().components.appBar;
  // Built in a state initialiser, so one controller lives as long as the page. Building it in the
  // render body would throw away the typed lines on each redraw; in return, params that change
  // later are not picked up.
  const [ctl] = useState(
    () =>
      new PurchaseFormController(
        container,
        purchaseToEdit(props.params?.edit),
        purchasePrefill(props.params?.prefill),
        isMounted,
      ),
  );
  const { form, saving, error } = useNotifierState(ctl);
  // Asked for without a filter, because the lines of a stored bill may refer to any item in the
  // catalogue.
  const catalogue = useWatch(businessItemsProvider(NO_ITEM_FILTER));
  const suppliers = useWatch(businessSuppliersProvider);
  // The picker starts from the controller's date, which for a stored bill can be its own day; an
  // effect below sends later picks back.
  const [date, pickDate] = usePickedDay(() => ctl.form.date);
  // The account picker needs the whole model to show, while the controller is given only the id.
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  // Set once the bill is saved; the guard lets go first, then the page closes with it.
  const [closing, setClosing] = useState<boolean | undefined>(undefined);
  // Taken out of props so the closing effect can depend on it alone; props is a new object on each
  // render by the parent.
  const { close } = props;

  // A new bill's lines live only here: leaving with them asks first, as the sale screen does. A
  // bill on its way to the server is no longer only here.
  const unsaved = form.stored === undefined && form.lines.length > 0 && !saving;
  // The test on closing matters after a save: the lines are still in the form and saving may be
  // over, so without it the guard would ask about a bill that is already stored.
  useLeaveGuard(unsaved && closing === undefined, () =>
    askYes({
      testID: 'purchase-leave',
      title: 'ক্রয় ছেড়ে যাবেন?',
      text: 'বিলে যোগ করা পণ্যগুলো মুছে যাবে।',
      no: 'থাক',
      yes: 'ছেড়ে যান',
    }),
  );
  // Effects run after the render that set closing has been committed, so by then the guard has
  // been given its new, lifted condition. Calling close straight from submit would still meet the
  // old one.
  useEffect(() => {
    if (closing !== undefined) close(closing);
  }, [closing, close]);

  // Stays undefined while loading and on failure, so the controller is only ever handed a real
  // list. It is handed over again whenever the query brings a new one.
  const items = catalogue.status === 'data' ? catalogue.value : undefined;
  useEffect(() => {
    if (items) ctl.catalogueArrived(items);
  }, [ctl, items]);
  // Handled like the catalogue. The same value decides whether the supplier card shows the picker,
  // an error or a spinner.
  const supplierList = suppliers.status === 'data' ? suppliers.value : undefined;
  useEffect(() => {
    if (supplierList) ctl.suppliersArrived(supplierList);
  }, [ctl, supplierList]);
  // The date flows one way, from the picker to the controller. The effect also runs on the first
  // render, where it only writes back the date the picker started from.
  useEffect(() => ctl.setDate(date), [ctl, date]);

  const stored = form.stored;
  // Worked out again from the form on each render and not stored, so subtotal, total and due can't
  // lag behind a typed quantity or discount.
  const figures = figuresOf(form);
  // A stored bill waits for the catalogue: sent before, its lines would lose their items.
  const waiting = !form.linesResolved;
  // A failed catalogue is reported only while lines still wait for it, since that is what keeps
  // the save button disabled. Once the lines are resolved, the failure doesn't stop a save and is
  // not shown here.
  const catalogueFailed =
    waiting && catalogue.status === 'error' ? apiErrorMessage(catalogue.error) : undefined;
  // The controller's own error comes first; the catalogue's is shown only when there is no other.
  const shownError = error ?? catalogueFailed;

  // The scanner stays open and calls back for each code. The second argument tells the controller
  // where a code came from: true from this scanner, false from the item picker.
  const scanToLines = () =>
    BusinessBarcodeScannerScreen.openContinuous((code) => ctl.scan(code, true), SCAN_TITLE);
  // The controller's methods are passed on detached, here and in the fields below. They have to
  // keep their own binding to the controller; turning one into an ordinary method that uses this
  // would break it when called from the picker.
  const openPicker = () =>
    openPurchaseItemPicker({
      onPick: ctl.addItem,
      onCustom: ctl.addCustom,
      onScan: (code) => ctl.scan(code, false),
    });
  // Opens the supplier form and, after a save, reloads the list and selects the new supplier, so
  // it needn't be looked up by hand.
  const addSupplier = async () => {
    const saved = await BusinessSupplierFormScreen.open({});
    // The page may have been closed while the other form was open, so this is checked again after
    // each long wait before the controller is touched.
    if (saved !== true || !isMounted()) return;
    // The order matters: fetching without invalidating first could return the list from before the
    // new supplier was added.
    await container.invalidate(businessSuppliersProvider);
    // A failed reload is turned into undefined, so the supplier chosen before stays selected and
    // nothing is thrown.
    const list = await container.fetch(businessSuppliersProvider).catch(() => undefined);
    if (!isMounted() || !list || list.length === 0) return;
    // The supplier form answers only true, not an id, so the highest id is taken as the new one:
    // from 4, 9 and 7 it picks 9. This counts on ids growing with each supplier added.
    const newest = list.reduce((a, b) => (b.id >= a.id ? b : a));
    ctl.setSupplier(newest.id);
  };
  // Both copies change together. Clearing the picker passes undefined on, which clears the
  // controller's id as well.
  const chooseAccount = (a: AccountModel | undefined) => {
    setAccount(a);
    ctl.setAccount(a?.id);
  };
  // When the controller answers false the page stays open with the form as it was, and the reason,
  // if it has one, reaches the error box through the watched state. After a success, closing is
  // only recorded here and the effect above does the rest.
  const submit = async () => {
    if (await ctl.submit()) {
      if (isMounted()) setClosing(true);
    }
  };

  // A stored bill without an invoice number gets the plain correction title, with no dangling
  // dash.
  const title = stored
    ? `ক্রয় সংশোধন${stored.invoiceNo ? ` — ${stored.invoiceNo}` : ''}`
    : 'নতুন ক্রয়';
  const ink = (size: number, weight = 400, color = t.themeInk) =>
    textStyle({ size: t.textSize(size), weight, color, lineHeight: 1.45 });

  // Lines are edited and removed by their key, not their position, so taking one out can't
  // redirect typing to its neighbour. Taps are handled while the keyboard is up, so a button
  // answers the first press and doesn't just dismiss the keyboard. The save button is disabled
  // while a save runs, which prevents a second send, and while stored lines wait for the
  // catalogue. The close button passes no value, so the opener doesn't get true and has no reason
  // to reload.
  return (
    <View testID="purchase-form" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <Appbar.Action
          icon="close"
          color={bar.foregroundColor}
          accessibilityLabel="বন্ধ করুন"
          onPress={() => props.close()}
        />
        <Appbar.Content
          title={title}
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
          titleMaxFontSizeMultiplier={1.3}
        />
        <Appbar.Action
          icon={({ size, color }) => (
            <MaterialIcons name="qr-code-scanner" size={size} color={color} />
          )}
          color={bar.foregroundColor}
          accessibilityLabel="বারকোড স্ক্যান"
          onPress={() => void scanToLines()}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card title="সরবরাহকারী">
          {supplierList ? (
            <SupplierPicker
              suppliers={supplierList}
              value={form.supplierId}
              onChange={ctl.setSupplier}
            />
          ) : suppliers.status === 'error' ? (
            <Text style={ink(13, 400, colors.error)}>{apiErrorMessage(suppliers.error)}</Text>
          ) : (
            <ActivityIndicator color={t.accentPrimary} />
          )}
        </Card>
        <AppButton
          mode="text"
          icon="plus"
          testID="purchase-add-supplier"
          style={styles.start}
          onPress={() => void addSupplier()}
        >
          নতুন সরবরাহকারী যোগ করুন
        </AppButton>
        <Card title="ক্রয়ের তারিখ">
          <Pressable
            testID="purchase-date"
            accessibilityRole="button"
            onPress={() => void pickDate()}
            style={[styles.dateRow, { borderColor: t.themeLine }]}
          >
            <MaterialIcons name="calendar-today" size={18} color={t.accentPrimary} />
            <Text style={[styles.fill, ink(14, 600)]}>
              {formatDate(toLocalDate(form.date), 'dd MMM yyyy')}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
          </Pressable>
        </Card>
        <Card title="পণ্যসমূহ">
          <View style={styles.lines}>
            {form.lines.length === 0 ? (
              <Text style={[styles.centred, ink(13.5, 400, t.themeMuted)]}>
                কোনো পণ্য যোগ করা হয়নি
              </Text>
            ) : null}
            {form.lines.map((line) => (
              <LineItemRow
                key={line.key}
                line={line}
                onName={(text) => ctl.typeName(line.key, text)}
                onQty={(text) => ctl.typeQty(line.key, text)}
                onPrice={(text) => ctl.typePrice(line.key, text)}
                onRemove={() => ctl.removeLine(line.key)}
                onSerials={() => void ctl.editLineSerials(line.key)}
              />
            ))}
            <View style={styles.addRow}>
              <AppButton
                mode="outlined"
                icon="plus"
                testID="purchase-add-item"
                style={styles.fill}
                onPress={() => void openPicker()}
              >
                পণ্য যোগ করুন
              </AppButton>
              <AppButton
                mode="contained"
                icon={({ size, color }) => (
                  <MaterialIcons name="qr-code-scanner" size={size} color={color} />
                )}
                testID="purchase-scan"
                onPress={() => void scanToLines()}
              >
                স্ক্যান
              </AppButton>
            </View>
          </View>
        </Card>
        <Card title="সারসংক্ষেপ">
          <SummaryRow label="মোট" value={takaText(figures.subtotal)} testID="purchase-subtotal" />
          <View style={styles.discount}>
            <Text style={[styles.fill, ink(14, 400, t.themeMuted)]}>ছাড়</Text>
            <View style={styles.discountField}>
              <NumberField
                testID="purchase-discount"
                accessibilityLabel="ছাড়"
                value={form.discountText}
                left={<AppTextInput.Affix text="৳ " />}
                onChangeText={ctl.typeDiscount}
              />
            </View>
          </View>
          <Divider style={styles.divider} />
          <SummaryRow
            label="প্রদেয় মোট"
            value={takaText(figures.total)}
            bold
            testID="purchase-total"
          />
        </Card>
        <Card title="পরিশোধ">
          <View style={styles.chips}>
            {METHODS.map(([method, label]) => (
              <PayChip
                key={method}
                label={label}
                selected={form.method === method}
                onPress={() => ctl.setMethod(method)}
              />
            ))}
          </View>
          {form.method !== 'due' ? (
            <View style={styles.paid}>
              <NumberField
                testID="purchase-paid"
                label="পরিশোধিত পরিমাণ"
                value={form.paidText}
                left={<AppTextInput.Affix text="৳ " />}
                right={
                  <AppTextInput.Icon
                    accessibilityLabel="পরিশোধিত পরিমাণ"
                    icon={({ size, color }) => (
                      <MaterialIcons name="payments" size={size} color={color} />
                    )}
                  />
                }
                onChangeText={ctl.typePaid}
              />
              <BusinessAccountPicker
                value={account}
                onChanged={chooseAccount}
                label="কোন একাউন্ট থেকে?"
                requireAccount
              />
            </View>
          ) : null}
          {figures.due > 0 ? (
            <SummaryRow
              label="বাকি"
              value={takaText(figures.due)}
              color={colors.error}
              testID="purchase-due"
            />
          ) : null}
        </Card>
        {shownError !== undefined ? (
          <AppErrorBox testID="purchase-error" text={shownError} />
        ) : null}
      </ScrollView>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <View style={styles.footerTotal}>
          <Text style={[styles.fill, ink(14, 600, t.themeMuted)]}>মোট</Text>
          <Text testID="purchase-footer-total" style={ink(20, 900)}>
            {takaText(figures.total)}
          </Text>
        </View>
        <AppButton
          testID="purchase-submit"
          mode="contained"
          disabled={saving || waiting}
          onPress={() => void submit()}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {saving ? (
            <ActivityIndicator size={18} color="#FFFFFF" />
          ) : stored ? (
            'সংশোধন সেভ করুন'
          ) : (
            'ক্রয় সম্পন্ন করুন'
          )}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * The body's paddingBottom of 32 overrides its general padding of 16, leaving extra room under the
 * last card. The fixed height of submitContent keeps the button from jumping when the small
 * spinner takes the label's place during a save.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cardBody: { alignSelf: 'stretch' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  start: { alignSelf: 'flex-start', marginTop: -6 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  lines: { gap: 10 },
  centred: { textAlign: 'center', paddingVertical: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  discount: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  discountField: { width: 140 },
  divider: { marginVertical: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  paid: { gap: 10, marginTop: 12 },
  footerTotal: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  submit: { borderRadius: 14 },
  submitContent: { height: 54 },
  fill: { flex: 1 },
});
