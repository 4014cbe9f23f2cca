/*
 * Collects what is needed to record the purchase of a used phone: the model, its codes and
 * condition, the seller, two optional photos, the price and the paying account. Input lives in
 * local state, except the two codes, which sit in text controllers so that async work can read
 * their latest text. While the first code is entered, a server check may add warnings, but these
 * do not block saving. Saving validates, builds the fields, runs the write and closes with true on
 * success. A blacklist refusal instead asks for a reason and sends the same purchase once more
 * with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, SegmentedButtons, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';

import { apiErrorMessage } from '@/core/network/api_exception';
import { isAxiosFailure } from '@/core/network/http_failure';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { ErrorAnchor, FormScrollView, useFormErrorScroll } from '@/widgets/form_error_scroll';
import { showSearchablePicker } from '@/widgets/searchable_picker_sheet';
import { TextFieldController, useControllerText } from '@/widgets/text_field_controller';

import { businessItemsProvider } from '../../data/business_providers';
import { createBuyback } from '../../data/buyback_writes';
import {
  serialRepositoryProvider,
  serialVariantSuggestionsProvider,
} from '../../data/serial_repository';
import {
  NO_ITEM_FILTER,
  type BusinessCustomer,
  type BusinessItem,
} from '../../domain/business_models';
import { isValidImei, serialProblem, type SerialCheck } from '../../domain/serial_models';
import { blacklistErrorLines } from '../../domain/serial_refusals';
import { usePickedDay } from '../../widgets/entry_form';
import {
  blacklistWarning,
  BUYBACK_GRADES,
  buybackCodeKind,
  buybackFields,
  buybackItemOptions,
  priceProblem,
  stockWarning,
} from './buyback_form';
import { cleanCode, SERIAL_RED } from './serial_format';
import { pickSerialCustomer, pickSerialPhoto, showBlacklistOverrideDialog } from './serial_dialogs';
import {
  FieldProblem,
  ImeiField,
  SerialCard,
  SerialDateTile,
  SerialErrorBox,
  SerialSaveFooter,
} from './serial_ui';

import { Field, Muted, SELLER_ACCENT, VariantField, Warn, PhotoTile } from './buyback_form_parts';
import { ChoiceChip } from '@/widgets/choice_chip';
import { CheckRow } from '@/widgets/check_row';

const MONEY_ACCENT = SERIAL_RED;

/**
 * Messages for the fields that can show one beneath themselves; undefined means the field passed.
 * A missing model choice or paying account is not in here, because those go to the error box at
 * the end of the form.
 */
interface Problems {
  readonly modelName?: string;
  readonly imei1?: string;
  readonly sellerName?: string;
  readonly price?: string;
}

/**
 * Closes with true after a successful save and with no value on back, so the opener can tell
 * whether its list needs loading again. Every await in the handlers is followed by a mounted check
 * before state is touched, since the user may leave while a picker or request is open.
 */
export function BuybackFormPage(props: ScreenProps<undefined, boolean>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const errorScroll = useFormErrorScroll();
  // Switches between picking an existing product and naming a new one. Switching clears neither
  // side, so going back and forth keeps both the picked item and the typed name; the flag is
  // handed to `buybackFields` along with both.
  const [newModel, setNewModel] = useState(false);
  const [item, setItem] = useState<BusinessItem | undefined>();
  const [modelName, setModelName] = useState('');
  const [brand, setBrand] = useState('');
  // The initialiser function makes each controller once and keeps the same instance for the life
  // of the page. Handlers read `.text` from it directly and so see the current code even after an
  // await, where a state variable would still hold the value of an older render.
  const [imei1] = useState(() => new TextFieldController(''));
  const [imei2] = useState(() => new TextFieldController(''));
  // Subscribes the page to the first code, because the invalid-code checkbox depends on it while
  // typing. The second code is read on saving alone and needs no such subscription here.
  const imei1Text = useControllerText(imei1);
  const [color, setColor] = useState('');
  const [ram, setRam] = useState('');
  const [storage, setStorage] = useState('');
  const [grade, setGrade] = useState<string | undefined>();
  const [conditionNote, setConditionNote] = useState('');
  const [allowInvalid, setAllowInvalid] = useState(false);
  // The server's answer about the first code, and the source of both warnings. It is dropped on
  // each edit of that code so that a warning never stands beside a different phone.
  const [check, setCheck] = useState<SerialCheck | undefined>();
  // A ref and not state, because remembering the code that was last sent does not have to redraw
  // anything.
  const lastChecked = useRef<string | undefined>(undefined);
  // A customer picked from the list. Its id is sent with the purchase, while the name, phone and
  // address are copied into the editable seller fields. Removing the chip drops the link but
  // leaves the copied text.
  const [customer, setCustomer] = useState<BusinessCustomer | undefined>();
  const [sellerName, setSellerName] = useState('');
  const [sellerPhone, setSellerPhone] = useState('');
  const [sellerNid, setSellerNid] = useState('');
  const [sellerAddress, setSellerAddress] = useState('');
  // Both photos stay in memory as bytes until saving, when they are handed to the write beside the
  // form fields.
  const [nidPhoto, setNidPhoto] = useState<Uint8Array | undefined>();
  const [phonePhoto, setPhonePhoto] = useState<Uint8Array | undefined>();
  // Kept as typed text so that half-entered amounts survive; `priceProblem` judges it on saving.
  const [price, setPrice] = useState('');
  const [account, setAccount] = useState<AccountModel | undefined>();
  const [buyDate, pickDate] = usePickedDay(() => calendarDateOf(new Date()));
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Set in `submit` alone, so a message stays under its field while the user corrects it and goes
  // away on the next attempt to save.
  const [problems, setProblems] = useState<Problems>({});
  const suggestions = useWatch(serialVariantSuggestionsProvider);

  // Worked out on every render from the mode and the picked item, never stored, so the field
  // label, the checkbox and the server check follow a change of model at once.
  const kind = buybackCodeKind(newModel, item);
  const code1 = cleanCode(imei1Text);
  // Offers the override when there is something to override: the phone is identified by IMEI, a
  // code has been entered, and `serialProblem` objects to it. An empty field is left to the
  // required-field message instead.
  const showAllowInvalid =
    kind === 'imei' && code1 !== '' && serialProblem(code1, { kind: 'imei' }) !== undefined;

  // Asks the server about a code and stores the answer for the two warnings. It is started without
  // being awaited, from typing or from submitting the code field, so it swallows its own errors
  // and saving never waits for it.
  const checkImei = async (code: string) => {
    // Entering the last digit of a valid IMEI starts a check, and submitting the field then
    // arrives here with the same code; the second call stops at this line. The code is recorded
    // before the request goes out, so this also holds while the first is still waiting.
    if (code === '' || code === lastChecked.current) return;
    lastChecked.current = code;
    try {
      const answer = await container
        .read(serialRepositoryProvider)
        .check(code, kind, { itemId: item?.id });
      // An answer for a code no longer typed would warn about another phone.
      if (isMounted() && cleanCode(imei1.text) === code) setCheck(answer);
    } catch {
      // The check only warns; the server judges the code again when the phone is saved.
    }
  };

  // Loads the products, lets the user choose one and stores it. Closing the picker without a
  // choice leaves the earlier item in place.
  const pickItem = async () => {
    let items: readonly BusinessItem[];
    try {
      items = await container.fetch(businessItemsProvider(NO_ITEM_FILTER));
    } catch {
      // A failed load does not stop the flow: the picker opens without products, and its empty
      // text points to the new model mode.
      items = [];
    }
    if (!isMounted()) return;
    const options = buybackItemOptions(items);
    // The current item is looked up by id, because a freshly loaded list may hold a different
    // object for the same product and comparing objects would then lose the selection.
    const picked = await showSearchablePicker(options, 'কোন মডেল?', {
      searchHint: 'মডেলের নাম লিখে খুঁজুন…',
      emptyText: 'এই নামে কোনো পণ্য নেই — "নতুন মডেল" বেছে নিন',
      selected: options.find((o) => o.value.id === item?.id)?.value,
    });
    if (picked && isMounted()) setItem(picked);
  };

  // Fills the seller fields from a chosen customer. Name and phone are overwritten, a missing
  // phone with an empty string so that the previous seller's number does not linger. The address
  // is filled in just when blank: if "Road 5" was already typed, it stays whatever the customer
  // record says.
  const pickCustomer = async () => {
    const c = await pickSerialCustomer(container, isMounted);
    if (!c || !isMounted()) return;
    setCustomer(c);
    setSellerName(c.name);
    setSellerPhone(c.phone ?? '');
    if (sellerAddress.trim() === '') setSellerAddress(c.address ?? '');
  };

  // One handler serves both tiles, with true for the seller's NID and false for the phone.
  // Cancelling returns nothing and keeps the photo already there, so choosing again replaces it in
  // one step.
  const photo = async (nid: boolean) => {
    const bytes = await pickSerialPhoto(container, isMounted);
    if (!bytes || !isMounted()) return;
    if (nid) setNidPhoto(bytes);
    else setPhonePhoto(bytes);
  };

  // Saves the purchase. The footer button calls it without a reason; after a blacklist refusal it
  // calls itself with the reason the user gave. Checks run from field problems to the model to the
  // account, and nothing is sent until they have passed.
  const submit = async (overrideReason?: string): Promise<void> => {
    // The codes are cleaned before testing, so a field whose text cleans down to nothing counts as
    // empty. The seller's name is demanded just when no customer is linked, and the model name
    // just in new model mode.
    const found: Problems = {
      modelName: newModel && modelName.trim() === '' ? 'মডেলের নাম লিখুন' : undefined,
      imei1: cleanCode(imei1.text) === '' ? 'IMEI লিখুন বা স্ক্যান করুন' : undefined,
      sellerName:
        customer === undefined && sellerName.trim() === '' ? 'বিক্রেতার নাম লিখুন' : undefined,
      price: priceProblem(price),
    };
    // Stored even when nothing is wrong, which clears messages left by an earlier attempt. It also
    // has to come before the scroll below, since the anchors take their error flags from this
    // state.
    setProblems(found);
    // The object always has its four keys, with undefined for the fields that passed, so the
    // values have to be tested; counting keys would report a problem every time.
    if (found.modelName || found.imei1 || found.sellerName || found.price) {
      errorScroll.revealFirstError();
      return;
    }
    // The picker tile has no message line of its own, so this goes to the error box. Model and
    // account are reported one at a time, the model first.
    if (!newModel && item === undefined) {
      setError('কোন মডেলের ফোন, বেছে নিন');
      return;
    }
    // Besides telling the user, this return narrows the type, so `account.id` can be read below
    // without a fallback.
    if (account === undefined) {
      setError('টাকা কোন একাউন্ট থেকে দিলেন, বেছে নিন');
      return;
    }
    // Asks the write itself and not the `saving` state, which changes with the next render and
    // would still look idle to a second tap made before that.
    if (createBuyback.isRunning(container)) return;
    // The codes go in as raw controller text, and the picked date is reduced to a local calendar
    // date. `overrideReason` is undefined on the first attempt and carries the user's reason on
    // the second.
    const fields = buybackFields(
      {
        newModel,
        item,
        modelName,
        brand,
        imei1: imei1.text,
        imei2: imei2.text,
        allowInvalid,
        color,
        ram,
        storage,
        grade,
        conditionNote,
        customerId: customer?.id,
        sellerName,
        sellerPhone,
        sellerNid,
        sellerAddress,
        price,
        accountId: account.id,
        buyDate: toLocalDate(buyDate),
        note,
      },
      overrideReason,
    );
    // Run before the first await: the write's in-flight mark is what keeps a second tap out.
    const sent = createBuyback.run(container, { fields, nidPhoto, phonePhoto });
    setSaving(true);
    setError(undefined);
    // Declared outside the try so that the second attempt can start after the finally block. From
    // then on this call no longer touches `saving`, and the new call manages it alone.
    let reason: string | undefined;
    try {
      await sent;
      if (!isMounted()) return;
      AppMessenger.show('পুরনো ফোন কেনা হলো — স্টকে উঠেছে', { durationMs: 4000 });
      props.close(true);
      return;
    } catch (e) {
      // Nothing is shown if the page has gone, or if the write was turned away because one is
      // already in flight; the earlier write reports its own result.
      if (!isMounted() || isWriteInFlight(e)) return;
      // Just an HTTP failure can carry a reply. When the server was never reached there is no
      // response, the value is undefined and the general error message is used.
      const reply = isAxiosFailure(e) ? e.response?.data : undefined;
      // The refusal is interpreted on the first attempt alone. Once a reason has been sent,
      // another refusal ends up in the error box, so the dialog cannot come back in a loop.
      const lines = overrideReason === undefined ? blacklistErrorLines(reply) : undefined;
      if (!lines) {
        setError(apiErrorMessage(e));
        return;
      }
      // The finally block does not run until the dialog has closed, so the saving state is ended
      // here; otherwise the footer would look busy while the user is typing a reason.
      setSaving(false);
      reason = await showBlacklistOverrideDialog(lines);
    } finally {
      if (isMounted()) setSaving(false);
    }
    // A cancelled dialog gives undefined and leaves the form as it was. With a reason, the whole
    // of `submit` runs again, checks included; the first write has settled by then, so the
    // in-flight test does not hold it back.
    if (reason !== undefined && isMounted()) await submit(reason);
  };

  // While suggestions are loading or have failed this is undefined, and the variant fields simply
  // show no chips. The form never waits for them.
  const variants = suggestions.status === 'data' ? suggestions.value : undefined;

  // With taps set to "handled", a chip or button inside the scroll view reacts to the first tap
  // even when the keyboard is open; by default that tap would just close the keyboard. The save
  // footer sits outside the scroll view and so stays in sight.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="পুরনো ফোন কেনা" onBack={() => props.close()} />
      <FormScrollView
        errorScroll={errorScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <SerialCard title="কোন মডেল" icon="phone-android">
          <SegmentedButtons
            value={newModel ? 'new' : 'existing'}
            onValueChange={(v) => setNewModel(v === 'new')}
            buttons={[
              { value: 'existing', label: 'আগের পণ্য', testID: 'buyback-mode-existing' },
              { value: 'new', label: 'নতুন মডেল', testID: 'buyback-mode-new' },
            ]}
          />
          {newModel ? (
            <>
              <Field
                testID="buyback-model-name"
                label="মডেলের নাম"
                placeholder="যেমন: Redmi Note 12"
                value={modelName}
                onChangeText={setModelName}
                problem={problems.modelName}
              />
              <Field
                testID="buyback-brand"
                label="ব্র্যান্ড (না দিলেও চলবে)"
                placeholder="যেমন: Xiaomi"
                value={brand}
                onChangeText={setBrand}
              />
              <Muted text="নতুন পণ্য হিসেবে তালিকায় উঠবে, IMEI চালু থাকবে।" />
            </>
          ) : (
            <Pressable
              testID="buyback-pick-item"
              accessibilityRole="button"
              onPress={() => void pickItem()}
              style={[styles.pickTile, { borderColor: t.themeLine }]}
            >
              <MaterialIcons name="search" size={20} color={t.themeMuted} />
              <View style={styles.grow}>
                <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
                  মডেল বেছে নিন
                </Text>
                <Text
                  style={textStyle({
                    size: t.textSize(14.5),
                    weight: item ? 700 : 400,
                    color: item ? t.themeInk : t.themeMuted,
                  })}
                >
                  {item ? item.name : 'তালিকা থেকে বেছে নিন'}
                </Text>
              </View>
              <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
            </Pressable>
          )}
        </SerialCard>

        <SerialCard title="ফোনের IMEI ও অবস্থা" icon="qr-code-scanner">
          <ErrorAnchor error={problems.imei1 !== undefined}>
            <ImeiField
              testID="buyback-imei1"
              controller={imei1}
              label={kind === 'imei' ? 'IMEI 1' : 'সিরিয়াল'}
              hint="15 সংখ্যার IMEI লিখুন বা স্ক্যান করুন"
              onChange={(c) => {
                // The old answer belongs to the old text, so it goes before any new check is
                // started.
                setCheck(undefined);
                // Typing starts a check by itself when the code has 15 characters and passes the
                // IMEI test, so 14 digits send nothing. Other codes, such as serial numbers of
                // another length, are checked when the field is submitted.
                if (c.length === 15 && isValidImei(c)) void checkImei(c);
              }}
              onSubmit={(c) => void checkImei(c)}
            />
            <FieldProblem text={problems.imei1} />
          </ErrorAnchor>
          {blacklistWarning(check) ? (
            <Warn testID="buyback-warn-blacklist" text={blacklistWarning(check)!} strong />
          ) : null}
          {stockWarning(check) ? (
            <Warn testID="buyback-warn-stock" text={stockWarning(check)!} />
          ) : null}
          {showAllowInvalid ? (
            <CheckRow
              testID="buyback-allow-invalid"
              label="IMEI ভুল দেখালেও নিন (কিছু ফোনে এমন হয়)"
              checked={allowInvalid}
              onPress={() => setAllowInvalid((v) => !v)}
              style={styles.check}
              labelStyle={textStyle({ size: t.textSize(13.5), color: t.themeInk })}
            />
          ) : null}
          <ImeiField
            testID="buyback-imei2"
            controller={imei2}
            label="IMEI 2 (দুই সিমের ফোনে)"
            hint="না থাকলে খালি রাখুন"
          />
          <VariantField
            testID="buyback-color"
            label="রং"
            value={color}
            onChange={setColor}
            suggestions={variants?.color}
          />
          <View style={styles.row}>
            <View style={styles.grow}>
              <VariantField
                testID="buyback-ram"
                label="RAM"
                value={ram}
                onChange={setRam}
                suggestions={variants?.ram}
              />
            </View>
            <View style={styles.grow}>
              <VariantField
                testID="buyback-storage"
                label="স্টোরেজ"
                value={storage}
                onChange={setStorage}
                suggestions={variants?.storage}
              />
            </View>
          </View>
          <Text style={textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk })}>
            ফোনের অবস্থা (গ্রেড)
          </Text>
          <View style={styles.chips}>
            {BUYBACK_GRADES.map((g) => (
              <ChoiceChip
                key={g.key}
                testID={`buyback-grade-${g.key}`}
                selected={grade === g.key}
                showSelectedOverlay
                onPress={() => setGrade((now) => (now === g.key ? undefined : g.key))}
              >
                {g.label}
              </ChoiceChip>
            ))}
          </View>
          <Field
            testID="buyback-condition-note"
            label="অবস্থার বিবরণ"
            placeholder="যেমন: স্ক্রিনে দাগ, ব্যাটারি দুর্বল, বক্স নেই"
            value={conditionNote}
            onChangeText={setConditionNote}
          />
        </SerialCard>

        <SerialCard
          title="কার কাছ থেকে কিনলেন"
          icon="person"
          accent={SELLER_ACCENT}
          trailing={
            <AppButton
              testID="buyback-pick-customer"
              mode="text"
              compact
              icon={({ size, color: ink }) => (
                <MaterialIcons name="people" size={size} color={ink} />
              )}
              onPress={() => void pickCustomer()}
            >
              তালিকা থেকে
            </AppButton>
          }
        >
          {customer ? (
            <Chip
              testID="buyback-customer-chip"
              icon="account"
              style={styles.customerChip}
              onClose={() => setCustomer(undefined)}
              closeIcon="close"
            >
              {customer.name}
            </Chip>
          ) : null}
          <Field
            testID="buyback-seller-name"
            label="বিক্রেতার নাম"
            value={sellerName}
            onChangeText={setSellerName}
            problem={problems.sellerName}
          />
          <Field
            testID="buyback-seller-phone"
            label="মোবাইল নম্বর"
            value={sellerPhone}
            onChangeText={setSellerPhone}
            keyboardType="phone-pad"
          />
          <Field
            testID="buyback-seller-nid"
            label="জাতীয় পরিচয়পত্র (NID) নম্বর"
            value={sellerNid}
            onChangeText={setSellerNid}
            keyboardType="number-pad"
          />
          <Field
            testID="buyback-seller-address"
            label="ঠিকানা"
            value={sellerAddress}
            onChangeText={setSellerAddress}
          />
          <View style={styles.row}>
            <PhotoTile
              testID="buyback-nid-photo"
              label="NID-র ছবি"
              bytes={nidPhoto}
              onPress={() => void photo(true)}
              onRemove={() => setNidPhoto(undefined)}
            />
            <PhotoTile
              testID="buyback-phone-photo"
              label="ফোনের ছবি"
              bytes={phonePhoto}
              onPress={() => void photo(false)}
              onRemove={() => setPhonePhoto(undefined)}
            />
          </View>
          <Muted text="চুরির ফোন হলে পুলিশ এই তথ্য চাইতে পারে — NID আর ছবি রেখে দিন।" />
        </SerialCard>

        <SerialCard title="দাম ও টাকা" icon="payments" accent={MONEY_ACCENT}>
          <Field
            testID="buyback-price"
            label="কত টাকায় কিনলেন"
            value={price}
            onChangeText={setPrice}
            keyboardType="decimal-pad"
            left={<AppTextInput.Affix text="৳ " />}
            contentStyle={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
            problem={problems.price}
          />
          <BusinessAccountPicker
            value={account}
            onChanged={setAccount}
            label="টাকা কোন একাউন্ট থেকে দিলেন?"
            requireAccount
          />
          <View style={styles.outLine}>
            <MaterialIcons name="north-east" size={16} color={MONEY_ACCENT} />
            <Text
              style={[
                styles.grow,
                textStyle({ size: t.textSize(12.5), weight: 600, color: t.ink(MONEY_ACCENT) }),
              ]}
            >
              এই টাকা দোকান থেকে বেরোবে, ফোনটি স্টকে উঠবে।
            </Text>
          </View>
          <SerialDateTile
            testID="buyback-date"
            label="ক্রয়ের তারিখ"
            date={toLocalDate(buyDate)}
            onPress={() => void pickDate()}
          />
          <Field
            testID="buyback-note"
            label="মন্তব্য (না দিলেও চলবে)"
            value={note}
            onChangeText={setNote}
          />
        </SerialCard>
        {error !== undefined ? <SerialErrorBox message={error} /> : null}
      </FormScrollView>
      <SerialSaveFooter testID="buyback-save" saving={saving} onPress={() => void submit()} />
    </View>
  );
}

/**
 * `grow` pairs flex 1 with a zero minimum width, so long text shrinks within its row instead of
 * pushing its neighbours out. The two variant fields share it to split their row evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  body: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 10 },
  pickTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  check: { paddingHorizontal: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  customerChip: { alignSelf: 'flex-start' },
  outLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
