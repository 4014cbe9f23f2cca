import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Appbar, Chip, Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { openableWebUrl } from '@/core/app/url_launcher_types';
import { useMounted } from '@/core/app/use_mounted';
import { clipboardProvider } from '@/core/clipboard/clipboard_provider';
import { textShareProvider } from '@/core/files/text_share_provider';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import type { JsonMap } from '@/core/utils/json_read';
import { taka } from '@/core/utils/formatters';
import { AppIcon, type AppIconName } from '@/widgets/app_ui_blocks';
import { choiceA11y } from '@/widgets/choice_state';

import { onlineShopProvider, type OnlineImageKind } from '../../data/online_shop_repository';
import {
  deleteOnlineImageWrite,
  updateOnlineShopWrite,
  updateOnlineSlugWrite,
  uploadOnlineImageWrite,
} from '../../data/online_shop_writes';
import type { OnlineShopPayload, OnlineShopSettings } from '../../domain/online_shop_models';
import { amountSeed, cssColor, isChosenAccent, policyPreview } from '../../domain/online_shop_page';
import { SettingsCard, SettingsHeading, SettingSwitchRow } from '../../widgets/settings_rows';
import { BusinessOnlineContentScreen } from './business_online_content_screen_route';
import { BusinessOnlineItemsScreen } from './business_online_items_screen_route';
import { BusinessOnlineOrdersScreen } from './business_online_orders_screen_route';
import { BusinessOnlinePolicyScreen } from './business_online_policy_screen_route';
import { askOnlineText, askSlug, showShopQr } from './online_shop_dialogs';

type Settings = OnlineShopSettings;
type FlagField = {
  [K in keyof Settings]-?: Settings[K] extends boolean ? K : never;
}[keyof Settings];

interface SwitchDef {
  readonly key: string;
  readonly field: FlagField;
  readonly title: string;
  readonly help: string;
}

const sw = (key: string, field: FlagField, title: string, help: string): SwitchDef => ({
  key,
  field,
  title,
  help,
});

const PRODUCT_SWITCHES = [
  sw('show_price', 'showPrice', 'দাম দেখান', 'বন্ধ রাখলে শুধু পণ্যের নাম ও ছবি দেখা যাবে'),
  sw('show_stock', 'showStock', 'স্টকের সংখ্যা দেখান', 'কত পিস আছে সেটাও গ্রাহক দেখবে'),
  sw(
    'hide_out_of_stock',
    'hideOutOfStock',
    'স্টক শেষ পণ্য লুকান',
    'না লুকালে "স্টক শেষ" লেখা দেখা যাবে',
  ),
];
const ORDERS_SWITCH = sw(
  'orders_enabled',
  'ordersEnabled',
  'অনলাইনে অর্ডার নিন',
  'গ্রাহক কার্টে যোগ করে অর্ডার পাঠাতে পারবে — আপনার ফোনে খবর আসবে',
);
const ORDER_SWITCHES = [
  sw('order_push', 'orderPush', 'নতুন অর্ডারে নোটিফিকেশন', 'ফোনে সাথে সাথে জানানো হবে — ফ্রি'),
  sw(
    'order_sms',
    'orderSms',
    'গ্রাহককে SMS',
    'অর্ডার পাওয়া ও গ্রহণের সময় SMS যাবে — আপনার SMS ব্যালেন্স থেকে কাটবে',
  ),
];
const SECTION_SWITCHES = [
  sw('sec_slider', 'secSlider', 'ছবির স্লাইডার', 'উপরে বড় ব্যানার'),
  sw('sec_promo', 'secPromo', 'প্রোমো কোড', 'ছাড়ের কোডের স্ট্রিপ'),
  sw('sec_flash', 'secFlash', 'সীমিত সময়ের অফার', 'ঘড়ি ধরে ছাড়'),
  sw('sec_bundle', 'secBundle', 'কম্বো প্যাকেজ', 'একসাথে কিনলে কম দাম'),
  sw('sec_cats', 'secCats', 'ক্যাটাগরি', 'উপরের ফিল্টার সারি'),
];

interface TextRowDef {
  readonly key: string;
  readonly icon: AppIconName;
  readonly title: string;
  /** What the row shows under its title. */
  readonly shown: (s: Settings) => string;
  /** What the dialog's field starts with. */
  readonly seed: (s: Settings) => string;
  readonly dialogTitle: string;
  readonly hint: string;
  readonly keyboard?: KeyboardTypeOptions;
  readonly lines?: number;
}

const orUnset = (v: string, none = 'দেওয়া হয়নি') => (v === '' ? none : v);

function textRow(
  key: string,
  icon: AppIconName,
  title: string,
  read: (s: Settings) => string,
  dialog: Pick<TextRowDef, 'dialogTitle' | 'hint' | 'keyboard' | 'lines'>,
  none?: string,
): TextRowDef {
  return { key, icon, title, shown: (s) => orUnset(read(s), none), seed: read, ...dialog };
}

const TEXT_ROWS = {
  title: textRow('title', 'storefront', 'দোকানের নাম', (s) => s.title, {
    dialogTitle: 'দোকানের নাম',
    hint: 'রহিম জেনারেল স্টোর',
  }),
  tagline: textRow('tagline', 'short-text', 'এক লাইনের পরিচয়', (s) => s.tagline, {
    dialogTitle: 'এক লাইনের পরিচয়',
    hint: 'মিরপুর ১১ — প্রতিদিনের বাজার',
  }),
  about: textRow('about', 'notes', 'বিস্তারিত', (s) => s.about, {
    dialogTitle: 'দোকান সম্পর্কে',
    hint: 'কী কী পাওয়া যায়, কখন খোলা থাকে…',
    lines: 4,
  }),
  whatsapp: textRow('whatsapp', 'chat', 'হোয়াটসঅ্যাপ নম্বর', (s) => s.whatsapp, {
    dialogTitle: 'হোয়াটসঅ্যাপ নম্বর',
    hint: '01XXXXXXXXX',
    keyboard: 'phone-pad',
  }),
  phone: textRow('phone', 'call', 'ফোন নম্বর', (s) => s.phone, {
    dialogTitle: 'ফোন নম্বর',
    hint: '01XXXXXXXXX',
    keyboard: 'phone-pad',
  }),
  address: textRow('address', 'place', 'ঠিকানা', (s) => s.address, {
    dialogTitle: 'ঠিকানা',
    hint: 'মিরপুর ১১, ঢাকা',
  }),
  facebook: textRow('facebook_url', 'public', 'ফেসবুক পেজ', (s) => s.facebookUrl, {
    dialogTitle: 'ফেসবুক পেজের লিংক',
    hint: 'https://facebook.com/rahimstore',
  }),
  notice: textRow(
    'notice',
    'campaign',
    'উপরের নোটিশ',
    (s) => s.notice,
    { dialogTitle: 'নোটিশ', hint: '৫০০৳ এর উপরে ডেলিভারি ফ্রি' },
    'নেই',
  ),
} satisfies Record<string, TextRowDef>;

const AMOUNT_ROWS: readonly TextRowDef[] = [
  {
    key: 'delivery_charge',
    icon: 'local-shipping',
    title: 'ডেলিভারি চার্জ',
    shown: (s) => taka(s.deliveryCharge),
    seed: (s) => amountSeed(s.deliveryCharge),
    dialogTitle: 'ডেলিভারি চার্জ',
    hint: '৫০',
    keyboard: 'numeric',
  },
  {
    key: 'free_delivery_above',
    icon: 'card-giftcard',
    title: 'এর উপরে ডেলিভারি ফ্রি',
    shown: (s) => (s.freeDeliveryAbove === undefined ? 'নেই' : taka(s.freeDeliveryAbove)),
    seed: (s) => amountSeed(s.freeDeliveryAbove),
    dialogTitle: 'কত টাকার উপরে ডেলিভারি ফ্রি',
    hint: '৫০০ — খালি রাখলে কখনো ফ্রি নয়',
    keyboard: 'numeric',
  },
  {
    key: 'min_order',
    icon: 'shopping-cart',
    title: 'সর্বনিম্ন অর্ডার',
    shown: (s) => (s.minOrder === 0 ? 'নেই' : taka(s.minOrder)),
    seed: (s) => amountSeed(s.minOrder),
    dialogTitle: 'সর্বনিম্ন অর্ডার',
    hint: '৩০০ — খালি রাখলে সীমা নেই',
    keyboard: 'numeric',
  },
];

type Options = readonly (readonly [string, string])[];

const OPEN_STATUS: Options = [
  ['open', 'খোলা আছে'],
  ['busy', 'ব্যস্ত আছি'],
  ['closed', 'বন্ধ'],
];

const LOOK_CHOICES: readonly {
  key: string;
  label: string;
  value: (s: Settings) => string;
  options: Options;
}[] = [
  {
    key: 'corner',
    label: 'কোণ',
    value: (s) => s.corner,
    options: [
      ['sharp', 'তীক্ষ্ণ'],
      ['theme', 'থিম'],
      ['mid', 'মাঝারি'],
      ['round', 'গোল'],
    ],
  },
  {
    key: 'density',
    label: 'ঘনত্ব',
    value: (s) => s.density,
    options: [
      ['compact', 'কম্প্যাক্ট'],
      ['cozy', 'আরামদায়ক'],
    ],
  },
  {
    key: 'card_style',
    label: 'কার্ড',
    value: (s) => s.cardStyle,
    options: [
      ['border', 'বর্ডার'],
      ['shadow', 'ছায়া'],
      ['flat', 'সমতল'],
    ],
  },
  {
    key: 'layout',
    label: 'সাজানো',
    value: (s) => s.layout,
    options: [
      ['grid', 'গ্রিড'],
      ['list', 'তালিকা'],
    ],
  },
];

const POLICIES = [
  {
    title: 'প্রাইভেসি পলিসি',
    key: 'privacy_policy',
    page: 'privacy',
    text: (s: Settings) => s.privacyPolicy,
  },
  {
    title: 'রিফান্ড পলিসি',
    key: 'refund_policy',
    page: 'refund',
    text: (s: Settings) => s.refundPolicy,
  },
  {
    title: 'রিটার্ন পলিসি',
    key: 'return_policy',
    page: 'return',
    text: (s: Settings) => s.returnPolicy,
  },
] as const;

const RED = '#C62828';
const ORANGE = '#EF6C00';

/** What the page's rows do; every change of a setting goes to the server and back. */
interface Actions {
  patch(changes: JsonMap): void;
  editText(row: TextRowDef, s: Settings): void;
  pickImage(kind: OnlineImageKind): void;
  removeImage(kind: OnlineImageKind): void;
  editSlug(p: OnlineShopPayload): void;
  share(p: OnlineShopPayload): void;
  copy(url: string): void;
  openPage(url: string): void;
  chooseItems(): void;
  editPolicy(p: OnlineShopPayload, policy: (typeof POLICIES)[number]): void;
}

function useActions(setBusy: (busy: boolean) => void): Actions {
  const container = useContainer();
  const isMounted = useMounted();
  // Taken before the first await, so a second tap while one change runs is dropped at once.
  const held = useRef(false);
  const reload = () => void container.invalidate(onlineShopProvider);
  const tell = (e: unknown) => {
    if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
  };

  const busyRun = async (work: () => Promise<void>) => {
    if (held.current) return;
    held.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      tell(e);
    } finally {
      held.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const patch = (changes: JsonMap) =>
    void busyRun(() => updateOnlineShopWrite.run(container, changes));

  return {
    patch,
    editText(row, s) {
      void askOnlineText({
        title: row.dialogTitle,
        hint: row.hint,
        text: row.seed(s),
        keyboard: row.keyboard,
        lines: row.lines,
      }).then((text) => {
        if (text !== undefined && isMounted()) patch({ [row.key]: text });
      });
    },
    pickImage(kind) {
      if (held.current) return;
      void container
        .read(imagePickerProvider)
        .pickImage('gallery', { maxWidth: 1600, quality: 80 })
        .then((image) => {
          if (image === null || !isMounted()) return;
          return busyRun(() => uploadOnlineImageWrite.run(container, { kind, image }));
        })
        .catch(tell);
    },
    removeImage(kind) {
      void deleteOnlineImageWrite.run(container, kind).catch(tell);
    },
    editSlug(p) {
      if (p.slugLockedDays > 0) {
        AppMessenger.show(
          `ঠিকানা আবার বদলাতে আরও ${String(p.slugLockedDays)} দিন বাকি — শেয়ার করা পুরনো লিংক যেন নষ্ট না হয়।`,
        );
        return;
      }
      void askSlug(p.shop.slug).then((slug) => {
        if (slug === undefined || slug === '' || slug === p.shop.slug || !isMounted()) return;
        return busyRun(async () => {
          await updateOnlineSlugWrite.run(container, slug);
          if (isMounted()) AppMessenger.show('ঠিকানা বদলে গেছে।');
        });
      });
    },
    share(p) {
      const name = p.shop.title === '' ? 'আমার দোকান' : p.shop.title;
      void container
        .read(textShareProvider)
        .shareText(`${name}\n${p.url}`)
        .then(({ copied }) => {
          if (copied && isMounted()) AppMessenger.show('লিংক কপি হয়েছে');
        })
        .catch(tell);
    },
    copy(url) {
      void container
        .read(clipboardProvider)
        .setStringAsync(url)
        .then(() => isMounted() && AppMessenger.show('লিংক কপি হয়েছে'))
        .catch(tell);
    },
    openPage(url) {
      const page = openableWebUrl(url);
      if (page !== undefined) void container.read(urlLauncherProvider).open(page).catch(tell);
    },
    chooseItems() {
      void BusinessOnlineItemsScreen.open().then(reload);
    },
    editPolicy(p, policy) {
      void BusinessOnlinePolicyScreen.open({
        key: policy.key,
        text: policy.text(p.shop),
        url: `${p.url}/${policy.page}`,
        title: policy.title,
      }).then((saved) => {
        if (saved === true) reload();
      });
    },
  };
}

function Muted(props: { children: ReactNode; lines?: number }) {
  const t = useAppTheme();
  return (
    <Text
      numberOfLines={props.lines}
      style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 })}
    >
      {props.children}
    </Text>
  );
}

function ValueRow(props: {
  icon: AppIconName;
  title: string;
  value?: string;
  onPress: () => void;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.row}
    >
      <AppIcon name={props.icon} size={22} color={t.accentPrimary} />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 600, color: t.themeInk })}>
          {props.title}
        </Text>
        {props.value !== undefined && props.value !== '' ? (
          <Muted lines={2}>{props.value}</Muted>
        ) : null}
      </View>
      <AppIcon name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

function Switches(props: { defs: readonly SwitchDef[]; s: Settings; actions: Actions }) {
  return (
    <>
      {props.defs.map((d) => (
        <SettingSwitchRow
          key={d.key}
          testID={`online-switch-${d.key}`}
          title={d.title}
          help={d.help}
          value={props.s[d.field]}
          onChange={(v) => props.actions.patch({ [d.key]: v })}
        />
      ))}
    </>
  );
}

function Chips(props: { settingKey: string; value: string; options: Options; actions: Actions }) {
  return (
    <View style={styles.chips}>
      {props.options.map(([key, label]) => (
        <Chip
          key={key}
          compact
          testID={`online-chip-${props.settingKey}-${key}`}
          {...choiceA11y('radio', key === props.value)}
          selected={key === props.value}
          showSelectedCheck
          onPress={() => props.actions.patch({ [props.settingKey]: key })}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

function Banner(props: {
  color: string;
  icon: AppIconName;
  text: string;
  action?: { label: string; onPress: () => void; testID: string };
  testID: string;
}) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.banner, { backgroundColor: `${props.color}1A` }]}>
      <AppIcon name={props.icon} size={22} color={props.color} />
      <Text
        style={[
          styles.fill,
          textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 }),
        ]}
      >
        {props.text}
      </Text>
      {props.action ? (
        <AppButton mode="text" testID={props.action.testID} onPress={props.action.onPress}>
          {props.action.label}
        </AppButton>
      ) : null}
    </View>
  );
}

function ImageRow(props: {
  label: string;
  url: string | undefined;
  kind: OnlineImageKind;
  actions: Actions;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { url, kind } = props;
  return (
    <View style={styles.row}>
      <View style={[styles.picture, { backgroundColor: colors.surfaceVariant }]}>
        {url !== undefined ? (
          <Image
            testID={`online-image-${kind}`}
            source={{ uri: url }}
            style={styles.pictureFill}
            resizeMode="cover"
          />
        ) : (
          <AppIcon name="image" size={24} color={t.themeMuted} />
        )}
      </View>
      <Text
        style={[styles.fill, textStyle({ size: t.textSize(14.5), weight: 600, color: t.themeInk })]}
      >
        {props.label}
      </Text>
      {url !== undefined ? (
        <IconButton
          testID={`online-image-remove-${kind}`}
          icon="delete-outline"
          accessibilityLabel="সরান"
          onPress={() => props.actions.removeImage(kind)}
        />
      ) : null}
      <AppButton
        mode="text"
        testID={`online-image-pick-${kind}`}
        onPress={() => props.actions.pickImage(kind)}
      >
        {url !== undefined ? 'বদলান' : 'যোগ'}
      </AppButton>
    </View>
  );
}

function ThemeGrid(props: { p: OnlineShopPayload; actions: Actions }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={styles.wrap}>
      {props.p.themes.map((theme) => {
        const chosen = theme.key === props.p.shop.theme;
        return (
          <Pressable
            key={theme.key}
            testID={`online-theme-${theme.key}`}
            {...choiceA11y('radio', chosen)}
            accessibilityLabel={theme.nameBn}
            onPress={() => props.actions.patch({ theme: theme.key, accent_color: null })}
            style={[
              styles.tile,
              {
                borderWidth: chosen ? 2 : 1,
                borderColor: chosen ? colors.primary : colors.outline,
                backgroundColor: colors.surface,
              },
            ]}
          >
            <LinearGradient
              colors={[cssColor(theme.accent), cssColor(theme.accent2)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.tileBar}
            />
            <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
              {theme.nameBn}
            </Text>
            <Text
              numberOfLines={2}
              style={textStyle({ size: t.textSize(11), color: t.themeMuted, lineHeight: 1.45 })}
            >
              {theme.forBn}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function AccentRow(props: { p: OnlineShopPayload; actions: Actions }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.wrap, styles.centreItems]}>
      {props.p.accents.map((accent) => {
        const chosen = isChosenAccent(accent, props.p.shop.accentColor);
        return (
          <Pressable
            key={accent}
            testID={`online-accent-${accent}`}
            {...choiceA11y('radio', chosen)}
            accessibilityLabel={accent}
            onPress={() => props.actions.patch({ accent_color: accent })}
            style={[
              styles.accent,
              { backgroundColor: cssColor(accent) },
              chosen ? { borderWidth: 2.5, borderColor: colors.onSurface } : null,
            ]}
          />
        );
      })}
      <AppButton
        mode="text"
        testID="online-accent-theme"
        onPress={() => props.actions.patch({ accent_color: null })}
      >
        থিমের রঙ
      </AppButton>
    </View>
  );
}

function Label(props: { text: string; width?: number }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        props.width !== undefined ? { width: props.width } : null,
        textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk }),
      ]}
    >
      {props.text}
    </Text>
  );
}

function PageCard(props: { p: OnlineShopPayload; actions: Actions }) {
  const t = useAppTheme();
  const { p, actions } = props;
  const s = p.shop;
  return (
    <SettingsCard>
      <SettingSwitchRow
        testID="online-switch-is_enabled"
        title="পেজ চালু"
        help={
          s.isEnabled ? 'যে কেউ লিংকে ঢুকে আপনার পণ্য দেখতে পারবে' : 'এখন পেজটি কেউ দেখতে পাচ্ছে না'
        }
        value={s.isEnabled}
        disabled={s.suspended}
        onChange={(v) => actions.patch({ is_enabled: v })}
      />
      {s.isEnabled ? (
        <>
          <Divider />
          <Pressable
            testID="online-address-row"
            accessibilityRole="button"
            onPress={() => actions.editSlug(p)}
            style={styles.row}
          >
            <AppIcon name="link" size={20} color={t.accentPrimary} />
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(13.5), weight: 600, color: t.accentPrimary }),
              ]}
            >
              {p.url}
            </Text>
            <AppIcon name="edit" size={16} color={t.themeMuted} />
          </Pressable>
          <View style={styles.shareRow}>
            <AppButton
              mode="contained"
              icon="share"
              testID="online-share"
              onPress={() => actions.share(p)}
            >
              শেয়ার
            </AppButton>
            <IconButton
              testID="online-copy"
              icon="content-copy"
              accessibilityLabel="কপি"
              onPress={() => actions.copy(p.url)}
            />
            <IconButton
              testID="online-qr"
              icon="qrcode"
              accessibilityLabel="QR"
              onPress={() => void showShopQr(s.title, p.url)}
            />
            <IconButton
              testID="online-open-page"
              icon="open-in-new"
              accessibilityLabel="পেজ দেখুন"
              onPress={() => actions.openPage(p.url)}
            />
          </View>
          {s.viewCount > 0 ? (
            <View style={styles.viewCount}>
              <Muted>{`পেজটি দেখা হয়েছে ${String(s.viewCount)} বার`}</Muted>
            </View>
          ) : null}
        </>
      ) : null}
    </SettingsCard>
  );
}

const countOr = (n: number, unit: string, none: string) => (n > 0 ? `${String(n)}${unit}` : none);

function SettingsList(props: { p: OnlineShopPayload; actions: Actions }) {
  const { p, actions } = props;
  const here = useNavigatorHere();
  const s = p.shop;
  const text = (row: TextRowDef) => (
    <ValueRow
      key={row.key}
      testID={`online-row-${row.key}`}
      icon={row.icon}
      title={row.title}
      value={row.shown(s)}
      onPress={() => actions.editText(row, s)}
    />
  );
  const content = (tab: number, icon: AppIconName, title: string, value: string) => (
    <ValueRow
      testID={`online-content-${String(tab)}`}
      icon={icon}
      title={title}
      value={value}
      onPress={() => void BusinessOnlineContentScreen.open(here, { tab })}
    />
  );
  return (
    <>
      {s.suspended ? (
        <Banner
          testID="online-suspended"
          color={RED}
          icon="block"
          text="এই পেজটি বন্ধ করে দেওয়া হয়েছে। সাপোর্টে যোগাযোগ করুন।"
        />
      ) : null}
      <PageCard p={p} actions={actions} />
      {s.isEnabled && p.onlineCount === 0 ? (
        <Banner
          testID="online-no-items"
          color={ORANGE}
          icon="inventory-2"
          text="পেজে এখনো কোনো পণ্য নেই। কোন পণ্যগুলো দেখাবেন বেছে নিন।"
          action={{
            label: 'পণ্য বাছুন',
            testID: 'online-no-items-pick',
            onPress: actions.chooseItems,
          }}
        />
      ) : null}

      <SettingsHeading title="পণ্য" />
      <SettingsCard>
        <ValueRow
          testID="online-row-items"
          icon="inventory-2"
          title="কোন পণ্য দেখাবে"
          value={`${String(p.onlineCount)} / ${String(p.itemCount)} টি`}
          onPress={actions.chooseItems}
        />
        <Switches defs={PRODUCT_SWITCHES} s={s} actions={actions} />
      </SettingsCard>

      <SettingsHeading title="অর্ডার" />
      <SettingsCard>
        <Switches defs={[ORDERS_SWITCH]} s={s} actions={actions} />
        {s.ordersEnabled ? (
          <>
            <Switches defs={ORDER_SWITCHES} s={s} actions={actions} />
            {AMOUNT_ROWS.map(text)}
          </>
        ) : null}
        <ValueRow
          testID="online-row-orders"
          icon="receipt-long"
          title="আসা অর্ডারগুলো"
          onPress={() => void BusinessOnlineOrdersScreen.open()}
        />
      </SettingsCard>

      <SettingsHeading title="পরিচয়" />
      <SettingsCard>
        <ImageRow label="লোগো" kind="logo" url={s.logoUrl} actions={actions} />
        <Divider />
        <ImageRow label="ব্যানার" kind="banner" url={s.bannerUrl} actions={actions} />
        <Divider />
        {[TEXT_ROWS.title, TEXT_ROWS.tagline, TEXT_ROWS.about].map(text)}
      </SettingsCard>

      <SettingsHeading title="যোগাযোগ" />
      <SettingsCard>
        {[TEXT_ROWS.whatsapp, TEXT_ROWS.phone, TEXT_ROWS.address, TEXT_ROWS.facebook].map(text)}
      </SettingsCard>

      <SettingsHeading title="এখন খোলা?" />
      <SettingsCard>
        <View style={styles.padded}>
          <Chips
            settingKey="open_status"
            value={s.openStatus}
            options={OPEN_STATUS}
            actions={actions}
          />
        </View>
        {text(TEXT_ROWS.notice)}
      </SettingsCard>

      <SettingsHeading title="নীতিমালা" />
      <Muted>
        প্রতিটি আলাদা পাতায় দেখা যায় এবং পেজের নিচে লিংক থাকে। তৈরি করা লেখা দেওয়া আছে — নিজের নিয়ম
        অনুযায়ী বদলে নিন।
      </Muted>
      <SettingsCard>
        {POLICIES.map((policy) => (
          <ValueRow
            key={policy.key}
            testID={`online-policy-${policy.page}`}
            icon="policy"
            title={policy.title}
            value={policyPreview(policy.text(s))}
            onPress={() => actions.editPolicy(p, policy)}
          />
        ))}
      </SettingsCard>

      <SettingsHeading title="চেহারা" />
      <SettingsCard>
        <View style={[styles.padded, styles.gap]}>
          <Label text="থিম" />
          <ThemeGrid p={p} actions={actions} />
        </View>
        <Divider />
        <View style={[styles.padded, styles.gap]}>
          <Label text="মূল রঙ" />
          <AccentRow p={p} actions={actions} />
        </View>
        <Divider />
        <View style={[styles.padded, styles.gap]}>
          {LOOK_CHOICES.map((c) => (
            <View key={c.key} style={styles.choiceRow}>
              <Label text={c.label} width={62} />
              <View style={styles.fill}>
                <Chips
                  settingKey={c.key}
                  value={c.value(s)}
                  options={c.options}
                  actions={actions}
                />
              </View>
            </View>
          ))}
        </View>
      </SettingsCard>

      <SettingsHeading title="অফার ও ব্যানার" />
      <SettingsCard>
        {content(
          0,
          'view-carousel',
          'ছবির স্লাইডার',
          countOr(p.slides.length, ' টি ব্যানার', 'কোনো ব্যানার নেই'),
        )}
        {content(
          1,
          'local-offer',
          'প্রোমো কোড',
          countOr(p.promos.length, ' টি কোড', 'কোনো কোড নেই'),
        )}
        {content(2, 'bolt', 'অফার ও কম্বো', countOr(p.deals.length, ' টি', 'কিছু নেই'))}
      </SettingsCard>

      <SettingsHeading title="পেজের অংশ" />
      <SettingsCard>
        <Switches defs={SECTION_SWITCHES} s={s} actions={actions} />
      </SettingsCard>
    </>
  );
}

/** The owner's control panel of the shop's public page; it shows only what the server stored. */
export function BusinessOnlineShopScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const state = useWatch(onlineShopProvider);
  const [busy, setBusy] = useState(false);
  const actions = useActions(setBusy);
  const reload = () => void container.invalidate(onlineShopProvider);

  let body: ReactNode;
  if (state.value !== undefined) {
    body = (
      <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'}>
        <ScrollView
          testID="online-shop-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          <SettingsList p={state.value} actions={actions} />
        </ScrollView>
      </View>
    );
  } else if (state.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(state.error)}
        </Text>
        <AppButton testID="online-shop-retry" mode="outlined" onPress={reload}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="online-shop-loading" color={t.accentPrimary} />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="অনলাইন শপ"
        onBack={() => props.close()}
        actions={
          <Appbar.Action
            testID="online-shop-orders"
            icon="receipt"
            accessibilityLabel="অর্ডার"
            onPress={() => void BusinessOnlineOrdersScreen.open()}
          />
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  centreItems: { alignItems: 'center' },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  padded: { paddingHorizontal: 14, paddingVertical: 10 },
  gap: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
  },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 4,
    paddingHorizontal: 14,
    paddingBottom: 6,
  },
  viewCount: { paddingHorizontal: 14, paddingBottom: 10 },
  picture: {
    width: 52,
    height: 52,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureFill: { width: 52, height: 52 },
  tile: { width: 96, borderRadius: 12, padding: 8, gap: 4 },
  tileBar: { height: 18, borderRadius: 6 },
  accent: { width: 30, height: 30, borderRadius: 15 },
});
