import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Divider, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { platformFeedbackDevice } from '@/core/feedback/feedback_device';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { TextFieldController, useControllerText } from '@/widgets/text_field_controller';
import { VoiceNoteSuffix } from '@/widgets/voice_note_suffix';

import {
  businessCustomersProvider,
  businessItemsProvider,
  businessRepositoryProvider,
  businessShopProvider,
  businessStaffProvider,
  runningBillsProvider,
} from '../../data/business_providers';
import { addToRunningBillWrite } from '../../data/running_bill_writes';
import {
  closeRunningBillWrite,
  openRunningBillWrite,
  updateRunningBillWrite,
} from '../../data/sale_writes';
import { findInStockSerial } from '../../data/serial_lookup';
import type { BusinessCustomer, BusinessItem, BusinessShop } from '../../domain/business_models';
import {
  freshInstallmentDraft,
  INSTALLMENT_FREQUENCIES,
  installmentPreview,
  type InstallmentDraft,
} from './installment_plan';
import {
  addCustomLine,
  addItem,
  addQuickAmount,
  changeOf,
  changeQty,
  clearedAfterSale,
  EMPTY_CART,
  qtyText,
  removeLine,
  replaceLine,
  setChargeLabel,
  setChargeText,
  setDiscountText,
  setOrderType,
  setPaidText,
  setPayMethod,
  subtotalOf,
  syncPaid,
  totalOf,
  type CartChange,
  type CartRules,
  type OrderType,
  type PayMethod,
  type PosCart,
  type VoiceCartItem,
} from '../../domain/pos_cart';
import { dayMonthYear, money2, moneyShort } from '../../domain/pos_format';
import {
  billCartLines,
  emptiedForNext,
  IMEI_NOT_IN_BILL,
  keepBillBody,
  pendCatalogueItem,
  resumedCart,
  type HeldSale,
  type PendingLine,
} from './pos_held';
import { scanCode, type ScanFeedback } from '../../domain/pos_scan';
import { cartOfSale, keepingPaid, unitsOfSale } from './sale_edit';
import type { BusinessSale } from '../../domain/sale_models';
import { addUnitToCart, setCartUnits, unitsOfItem } from './pos_serial_cart';
import type { RunningBill } from '../../domain/running_bill';
import { draftInstallmentFigures, sameDay, type SaleDraft } from './sale_request';
import type { SerialUnit } from '../../domain/serial_models';
import type { BusinessStaff } from '../../domain/staff_models';
import { BusinessSoundService } from '../../services/business_sound_service';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { BusinessKitchenSlip } from '../sales/business_kitchen_slip_route';
import { BusinessItemsScreen } from '../items/business_items_screen_route';
import { posOpenCount } from './pos_open_count';
import { showBusinessInvoice } from '../sales/business_thermal_receipt';
import { checkoutSale, rulesOf } from './pos_checkout';
import { askBillLabel, confirmPos, pickHeldSale, pickRunningBillAction } from './pos_bills_sheets';
import { saleToCorrect, type PosParams } from './business_pos_screen_route';
import { pickCustomer } from './pos_customer_picker';
import { saveCorrection } from './pos_correction';
import { openItemPickerSheet, type CustomLine } from './pos_item_picker';
import { editCartLine } from './pos_line_editor';
import { Chip } from './pos_sheet_parts';
import { SerialUnitsCaption } from '../../widgets/serial_units_caption';
import { pickSaleUnits } from '../serial/serial_line_hooks';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const PAY_BLUE = '#1565C0';
const GREEN = '#43A047';
const ORANGE = '#EF6C00';

const PAY_METHODS: readonly { key: PayMethod; label: string; icon: IconName; color: string }[] = [
  { key: 'cash', label: 'Cash', icon: 'payments', color: '#4CAF50' },
  { key: 'bkash', label: 'bKash', icon: 'phone-android', color: '#E2136E' },
  { key: 'nagad', label: 'Nagad', icon: 'account-balance-wallet', color: '#FF6B00' },
  { key: 'due', label: 'বাকি', icon: 'schedule', color: '#FF9800' },
];

const ORDER_TYPES: readonly { key: OrderType; label: string; icon: IconName }[] = [
  { key: 'dine_in', label: 'বসে খাবেন', icon: 'restaurant' },
  { key: 'parcel', label: 'পার্সেল', icon: 'takeout-dining' },
  { key: 'delivery', label: 'ডেলিভারি', icon: 'delivery-dining' },
];

const QUICK_AMOUNTS = [100, 500, 1000];
const FIRST_DAY = { year: 2020, month: 1, day: 1 };

/** A percentage with at least one decimal: 5 gives 5.0, 2.5 gives 2.5. */
const percentText = (p: number) => (Number.isInteger(p) ? `${p}.0` : String(p));

function light(): void {
  void platformFeedbackDevice.vibrate('lightImpact').catch(() => undefined);
}

// --- small pieces ----------------------------------------------------------------------------

function SectionHeader(props: { icon: IconName; title: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.sectionHeader}>
      <MaterialIcons name={props.icon} size={18} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
        {props.title}
      </Text>
    </View>
  );
}

function Card(props: { children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={props.testID} style={[styles.card, { backgroundColor: colors.surface }]}>
      {props.children}
    </View>
  );
}

function SummaryRow(props: { label: string; value: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.summaryRow}>
      <Text style={textStyle({ size: t.textSize(13.5), color: '#757575' })}>{props.label}</Text>
      <Text style={textStyle({ size: t.textSize(14), weight: 600, color: t.themeInk })}>
        {props.value}
      </Text>
    </View>
  );
}

function QtyBtn(props: { icon: IconName; label: string; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.qtyBtn, { borderColor: colors.outline }]}
    >
      <MaterialIcons name={props.icon} size={16} color={t.themeMuted} />
    </Pressable>
  );
}

function CartRow(props: {
  line: VoiceCartItem;
  onPlus: () => void;
  onMinus: () => void;
  onDelete: () => void;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { line } = props;
  const small = textStyle({ size: t.textSize(11.5), color: '#757575' });
  return (
    <Pressable
      testID="cart-row"
      onPress={props.onTap}
      style={[styles.cartRow, { borderBottomColor: t.themeLine }]}
    >
      <View style={[styles.col4, styles.nameCell]}>
        <View style={[styles.pencil, { backgroundColor: colors.primaryContainer }]}>
          <MaterialIcons name="edit" size={11} color={colors.onPrimaryContainer} />
        </View>
        <View style={styles.fill}>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}
          >
            {line.name}
          </Text>
          {line.lineDiscount > 0 ? (
            <Text style={textStyle({ size: t.textSize(11.5), color: '#388E3C' })}>
              {`ছাড় ৳${money2(line.lineDiscount)}`}
            </Text>
          ) : line.sku ? (
            <Text style={small}>{line.sku}</Text>
          ) : null}
          <SerialUnitsCaption units={line.serials} warranty={false} limit={3} />
        </View>
      </View>
      <Text
        style={[
          styles.col3,
          styles.centre,
          textStyle({ size: t.textSize(12.5), color: t.themeInk }),
        ]}
      >
        {`৳${money2(line.unitPrice)}`}
      </Text>
      <View style={[styles.col3, styles.qtyCell]}>
        <QtyBtn icon="remove" label="কমান" onPress={props.onMinus} />
        <Text
          testID="cart-qty"
          style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk })}
        >
          {qtyText(line.qty)}
        </Text>
        <QtyBtn icon="add" label="বাড়ান" onPress={props.onPlus} />
      </View>
      <Text
        style={[
          styles.col3,
          styles.right,
          textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk }),
        ]}
      >
        {`৳${money2(line.total)}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="মুছুন"
        onPress={props.onDelete}
        style={styles.deleteCell}
      >
        <MaterialIcons name="delete-outline" size={18} color="#EF5350" />
      </Pressable>
    </Pressable>
  );
}

function SellerRow(props: {
  seller: BusinessStaff | undefined;
  onPick: (staff: readonly BusinessStaff[]) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const staff = useWatch(businessStaffProvider('active'));
  if (staff.status !== 'data') return null;
  const offered = staff.value.staff.filter((s) => s.commissionPercent > 0);
  if (offered.length === 0) return null;
  const s = props.seller;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onPick(offered)}
      style={[styles.sellerBar, { backgroundColor: colors.surfaceVariant }]}
    >
      <MaterialIcons name="badge" size={18} color={t.themeMuted} />
      <Text
        numberOfLines={1}
        style={[styles.fill, textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk })]}
      >
        {s ? `${s.name} · ${percentText(s.commissionPercent)}% কমিশন` : 'কে বিক্রি করল? — নিজে'}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

type SellerChoice = BusinessStaff | 'self';

function SellerSheet(props: {
  staff: readonly BusinessStaff[];
  onPick: (c: SellerChoice) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const title = textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk });
  const sub = textStyle({ size: t.textSize(12), color: t.themeMuted });
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      <Text
        style={[
          styles.sheetTitle,
          textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk }),
        ]}
      >
        কে বিক্রি করল?
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.sheetRow}
        onPress={() => props.onPick('self')}
      >
        <MaterialIcons name="person" size={22} color={t.themeMuted} />
        <View>
          <Text style={title}>নিজে</Text>
          <Text style={sub}>যিনি লগইন করা আছেন</Text>
        </View>
      </Pressable>
      <Divider />
      <ScrollView>
        {props.staff.map((s) => (
          <Pressable
            key={s.id}
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => props.onPick(s)}
          >
            <MaterialIcons name="badge" size={22} color={t.themeMuted} />
            <View>
              <Text style={title}>{s.name}</Text>
              <Text style={sub}>{`${percentText(s.commissionPercent)}% কমিশন`}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function MoneyField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  prefix: string;
  color: string;
}) {
  const t = useAppTheme();
  return (
    <View style={styles.moneyField}>
      <Text style={textStyle({ size: t.textSize(13.5), weight: 600, color: props.color })}>
        {props.prefix}
      </Text>
      <AppTextInput
        dense
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType="decimal-pad"
        style={[styles.moneyInput, { color: props.color }]}
        textColor={props.color}
      />
    </View>
  );
}

// --- the instalment card --------------------------------------------------------------------

function InstallmentCard(props: {
  draft: SaleDraft;
  rules: CartRules;
  onChange: (d: InstallmentDraft) => void;
  onPickStart: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const inst = props.draft.installments;
  const f = draftInstallmentFigures(props.draft, props.rules);
  const muted = textStyle({ size: t.textSize(12.5), color: t.themeMuted });
  const ink = textStyle({ size: t.textSize(13.5), color: t.themeInk });
  if (f.financedPaisa <= 0) {
    return (
      <View style={[styles.notice, { backgroundColor: '#FFF3E0', borderColor: '#FFCC80' }]}>
        <MaterialIcons name="info-outline" size={18} color={ORANGE} />
        <Text style={[styles.fill, textStyle({ size: t.textSize(13), color: ORANGE })]}>
          কিস্তির জন্য কিছু বাকি রাখুন (পরিশোধ মোটের চেয়ে কম হতে হবে)।
        </Text>
      </View>
    );
  }
  const field = (label: string, value: string, set: (v: string) => void, integer = false) => (
    <View style={styles.fill}>
      <Text style={muted}>{label}</Text>
      <AppTextInput
        dense
        accessibilityLabel={label}
        value={value}
        onChangeText={set}
        keyboardType={integer ? 'number-pad' : 'decimal-pad'}
      />
    </View>
  );
  const pct = f.interestPct;
  const sumRow = (label: string, paisa: number, bold = false) => (
    <View style={styles.summaryRow}>
      <Text
        style={bold ? textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk }) : ink}
      >
        {label}
      </Text>
      <Text
        style={textStyle({ size: t.textSize(14), weight: bold ? 800 : 600, color: t.themeInk })}
      >
        {`৳${money2(paisa / 100)}`}
      </Text>
    </View>
  );
  const preview = installmentPreview(f, inst.frequency, inst.start);
  return (
    <View style={styles.instCard} testID="installment-card">
      <View style={styles.pair}>
        {field('ইন্টারেস্ট (%)', inst.interestText, (v) =>
          props.onChange({ ...inst, interestText: v }),
        )}
        {field(
          'কিস্তি সংখ্যা',
          inst.countText,
          (v) => props.onChange({ ...inst, countText: v }),
          true,
        )}
      </View>
      <Text style={muted}>সময়সীমা</Text>
      <View style={styles.segments}>
        {INSTALLMENT_FREQUENCIES.map((fq) => (
          <Chip
            key={fq.key}
            label={fq.label}
            selected={inst.frequency === fq.key}
            onPress={() => props.onChange({ ...inst, frequency: fq.key })}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="প্রথম কিস্তির তারিখ"
        onPress={props.onPickStart}
        style={[styles.dateField, { borderColor: colors.outline }]}
      >
        <View style={styles.fill}>
          <Text style={muted}>প্রথম কিস্তির তারিখ</Text>
          <Text style={ink}>{dayMonthYear(inst.start)}</Text>
        </View>
        <MaterialIcons name="calendar-today" size={18} color={t.themeMuted} />
      </Pressable>
      <View style={[styles.sumBox, { backgroundColor: withOpacity(colors.primary, 0.06) }]}>
        {sumRow('অর্থায়িত (বাকি)', f.financedPaisa)}
        {sumRow(`ইন্টারেস্ট (${Number.isInteger(pct) ? pct : pct.toFixed(2)}%)`, f.interestPaisa)}
        <Divider />
        {sumRow('মোট পরিশোধযোগ্য', f.payablePaisa, true)}
      </View>
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
        {`${f.count} কিস্তির সূচি`}
      </Text>
      {preview.map((e) => (
        <View key={e.no} style={styles.previewRow} testID="installment-row">
          <View style={[styles.noCircle, { backgroundColor: colors.primaryContainer }]}>
            <Text
              style={textStyle({
                size: t.textSize(11),
                weight: 700,
                color: colors.onPrimaryContainer,
              })}
            >
              {String(e.no)}
            </Text>
          </View>
          <Text style={[styles.fill, ink]}>{dayMonthYear(e.date)}</Text>
          <Text style={textStyle({ size: t.textSize(13.5), weight: 600, color: t.themeInk })}>
            {`৳${money2(e.amount)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

// --- the screen -------------------------------------------------------------------------------

/** The point of sale: a cart, its customer and payment, and the checkout of a new sale. */
export function BusinessPosPage(props: ScreenProps<PosParams | undefined, boolean>) {
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const isMounted = useMounted();
  const datePicker = useRead(datePickerProvider);
  const shopQuery = useWatch(businessShopProvider);
  const shop: BusinessShop | undefined = shopQuery.value ?? undefined;
  const rules = rulesOf(shop);
  const serverBills = shop?.restaurantMode === true && shop.runningBillsEnabled;
  const bills = useWatch(runningBillsProvider);

  // A correction loads the stored sale once; the screen never changes it.
  const [editSale] = useState(() => saleToCorrect(props.params?.edit));
  const [editUnits] = useState(() =>
    editSale ? unitsOfSale(editSale) : new Map<number, readonly SerialUnit[]>(),
  );
  const [cart, setCartState] = useState<PosCart>(() =>
    editSale ? cartOfSale(editSale) : EMPTY_CART,
  );
  const [customer, setCustomerState] = useState<BusinessCustomer | undefined>(editSale?.customer);
  const customerRef = useRef(customer);
  const setCustomer = (c: BusinessCustomer | undefined) => {
    customerRef.current = c;
    setCustomerState(c);
  };
  const [heldSales, setHeldSales] = useState<readonly HeldSale[]>([]);
  const heldRef = useRef(heldSales);
  const setHeld = (next: readonly HeldSale[]) => {
    heldRef.current = next;
    setHeldSales(next);
  };
  // Adds to running bills run one after another, each from the bill as the server has it then.
  const billAdds = useRef<Promise<void>>(Promise.resolve());
  const [account, setAccount] = useState<AccountModel | undefined>();
  const [saleDate, setSaleDate] = useState(() => editSale?.saleDate ?? new Date());
  const [saving, setSaving] = useState(false);
  const [installments, setInstallments] = useState(() => freshInstallmentDraft(new Date()));
  const [runningBill, setRunningBill] = useState<RunningBill | undefined>();
  const [billLabel, setBillLabel] = useState<string | undefined>();
  const [seller, setSeller] = useState<BusinessStaff | undefined>();
  const [bodyWidth, setBodyWidth] = useState(0);
  const [noteCtrl] = useState(() => new TextFieldController(editSale?.note ?? ''));
  const noteText = useControllerText(noteCtrl);
  const inFlight = useRef(false);

  // Pickers answer after an await: each change starts from the cart as it is then.
  const cartRef = useRef(cart);
  const rulesRef = useRef(rules);
  useEffect(() => {
    rulesRef.current = rules;
  });
  // A correction keeps the paid amount it loaded, so a partly paid sale keeps its due, until
  // the user changes the paid field or the method.
  const keepPaid = useRef(editSale !== undefined);
  const setCart = (next: PosCart) => {
    const kept = keepPaid.current ? keepingPaid(next, cartRef.current) : next;
    cartRef.current = kept;
    setCartState(kept);
  };
  const updatePaid = (fn: (c: PosCart, r: CartRules) => PosCart) => {
    keepPaid.current = false;
    update(fn);
  };
  const update = (fn: (c: PosCart, r: CartRules) => PosCart) =>
    setCart(fn(cartRef.current, rulesRef.current));
  const applyChange = (change: CartChange) => {
    if (change.refused) {
      AppMessenger.show(change.refused);
      return false;
    }
    setCart(change.cart);
    return true;
  };

  useEffect(() => {
    posOpenCount.raise();
    return () => {
      posOpenCount.lower();
      VoiceDictationService.instance.detachController(noteCtrl);
    };
  }, [noteCtrl]);

  const draft: SaleDraft = {
    cart,
    customer,
    accountId: account?.id,
    saleDate,
    note: noteText,
    installments,
    runningBill,
    billLabel,
    seller,
  };

  // --- actions ----------------------------------------------------------------------------------

  const addToCart = (item: BusinessItem) => {
    if (item.trackSerial) {
      void pickCartUnits(item.id, item.name, item);
      return;
    }
    light();
    if (applyChange(addItem(cartRef.current, item, rulesRef.current))) {
      void BusinessSoundService.instance.itemAdded();
    }
  };

  /** The units the bill being corrected sold, offered again beside those in stock. */
  const billUnits = (itemId: number): readonly SerialUnit[] => editUnits.get(itemId) ?? [];

  const pickCartUnits = async (itemId: number, name: string, item?: BusinessItem) => {
    const current = unitsOfItem(cartRef.current, itemId);
    const kindLabel = item?.serialLabel ?? (current[0] ? current[0].kindLabel : 'IMEI');
    const chosen = await pickSaleUnits(container.ref, {
      extra: [...current, ...billUnits(itemId)],
      itemId,
      kindLabel,
      itemName: name,
      chosen: new Set(current.map((u) => u.id)),
    });
    if (!chosen || !isMounted()) return;
    update((c, r) => setCartUnits(c, itemId, chosen, r, item));
    if (chosen.length > 0) void BusinessSoundService.instance.itemAdded();
  };

  const addSerialCode = async (code: string): Promise<ScanFeedback | undefined> => {
    const found = await findInStockSerial(container.ref, code).catch(() => undefined);
    if (!found || !isMounted()) return undefined;
    const next = addUnitToCart(cartRef.current, found, rulesRef.current);
    if (!next.feedback.ok) return next.feedback;
    setCart(next.cart);
    void BusinessSoundService.instance.itemAdded();
    return next.feedback;
  };

  const addCustom = (line: CustomLine) => {
    update((c, r) => addCustomLine(c, line, r));
    void BusinessSoundService.instance.itemAdded();
  };

  // The shop query holds null for an account without a shop.
  const shopNow = () =>
    (container.queryClient.getQueryData(businessShopProvider.key) as BusinessShop | null) ??
    undefined;

  const scanToCart = () =>
    BusinessBarcodeScannerScreen.openContinuous(
      (code) =>
        scanCode(code, {
          serialCode: addSerialCode,
          lookupBarcode: (c) => container.read(businessRepositoryProvider).fetchItemByBarcode(c),
          allowOverselling: () => shopNow()?.allowOverselling === true,
          add: (item) => {
            const change = addItem(cartRef.current, item, rulesRef.current);
            if (change.refused) return undefined;
            setCart(change.cart);
            light();
            void BusinessSoundService.instance.itemAdded();
            return change.cart.lines.find((l) => l.itemId === item.id)?.qty;
          },
          withQty: true,
        }),
      'পণ্য স্ক্যান করুন',
    );

  const openItemPicker = () =>
    openItemPickerSheet({ onPick: addToCart, onSerialCode: addSerialCode, onCustom: addCustom });

  const openItemsList = async () => {
    await BusinessItemsScreen.open();
    if (isMounted()) void container.invalidate(businessItemsProvider);
  };

  const openCustomerPicker = async () => {
    const chosen = await pickCustomer();
    if (isMounted()) setCustomer(chosen);
  };

  const editLine = async (index: number) => {
    const line = cartRef.current.lines[index];
    if (!line) return;
    const result = await editCartLine(line);
    if (!result || !isMounted()) return;
    const current = cartRef.current.lines[index];
    if (!current) return;
    if (result.qty <= 0) {
      update((c, r) => removeLine(c, index, r));
      return;
    }
    const reopen = current.tracked && result.qty !== current.qty;
    const qty = current.tracked ? current.qty : result.qty;
    update((c, r) =>
      replaceLine(
        c,
        index,
        current.copyWith({ qty, unitPrice: result.unitPrice, lineDiscount: result.lineDiscount }),
        r,
      ),
    );
    // A tracked line's quantity is its units: the typed one only says the units must change.
    if (reopen && current.itemId !== undefined) await pickCartUnits(current.itemId, current.name);
  };

  /** + and − of a tracked line choose units; − on its last unit removes the line. */
  const stepLine = (i: number, step: 1 | -1) => {
    const line = cartRef.current.lines[i];
    if (!line) return;
    if (step < 0 && line.qty <= 1) {
      update((c, r) => removeLine(c, i, r));
      light();
    } else if (line.tracked && line.itemId !== undefined) {
      void pickCartUnits(line.itemId, line.name);
    } else {
      applyChange(changeQty(cartRef.current, i, step, rulesRef.current));
    }
  };

  // --- held carts and running bills ---------------------------------------------------------

  const holdSale = () => {
    const lines = cartRef.current.lines;
    if (lines.length === 0) return;
    const next = [
      ...heldRef.current,
      { lines: lines.map((l) => l.copyWith({})), customer: customerRef.current },
    ];
    setHeld(next);
    setCart(emptiedForNext(cartRef.current));
    setCustomer(undefined);
    AppMessenger.show(`বিক্রয় হোল্ড করা হয়েছে (${next.length}টি অপেক্ষমাণ)`, { durationMs: 2000 });
  };

  const resumeHeld = (index: number) => {
    if (!heldRef.current[index]) return;
    const chosen = heldRef.current[index];
    if (cartRef.current.lines.length > 0) holdSale();
    setHeld(heldRef.current.filter((h) => h !== chosen));
    update((c, r) => resumedCart(c, chosen, r));
    setCustomer(chosen.customer);
  };

  const openHeldSheet = async () => {
    if (serverBills) {
      await openRunningBillsSheet();
      return;
    }
    if (heldRef.current.length === 0) {
      AppMessenger.show('কোনো হোল্ড করা বিক্রয় নেই', { durationMs: 4000 });
      return;
    }
    const index = await pickHeldSale(heldRef.current);
    if (index !== undefined && isMounted()) resumeHeld(index);
  };

  const askLabel = async (): Promise<string | undefined> => {
    if (shopNow()?.billLabelEnabled !== true) return billLabel;
    return askBillLabel(billLabel);
  };

  const resetCartForNextBill = () => {
    setCart(emptiedForNext(cartRef.current));
    setCustomer(undefined);
    setRunningBill(undefined);
    setBillLabel(undefined);
    setSeller(undefined);
  };

  const holdAsRunningBill = async () => {
    const current = cartRef.current;
    if (current.lines.length === 0) return;
    if (current.lines.some((l) => l.tracked)) {
      AppMessenger.show(IMEI_NOT_IN_BILL, { durationMs: 4000 });
      return;
    }
    const label = await askLabel();
    if (!isMounted()) return;
    const body = keepBillBody({
      label,
      orderType: cartRef.current.orderType,
      customer: customerRef.current,
      cart: cartRef.current,
    });
    try {
      if (runningBill)
        await updateRunningBillWrite.run(container, { id: runningBill.id, bill: body });
      else await openRunningBillWrite.run(container, body);
    } catch (e) {
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
      return;
    }
    if (!isMounted()) return;
    resetCartForNextBill();
    AppMessenger.show(label ? `"${label}" খোলা রাখা হয়েছে` : 'বিল খোলা রাখা হয়েছে', {
      durationMs: 2000,
    });
  };

  const cancelRunningBill = async (bill: RunningBill) => {
    const sure = await confirmPos({
      title: 'বিল বাতিল করবেন?',
      body: `${bill.title} — এই বিলের সব আইটেম মুছে যাবে।`,
      yes: 'বাতিল করুন',
      danger: true,
    });
    if (!sure) return;
    try {
      await closeRunningBillWrite.run(container, { id: bill.id });
    } catch (e) {
      if (!isWriteInFlight(e)) AppMessenger.show(apiErrorMessage(e));
    }
  };

  const resumeRunningBill = async (bill: RunningBill) => {
    if (cartRef.current.lines.length > 0) {
      const sure = await confirmPos({
        title: 'চলমান বিল খুলবেন?',
        body: 'কার্টে যে পণ্যগুলো আছে সেগুলো সরে যাবে।',
        yes: 'খুলুন',
      });
      if (!sure || !isMounted()) return;
    }
    update((c, r) =>
      syncPaid(
        {
          ...c,
          lines: billCartLines(bill),
          orderType: ORDER_TYPES.some((o) => o.key === bill.orderType)
            ? (bill.orderType as OrderType)
            : undefined,
          discount: bill.discount,
          discountText: bill.discount === 0 ? '0' : String(bill.discount),
        },
        r,
      ),
    );
    setRunningBill(bill);
    setBillLabel(bill.label);
    setCustomer(undefined);
    if (bill.customerId === undefined) return;
    const customers = await container.fetch(businessCustomersProvider).catch(() => []);
    const found = customers.find((c) => c.id === bill.customerId);
    if (found && isMounted()) setCustomer(found);
  };

  const addToRunningBill = async (bill: RunningBill) => {
    let pending: PendingLine[] = [];
    await openItemPickerSheet({
      onPick: (item) => {
        if (item.trackSerial) {
          AppMessenger.show('IMEI পণ্য চলমান বিলে যোগ হয় না — বিল খুলে IMEI বেছে বিক্রি করুন', {
            durationMs: 4000,
          });
          return;
        }
        pending = pendCatalogueItem(pending, item);
      },
      onCustom: (line) => {
        pending = [...pending, line];
      },
    });
    if (pending.length === 0 || !isMounted()) return;
    const picked = pending;
    const send = async () => {
      try {
        await addToRunningBillWrite.run(container, { id: bill.id, pending: picked });
      } catch (e) {
        if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
        return;
      }
      if (!isMounted()) return;
      await BusinessSoundService.instance.itemAdded();
      AppMessenger.show(`${bill.title} — ${picked.length} টি যোগ হয়েছে`, { durationMs: 2000 });
    };
    billAdds.current = billAdds.current.then(send);
    await billAdds.current;
  };

  const openRunningBillsSheet = async () => {
    const action = await pickRunningBillAction({
      kitchen: shopNow()?.kotEnabled === true,
      cancel: cancelRunningBill,
    });
    if (!action || !isMounted()) return;
    if (action.kind === 'open') await resumeRunningBill(action.bill);
    else if (action.kind === 'add') await addToRunningBill(action.bill);
    else await BusinessKitchenSlip.openForBill(action.bill);
  };

  const pickSaleDate = async () => {
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(saleDate),
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: 'বিক্রয়ের তারিখ',
    });
    if (picked && isMounted()) setSaleDate(toLocalDate(picked));
  };

  const pickInstStart = async () => {
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(installments.start),
      first: FIRST_DAY,
      last: { year: 2100, month: 1, day: 1 },
      helpText: 'প্রথম কিস্তির তারিখ',
    });
    if (picked && isMounted()) setInstallments((d) => ({ ...d, start: toLocalDate(picked) }));
  };

  const pickSeller = async (staff: readonly BusinessStaff[]) => {
    const choice = await showSheet<SellerChoice>((close) => (
      <SellerSheet staff={staff} onPick={close} />
    ));
    if (choice !== undefined && isMounted()) setSeller(choice === 'self' ? undefined : choice);
  };

  const resetForNextSale = () => {
    const now = new Date();
    setCart(clearedAfterSale(cartRef.current));
    setCustomer(undefined);
    setSaleDate(now);
    noteCtrl.setText('');
    setInstallments(freshInstallmentDraft(now));
    // A stored sale has closed its running bill: the next cart starts a new one.
    setRunningBill(undefined);
    setBillLabel(undefined);
  };

  const saveEdit = (sale: BusinessSale) =>
    saveCorrection(
      {
        container,
        tones: BusinessSoundService.instance,
        inFlight,
        isMounted,
        setSaving,
        close: (saved) => props.close(saved),
      },
      sale,
      draft,
    );

  const payNow = () =>
    editSale
      ? saveEdit(editSale)
      : checkoutSale(
          {
            container,
            tones: BusinessSoundService.instance,
            inFlight,
            isMounted,
            setSaving,
            reset: resetForNextSale,
            shop: shopNow,
            openKitchenSlip: (lines, orderType, title) =>
              BusinessKitchenSlip.open(lines, orderType, title),
            showInvoice: showBusinessInvoice,
            now: () => new Date(),
          },
          draft,
        );

  // --- layout -----------------------------------------------------------------------------------

  const total = totalOf(cart, rules);
  const change = changeOf(cart, rules);
  const billCount = serverBills ? (bills.status === 'data' ? bills.value.length : 0) : 0;
  const muted = textStyle({ size: t.textSize(12.5), color: '#757575' });
  const ink = (size: number, weight = 400, color = t.themeInk) =>
    textStyle({ size: t.textSize(size), weight, color });

  const saleGroup = (
    <View style={styles.group}>
      <SectionHeader icon="person" title="কাস্টমার" />
      <Pressable
        accessibilityRole="button"
        onPress={() => void openCustomerPicker()}
        testID="customer-card"
      >
        <Card>
          <View style={styles.customerRow}>
            <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
              <MaterialIcons name="person" size={22} color={colors.onPrimaryContainer} />
            </View>
            <View style={styles.fill}>
              <Text numberOfLines={1} style={ink(14.5, 700)}>
                {customer ? customer.name : 'নগদ ক্রেতা'}
              </Text>
              <Text style={muted}>
                {customer ? (customer.phone ?? 'ফোন নম্বর নেই') : 'নাম না দিলে নগদ বিক্রয়'}
              </Text>
            </View>
            {customer && customer.totalDue > 0 ? (
              <View style={[styles.pill, { backgroundColor: '#FFCDD2' }]}>
                <Text
                  style={ink(11.5, 700, '#D32F2F')}
                >{`বাকি ৳${moneyShort(customer.totalDue)}`}</Text>
              </View>
            ) : null}
            <Text style={ink(12.5, 600, colors.primary)}>ফেরত টাকা</Text>
            <MaterialIcons name="chevron-right" size={20} color={t.themeMuted} />
          </View>
        </Card>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="বিক্রয়ের তারিখ"
        onPress={() => void pickSaleDate()}
      >
        <Card>
          <View style={styles.customerRow}>
            <MaterialIcons name="calendar-today" size={18} color={t.themeMuted} />
            <Text style={[styles.fill, ink(13.5, 600)]}>বিক্রয়ের তারিখ</Text>
            <Text style={ink(13.5, 700)}>
              {sameDay(saleDate, new Date()) ? 'আজ' : dayMonthYear(saleDate)}
            </Text>
            <MaterialIcons name="edit-calendar" size={18} color={t.themeMuted} />
          </View>
        </Card>
      </Pressable>
      <View style={styles.productsHead}>
        <View style={styles.fill}>
          <SectionHeader icon="shopping-bag" title="পণ্য" />
        </View>
        <AppButton
          mode="outlined"
          compact
          icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
          onPress={() => void openItemPicker()}
        >
          পণ্য বা বারকোড খুঁজুন
        </AppButton>
      </View>
      <Card testID="cart-card">
        <View style={[styles.cartHead, { borderBottomColor: t.themeLine }]}>
          <Text style={[styles.col4, muted]}>পণ্য</Text>
          <Text style={[styles.col3, styles.centre, muted]}>দাম</Text>
          <Text style={[styles.col3, styles.centre, muted]}>Qty</Text>
          <Text style={[styles.col3, styles.right, muted]}>মোট</Text>
          <View style={styles.deleteCell} />
        </View>
        {cart.lines.length === 0 ? (
          <View style={styles.emptyCart}>
            <MaterialIcons name="shopping-cart" size={40} color={withOpacity(t.themeMuted, 0.4)} />
            <Text style={ink(13.5, 500, t.themeMuted)}>কোনো পণ্য যোগ হয়নি</Text>
          </View>
        ) : (
          cart.lines.map((line, i) => (
            <CartRow
              key={i}
              line={line}
              onPlus={() => stepLine(i, 1)}
              onMinus={() => stepLine(i, -1)}
              onDelete={() => {
                update((c, r) => removeLine(c, i, r));
                light();
              }}
              onTap={() => void editLine(i)}
            />
          ))
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => void openItemPicker()}
          style={[styles.addStrip, { borderTopColor: t.themeLine }]}
        >
          <MaterialIcons name="add-circle-outline" size={20} color={colors.primary} />
          <Text style={ink(13.5, 700, colors.primary)}>পণ্য যোগ করুন</Text>
        </Pressable>
      </Card>
    </View>
  );

  const billGroup = (
    <View style={styles.group}>
      <Card testID="summary-card">
        <SummaryRow
          label={`Subtotal (${cart.lines.length} items)`}
          value={`৳${money2(subtotalOf(cart))}`}
        />
        <View style={styles.summaryRow}>
          <Text style={textStyle({ size: t.textSize(13.5), color: '#757575' })}>ছাড়</Text>
          <View style={styles.inline}>
            <Text style={ink(13.5, 600, GREEN)}>- </Text>
            <MoneyField
              label="ছাড়"
              prefix="৳ "
              color={GREEN}
              value={cart.discountText}
              onChange={(v) => update((c, r) => setDiscountText(c, v, r))}
            />
          </View>
        </View>
        <View style={styles.summaryRow}>
          <View style={styles.fill}>
            <AppTextInput
              dense
              accessibilityLabel="চার্জের নাম"
              placeholder={
                rules.chargesReduceTotal ? 'চার্জ (বিল থেকে বাদ)' : 'চার্জ — মোড়ক, ডেলিভারি'
              }
              value={cart.chargeLabel}
              onChangeText={(v) => update((c) => setChargeLabel(c, v))}
            />
          </View>
          <MoneyField
            label="চার্জ"
            prefix={rules.chargesReduceTotal ? '− ৳ ' : '+ ৳ '}
            color={rules.chargesReduceTotal ? GREEN : ORANGE}
            value={cart.chargeText}
            onChange={(v) => update((c, r) => setChargeText(c, v, r))}
          />
        </View>
        <Divider style={styles.divider} />
        <View style={styles.summaryRow}>
          <Text style={ink(15, 700)}>মোট</Text>
          <Text
            testID="bill-total"
            style={ink(22, 800, colors.primary)}
          >{`৳${money2(total)}`}</Text>
        </View>
      </Card>
      <SectionHeader icon="sticky-note-2" title="নোট" />
      <Card>
        <View style={styles.noteRow}>
          <AppTextInput
            mode="flat"
            accessibilityLabel="নোট"
            style={[styles.fill, styles.note]}
            underlineColor="transparent"
            multiline
            autoCapitalize="sentences"
            placeholder="বিক্রয়ের নোট (ঐচ্ছিক) — মাইকে বলুন"
            value={noteText}
            onChangeText={(v) => noteCtrl.setText(v)}
          />
          <VoiceNoteSuffix controller={noteCtrl} enabled />
        </View>
      </Card>
      <SectionHeader icon="account-balance-wallet" title="Payment" />
      <Card testID="payment-card">
        <Text style={muted}>কীভাবে দিল</Text>
        <View style={styles.tiles}>
          {PAY_METHODS.map((m) => {
            const on = cart.payMethod === m.key;
            const fg = on ? m.color : t.themeMuted;
            return (
              <Pressable
                key={m.key}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                accessibilityLabel={m.label}
                onPress={() => updatePaid((c, r) => setPayMethod(c, m.key, r))}
                style={[
                  styles.tile,
                  {
                    borderColor: on ? m.color : colors.outline,
                    borderWidth: on ? 1.5 : 1,
                    backgroundColor: on ? withOpacity(m.color, 0.12) : 'transparent',
                  },
                ]}
              >
                <MaterialIcons name={m.icon} size={22} color={fg} />
                <Text style={ink(12.5, 700, fg)}>{m.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {cart.payMethod === 'due' ? (
          <View style={[styles.notice, { backgroundColor: '#FFF3E0', borderColor: '#FFCC80' }]}>
            <MaterialIcons name="schedule" size={18} color="#FF9800" />
            <Text style={[styles.fill, ink(13.5, 600, ORANGE)]}>
              {`সম্পূর্ণ বাকিতে বিক্রয় — ৳${money2(total)}`}
            </Text>
          </View>
        ) : (
          <>
            <Text style={muted}>কত দিল</Text>
            <View style={styles.paidRow}>
              <View style={[styles.paidBox, { borderColor: colors.outline }]}>
                <Text style={ink(15, 700)}>৳</Text>
                <AppTextInput
                  mode="flat"
                  dense
                  accessibilityLabel="কত দিল"
                  keyboardType="decimal-pad"
                  value={cart.paidText}
                  onChangeText={(v) => updatePaid((c) => setPaidText(c, v))}
                  underlineColor="transparent"
                  style={[styles.fill, { backgroundColor: 'transparent', fontWeight: 'bold' }]}
                />
              </View>
              {QUICK_AMOUNTS.map((a) => (
                <Pressable
                  key={a}
                  accessibilityRole="button"
                  onPress={() => updatePaid((c) => addQuickAmount(c, a))}
                  style={[styles.quick, { borderColor: colors.outline }]}
                >
                  <Text style={ink(12, 700, colors.primary)}>{`+${a}`}</Text>
                </Pressable>
              ))}
            </View>
            <BusinessAccountPicker
              value={account}
              onChanged={setAccount}
              label="কোন একাউন্টে জমা?"
              requireAccount
            />
            <View
              testID="change-box"
              style={[
                styles.changeBox,
                change >= 0
                  ? { backgroundColor: '#E8F5E9', borderColor: '#A5D6A7' }
                  : { backgroundColor: '#FFEBEE', borderColor: '#EF9A9A' },
              ]}
            >
              <Text style={ink(14, 700, change >= 0 ? '#388E3C' : '#D32F2F')}>ফেরত টাকা</Text>
              <Text style={ink(20, 800, change >= 0 ? '#388E3C' : '#D32F2F')}>
                {`৳${money2(Math.abs(change))}`}
              </Text>
            </View>
          </>
        )}
      </Card>
      {editSale ? null : (
        <>
          <SectionHeader icon="calendar-month" title="কিস্তি" />
          <Card>
            <View style={styles.switchRow}>
              <View style={styles.fill}>
                <Text style={ink(14, 700)}>কিস্তিতে বিক্রয়</Text>
                <Text style={muted}>বাকি টাকা ইন্টারেস্টসহ কিস্তিতে ভাগ হবে</Text>
              </View>
              <AppSwitch
                accessibilityLabel="কিস্তিতে বিক্রয়"
                value={installments.on}
                onValueChange={(on) => setInstallments((d) => ({ ...d, on }))}
                onColor={colors.primary}
                trackOpacity={0.5}
              />
            </View>
            {installments.on ? (
              <InstallmentCard
                draft={draft}
                rules={rules}
                onChange={setInstallments}
                onPickStart={() => void pickInstStart()}
              />
            ) : null}
          </Card>
        </>
      )}
      <View style={styles.gap} />
    </View>
  );

  const wide = bodyWidth >= 840;
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]} testID="pos-screen">
      <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} mode="small">
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
          color={bar.foregroundColor}
          accessibilityLabel="বন্ধ করুন"
          onPress={() => props.close(false)}
        />
        <Appbar.Content
          title={
            editSale
              ? `বিল সংশোধন${editSale.invoiceNo ? ` — ${editSale.invoiceNo}` : ''}`
              : 'নতুন বিক্রয়'
          }
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="inventory" size={size} color={color} />}
          color={bar.foregroundColor}
          accessibilityLabel="পণ্য তালিকা"
          onPress={() => void openItemsList()}
        />
        <Appbar.Action
          icon={({ size, color }) => (
            <MaterialIcons name="qr-code-scanner" size={size} color={color} />
          )}
          color={bar.foregroundColor}
          accessibilityLabel="বারকোড স্ক্যান"
          onPress={() => void scanToCart()}
        />
        {editSale ? null : (
          <View>
            <Appbar.Action
              icon={({ size, color }) => (
                <MaterialIcons
                  name={serverBills ? 'restaurant' : 'bookmarks'}
                  size={size}
                  color={color}
                />
              )}
              color={bar.foregroundColor}
              accessibilityLabel={serverBills ? 'চলমান বিল' : 'হোল্ড করা বিক্রয়'}
              onPress={() => void openHeldSheet()}
            />
            {(serverBills ? billCount : heldSales.length) > 0 ? (
              <Badge style={styles.countBadge}>{serverBills ? billCount : heldSales.length}</Badge>
            ) : null}
          </View>
        )}
      </Appbar.Header>
      {shop?.restaurantMode === true && shop.orderTypeEnabled ? (
        <ScrollView horizontal contentContainerStyle={styles.orderTypes} style={styles.noGrow}>
          {ORDER_TYPES.map((o) => (
            <Chip
              key={o.key}
              label={o.label}
              icon={o.icon}
              selected={(cart.orderType ?? 'dine_in') === o.key}
              onPress={() => update((c, r) => setOrderType(c, o.key, r))}
            />
          ))}
        </ScrollView>
      ) : null}
      {shop?.commissionEnabled === true ? (
        <View style={styles.sellerWrap}>
          <SellerRow seller={seller} onPick={(s) => void pickSeller(s)} />
        </View>
      ) : null}
      <View
        testID="pos-body"
        style={styles.page}
        onLayout={(e) => setBodyWidth(e.nativeEvent.layout.width)}
      >
        {wide ? (
          <View style={styles.columns}>
            <ScrollView
              testID="sale-column"
              style={styles.col3of5}
              contentContainerStyle={styles.scroll}
            >
              {saleGroup}
            </ScrollView>
            <ScrollView style={styles.col2of5} contentContainerStyle={styles.scroll}>
              {billGroup}
            </ScrollView>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {saleGroup}
            {billGroup}
          </ScrollView>
        )}
      </View>
      <AppStickyFooter padding={{ horizontal: 12, vertical: 10 }}>
        <View style={styles.footer}>
          {editSale ? null : (
            <AppButton
              mode="outlined"
              compact
              style={styles.fill}
              labelStyle={styles.holdLabel}
              disabled={cart.lines.length === 0}
              icon={({ size, color }) => (
                <MaterialIcons name="bookmark-border" size={size} color={color} />
              )}
              onPress={() => void (serverBills ? holdAsRunningBill() : holdSale())}
            >
              {serverBills ? 'বিল খোলা রাখুন' : 'হোল্ড করুন'}
            </AppButton>
          )}
          <AppButton
            mode="contained"
            style={styles.double}
            buttonColor={PAY_BLUE}
            textColor="#FFFFFF"
            disabled={saving}
            icon={({ size, color }) =>
              saving ? (
                <ActivityIndicator size={size} color="#FFFFFF" />
              ) : (
                <MaterialIcons name="arrow-forward" size={size} color={color} />
              )
            }
            onPress={() => void payNow()}
          >
            {saving ? 'সেভ...' : editSale ? 'সংশোধন সেভ করুন' : 'Pay Now'}
          </AppButton>
        </View>
      </AppStickyFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  double: { flex: 2 },
  noGrow: { flexGrow: 0 },
  gap: { height: 24 },
  scroll: { padding: 12, gap: 10 },
  columns: { flex: 1, flexDirection: 'row' },
  col3of5: { flex: 3 },
  col2of5: { flex: 2 },
  group: { gap: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  card: {
    borderRadius: 14,
    padding: 12,
    gap: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 12, paddingHorizontal: 8 },
  productsHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cartHead: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6, borderBottomWidth: 1 },
  cartRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1 },
  col4: { flex: 4 },
  col3: { flex: 3 },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pencil: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  qtyBtn: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteCell: { width: 28, alignItems: 'flex-end' },
  emptyCart: { alignItems: 'center', paddingVertical: 22, gap: 6 },
  addStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  moneyField: { flexDirection: 'row', alignItems: 'center', width: 110 },
  moneyInput: { flex: 1, textAlign: 'right' },
  divider: { marginVertical: 2 },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 8, gap: 2 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  paidBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 10,
  },
  quick: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 10 },
  changeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  instCard: { gap: 10, marginTop: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  segments: { flexDirection: 'row', gap: 8 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sumBox: { borderRadius: 10, padding: 10, gap: 6 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderTypes: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  sellerWrap: { paddingHorizontal: 12, paddingTop: 8 },
  sellerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 16, maxHeight: '70%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 6 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  countBadge: { position: 'absolute', top: 4, right: 4 },
  footer: { flexDirection: 'row', gap: 10 },
  holdLabel: { marginHorizontal: 6, fontSize: 13 },
  note: { backgroundColor: 'transparent', maxHeight: 110 },
});
