// The small pieces of the buy-back form: its labelled fields, notes, warnings and photo tiles.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { encodeBase64 } from '@/core/files/base64_text';

import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';

import { ErrorAnchor } from '@/widgets/form_error_scroll';

import { SERIAL_ORANGE, SERIAL_RED } from './serial_format';
import { FieldProblem } from './serial_ui';

/**
 * The buy-back screen also uses this colour as the accent of its seller card, so the photo tiles
 * inside that card match it.
 */
export const SELLER_ACCENT = '#7C3AED';
/**
 * A suggestion list of 12 values shows its first 8 as chips, in the order given; the rest can
 * still be typed by hand.
 */
const SUGGESTIONS_SHOWN = 8;

type InputProps = React.ComponentProps<typeof AppTextInput>;

/**
 * Binds one text input to its validation message. The anchor, the input's error state and the text
 * below all follow the same `problem` value, so they cannot disagree. The test is against
 * undefined, so an empty string would still mark the field as wrong: pass undefined when the value
 * is fine. The type leaves out `error` so that callers go through `problem`.
 */
export function Field(
  props: Omit<InputProps, 'label' | 'error'> & { label: string; problem?: string },
) {
  const { problem, label, ...rest } = props;
  return (
    <ErrorAnchor error={problem !== undefined}>
      <AppTextInput mode="outlined" label={label} error={problem !== undefined} {...rest} />
      <FieldProblem text={problem} />
    </ErrorAnchor>
  );
}

export function Muted(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>{props.text}</Text>
  );
}

/**
 * A free text field with shortcuts. Tapping a chip calls the same `onChange` as typing does, with
 * the whole suggestion, so it replaces what was typed instead of adding to it. The parent owns the
 * value. Suggestions double as React keys and therefore have to be distinct within the list.
 */
export function VariantField(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  suggestions: readonly string[] | undefined;
  testID: string;
}) {
  // Undefined suggestions, as while they are still loading, become an empty list; the chip row is
  // then left out and the field works as plain text input.
  const shown = (props.suggestions ?? []).slice(0, SUGGESTIONS_SHOWN);
  return (
    <View style={styles.variant}>
      <AppTextInput
        testID={props.testID}
        mode="outlined"
        label={props.label}
        value={props.value}
        onChangeText={props.onChange}
      />
      {shown.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.suggestions}>
            {shown.map((s) => (
              <Chip key={s} compact textStyle={styles.small} onPress={() => props.onChange(s)}>
                {s}
              </Chip>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Draws a caution in one of two strengths: orange ink on a 10% orange tint by default, or white on
 * solid red when `strong` is set. The buy-back screen keeps the strong form for blacklist hits and
 * uses the mild one for stock notes.
 */
export function Warn(props: { text: string; strong?: boolean; testID: string }) {
  const t = useAppTheme();
  const strong = props.strong ?? false;
  const ink = strong ? '#FFFFFF' : SERIAL_ORANGE;
  return (
    <View
      testID={props.testID}
      style={[
        styles.warn,
        { backgroundColor: strong ? SERIAL_RED : withOpacity(SERIAL_ORANGE, 0.1) },
      ]}
    >
      <MaterialIcons name={strong ? 'gpp-bad' : 'warning'} size={18} color={ink} />
      <Text style={[styles.grow, textStyle({ size: t.textSize(13), weight: 700, color: ink })]}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * Holds no photo itself: the parent passes the bytes and reacts to the two callbacks. A filled
 * tile still calls `onPress`, so tapping the picture lets the parent replace it, while the nested
 * close button takes its own touch and calls `onRemove`.
 */
export function PhotoTile(props: {
  label: string;
  bytes: Uint8Array | undefined;
  onPress: () => void;
  onRemove: () => void;
  testID: string;
}) {
  const t = useAppTheme();
  // Decides the border alone. A filled tile gets a transparent border, not a missing one, so its
  // size stays the same when a photo arrives or goes.
  const filled = props.bytes !== undefined;
  let inside: ReactNode;
  if (props.bytes) {
    // The bytes are in memory with no file behind them, so they are shown through a data URI
    // labelled as JPEG. Base64 turns 3 bytes into 4 characters: a 300 KB photo makes a string of
    // about 400 KB. The image comes first so that the button and label strip are painted over it.
    inside = (
      <>
        <Image
          source={{ uri: `data:image/jpeg;base64,${encodeBase64(props.bytes)}` }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <Pressable
          testID={`${props.testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel="ছবি সরান"
          onPress={props.onRemove}
          style={styles.remove}
        >
          <MaterialIcons name="close" size={16} color="#FFFFFF" />
        </Pressable>
        <View style={styles.strip}>
          <Text style={textStyle({ size: t.textSize(12), weight: 700, color: '#FFFFFF' })}>
            {props.label}
          </Text>
        </View>
      </>
    );
  } else {
    inside = (
      <>
        <MaterialIcons name="add-a-photo" size={26} color={SELLER_ACCENT} />
        <Text style={textStyle({ size: t.textSize(12.5), weight: 600, color: t.themeInk })}>
          {props.label}
        </Text>
      </>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[
        styles.photoTile,
        {
          borderColor: filled ? 'transparent' : withOpacity(SELLER_ACCENT, 0.4),
          backgroundColor: withOpacity(SELLER_ACCENT, 0.06),
        },
      ]}
    >
      {inside}
    </Pressable>
  );
}

/**
 * The photo tile clips its content, which keeps the absolutely placed image and label strip within
 * the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  variant: { gap: 6 },
  suggestions: { flexDirection: 'row', gap: 6 },
  small: { fontSize: 12 },
  warn: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
  photoTile: {
    flex: 1,
    height: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
