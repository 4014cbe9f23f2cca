import {
  useEffect,
  useId,
  useRef,
  type ComponentProps,
  type ComponentPropsWithRef,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, Switch, type TextStyle } from 'react-native';
import { Appbar, Button, Text, TextInput } from 'react-native-paper';

import { TOOLKIT_LABELS } from '../app/app_locale';

import { fontFamilyFor } from './app_fonts';
import { rowButtonMinSize } from './app_theme_context';
import { withOpacity } from './app_theme_extras';
import { useAppMaterialTheme } from './paper_theme';
import { blendOver, readableInk } from './tonal_scheme';

/**
 * The toolkit's hover layer under a text or outlined button is its ripple colour (12 %) at half
 * strength; the ink is checked over a little more, as the layer takes the label's shade.
 */
const HOVER_TINT = 0.08;

type ButtonProps = ComponentProps<typeof Button>;

/**
 * A button in the theme's look: a filled (`contained`) or raised (`elevated`) one takes the
 * theme's colours, height, padding, label and corner radius; the other modes keep the toolkit's
 * own look, with the accent lifted or deepened where it would not read as text. The theme's
 * minimum is full width; a button here keeps only its height, so it sits in rows as well and is
 * as wide as its parent lets it be.
 */
export function AppButton(props: ButtonProps) {
  const theme = useAppMaterialTheme();
  const k = theme.components;
  const look =
    props.mode === 'contained'
      ? k.filledButton
      : props.mode === 'elevated'
        ? k.elevatedButton
        : null;
  if (!look) {
    // A text or outlined button's label is the accent drawn as text, on a card or the page (a
    // tonal one's on its own fill), and on the faint tint of the label's own shade that a pointer
    // resting over the button lays under it: the shade is looked for again over the tint of the
    // shade found first.
    const grounds =
      props.mode === 'contained-tonal'
        ? [props.buttonColor ?? theme.colors.secondaryContainer]
        : [theme.colors.surface, theme.extras.pageBackground];
    const over = (shade: string) => [
      ...grounds,
      ...grounds.map((g) => blendOver(g, shade, HOVER_TINT)),
    ];
    const first = readableInk(theme.colors.primary, over(theme.colors.primary));
    const ink = readableInk(first, over(first));
    return <Button {...props} textColor={props.textColor ?? ink} />;
  }
  const flat = StyleSheet.flatten(look.style);
  const min = rowButtonMinSize(look.style);
  const padded = typeof flat.paddingHorizontal === 'number';
  return (
    <Button
      {...props}
      buttonColor={props.buttonColor ?? (flat.backgroundColor as string)}
      textColor={props.textColor ?? (look.labelStyle.color as string)}
      style={[{ borderRadius: flat.borderRadius, minWidth: min.minWidth }, props.style]}
      contentStyle={[{ minHeight: min.minHeight }, props.contentStyle]}
      labelStyle={[
        look.labelStyle,
        // The look's label colour would cover a caller's own ink (the toolkit lets the label's
        // style win over the text colour): a red button's dark label on the dark look's light red.
        props.textColor !== undefined ? { color: props.textColor } : null,
        padded ? { marginHorizontal: flat.paddingHorizontal as number } : null,
        props.labelStyle,
      ]}
    />
  );
}

type TextInputProps = ComponentPropsWithRef<typeof TextInput>;

/** The field's line, as a multiple of its size: room for the Bangla face in text and label. */
const FIELD_LINE_HEIGHT = 1.6;

/**
 * How far the label's letters sit below the top of its line. The toolkit centres the floated
 * label on the outline, 6 from the top of a box that clips, where a Bangla label at 12 pt reaches
 * 3 above it, and the loop of an i-sign over a conjunct (তি, ছি) or the head of ঐ higher still:
 * one point less cuts their top row on a phone screen. Lowered by this much its head-stroke and
 * vowel signs stay inside, and at rest it still fits its line.
 */
const LABEL_DROP = 5;

/**
 * An outlined field in the theme's look: its fill, border colours and radius, dense in compact
 * layout, and a line that holds the Bangla face (the toolkit's own 1.2 cuts the vowel signs of
 * the label and the text).
 */
/** The height of one line of text in the themed fields. */
export function useFieldLineHeight(): number {
  const size = (useAppMaterialTheme().fonts.bodyLarge as TextStyle).fontSize ?? 16;
  return size * FIELD_LINE_HEIGHT;
}

type AppTextInputProps = TextInputProps & {
  /** A line that tells what the field takes, read after its name. */
  hint?: string;
  /** What is wrong with the value; marks the field as in error and is read after its name. */
  errorText?: string;
};

/**
 * The field's name for assistive technology: the one the caller gives, else its label when that
 * is text, else its placeholder. The toolkit draws the label as a text of its own beside the
 * input, which a reader does not tie to the field.
 */
export function fieldName(props: {
  accessibilityLabel?: string;
  label?: unknown;
  placeholder?: string;
}): string | undefined {
  if (props.accessibilityLabel !== undefined) return props.accessibilityLabel;
  if (typeof props.label === 'string' && props.label.trim() !== '') return props.label;
  return props.placeholder?.trim() === '' ? undefined : props.placeholder;
}

function AppTextInputBase(props: AppTextInputProps) {
  const { hint, errorText, ...field } = props;
  const theme = useAppMaterialTheme();
  const f = theme.components.inputField;
  const size = (theme.fonts.bodyLarge as TextStyle).fontSize ?? 16;
  const describedId = useId();
  const label =
    typeof field.label === 'string' ? (
      <Text style={styles.droppedLabel}>{field.label}</Text>
    ) : (
      field.label
    );
  const description = [hint, errorText].filter((x) => x !== undefined && x !== '').join('। ');
  const web = Platform.OS === 'web';
  const input = (
    <TextInput
      mode="outlined"
      dense={f.dense}
      outlineColor={f.borderColor}
      activeOutlineColor={f.focusedBorderColor}
      {...field}
      accessibilityLabel={fieldName(field)}
      {...(description === ''
        ? null
        : web
          ? { 'aria-describedby': describedId }
          : { accessibilityHint: description })}
      {...(errorText !== undefined && errorText !== ''
        ? { error: true, 'aria-invalid': true }
        : null)}
      label={label}
      outlineStyle={[{ borderRadius: f.borderRadius }, field.outlineStyle]}
      style={[
        { backgroundColor: f.fillColor, fontSize: size, lineHeight: size * FIELD_LINE_HEIGHT },
        field.style,
      ]}
    />
  );
  if (!web || description === '') return input;
  // The browser reads a description from an element named by id; one not drawn still counts,
  // so the screen's own visible hint or error line is not read twice.
  return (
    <>
      {input}
      <Text nativeID={describedId} style={styles.unseen}>
        {description}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  droppedLabel: { position: 'relative', top: LABEL_DROP },
  unseen: { display: 'none' },
});

export const AppTextInput = Object.assign(AppTextInputBase, {
  Icon: TextInput.Icon,
  Affix: TextInput.Affix,
});

/**
 * The back button of every page bar. The toolkit's own reads "Back" to assistive technology; this
 * one reads the app's Bangla label unless the page names its back step otherwise.
 */
export function AppBackAction(props: ComponentProps<typeof Appbar.BackAction>) {
  return <Appbar.BackAction accessibilityLabel={TOOLKIT_LABELS.back} {...props} />;
}

/**
 * A page bar in the theme's app-bar look: its surface, no elevation, the title in the theme's
 * title face and colour, left-aligned; `onBack` adds the back button, labelled in Bangla.
 * `onPage` draws it flat on the page background in ink instead, the title at `titleWeight`, so
 * the bar reads as part of the page.
 */
export function AppPageBar(props: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  onPage?: boolean;
  titleWeight?: TextStyle['fontWeight'];
  titleSize?: number;
}) {
  const theme = useAppMaterialTheme();
  const bar = theme.components.appBar;
  const background = props.onPage ? theme.extras.pageBackground : bar.backgroundColor;
  const ink = props.onPage ? theme.extras.themeInk : bar.foregroundColor;
  const titleStyle = props.onPage
    ? StyleSheet.flatten([
        bar.titleStyle,
        { color: ink },
        props.titleWeight !== undefined
          ? { fontFamily: fontFamilyFor(props.titleWeight), fontWeight: 'normal' as const }
          : null,
        props.titleSize !== undefined ? { fontSize: props.titleSize } : null,
      ])
    : bar.titleStyle;
  return (
    <Appbar.Header
      testID="page-bar"
      elevated={props.onPage ? false : bar.elevation > 0}
      mode="small"
      style={{ backgroundColor: background }}
    >
      {props.onBack ? <AppBackAction color={ink} onPress={props.onBack} /> : null}
      <Appbar.Content title={props.title} titleStyle={titleStyle} color={ink} />
      {props.actions}
    </Appbar.Header>
  );
}

/**
 * A switch whose thumb is `onColor` while on, over a track of that colour at `trackOpacity`.
 * The browser build's switch takes the on-state colours under names of its own and otherwise
 * draws its own teal thumb, so both are given; its off track is its own grey only when no off
 * colour is named at all (an empty one draws no track). Its checkbox tells only its native
 * checked state, so the state is written out for assistive technology as well.
 */
export function AppSwitch(
  props: ComponentProps<typeof Switch> & { onColor: string; trackOpacity: number },
) {
  const { onColor, trackOpacity, ...rest } = props;
  const track = withOpacity(onColor, trackOpacity);
  const web = Platform.OS === 'web';
  const webOnState = { activeThumbColor: onColor, activeTrackColor: track };
  const control = useRef<{ setAttribute?: (name: string, value: string) => void } | null>(null);
  const checked = props.value === true;
  useEffect(() => {
    if (web) control.current?.setAttribute?.('aria-checked', String(checked));
  }, [web, checked]);
  return (
    <Switch
      {...rest}
      ref={control as never}
      thumbColor={props.value ? onColor : undefined}
      trackColor={web ? undefined : { true: track, false: undefined }}
      {...(webOnState as object)}
    />
  );
}
