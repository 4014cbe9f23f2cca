/*
 * Draws the building blocks of the item form: captioned inputs, a segmented choice, a picker box,
 * a switch card and the photo strip. Values come in through props and changes go out through
 * callbacks, so the form's data stays with the caller. The only state held here is a thumbnail's
 * note that its image failed to load. The photo strip reports positions, not photos, so a reported
 * index is valid only for the list that was passed in for that render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { encodeBase64 } from '@/core/files/base64_text';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import { ErrorAnchor } from '@/widgets/form_error_scroll';
import { SwitchTitle } from '@/widgets/switch_title';
import { choiceA11y } from '@/widgets/choice_state';

import type { FormPhoto } from './item_form';

/**
 * Taken from the icon component's own prop, so a misspelled icon name in an option fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Draws the caption as plain text and ties it to nothing. A control placed under it still needs
 * its own accessibility label, as FormField gives its input.
 */
export function FieldCaption(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.caption,
        textStyle({ size: t.textSize(13), weight: 700, lineHeight: 1.5, color: t.themeInk }),
      ]}
    >
      {props.text}
    </Text>
  );
}

/** A captioned text field with its message under it after a failed check. */
export function FormField(
  props: {
    /**
     * Used twice: drawn above the input and read out as the input's accessibility label.
     */
    caption: string;
    /**
     * Only undefined means the field passed. An empty string still marks the field as failed and
     * draws an empty message line.
     */
    error?: string;
    /**
     * Independent of the error: when both are set, the error comes first and the note follows, cut
     * off after two lines.
     */
    note?: string;
  } & Omit<ComponentProps<typeof AppTextInput>, 'error'>,
) {
  // Pulls out the three props that belong to this wrapper, so that `input` holds just what the
  // text input takes. Here `error` is the message, while the input wants a boolean, which is why
  // the props type omits the input's own. `input` is spread last below, so an accessibilityLabel
  // from the caller replaces the caption.
  const { caption, error, note, ...input } = props;
  const t = useAppTheme();
  // The anchor, the input and the message all use the same undefined test, so they cannot disagree
  // on whether the field failed.
  return (
    <ErrorAnchor error={error !== undefined} style={styles.block}>
      <FieldCaption text={caption} />
      <AppTextInput accessibilityLabel={caption} error={error !== undefined} {...input} />
      {error !== undefined ? (
        <HelperText type="error" style={textStyle({ size: t.textSize(12), lineHeight: 1.5 })}>
          {error}
        </HelperText>
      ) : null}
      {note !== undefined ? (
        <Text
          numberOfLines={2}
          style={[
            styles.note,
            textStyle({ size: t.textSize(12), lineHeight: 1.5, color: t.themeMuted }),
          ]}
        >
          {note}
        </Text>
      ) : null}
    </ErrorAnchor>
  );
}

/** A two-way choice of equal buttons. */
export function Segmented<T extends string>(props: {
  /**
   * The caller owns the choice. A value that matches no option leaves every segment drawn as off.
   */
  value: T;
  /**
   * Each value doubles as the React key, so values must be unique. Segments share the width
   * equally through flex: 1, and a longer list makes them narrower.
   */
  options: readonly { value: T; label: string; icon?: IconName }[];
  /**
   * Also called when the segment that is already on is pressed, so the handler must accept the
   * current value again.
   */
  onChange: (value: T) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={[styles.segments, { borderColor: t.themeLine }]}>
      {props.options.map((o) => {
        // One comparison drives the radio state for screen readers, the fill and the text weight
        // (700 when on, 500 when off).
        const on = o.value === props.value;
        return (
          <Pressable
            key={o.value}
            {...choiceA11y('radio', on)}
            onPress={() => props.onChange(o.value)}
            style={[styles.segment, on ? { backgroundColor: colors.secondaryContainer } : null]}
          >
            {o.icon ? <MaterialIcons name={o.icon} size={18} color={t.themeInk} /> : null}
            <Text
              style={textStyle({
                size: t.textSize(14),
                weight: on ? 700 : 500,
                lineHeight: 1.5,
                color: t.themeInk,
              })}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A tappable box in the field look: glyph, the chosen name or a faded placeholder, a clear button.
 * The box is named by its field and the words it shows, so that a reader hears what is drawn; the
 * clear button sits beside the box's button, not inside it.
 */
export function PickerField(props: {
  /**
   * Spoken, not drawn: the box shows no caption of its own, so a visible one has to come from the
   * caller.
   */
  label: string;
  /**
   * Drawn as text, not looked up as an icon name. An empty string draws nothing, the same as
   * leaving it out.
   */
  glyph?: string;
  text: string;
  placeholder: string;
  /**
   * Governs the main button and the opacity of the whole box. Whether the clear button is there
   * depends on onClear alone.
   */
  enabled: boolean;
  onPress: () => void;
  /**
   * Passing it is what draws the clear button, and it cuts the main button's right padding from 12
   * to 4. The box does not look at `text` for this, so the caller decides when there is something
   * to clear.
   */
  onClear?: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // An empty string is the sign for "nothing chosen". It selects both the wording and the muted
  // colour.
  const empty = props.text === '';
  // The drawn text and the spoken label both use this value. With label "Unit", empty text and
  // placeholder "Choose", the box shows "Choose" and is read as "Unit: Choose".
  const shown = empty ? props.placeholder : props.text;
  return (
    <View
      style={[
        styles.picker,
        {
          borderColor: t.themeLine,
          backgroundColor: colors.surface,
          opacity: props.enabled ? 1 : 0.5,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.label}: ${shown}`}
        accessibilityState={{ disabled: !props.enabled }}
        disabled={!props.enabled}
        onPress={props.onPress}
        style={[styles.pickerButton, props.onClear ? styles.pickerButtonBeforeClear : null]}
      >
        {props.glyph ? <Text style={{ fontSize: t.textSize(22) }}>{props.glyph}</Text> : null}
        <Text
          numberOfLines={2}
          style={[
            styles.pickerText,
            textStyle({
              size: t.textSize(15),
              lineHeight: 1.5,
              color: empty ? t.themeMuted : t.themeInk,
            }),
          ]}
        >
          {shown}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
      </Pressable>
      {props.onClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="বাদ দিন"
          onPress={props.onClear}
          hitSlop={8}
          style={styles.pickerClear}
        >
          <MaterialIcons name="close" size={20} color={t.themeMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A switch row with a title that opens to its fields while on. */
export function OptionCard(props: {
  title: string;
  /**
   * The children are mounted only while this is true. Switching off unmounts them and drops any
   * state they hold themselves, so input that must survive has to live with the caller.
   */
  value: boolean;
  /**
   * Given to both the title and the switch, so either one can report the new value.
   */
  onChange: (on: boolean) => void;
  children?: ReactNode;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}>
      <View style={styles.cardRow}>
        <SwitchTitle value={props.value} onChange={props.onChange} style={styles.cardTitle}>
          <Text
            style={textStyle({
              size: t.textSize(14),
              weight: 600,
              lineHeight: 1.5,
              color: t.themeInk,
            })}
          >
            {props.title}
          </Text>
        </SwitchTitle>
        <AppSwitch
          accessibilityLabel={props.title}
          value={props.value}
          onValueChange={props.onChange}
          onColor={t.accentPrimary}
          trackOpacity={0.4}
        />
      </View>
      {props.value && props.children ? <View style={styles.cardBody}>{props.children}</View> : null}
    </View>
  );
}

/**
 * One tile of the strip. The remove and crop buttons lie over the picture and are drawn outside
 * the broken/loaded choice, so a photo that fails to load can still be removed.
 */
function PhotoThumb(props: { photo: FormPhoto; onRemove: () => void; onCrop?: () => void }) {
  const t = useAppTheme();
  // Nothing sets this back to false; a fresh start comes from a remount. ItemForm.replacePhoto
  // gives the new bytes a new key, so the replaced tile mounts again and tries to load.
  const [broken, setBroken] = useState(false);
  // The memo below depends on this object's identity. Form edits keep untouched photo objects as
  // they are, so typing in a text field does not encode the bytes again. That matters because
  // base64 is a third longer than its input: 300,000 bytes become 400,000 characters.
  const photo = props.photo;
  // A new photo is drawn from its own bytes, without a round trip.
  const uri = useMemo(
    () =>
      photo.kind === 'stored' ? photo.url : `data:image/jpeg;base64,${encodeBase64(photo.bytes)}`,
    [photo],
  );
  return (
    <View style={styles.thumb} testID="item-photo">
      {broken ? (
        <View style={[styles.thumbImage, styles.broken]}>
          <MaterialIcons name="broken-image" size={28} color="#9E9E9E" />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={styles.thumbImage}
          resizeMode="cover"
          onError={() => setBroken(true)}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ছবি বাদ দিন"
        testID="item-photo-remove"
        onPress={props.onRemove}
        style={styles.remove}
      >
        <MaterialIcons name="close" size={14} color="#fff" />
      </Pressable>
      {props.onCrop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ছবি কাটুন"
          onPress={props.onCrop}
          style={[styles.crop, { backgroundColor: t.accentPrimary }]}
        >
          <MaterialIcons name="crop" size={14} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

export function PhotoSection(props: {
  /**
   * Tiles are keyed by url when stored and by their own number when new, not by position. Removing
   * the first of three shifts the indexes, yet the other two tiles keep their loaded image and
   * state.
   */
  photos: readonly FormPhoto[];
  /**
   * The add tile shows only below this count: with a max of 5 it is there at four photos and gone
   * at five. ItemForm.addPhoto makes its own check against MAX_PHOTOS.
   */
  max: number;
  onAdd: () => void;
  onRemove: (index: number) => void;
  /**
   * Offered for new photos only, as those carry their bytes in the form; a stored photo has just a
   * url here.
   */
  onCrop: (index: number) => void;
  /**
   * The scan button sits outside the photo count check, so it stays available when the strip is
   * full.
   */
  onScan: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}>
      <Text
        style={textStyle({ size: t.textSize(14), weight: 700, lineHeight: 1.5, color: t.themeInk })}
      >
        পণ্যের ছবি (সর্বোচ্চ 5 টি)
      </Text>
      <Text style={textStyle({ size: t.textSize(12), lineHeight: 1.5, color: t.themeMuted })}>
        ছবি বেছে নিলে কেটে ও ছোট করে তারপর আপলোড হবে।
      </Text>
      <View style={styles.thumbs}>
        {props.photos.map((p, i) => (
          <PhotoThumb
            key={p.kind === 'stored' ? p.url : p.key}
            photo={p}
            onRemove={() => props.onRemove(i)}
            onCrop={p.kind === 'new' ? () => props.onCrop(i) : undefined}
          />
        ))}
        {props.photos.length < props.max ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ছবি যোগ করুন"
            testID="item-photo-add"
            onPress={props.onAdd}
            style={[styles.addTile, { borderColor: t.accentPrimary }]}
          >
            <MaterialIcons name="add-a-photo" size={26} color={t.accentPrimary} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={props.onScan}
        style={[styles.scanButton, { borderColor: t.themeLine }]}
      >
        <MaterialIcons name="qr-code-scanner" size={20} color={t.accentPrimary} />
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 600,
            lineHeight: 1.5,
            color: t.accentInk,
          })}
        >
          বারকোড স্ক্যান
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds layout and fixed colours; theme colours are added inline, since they come from hooks. The
 * thumb, its image and the add tile share a size of 76 and must change together to stay aligned in
 * the wrapped row. The segments' hidden overflow clips the fill of the chosen segment to the
 * rounded border.
 */
const styles = StyleSheet.create({
  caption: { marginBottom: 4 },
  block: { marginBottom: 14 },
  note: { marginTop: 4 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 22, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
  },
  picker: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  pickerButton: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  pickerButtonBeforeClear: { paddingRight: 4 },
  pickerClear: { justifyContent: 'center', paddingLeft: 4, paddingRight: 12 },
  pickerText: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10, gap: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1 },
  cardBody: { marginTop: 8 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  thumb: { width: 76, height: 76 },
  thumbImage: { width: 76, height: 76, borderRadius: 10 },
  broken: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  crop: {
    position: 'absolute',
    bottom: 2,
    left: 2,
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 76,
    height: 76,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanButton: {
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 22,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
