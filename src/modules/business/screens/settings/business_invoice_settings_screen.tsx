/*
 * Edits what a shop's invoices carry and whether they print on their own, and saves it as one
 * patch. The page watches the shop and keeps two kinds of edit apart: a seed with both texts and
 * the QR switch, copied from the first loaded shop, and a map of the switches touched since.
 * InvoiceForm draws from these and writes back through Edits, so an untouched switch follows the
 * shop while the seed stays as the user left it. On save, invoiceSettingsBody joins both into the
 * request body; success closes the page, and a failure leaves it open with the edits intact.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { AppIcon, AppStickyFooter, type AppIconName } from '@/widgets/app_ui_blocks';

import { businessShopProvider } from '../../data/business_providers';
import { patchShopSettingsWrite } from '../../data/business_writes';
import type { BusinessShop, BusinessShopFields } from '../../domain/business_models';
import {
  SettingSwitchRow,
  SettingsCard,
  SettingsHeading,
  ShopSettingsBody,
} from '../../widgets/settings_rows';

const SAVED_GREEN = '#16A34A';
const NOTE_ORANGE = '#EF6C00';

/**
 * One switch row described as data. key is the name sent in the patch and used in the edits map,
 * while field is where the loaded shop holds the current value. The two must name the same
 * setting, or a row would show one and save another.
 */
interface InvoiceFlag {
  readonly key: string;
  /**
   * Typed as any shop field, but the form casts the value to boolean, so an entry has to name a
   * boolean field; the compiler does not check it.
   */
  readonly field: keyof BusinessShopFields;
  readonly icon: AppIconName;
  readonly title: string;
  readonly help: string;
}

/**
 * Listed in display order. Both flag lists share one edits map, so a key must be unique across the
 * two. The QR switch has no entry because it belongs to the seed.
 */
const CONTENT_FLAGS: readonly InvoiceFlag[] = [
  {
    key: 'invoice_show_logo',
    field: 'invoiceShowLogo',
    icon: 'storefront',
    title: 'দোকানের লোগো',
    help: 'রসিদের উপরে লোগো ছাপা হবে',
  },
  {
    key: 'invoice_amount_in_words',
    field: 'invoiceAmountInWords',
    icon: 'spellcheck',
    title: 'টাকার অঙ্ক কথায়',
    help: '"ছাপ্পান্ন হাজার সাতশত ঊননব্বই টাকা মাত্র" — অঙ্কের পাশে কেউ একটা সংখ্যা বসিয়ে দিতে পারবে না',
  },
  {
    key: 'invoice_show_party_balance',
    field: 'invoiceShowPartyBalance',
    icon: 'account-balance-wallet',
    title: 'পার্টির মোট বাকি',
    help: 'এই বিলের নিচে গ্রাহক বা সরবরাহকারীর সব মিলিয়ে বাকি কত তা দেখাবে। মনে করিয়ে দিতে ভালো — তবে ভিড়ের মধ্যে অন্যের চোখেও পড়তে পারে',
  },
  {
    key: 'invoice_sale_signature',
    field: 'invoiceSaleSignature',
    icon: 'draw',
    title: 'বিক্রয় রসিদে স্বাক্ষরের ঘর',
    help: 'ক্রেতা ও অনুমোদনকারীর সই করার জায়গা',
  },
  {
    key: 'invoice_purchase_signature',
    field: 'invoicePurchaseSignature',
    icon: 'draw',
    title: 'ক্রয় রসিদে স্বাক্ষরের ঘর',
    help: 'সরবরাহকারী ও অনুমোদনকারীর সই করার জায়গা',
  },
  {
    key: 'invoice_show_barcode',
    field: 'invoiceShowBarcode',
    icon: 'qr-code-scanner',
    title: 'রসিদে বারকোড',
    help: 'বিল নম্বরের বারকোড — পরে খুঁজতে স্ক্যান করা যায়',
  },
  {
    key: 'invoice_show_powered_by',
    field: 'invoiceShowPoweredBy',
    icon: 'favorite',
    title: 'নিচে "Powered by Zembrolia"',
    help: 'বন্ধ করলে রসিদে অ্যাপের নাম থাকবে না',
  },
];

/**
 * Separate from the content rows because the form also asks whether one of these is on, to decide
 * if the printer note is shown.
 */
const PRINT_FLAGS: readonly InvoiceFlag[] = [
  {
    key: 'auto_print_sale',
    field: 'autoPrintSale',
    icon: 'print',
    title: 'বিক্রির পরপরই রসিদ',
    help: 'বিল সেভ হওয়ামাত্র থার্মাল প্রিন্টারে চলে যাবে',
  },
  {
    key: 'auto_print_purchase',
    field: 'autoPrintPurchase',
    icon: 'local-shipping',
    title: 'মাল বুঝে নেওয়ার পর রসিদ',
    help: 'ক্রয় সেভ হওয়ামাত্র রসিদ ছাপা হবে',
  },
];

/**
 * The save's body: the two texts (trimmed, never null) and the QR switch always, then every
 * touched switch with its last position.
 */
export function invoiceSettingsBody(
  footer: string,
  terms: string,
  showQr: boolean,
  flagEdits: ReadonlyMap<string, boolean>,
): Record<string, unknown> {
  // The spread comes last, so an edit under one of the three fixed keys would win; no entry in the
  // flag lists uses one. A footer of three spaces goes out as '' and is not left out.
  return {
    invoice_footer: footer.trim(),
    invoice_terms: terms.trim(),
    invoice_show_qr: showQr,
    ...Object.fromEntries(flagEdits),
  };
}

function FieldLabel(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk, lineHeight: 1.45 })}
    >
      {props.text}
    </Text>
  );
}

/**
 * A multi-line input with its own counter. The counter spreads the string and so counts code
 * points: ধন্যবাদ gives 7, its joining and vowel signs counted singly, and an emoji whose string
 * length is 2 can count as 1. The minimum height is 24 per line plus 24, so 48 for one line and 72
 * for two.
 */
function LimitedField(props: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Enforced by the input through maxLength; save does no length check of its own.
   */
  max: number;
  minLines: number;
  label: string;
}) {
  const t = useAppTheme();
  return (
    <View>
      <AppTextInput
        mode="outlined"
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.hint}
        maxLength={props.max}
        multiline
        autoCapitalize="sentences"
        style={{ minHeight: 24 * props.minLines + 24 }}
      />
      <Text
        style={[
          styles.counter,
          textStyle({ size: t.textSize(11), weight: 400, color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {`${[...props.value].length}/${props.max}`}
      </Text>
    </View>
  );
}

/**
 * The part of the form that goes out with each save, touched or not. A text the shop lacks becomes
 * '' here, so the inputs have a string from the start.
 */
interface Seed {
  footer: string;
  terms: string;
  showQr: boolean;
}

function InvoiceForm(props: { shop: BusinessShop; seed: Seed; saving: boolean; edits: Edits }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { seed, edits, shop } = props;
  // A touched switch wins over the shop, even when it was put back to its old position. It has to
  // be ?? and not ||, because an edit of false must not fall through to a stored true.
  const flag = (f: InvoiceFlag) => edits.flags.get(f.key) ?? (shop[f.field] as boolean);
  // Draws one list with a hairline between neighbours, so the first row has none above it.
  const rows = (list: readonly InvoiceFlag[]) =>
    list.map((f, i) => (
      <View key={f.key}>
        {i > 0 ? (
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        ) : null}
        <SettingSwitchRow
          icon={f.icon}
          title={f.title}
          help={f.help}
          value={flag(f)}
          onChange={(v) => edits.setFlag(f.key, v)}
        />
      </View>
    ));
  // Uses the same lookup as the rows, so the note comes and goes as a switch is moved, before
  // anything is saved.
  const autoPrintOn = PRINT_FLAGS.some(flag);
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <FieldLabel text="ধন্যবাদ বার্তা / ফুটার" />
      <LimitedField
        label="ধন্যবাদ বার্তা / ফুটার"
        value={seed.footer}
        onChange={(v) => edits.setSeed({ ...seed, footer: v })}
        hint="যেমন: ধন্যবাদ! আবার আসবেন।"
        max={200}
        minLines={1}
      />
      <FieldLabel text="শর্তাবলী / নোট (ঐচ্ছিক)" />
      <LimitedField
        label="শর্তাবলী / নোট (ঐচ্ছিক)"
        value={seed.terms}
        onChange={(v) => edits.setSeed({ ...seed, terms: v })}
        hint="যেমন: বিক্রিত পণ্য ফেরতযোগ্য নয়। ৭ দিনের মধ্যে অভিযোগ জানান।"
        max={400}
        minLines={2}
      />
      <SettingsCard>
        <SettingSwitchRow
          icon="qr-code"
          title="রসিদে QR কোড দেখান"
          help="স্ক্যান করলে গ্রাহক অনলাইনে রসিদ দেখতে ও অ্যাপ ডাউনলোড করতে পারবে"
          value={seed.showQr}
          onChange={(v) => edits.setSeed({ ...seed, showQr: v })}
        />
      </SettingsCard>
      <View style={[styles.info, { backgroundColor: withOpacity(t.accentPrimary, 0.08) }]}>
        <AppIcon name="info-outline" size={18} color={t.accentPrimary} />
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(12.5), weight: 500, color: t.themeInk, lineHeight: 1.5 }),
          ]}
        >
          প্রতিটি রসিদে একটি ইউনিক QR থাকে। স্ক্যান করলে গ্রাহক অনলাইনে রসিদটি দেখতে পারবে।
        </Text>
      </View>
      <SettingsHeading title="রসিদে কী কী থাকবে" />
      <SettingsCard>{rows(CONTENT_FLAGS)}</SettingsCard>
      <SettingsHeading title="নিজে নিজে প্রিন্ট" />
      <SettingsCard>
        {rows(PRINT_FLAGS)}
        {autoPrintOn ? (
          <Text
            style={[
              styles.note,
              textStyle({ size: t.textSize(12), weight: 500, color: NOTE_ORANGE, lineHeight: 1.5 }),
            ]}
          >
            প্রিন্টার যুক্ত না থাকলে কিছুই হবে না — বিল সেভ হওয়া আটকাবে না।
          </Text>
        ) : null}
      </SettingsCard>
    </ScrollView>
  );
}

/**
 * The form's way back into the page's state. setSeed replaces the whole seed, so a caller spreads
 * the current one and changes a single part, while setFlag records one switch and keeps the
 * others.
 */
interface Edits {
  readonly flags: ReadonlyMap<string, boolean>;
  setFlag(key: string, value: boolean): void;
  setSeed(seed: Seed): void;
}

export function BusinessInvoiceSettingsPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const shop = useWatch(businessShopProvider);
  const mounted = useMounted();
  const t = useAppTheme();
  const [saving, setSaving] = useState(false);
  // null until a shop has loaded; until then the form is not drawn and save returns at once.
  const [seed, setSeed] = useState<Seed | null>(null);
  // Starts empty and not from the shop, so a switch the user leaves alone is not part of the
  // patch.
  const [flags, setFlags] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Blocks a second save. A ref changes at once, while the saving state takes effect with the next
  // render, so two quick presses could both get past a check of the state.
  const guard = useRef(false);

  // The texts and the QR switch are taken from the first shop only: a reload must not overwrite
  // what the user is typing.
  const loaded = shop.value ?? undefined;
  // Setting state during render makes React run the render again with the seed in place. The null
  // check keeps this from looping.
  if (loaded !== undefined && seed === null) {
    setSeed({
      footer: loaded.invoiceFooter ?? '',
      terms: loaded.invoiceTerms ?? '',
      showQr: loaded.invoiceShowQr,
    });
  }

  const save = async () => {
    if (guard.current || seed === null) return;
    guard.current = true;
    setSaving(true);
    try {
      // Sent even when nothing was touched, since the texts and the QR switch are in each body.
      await patchShopSettingsWrite.run(
        container,
        invoiceSettingsBody(seed.footer, seed.terms, seed.showQr, flags),
      );
      // The user may have left the page while the request ran; then there is nothing to close and
      // no message is shown.
      if (mounted()) {
        AppMessenger.show('ইনভয়েস সেটিংস সেভ হয়েছে ✓', {
          background: SAVED_GREEN,
          durationMs: 4000,
        });
        props.close();
      }
    } catch (e) {
      // An error that isWriteInFlight recognises passes without a message. The seed and the flags
      // are not reset after a failure, so the same save can be pressed again.
      if (!isWriteInFlight(e) && mounted()) AppMessenger.show(apiErrorMessage(e));
    } finally {
      // Released after success and failure alike. The ref can be cleared even when the page is
      // gone, while the state update behind it asks first.
      guard.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const edits: Edits = {
    flags,
    // Copies the map because React compares state by identity and would take a map changed in
    // place for the old one. A key set again keeps its first position, so the body lists switches
    // in the order they were first touched.
    setFlag: (key, value) => setFlags((m) => new Map(m).set(key, value)),
    setSeed,
  };

  // The save button sits outside ShopSettingsBody, below the scrolling form, and is drawn once a
  // shop has loaded.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="ইনভয়েস সেটিংস" onBack={() => props.close()} />
      <View style={styles.fill}>
        <ShopSettingsBody shop={shop} noShopText="আগে দোকান সেটআপ করুন।">
          {(s) =>
            seed === null ? null : (
              <InvoiceForm shop={s} seed={seed} saving={saving} edits={edits} />
            )
          }
        </ShopSettingsBody>
      </View>
      {loaded !== undefined ? (
        <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
          <AppButton mode="contained" disabled={saving} onPress={() => void save()}>
            {saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : 'সেভ করুন'}
          </AppButton>
        </AppStickyFooter>
      ) : null}
    </View>
  );
}

/** What the shop's bills and receipts carry, and whether they print by themselves. */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  counter: { textAlign: 'right', marginTop: 2 },
  info: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, alignItems: 'flex-start' },
  note: { paddingHorizontal: 14, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 48 },
});
