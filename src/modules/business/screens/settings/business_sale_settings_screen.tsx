/*
 * Edits a shop's selling settings as a set of unsaved changes laid over the stored shop. The page
 * owns the changes and the two number fields; the form draws each control from the change if there
 * is one, else from the shop, and reports edits back through callbacks. Number text is checked as
 * it is typed, and only accepted values join the changes. Saving sends just the touched keys in
 * one write, and is held back while a visible number field has an error. Number fields are seeded
 * once, before the form is first shown.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { AppIcon, AppStickyFooter, type MaterialIconName } from '@/widgets/app_ui_blocks';
import {
  ErrorAnchor,
  FormScrollView,
  useFormErrorScroll,
  type FormErrorScroll,
} from '@/widgets/form_error_scroll';

import { businessShopProvider } from '../../data/business_providers';
import { patchShopSettingsWrite } from '../../data/business_writes';
import type { BusinessShop, BusinessShopFields } from '../../domain/business_models';
import {
  RowTexts,
  SettingSwitchRow,
  SettingsCard,
  SettingsHeading,
  ShopSettingsBody,
} from '../../widgets/settings_rows';
import {
  EDIT_WINDOW_OPTIONS,
  editWindowHint,
  pendingBody,
  readSettingNumber,
  seedNumberText,
  withPending,
  type PendingValue,
} from './sale_settings_form';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Holds only what the user touched, by setting key. An absent key means "use the shop's value",
 * which differs from a key present with null. It is read-only so that edits make a new map and
 * React sees the change.
 */
type Pending = ReadonlyMap<string, PendingValue>;

/**
 * Ties one switch to its two names: key finds the unsaved change, field finds the stored value, as
 * with 'allow_overselling' and allowOverselling. Both must refer to the same setting, or the
 * switch would show one and save another.
 */
interface Toggle {
  readonly key: string;
  /**
   * Must name a boolean field. The type allows other shop fields too, and toggleValue casts
   * without checking.
   */
  readonly field: keyof BusinessShopFields;
  readonly title: string;
  readonly help: string;
}

/**
 * A misspelt field fails to compile because it is checked against the shop's fields. The key is a
 * plain string, so a typo there is not caught.
 */
const toggle = (key: string, field: keyof BusinessShopFields, title: string, help: string) => ({
  key,
  field,
  title,
  help,
});

/**
 * Array order is screen order. The first entry is drawn without a divider above it, so entries can
 * be moved freely.
 */
const SELLING = [
  toggle(
    'allow_overselling',
    'allowOverselling',
    'স্টক না থাকলেও বিক্রি করা যাবে',
    'বন্ধ থাকলে স্টক শেষ হলে ওই পণ্য বিক্রি করা যাবে না। যারা অর্ডার নিয়ে পরে মাল আনেন তাদের জন্য চালু রাখুন।',
  ),
  toggle(
    'customer_first',
    'customerFirst',
    'আগে গ্রাহক, পরে পণ্য',
    'বিক্রি শুরু করলে প্রথমে কার কাছে বেচছেন সেটা জিজ্ঞেস করবে। পাইকারি দোকানে সুবিধা, খুচরায় একটা বাড়তি ধাপ।',
  ),
  toggle(
    'discount_in_percent',
    'discountInPercent',
    'ছাড় শতাংশে লিখব',
    'ছাড়ের ঘর টাকার বদলে %-এ খুলবে। প্রতিটা পণ্যে আলাদা করে বদলানো যাবে।',
  ),
  toggle(
    'show_buying_price_in_sale',
    'showBuyingPriceInSale',
    'বিক্রির সময় ক্রয় মূল্য দেখব',
    'পরিমাণ লেখার ঘরে 👁 চাপলে ওই পণ্য কত দিয়ে কেনা তা দেখাবে। দরদাম করার সময় কাজে লাগে। প্রতিবার আবার লুকানো থাকবে — গ্রাহক পাশে দাঁড়িয়ে থাকতে পারে।',
  ),
];
const CHARGES = [
  toggle(
    'charges_reduce_total',
    'chargesReduceTotal',
    'চার্জ মোট থেকে বাদ যাবে',
    'সাধারণত মোড়ক বা ডেলিভারি চার্জ বিলের সাথে যোগ হয়। যারা চার্জটা আলাদাভাবে নেন, তাদের জন্য এটা চালু করলে চার্জ মোট থেকে কেটে যাবে।',
  ),
  toggle(
    'charges_as_expense',
    'chargesAsExpense',
    'লাভ-ক্ষতিতে চার্জ আলাদা খরচ হিসেবে',
    'কাটা চার্জগুলো লাভ-ক্ষতির হিসাবে নিজস্ব খরচের সারি হয়ে দেখাবে, শুধু বিক্রি কমিয়ে নয়।',
  ),
];
/**
 * Separate from the VAT rate: this switch and the percentage have their own keys, and the rate
 * field stays visible and editable with the switch off.
 */
const APPLY_VAT = toggle(
  'apply_vat',
  'applyVat',
  'বিলে ভ্যাট যোগ করুন',
  'বন্ধ থাকলে ভ্যাটের হার শুধু লেখা থাকে, বিলের অঙ্কে যোগ হয় না। চালু করলে প্রতিটি বিলে ভ্যাট আলাদা লাইনে দেখাবে ও মোট বাড়বে — আগের বিলগুলো অপরিবর্তিত থাকবে।',
);
/**
 * Gates the other restaurant rows. Switching it off only hides them; their stored values and
 * unsaved changes are not cleared.
 */
const RESTAURANT = toggle(
  'restaurant_mode',
  'restaurantMode',
  'রেস্টুরেন্ট মোড',
  'খাবারের দোকানের জন্য — বিল খোলা রেখে বারবার অর্ডার যোগ করা, বিলের নাম, ডাইন-ইন/পার্সেল ও রান্নাঘরের স্লিপ। বন্ধ থাকলে বিক্রির পর্দা আগের মতোই থাকবে।',
);
const RUNNING = toggle(
  'running_bills_enabled',
  'runningBillsEnabled',
  'চলমান বিল',
  'বিল শেষ না করে খোলা রাখা যাবে — খেতে খেতে আরও অর্ডার এলে একই বিলে যোগ হবে। অ্যাপ বন্ধ করলেও বিল হারাবে না।',
);
const BILL_LABEL = toggle(
  'bill_label_enabled',
  'billLabelEnabled',
  'বিলের নাম',
  'প্রতিটি চলমান বিলে নিজের মতো নাম — "টেবিল ৩", "জানালার পাশে"। সাথে একটা ক্রমিক নম্বরও থাকবে, তাই একসাথে অনেক বিল চললেও কোনটা কার বোঝা যায়।',
);
/**
 * Besides its own setting, this is the second condition for showing the parcel charge field.
 */
const ORDER_TYPE = toggle(
  'order_type_enabled',
  'orderTypeEnabled',
  'ডাইন-ইন / পার্সেল',
  'বিক্রির সময় জিজ্ঞেস করবে অর্ডারটা বসে খাওয়ার নাকি নিয়ে যাওয়ার। বিলে ছাপা হবে, আর রিপোর্টেও আলাদা করে দেখা যাবে।',
);
/** A switch as it stands now: as last touched, else as stored with the shop. */
function toggleValue(f: Toggle, shop: BusinessShop, pending: Pending): boolean {
  // Tests the type, not truthiness, so an unsaved false still wins: stored true with a pending
  // false gives false. A missing key yields undefined and falls back to the shop.
  const v = pending.get(f.key);
  return typeof v === 'boolean' ? v : (shop[f.field] as boolean);
}

/** The parcel charge field is shown only under both of these switches. */
function parcelFieldShown(shop: BusinessShop, pending: Pending): boolean {
  // Shared by the form and by save, so the field that is drawn and the field that is checked can't
  // disagree. With restaurant mode stored on and order type just switched off, both treat the
  // field as hidden.
  return toggleValue(RESTAURANT, shop, pending) && toggleValue(ORDER_TYPE, shop, pending);
}

const KOT = toggle(
  'kot_enabled',
  'kotEnabled',
  'রান্নাঘরের স্লিপ',
  'অর্ডার নেওয়ার পর রান্নাঘরের জন্য আলাদা ছোট স্লিপ ছাপবে — শুধু খাবারের নাম ও পরিমাণ, দাম ছাড়া।',
);
/**
 * Gates the commission base, the timing and both staff wallet switches, again by hiding them
 * without altering their values.
 */
const COMMISSION = toggle(
  'commission_enabled',
  'commissionEnabled',
  'বিক্রয়ে কমিশন',
  'প্রতিটি বিক্রিতে কে বিক্রি করল জিজ্ঞেস করবে, আর তার ওয়ালেটে কমিশন জমা হবে। কমিশনের হার প্রত্যেক কর্মচারীর নিজের পাতায়।',
);
const SEE_WALLET = toggle(
  'staff_see_wallet',
  'staffSeeWallet',
  'কর্মচারী নিজের ওয়ালেট দেখতে পাবে',
  'যাদের লগইন আছে তারা নিজের জমা, তোলা ও ব্যালেন্স দেখবে। অন্য কারও ওয়ালেট কেউ দেখতে পাবে না।',
);
const SELF_WITHDRAW = toggle(
  'staff_self_withdraw',
  'staffSelfWithdraw',
  'কর্মচারী নিজে টাকা তুলতে পারবে',
  'বন্ধ থাকলে শুধু আপনি টাকা দিতে পারবেন — সাধারণত এটাই নিরাপদ। চালু করলে কর্মচারী নিজেই ওয়ালেট থেকে তুলে নিতে পারবে, আর দোকানের ক্যাশ কমে যাবে।',
);

/**
 * The text changes with the selected chip. "other" serves any base except 'profit', which among
 * the offered options means 'sale'.
 */
const BASE_HELP = {
  profit: 'যা লাভ হলো তার ভাগ। ছাড় দিয়ে বেচলে কমিশনও কমে যাবে।',
  other: 'যত টাকার বিক্রি তার ভাগ। মনে রাখবেন — ছাড় দিয়ে প্রায় কেনা দামে বেচলেও পুরো কমিশন থেকে যাবে।',
};
/**
 * Works like BASE_HELP: "other" is shown for any timing except 'on_payment'.
 */
const TIMING_HELP = {
  onPayment: 'বাকিতে বিক্রি হলে কমিশন দেখা যাবে কিন্তু তোলা যাবে না — বিল শোধ হলেই খুলে যাবে।',
  other:
    'বিল বাকি থাকলেও কমিশন সাথে সাথেই তোলা যাবে। যে টাকা এখনো ঘরে ওঠেনি তার ভাগ দিয়ে দিচ্ছেন, এটা মাথায় রাখবেন।',
};

/**
 * Upper limit handed to the number check for the VAT percentage only; the parcel charge is an
 * amount and gets no maximum.
 */
const VAT_MAX = 100;

/**
 * One titled card. Dividers are not added here; the children bring their own.
 */
function Group(props: { icon: MaterialIconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <SettingsHeading icon={props.icon} title={props.title} />
      <SettingsCard>{props.children}</SettingsCard>
    </View>
  );
}

function Muted(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.pad,
        textStyle({ size: t.textSize(12.5), weight: 400, color: t.themeMuted, lineHeight: 1.5 }),
      ]}
    >
      {props.text}
    </Text>
  );
}

/**
 * A single-choice row that holds no selection itself. It shows current and reports a tap, so the
 * highlight moves only once the parent passes a new value.
 */
function ChoiceChips<V>(props: {
  options: readonly { value: V; label: string }[];
  current: V;
  onPick: (value: V) => void;
}) {
  const t = useAppTheme();
  return (
    <View style={styles.chips}>
      {props.options.map((o) => {
        // Strict equality suits strings, numbers and null, but two equal-looking objects would not
        // match. The label doubles as the React key, so labels within one row must differ.
        const on = o.value === props.current;
        return (
          <ChoiceChip
            key={o.label}
            selected={on}
            showSelectedCheck={false}
            onPress={() => props.onPick(o.value)}
            style={on ? { backgroundColor: t.accentPrimary } : undefined}
            textStyle={on ? { color: '#FFFFFF' } : undefined}
          >
            {o.label}
          </ChoiceChip>
        );
      })}
    </View>
  );
}

/**
 * Places the chips between a titled setting's texts and leaves the selected value to the caller,
 * as ChoiceChips does.
 */
function Choice<V>(props: {
  title: string;
  options: readonly { value: V; label: string }[];
  current: V;
  onPick: (value: V) => void;
  help: string;
}) {
  return (
    <View style={styles.pad}>
      <RowTexts title={props.title} help={props.help}>
        <ChoiceChips options={props.options} current={props.current} onPick={props.onPick} />
      </RowTexts>
    </View>
  );
}

/**
 * Keeps the raw text beside its verdict, so refused input stays visible for correction. An
 * undefined error means the text was accepted.
 */
interface NumberField {
  text: string;
  error: string | undefined;
}

/**
 * Controlled by the page: each keystroke goes to onChange, and the text and error come back
 * through field.
 */
function NumberInput(props: {
  label: string;
  hint: string;
  field: NumberField;
  onChange: (text: string) => void;
  prefix?: string;
  suffix?: string;
}) {
  // The anchor carries the same error flag as the input, which lets the form's error scroll find
  // the field when a save is refused.
  return (
    <ErrorAnchor error={props.field.error !== undefined} style={styles.pad}>
      <AppTextInput
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        placeholder={props.hint}
        value={props.field.text}
        onChangeText={props.onChange}
        keyboardType="decimal-pad"
        error={props.field.error !== undefined}
        left={props.prefix ? <TextInput.Affix text={props.prefix} /> : undefined}
        right={props.suffix ? <TextInput.Affix text={props.suffix} /> : undefined}
      />
      {props.field.error !== undefined ? (
        <HelperText type="error" visible>
          {props.field.error}
        </HelperText>
      ) : null}
    </ErrorAnchor>
  );
}

/**
 * Keeps no state of its own. Switches and chips write through set, while the two numbers use
 * separate callbacks because their text must be checked before it can become a change.
 */
function SaleSettingsForm(props: {
  shop: BusinessShop;
  pending: Pending;
  set: (key: string, value: PendingValue) => void;
  vat: NumberField;
  parcel: NumberField;
  onVat: (text: string) => void;
  onParcel: (text: string) => void;
  errorScroll: FormErrorScroll;
}) {
  const { shop, pending, set } = props;
  const t = useAppTheme();
  const { colors } = useTheme();
  const val = (f: Toggle) => toggleValue(f, shop, pending);
  // Reads a text setting with the same precedence as toggleValue: the unsaved string first, then
  // the shop's value.
  const text = (key: string, fallback: string) => {
    const v = pending.get(key);
    return typeof v === 'string' ? v : fallback;
  };
  // Uses has() because null is a real choice here. With 30 stored and null picked, this gives
  // null, whereas a ?? fallback would wrongly return to 30. A shop without the setting is also
  // brought to null, so undefined never reaches the chips.
  const editWindow = pending.has('edit_window_days')
    ? (pending.get('edit_window_days') as number | null)
    : (shop.editWindowDays ?? null);
  const divider = <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />;
  // Draws a switch with a divider above it unless it is first in its card. A change is stored
  // under the switch's own key and touches no other setting.
  const row = (f: Toggle, first = false) => (
    <View key={f.key}>
      {first ? null : divider}
      <SettingSwitchRow
        title={f.title}
        help={f.help}
        value={val(f)}
        onChange={(v) => set(f.key, v)}
      />
    </View>
  );
  // Both gates include unsaved changes, so dependent rows appear or vanish at the tap, before
  // anything is saved.
  const restaurantOn = val(RESTAURANT);
  const commissionOn = val(COMMISSION);
  const base = text('commission_base', shop.commissionBase);
  const timing = text('commission_timing', shop.commissionTiming);
  return (
    <FormScrollView
      errorScroll={props.errorScroll}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      <Group icon="point-of-sale" title="বিক্রির সময়">
        {SELLING.map((f, i) => row(f, i === 0))}
      </Group>
      <Group icon="local-offer" title="অতিরিক্ত চার্জ">
        {CHARGES.map((f, i) => row(f, i === 0))}
      </Group>
      <Group icon="percent" title="ভ্যাট">
        {row(APPLY_VAT, true)}
        {divider}
        <NumberInput
          label="সব বিক্রিতে ভ্যাট %"
          hint="না লাগলে খালি রাখুন"
          suffix="%"
          field={props.vat}
          onChange={props.onVat}
        />
        <Muted text="এটা পুরো দোকানের জন্য। কোনো পণ্যে আলাদা ভ্যাট বসানো থাকলে সেই পণ্যের নিজেরটাই চলবে।" />
      </Group>
      <Group icon="edit-calendar" title="বিল সংশোধন">
        <Muted text="কত দিন পর্যন্ত পুরনো বিক্রয় ও ক্রয় সংশোধন করা যাবে। এর বাইরের বিল সংশোধন করা যাবে না — মুছে নতুন করে বানাতে হবে, তাতে ইনভয়েস নম্বরও বদলে যায়।" />
        <View style={styles.padX}>
          <ChoiceChips
            options={EDIT_WINDOW_OPTIONS}
            current={editWindow}
            onPick={(v) => set('edit_window_days', v)}
          />
        </View>
        <View style={[styles.pad, styles.infoRow]}>
          <AppIcon name="info-outline" size={16} color={t.themeMuted} />
          <Text
            style={textStyle({
              size: t.textSize(12.5),
              weight: 500,
              color: t.themeMuted,
              lineHeight: 1.5,
            })}
          >
            {editWindowHint(editWindow)}
          </Text>
        </View>
      </Group>
      <Group icon="restaurant" title="রেস্টুরেন্ট ও বিলিং">
        {row(RESTAURANT, true)}
        {restaurantOn ? (
          <>
            {row(RUNNING)}
            {row(BILL_LABEL)}
            {row(ORDER_TYPE)}
            {parcelFieldShown(shop, pending) ? (
              <NumberInput
                label="পার্সেলে অতিরিক্ত চার্জ"
                hint="না নিলে খালি রাখুন"
                prefix="৳ "
                field={props.parcel}
                onChange={props.onParcel}
              />
            ) : null}
            {row(KOT)}
          </>
        ) : (
          <Muted text="চালু করলে আরও কয়েকটি সেটিং এখানে দেখা যাবে।" />
        )}
      </Group>
      <Group icon="groups" title="কর্মচারীর কমিশন">
        {row(COMMISSION, true)}
        {commissionOn ? (
          <>
            {divider}
            <Choice
              title="কীসের উপর কমিশন"
              options={[
                { value: 'profit', label: 'লাভের উপর' },
                { value: 'sale', label: 'বিক্রয়ের উপর' },
              ]}
              current={base}
              onPick={(v) => set('commission_base', v)}
              help={base === 'profit' ? BASE_HELP.profit : BASE_HELP.other}
            />
            {divider}
            <Choice
              title="কখন জমা হবে"
              options={[
                { value: 'on_payment', label: 'টাকা আদায় হলে' },
                { value: 'on_sale', label: 'বিক্রির সাথেই' },
              ]}
              current={timing}
              onPick={(v) => set('commission_timing', v)}
              help={timing === 'on_payment' ? TIMING_HELP.onPayment : TIMING_HELP.other}
            />
            {row(SEE_WALLET)}
            {row(SELF_WITHDRAW)}
          </>
        ) : (
          <Muted text="চালু করলে কমিশনের নিয়মগুলো এখানে দেখা যাবে।" />
        )}
      </Group>
    </FormScrollView>
  );
}

/**
 * Owns all the editing state and the save. The form below it is redrawn from this state after each
 * edit.
 */
export function BusinessSaleSettingsPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const shop = useWatch(businessShopProvider);
  const mounted = useMounted();
  const t = useAppTheme();
  const [pending, setPending] = useState<Pending>(new Map());
  const [saving, setSaving] = useState(false);
  // Null means "not seeded yet" and also keeps the form from being drawn. An empty field is a
  // different case, held as an object with empty text.
  const [vat, setVat] = useState<NumberField | null>(null);
  const [parcel, setParcel] = useState<NumberField>({ text: '', error: undefined });
  // A ref changes at once, while the saving state takes effect only at the next render. Without
  // it, two quick presses could both start a write.
  const guard = useRef(false);
  const errorScroll = useFormErrorScroll();

  // The number fields take the first shop's values only; a reload leaves what was typed.
  const loaded = shop.value ?? undefined;
  // Setting state during render is allowed for the component's own state if it settles. Here vat
  // becomes non-null, so the condition fails on the repeated render; without that test it would
  // loop. Both fields are seeded together, so vat alone can stand for the pair.
  if (loaded !== undefined && vat === null) {
    setVat({ text: seedNumberText(loaded.defaultVatPercent), error: undefined });
    setParcel({ text: seedNumberText(loaded.parcelCharge), error: undefined });
  }

  // Builds on the latest map, not the one from this render, so two edits made before a redraw are
  // both kept.
  const set = (key: string, value: PendingValue) => setPending((p) => withPending(p, key, value));
  // Does two jobs: records an accepted number as a change, and returns the field state for the
  // caller to store. The text is returned exactly as typed in both cases.
  const typed = (key: string, text: string, max?: number): NumberField => {
    const read = readSettingNumber(text, max);
    if ('value' in read) {
      set(key, read.value);
      return { text, error: undefined };
    }
    // The change map is left alone here. If 15 was accepted and 150 is then refused, the map still
    // holds 15 while the field shows 150 with its error.
    return { text, error: read.error };
  };

  // Checks come in order: a save already running, then visible number errors, then whether
  // anything was touched. Only after these does a write begin.
  const save = async () => {
    if (guard.current) return;
    // A refused number is never sent: its field says why and the screen stays. A hidden field
    // could not say it, so its text is not checked (its last valid value is what was touched).
    const parcelShown = loaded !== undefined && parcelFieldShown(loaded, pending);
    // The VAT field is drawn whatever the switches say, so its error always counts. The parcel
    // error counts only while its field is shown.
    if (vat?.error !== undefined || (parcelShown && parcel.error !== undefined)) {
      errorScroll.revealFirstError();
      return;
    }
    // Nothing was touched, so the page closes without a request and without claiming that
    // something was saved.
    if (pending.size === 0) {
      props.close();
      return;
    }
    // Set before the first await, so a press arriving during the request returns at the top of
    // save.
    guard.current = true;
    setSaving(true);
    try {
      await patchShopSettingsWrite.run(container, pendingBody(pending));
      // After success the guard stays set, because the page is closing and must not send the same
      // changes twice. If the user has already left, the write still stands but no message
      // appears.
      if (mounted()) {
        props.close();
        AppMessenger.show('সেটিংস সেভ হয়েছে', { durationMs: 4000 });
      }
    } catch (e) {
      // Released on failure, since otherwise save would return at once on each later press.
      guard.current = false;
      if (isWriteInFlight(e)) return;
      if (mounted()) {
        // The button works again and the unsaved changes are still in place, so another press
        // sends the same edits.
        setSaving(false);
        AppMessenger.show(apiErrorMessage(e));
      }
    }
  };

  // The form is held back until the number fields are seeded, so it never receives a null VAT
  // field. Only the VAT callback passes a maximum. The back button closes the page directly, which
  // drops unsaved changes.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="বিক্রয় সেটিংস" onBack={() => props.close()} />
      <View style={styles.fill}>
        <ShopSettingsBody shop={shop} noShopText="দোকানের তথ্য পাওয়া যায়নি">
          {(s) =>
            vat === null ? null : (
              <SaleSettingsForm
                shop={s}
                pending={pending}
                set={set}
                vat={vat}
                parcel={parcel}
                onVat={(text) => setVat(typed('default_vat_percent', text, VAT_MAX))}
                onParcel={(text) => setParcel(typed('parcel_charge', text))}
                errorScroll={errorScroll}
              />
            )
          }
        </ShopSettingsBody>
      </View>
      <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
        <AppButton
          mode="contained"
          disabled={saving}
          icon={saving ? () => <ActivityIndicator size="small" color="#FFFFFF" /> : 'check'}
          onPress={() => void save()}
        >
          সেভ করুন
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/** How selling works in this shop: the settings the sale screens and the server follow. */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 16, gap: 14, paddingBottom: 32 },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pad: { paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
  padX: { paddingHorizontal: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 14 },
});
