import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { MaterialIconName } from './app_ui_blocks';
import { useControllerText, type TextFieldController } from './text_field_controller';
import { AppTextInput, useFieldLineHeight } from '@/core/theme/themed_controls';

/** How a field is labelled and what stands at its ends. */
export interface FieldDecoration {
  readonly label?: string;
  readonly hint?: string;
  readonly helperText?: string;
  readonly prefixIcon?: MaterialIconName;
  /** An element at the field's end (for example a row of small buttons). */
  readonly suffix?: ReactNode;
}

/** A multi-line field's height in lines of text: it grows with what is typed, from `min` to `max`. */
export interface FieldLines {
  readonly min: number;
  readonly max: number;
}

/**
 * The padding above and below a field's lines of text. Set by the field itself (the toolkit's
 * own depends on the platform and on whether a height is given), so that the height reported for
 * its content, padding included, tells how many lines it holds.
 */
const LINES_INSET = 12;
const LINES_PADDING = 2 * LINES_INSET;

/** The height of a field of `lines` whose text has grown to `contentHeight`. */
export function linesFieldHeight(lines: FieldLines, lineHeight: number, contentHeight: number) {
  const least = lines.min * lineHeight + LINES_PADDING;
  const most = lines.max * lineHeight + LINES_PADDING;
  return Math.min(most, Math.max(least, contentHeight));
}

/** The decoration with its end element replaced; everything else is kept. */
export function withSuffix(decoration: FieldDecoration, suffix: ReactNode): FieldDecoration {
  return { ...decoration, suffix };
}

/**
 * An outlined field over a text controller with the decoration's label, hint, helper line, icon
 * and end element. `readOnly` keeps the keyboard and typing away and leaves the text to whoever
 * writes the controller; the field still takes focus and shows its cursor (`onPress` is its tap).
 */
export function DecoratedTextField(props: {
  controller: TextFieldController;
  decoration: FieldDecoration;
  enabled?: boolean;
  readOnly?: boolean;
  multiline?: boolean;
  /** Several lines (multi-line keyboard), between the given counts. */
  lines?: FieldLines;
  onPress?: () => void;
  testID?: string;
}) {
  const text = useControllerText(props.controller);
  const [suffixWidth, setSuffixWidth] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const lineHeight = useFieldLineHeight();
  const lines = props.lines;
  const d = props.decoration;
  const enabled = props.enabled ?? true;
  // The label is drawn as an element of its own (for the Bangla face), so the field and its icon
  // are named here for screen readers.
  const name = d.label ?? d.hint;
  return (
    <View>
      <View>
        <AppTextInput
          testID={props.testID}
          accessibilityLabel={name}
          mode="outlined"
          value={text}
          // Read-only stays editable so that the cursor shows; the value is held, so a key typed
          // on a hardware keyboard is undone at once.
          onChangeText={props.readOnly ? undefined : (v) => props.controller.setText(v)}
          editable={enabled}
          showSoftInputOnFocus={props.readOnly ? false : undefined}
          inputMode={props.readOnly ? 'none' : undefined}
          onPress={props.onPress}
          disabled={!enabled}
          multiline={props.multiline ?? lines !== undefined}
          numberOfLines={lines?.min}
          onContentSizeChange={
            lines !== undefined
              ? (e) => setContentHeight(e.nativeEvent.contentSize.height)
              : undefined
          }
          style={
            lines !== undefined
              ? { height: linesFieldHeight(lines, lineHeight, contentHeight) }
              : undefined
          }
          label={d.label}
          placeholder={d.hint}
          contentStyle={[
            suffixWidth > 0 ? { paddingRight: suffixWidth } : null,
            lines !== undefined ? styles.linesInset : null,
          ]}
          left={
            d.prefixIcon !== undefined ? (
              <AppTextInput.Icon
                accessibilityLabel={name}
                icon={({ size, color }) => (
                  <MaterialIcons name={d.prefixIcon!} size={size} color={color} />
                )}
              />
            ) : undefined
          }
        />
        {d.suffix !== undefined ? (
          <View style={styles.suffix} onLayout={(e) => setSuffixWidth(e.nativeEvent.layout.width)}>
            {d.suffix}
          </View>
        ) : null}
      </View>
      {d.helperText !== undefined ? <HelperText type="info">{d.helperText}</HelperText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  linesInset: { paddingTop: LINES_INSET, paddingBottom: LINES_INSET },
  suffix: {
    position: 'absolute',
    right: 6,
    top: 6,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
