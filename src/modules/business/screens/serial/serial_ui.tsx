/*
 * Holds the shared building blocks of the serial screens: a code field with scanning, coloured
 * pills, cards, label and value rows, empty and error states, a save footer, date controls and a
 * photo thumbnail. The components take their data and callbacks through props and keep almost
 * nothing themselves; only the keyboard choice and a failed image load are local state. Codes pass
 * through `cleanCode` before they reach a caller's callback, and text sizes go through
 * `t.textSize`, so both stay uniform across screens. Period selection is split in two: the range
 * strip only reports a tap, while `pickSerialRange` shows the picker and converts the dates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveMediaUrl } from '@/core/network/api_config';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import type { ProviderContainer } from '@/core/providers/provider';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { useControllerText, type TextFieldController } from '@/widgets/text_field_controller';

import { codeFont } from '../../widgets/code_font';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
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
  /**
   * The controller owns the text, and the field redraws through `useControllerText`, so a value
   * set from outside appears here as well.
   */
  controller: TextFieldController;
  label: string;
  hint: string;
  /**
   * Receives the cleaned code, both from the keyboard's submit key and straight after a scan, so a
   * handler can't assume the user pressed anything.
   */
  onSubmit?: (code: string) => void;
  onChange?: (code: string) => void;
  onBlur?: () => void;
  autoFocus?: boolean;
  enabled?: boolean;
  /**
   * Runs on each render against the raw text, not the cleaned code. Returning undefined means no
   * problem; any string, even an empty one, turns the field to its error look.
   */
  validator?: (raw: string) => string | undefined;
  testID?: string;
}) {
  const t = useAppTheme();
  // Chooses the keyboard only. Switching back to the number pad neither removes nor rejects
  // letters already in the text.
  const [letters, setLetters] = useState(false);
  const text = useControllerText(props.controller);
  const enabled = props.enabled ?? true;
  // The hint judges the cleaned code while the validator below sees the raw text, so the two
  // messages can show together and are drawn independently.
  const hint = imeiHint(cleanCode(text));
  const problem = props.validator?.(text);
  // Also the stem for the ids of the inner parts: the default gives `imei-field-letters`,
  // `imei-field-scan` and `imei-field-hint`. Two fields on one screen need different values to be
  // told apart.
  const testID = props.testID ?? 'imei-field';

  // Treats a scan as typing plus submitting. The text is stored first, so a handler that reads the
  // controller already finds the new code; `onChange` then runs before `onSubmit`, which lets a
  // form record the value before it acts on it.
  const scan = async () => {
    const code = await BusinessBarcodeScannerScreen.open();
    // The scanner gave no code, so the existing text stays and neither callback fires.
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
              // The controller keeps what was typed, character for character, while the listener
              // gets the cleaned form. A caller that reads the controller directly has to clean
              // the text itself.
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
  /**
   * A base size: it goes through `t.textSize` before use, so callers pass the unscaled number.
   */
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

/**
 * A small label in one of two looks made from a single colour. Solid fills the pill with that
 * colour and writes in white; otherwise the fill is the colour at 12% opacity and the writing is
 * its `t.ink` form. Long text is cut with an ellipsis on one line, since the pill can't grow wider
 * than its parent.
 */
export function SerialPill(props: {
  text: string;
  color: string;
  icon?: IconName;
  solid?: boolean;
  testID?: string;
}) {
  const t = useAppTheme();
  // Shared by the icon and the text, so both change together when `solid` is set.
  const ink = props.solid ? '#FFFFFF' : t.ink(props.color);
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

/**
 * A titled panel. The title takes the free width in the head row, which pushes `trailing` to the
 * right edge, and the children stack below with the card's gap between them.
 */
export function SerialCard(props: {
  title: string;
  icon: IconName;
  children?: ReactNode;
  /**
   * Colours the icon and, at 12% opacity, the badge behind it; the title keeps the theme's ink.
   * Without it the theme's primary accent is used.
   */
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

/**
 * One label and value line. The label column has a fixed width, so the values of consecutive rows
 * start at the same position, and a long value wraps inside its own column.
 */
export function SerialInfoRow(props: {
  label: string;
  value?: string | null;
  /**
   * Takes the place of the value text when given, and then `value`, `valueColor` and `emphasis`
   * have no effect. Null counts as not given, because the choice is made with `??`.
   */
  valueElement?: ReactNode;
  valueColor?: string;
  emphasis?: boolean;
}) {
  const t = useAppTheme();
  // Undefined, null and the empty string become a dash, so a row never shows a bare label. The
  // string '0' is a real value and is shown as it is.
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
              // A status colour (the green of money coming back) deepened to read on the card.
              color: props.valueColor === undefined ? t.themeInk : t.ink(props.valueColor),
            })}
          >
            {text}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Fills the place of a list that has nothing to show. The message is skipped when it is undefined
 * or empty, which leaves no blank line under the title.
 */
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

/**
 * An inline error strip. The text wraps beside the icon because it takes the remaining width.
 */
export function SerialErrorBox(props: { message: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The container colours are preferred, with the plain error pair as fallback. The background
  // below follows the same order, so change both together to keep the text readable on it.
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
  // The theme hook is called before the early return, because React needs the same hooks to run on
  // each render whether or not there is a message.
  const t = useAppTheme();
  if (props.text === undefined) return null;
  return <Text style={textStyle({ size: t.textSize(12), color: SERIAL_RED })}>{props.text}</Text>;
}

/** The form's save button fixed at the bottom; while it saves, disabled with a ring. */
export function SerialSaveFooter(props: { saving: boolean; onPress: () => void; testID: string }) {
  const t = useAppTheme();
  // The bottom inset is added to the 12 points of padding, which keeps the button above the
  // system's gesture area: an inset of 34 gives 46, an inset of 0 leaves 12.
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

/**
 * Shows a date and reports the tap; opening a picker and storing the choice are left to the
 * caller. An undefined date is passed on to `displayDate`, which decides what an unset date looks
 * like.
 */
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
  /**
   * Used three ways: at 8% opacity as the background, unchanged for the icon, and through `t.ink`
   * for the action text, which has to be legible on that pale tint.
   */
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
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.ink(props.color) })}>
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
  // The picker works with calendar days, so the `Date` values are converted on the way in. The
  // upper limit is computed on each call, so a screen left open past midnight offers the new day
  // the next time the picker opens.
  const picked = await container.read(dateRangePickerProvider).pickRange({
    initial: { start: calendarDateOf(from), end: calendarDateOf(to) },
    first: { year: 2020, month: 1, day: 1 },
    last: calendarDateOf(new Date()),
    helpText,
    confirmText: 'বেছে নিন',
  });
  // Both ends come back through the same conversion, with no day or time added to `to`. A caller
  // that needs the whole last day included must account for that itself.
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
  // Set when the image can't be loaded; the placeholder then takes its place. The tap still opens
  // the full photo screen in that state.
  const [failed, setFailed] = useState(false);
  // Resolved for the thumbnail only; the photo screen is handed the url as it came in. An
  // undefined result shows the placeholder without trying to load anything.
  const uri = resolveMediaUrl(props.url);
  // Shared by the image and the placeholder, so a failed load swaps one for the other without
  // moving the caption. The placeholder's icon scales with it: a size of 100 gives an icon of 40.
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

/**
 * `grow` sets `minWidth` to 0 so that long text inside a row shrinks and wraps instead of pushing
 * its neighbours out. The radius of `emptyCircle` is half its side, 48 of 96, which makes it
 * round; change them together.
 */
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
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});
