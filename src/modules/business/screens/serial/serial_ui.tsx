import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import type { ImageSource } from '@/core/media/image_picker_types';
import { resolveMediaUrl } from '@/core/network/api_config';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import type { ProviderContainer } from '@/core/providers/provider';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { useControllerText, type TextFieldController } from '@/widgets/text_field_controller';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import { businessCustomersProvider } from '../../data/business_providers';
import type { BusinessCustomer } from '../../domain/business_models';
import { codeFont } from '../../widgets/code_font';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { BusinessImageEditorScreen } from '../items/business_image_editor_screen_route';
import { confirmPos } from '../pos/pos_bills_sheets';
import {
  cleanCode,
  displayDate,
  imeiHint,
  SERIAL_GREEN,
  SERIAL_ORANGE,
  SERIAL_RED,
} from './serial_format';
import { SerialPhotoScreen } from './serial_photo_screen_route';

// The pieces every serial screen is built from, so that they look and answer alike.

type IconName = keyof typeof MaterialIcons.glyphMap;

// --- the code field ---------------------------------------------------------------------------

export function ImeiField(props: {
  controller: TextFieldController;
  label: string;
  hint: string;
  onSubmit?: (code: string) => void;
  onChange?: (code: string) => void;
  onBlur?: () => void;
  autoFocus?: boolean;
  enabled?: boolean;
  validator?: (raw: string) => string | undefined;
  testID?: string;
}) {
  const t = useAppTheme();
  const [letters, setLetters] = useState(false);
  const text = useControllerText(props.controller);
  const enabled = props.enabled ?? true;
  const hint = imeiHint(cleanCode(text));
  const problem = props.validator?.(text);
  const testID = props.testID ?? 'imei-field';

  const scan = async () => {
    const code = await BusinessBarcodeScannerScreen.open();
    if (code === undefined) return;
    const cleaned = cleanCode(code);
    props.controller.setText(cleaned);
    props.onChange?.(cleaned);
    props.onSubmit?.(cleaned);
  };

  return (
    <View style={styles.fieldBox}>
      <View style={styles.fieldRow}>
        <View style={styles.grow}>
          <AppTextInput
            testID={testID}
            mode="outlined"
            // Lowered further than the theme's labels: floated over this field, the vowel signs of
            // its Bangla label reached above the box that clips it.
            label={<Text style={styles.label}>{props.label}</Text>}
            placeholder={props.hint}
            value={text}
            disabled={!enabled}
            autoFocus={props.autoFocus}
            onChangeText={(v: string) => {
              props.controller.setText(v);
              props.onChange?.(cleanCode(v));
            }}
            onSubmitEditing={() => props.onSubmit?.(cleanCode(props.controller.text))}
            onBlur={props.onBlur}
            keyboardType={letters ? 'default' : 'number-pad'}
            autoCapitalize="characters"
            returnKeyType="search"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            error={problem !== undefined}
            contentStyle={styles.code}
            left={
              <AppTextInput.Icon
                accessibilityLabel={props.label}
                icon={({ size, color }) => (
                  <MaterialIcons name="phone-android" size={size} color={color} />
                )}
              />
            }
          />
        </View>
        {enabled ? (
          <View style={styles.fieldTools}>
            <IconButton
              testID={`${testID}-letters`}
              size={18}
              style={styles.tool}
              accessibilityLabel={letters ? 'শুধু সংখ্যা' : 'অক্ষরও লিখবো'}
              icon={({ size, color }) => (
                <MaterialIcons
                  name={letters ? 'dialpad' : 'text-fields'}
                  size={size}
                  color={color}
                />
              )}
              onPress={() => setLetters((v) => !v)}
            />
            <IconButton
              testID={`${testID}-scan`}
              size={22}
              style={styles.tool}
              accessibilityLabel="স্ক্যান করুন"
              icon={({ size, color }) => (
                <MaterialIcons name="qr-code-scanner" size={size} color={color} />
              )}
              onPress={() => void scan()}
            />
          </View>
        ) : null}
      </View>
      {problem !== undefined ? (
        <Text style={textStyle({ size: t.textSize(12), color: SERIAL_RED })}>{problem}</Text>
      ) : null}
      {hint ? (
        <View testID={`${testID}-hint`} style={styles.hintRow}>
          <MaterialIcons
            name={hint.ok ? 'check-circle' : 'info-outline'}
            size={16}
            color={hint.ok ? SERIAL_GREEN : SERIAL_ORANGE}
          />
          <Text
            style={textStyle({
              size: t.textSize(12.5),
              weight: 700,
              color: hint.ok ? SERIAL_GREEN : SERIAL_ORANGE,
            })}
          >
            {hint.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// --- display elements -------------------------------------------------------------------------

export function ImeiCode(props: {
  text: string;
  size: number;
  weight: 400 | 500 | 600 | 700 | 800 | 900;
  color?: string;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <Text
      testID={props.testID}
      selectable
      numberOfLines={1}
      style={[
        textStyle({
          size: t.textSize(props.size),
          weight: props.weight,
          color: props.color ?? t.themeInk,
        }),
        { fontFamily: codeFont, letterSpacing: 0.6 },
      ]}
    >
      {props.text}
    </Text>
  );
}

export function SerialPill(props: {
  text: string;
  color: string;
  icon?: IconName;
  solid?: boolean;
  testID?: string;
}) {
  const t = useAppTheme();
  const ink = props.solid ? '#FFFFFF' : props.color;
  return (
    <View
      testID={props.testID}
      style={[
        styles.pill,
        { backgroundColor: props.solid ? props.color : withOpacity(props.color, 0.12) },
      ]}
    >
      {props.icon ? <MaterialIcons name={props.icon} size={14} color={ink} /> : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.shrink, textStyle({ size: t.textSize(11.5), weight: 800, color: ink })]}
      >
        {props.text}
      </Text>
    </View>
  );
}

export function SerialCard(props: {
  title: string;
  icon: IconName;
  children?: ReactNode;
  accent?: string;
  trailing?: ReactNode;
  testID?: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const accent = props.accent ?? t.accentPrimary;
  return (
    <View
      testID={props.testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={styles.cardHead}>
        <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialIcons name={props.icon} size={18} color={accent} />
        </View>
        <Text
          style={[styles.grow, textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })]}
        >
          {props.title}
        </Text>
        {props.trailing}
      </View>
      {props.children}
    </View>
  );
}

export function SerialInfoRow(props: {
  label: string;
  value?: string | null;
  valueElement?: ReactNode;
  valueColor?: string;
  emphasis?: boolean;
}) {
  const t = useAppTheme();
  const text =
    props.value === undefined || props.value === null || props.value === '' ? '—' : props.value;
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
        {props.label}
      </Text>
      <View style={styles.grow}>
        {props.valueElement ?? (
          <Text
            style={textStyle({
              size: t.textSize(13.5),
              weight: props.emphasis ? 900 : 700,
              color: props.valueColor ?? t.themeInk,
            })}
          >
            {text}
          </Text>
        )}
      </View>
    </View>
  );
}

export function SerialEmptyState(props: {
  icon: IconName;
  title: string;
  message?: string;
  accent?: string;
  testID?: string;
}) {
  const t = useAppTheme();
  const accent = props.accent ?? t.accentPrimary;
  return (
    <View testID={props.testID} style={styles.empty}>
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(accent, 0.1) }]}>
        <MaterialIcons name={props.icon} size={44} color={accent} />
      </View>
      <Text
        style={[styles.centre, textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })]}
      >
        {props.title}
      </Text>
      {props.message ? (
        <Text
          style={[
            styles.centre,
            textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
          ]}
        >
          {props.message}
        </Text>
      ) : null}
    </View>
  );
}

export function SerialErrorBox(props: { message: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const ink = colors.onErrorContainer ?? colors.onError;
  return (
    <View
      testID="serial-error"
      style={[styles.errorBox, { backgroundColor: colors.errorContainer ?? colors.error }]}
    >
      <MaterialIcons name="error-outline" size={18} color={ink} />
      <Text style={[styles.grow, textStyle({ size: t.textSize(13), weight: 600, color: ink })]}>
        {props.message}
      </Text>
    </View>
  );
}

/** A field's own message under it. */
export function FieldProblem(props: { text: string | undefined }) {
  const t = useAppTheme();
  if (props.text === undefined) return null;
  return <Text style={textStyle({ size: t.textSize(12), color: SERIAL_RED })}>{props.text}</Text>;
}

/** The form's save button fixed at the bottom; while it saves, disabled with a ring. */
export function SerialSaveFooter(props: { saving: boolean; onPress: () => void; testID: string }) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { borderColor: t.themeLine, paddingBottom: 12 + insets.bottom }]}>
      <AppButton
        testID={props.testID}
        mode="contained"
        disabled={props.saving}
        icon={({ size }) =>
          props.saving ? (
            <ActivityIndicator size={size} color="#FFFFFF" />
          ) : (
            <MaterialIcons name="check" size={size} color="#FFFFFF" />
          )
        }
        onPress={props.onPress}
      >
        সেভ করুন
      </AppButton>
    </View>
  );
}

export function SerialDateTile(props: {
  label: string;
  date: Date | undefined;
  onPress: () => void;
  testID?: string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.dateTile, { borderColor: colors.outlineVariant ?? colors.onBackground }]}
    >
      <MaterialIcons name="calendar-today" size={18} color={t.accentPrimary} />
      <View style={styles.grow}>
        <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
          {props.label}
        </Text>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          {displayDate(props.date)}
        </Text>
      </View>
      <MaterialIcons name="edit-calendar" size={18} color={t.themeMuted} />
    </Pressable>
  );
}

/** A period's strip: its first and last day, and the way to change them. */
export function SerialRangeBar(props: {
  from: Date;
  to: Date;
  color: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.rangeBar, { backgroundColor: withOpacity(props.color, 0.08) }]}
    >
      <MaterialIcons name={props.icon} size={18} color={props.color} />
      <Text
        style={[styles.grow, textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk })]}
      >
        {`${displayDate(props.from)} — ${displayDate(props.to)}`}
      </Text>
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: props.color })}>
        সময় বদলান
      </Text>
    </Pressable>
  );
}

/** The system range picker from 1 January 2020 to today; undefined when closed without a choice. */
export async function pickSerialRange(
  container: ProviderContainer,
  from: Date,
  to: Date,
  helpText: string,
): Promise<{ from: Date; to: Date } | undefined> {
  const picked = await container.read(dateRangePickerProvider).pickRange({
    initial: { start: calendarDateOf(from), end: calendarDateOf(to) },
    first: { year: 2020, month: 1, day: 1 },
    last: calendarDateOf(new Date()),
    helpText,
    confirmText: 'বেছে নিন',
  });
  return picked ? { from: toLocalDate(picked.start), to: toLocalDate(picked.end) } : undefined;
}

/** A photo kept on the server; a tap opens it whole, to be zoomed. */
export function SerialNetworkPhoto(props: {
  url: string;
  caption: string;
  size: number;
  testID?: string;
}) {
  const t = useAppTheme();
  const [failed, setFailed] = useState(false);
  const uri = resolveMediaUrl(props.url);
  const box = { width: props.size, height: props.size, borderRadius: 10 };
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={props.caption}
      onPress={() => void SerialPhotoScreen.open({ url: props.url, caption: props.caption })}
      style={styles.photo}
    >
      {failed || uri === undefined ? (
        <View style={[box, styles.centreBox, { backgroundColor: t.themeLine }]}>
          <MaterialIcons name="broken-image" size={props.size / 2.5} color={t.themeMuted} />
        </View>
      ) : (
        <Image source={{ uri }} style={box} resizeMode="cover" onError={() => setFailed(true)} />
      )}
      <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
        {props.caption}
      </Text>
    </Pressable>
  );
}

// --- dialogs ----------------------------------------------------------------------------------

/** True only when the red button was pressed. */
export function confirmSerialAction(
  confirmLabel: string,
  message: string,
  title: string,
): Promise<boolean> {
  return confirmPos({
    title,
    body: message,
    yes: confirmLabel,
    no: 'না, থাক',
    yesColor: SERIAL_RED,
    testID: 'serial-confirm',
  });
}

function BlacklistLines(props: { lines: readonly string[] }) {
  const t = useAppTheme();
  return (
    <View
      style={[
        styles.blacklistBox,
        {
          backgroundColor: withOpacity(SERIAL_RED, 0.08),
          borderColor: withOpacity(SERIAL_RED, 0.35),
        },
      ]}
    >
      {props.lines.map((l, i) => (
        <Text key={i} style={textStyle({ size: t.textSize(13.5), weight: 700, color: SERIAL_RED })}>
          {`• ${l}`}
        </Text>
      ))}
    </View>
  );
}

function WarningHead() {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={styles.dialogHead}>
      <MaterialIcons name="gpp-bad" size={44} color={SERIAL_RED} />
      <Text
        nativeID={titleId}
        style={[styles.centre, textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })]}
      >
        সাবধান! ব্ল্যাকলিস্টের ফোন
      </Text>
    </View>
  );
}

/** The reason, trimmed, to buy a listed phone anyway; undefined when the user declines. */
export function showBlacklistOverrideDialog(lines: readonly string[]): Promise<string | undefined> {
  return showDialog<string>((close) => <OverrideDialog lines={lines} close={close} />);
}

function OverrideDialog(props: { lines: readonly string[]; close: (reason?: string) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const [reason, setReason] = useState('');
  const trimmed = reason.trim();
  return (
    <View testID="serial-override" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <WarningHead />
      <ScrollView style={styles.dialogBody} contentContainerStyle={styles.gap}>
        <BlacklistLines lines={props.lines} />
        <Text style={textStyle({ size: t.textSize(13.5), color: t.themeInk, lineHeight: 1.5 })}>
          চুরি বা হারানো ফোন কিনলে পুলিশি ঝামেলা হতে পারে। একান্তই কিনতে চাইলে কারণটা লিখুন — এটি ফোনের
          ইতিহাসে থেকে যাবে।
        </Text>
        <AppTextInput
          testID="serial-override-reason"
          mode="outlined"
          label="কেন কিনছেন?"
          placeholder="যেমন: মালিক নিজে এসে কাগজ দেখিয়েছেন"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
          autoFocus
        />
      </ScrollView>
      <View style={styles.actions}>
        <AppButton mode="contained" onPress={() => props.close()}>
          না, কিনবো না
        </AppButton>
        <AppButton
          testID="serial-override-go"
          mode="text"
          textColor={SERIAL_RED}
          disabled={trimmed === ''}
          onPress={() => props.close(trimmed)}
        >
          কারণসহ কিনছি
        </AppButton>
      </View>
    </View>
  );
}

/** True when the user takes a listed phone in for service all the same. */
export async function showBlacklistAckDialog(lines: readonly string[]): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => <AckDialog lines={lines} close={close} />);
  return yes === true;
}

function AckDialog(props: { lines: readonly string[]; close: (v?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View testID="serial-ack" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <WarningHead />
      <ScrollView style={styles.dialogBody} contentContainerStyle={styles.gap}>
        <BlacklistLines lines={props.lines} />
        <Text style={textStyle({ size: t.textSize(13.5), color: t.themeInk, lineHeight: 1.5 })}>
          এই ফোনটি চুরি / হারানো / সন্দেহজনক হিসেবে তালিকায় আছে। তবুও সার্ভিসে নেবেন?
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <AppButton mode="contained" onPress={() => props.close(false)}>
          না, নেবো না
        </AppButton>
        <AppButton mode="text" textColor={SERIAL_RED} onPress={() => props.close(true)}>
          জেনে-বুঝে নিচ্ছি
        </AppButton>
      </View>
    </View>
  );
}

// --- pickers ----------------------------------------------------------------------------------

const PHOTO_MAX_WIDTH = 2400;

/** One photo from the camera or the gallery, through the editor; undefined on any cancel. */
export async function pickSerialPhoto(
  container: ProviderContainer,
  isMounted: () => boolean,
): Promise<Uint8Array | undefined> {
  const source = await showSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />);
  if (source === undefined || !isMounted()) return undefined;
  try {
    const picked = await container
      .read(imagePickerProvider)
      .pickImage(source, { maxWidth: PHOTO_MAX_WIDTH });
    if (!picked || !isMounted()) return undefined;
    const edited = await BusinessImageEditorScreen.open(picked.bytes);
    return isMounted() ? edited : undefined;
  } catch {
    if (isMounted()) AppMessenger.show('ছবিটা আনা গেল না, আবার চেষ্টা করুন।', { durationMs: 4000 });
    return undefined;
  }
}

function PhotoSourceSheet(props: { close: (v?: ImageSource) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const row = (source: ImageSource, icon: IconName, label: string) => (
    <Pressable
      key={source}
      accessibilityRole="button"
      onPress={() => props.close(source)}
      style={styles.sourceRow}
    >
      <MaterialIcons name={icon} size={22} color={t.accentPrimary} />
      <Text style={textStyle({ size: t.textSize(15), weight: 600, color: t.themeInk })}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      {row('camera', 'photo-camera', 'ক্যামেরায় তুলুন')}
      {row('gallery', 'photo-library', 'গ্যালারি থেকে নিন')}
    </View>
  );
}

/** One of the shop's customers, or undefined; a list that fails to load offers none. */
export async function pickSerialCustomer(
  container: ProviderContainer,
  isMounted: () => boolean,
): Promise<BusinessCustomer | undefined> {
  let customers: readonly BusinessCustomer[];
  try {
    customers = await container.fetch(businessCustomersProvider);
  } catch {
    customers = [];
  }
  if (!isMounted()) return undefined;
  const options = customers.map(
    (c) =>
      new PickerOption({
        value: c,
        label: c.name,
        emoji: '',
        subtitle: c.phone ? c.phone : undefined,
      }),
  );
  return showSearchablePicker(options, 'কাস্টমার বেছে নিন', {
    searchHint: 'নাম বা মোবাইল দিয়ে খুঁজুন…',
    emptyText: 'কোনো কাস্টমার পাওয়া যায়নি',
  });
}

const styles = StyleSheet.create({
  rangeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  fieldBox: { gap: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  fieldTools: { flexDirection: 'row', alignItems: 'center' },
  tool: { margin: 0 },
  label: { position: 'relative', top: 7 },
  code: { fontFamily: codeFont, fontWeight: '700' },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  shrink: { flexShrink: 1 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8, marginBottom: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, minWidth: 0 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 2 },
  infoLabel: { width: 112 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 20 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  centreBox: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  dateTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  photo: { gap: 4, alignItems: 'center' },
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 12, alignItems: 'stretch' },
  dialogHead: { alignItems: 'center', gap: 6 },
  dialogBody: { maxHeight: 380 },
  gap: { gap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  blacklistBox: { borderRadius: 12, borderWidth: 1, padding: 10, gap: 4 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});
