/*
 * Shared building blocks for the reminder sheets: a frame, a title, a small label and an outlined
 * text field. The frame builds one drag bar and one scrolling body, then places them either in a
 * draggable sheet or in a plain view, depending on whether the caller passes drag settings. The
 * field keeps no state of its own: its text, error and enabled flag come in as props and typing
 * goes out through the callback. Colours and text sizes are read from the theme hooks at render
 * time.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { DraggableSheet, type SheetExtent } from '@/widgets/draggable_sheet';

/** The sheets' frame: rounded top, a drag bar, the body scrolling above the keyboard. */
export function ReminderSheetFrame(props: {
  testID: string;
  children: ReactNode;
  /** With an extent the sheet's height follows a drag of its bar; without one it fits its content. */
  drag?: { extent: SheetExtent; onClose: () => void };
}) {
  const { colors } = useTheme();
  const t = useAppTheme();
  const inset = useSheetBottomInset();
  const handle = <View style={[styles.handle, { backgroundColor: t.themeLine }]} />;
  // "handled" lets a tap on a button in the body reach that button while the keyboard is open,
  // instead of only closing the keyboard. The bottom padding adds 20 to the inset, so an inset of
  // 34 gives 54.
  const body = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.body, { paddingBottom: inset + 20 }]}
    >
      {props.children}
    </ScrollView>
  );
  // Here the bar goes into the drag area and not into the body, so scrolling the content and
  // dragging the sheet stay separate gestures.
  if (props.drag) {
    return (
      <DraggableSheet
        testID={props.testID}
        extent={props.drag.extent}
        onClose={props.drag.onClose}
        style={[styles.sheet, { backgroundColor: colors.surface }]}
        dragArea={<View style={styles.dragArea}>{handle}</View>}
      >
        {body}
      </DraggableSheet>
    );
  }
  return (
    <View testID={props.testID} style={[styles.sheet, { backgroundColor: colors.surface }]}>
      {handle}
      {body}
    </View>
  );
}

export function SheetTitle(props: { children: string }) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <Text
      nativeID={titleId}
      style={textStyle({ size: t.textSize(18), weight: 900, lineHeight: 1.45, color: t.themeInk })}
    >
      {props.children}
    </Text>
  );
}

export function FieldLabel(props: { children: string }) {
  const t = useAppTheme();
  return (
    <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: t.themeMuted })}>
      {props.children}
    </Text>
  );
}

/** A one-line (or taller) outlined field whose outline takes `focusColor` while typed in. */
export function SheetTextField(props: {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  focusColor: string;
  numeric?: boolean;
  /**
   * Left out or 1 gives a single-line field; 2 or more switches on multiline.
   */
  lines?: number;
  /**
   * Tested against undefined, not for emptiness: an empty string still turns the outline to its
   * error look and renders a blank line below. Pass undefined to clear it.
   */
  error?: string;
  enabled?: boolean;
}) {
  const t = useAppTheme();
  return (
    <View>
      <TextInput
        testID={props.testID}
        mode="outlined"
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        activeOutlineColor={props.focusColor}
        keyboardType={props.numeric ? 'decimal-pad' : 'default'}
        autoCapitalize="sentences"
        multiline={(props.lines ?? 1) > 1}
        numberOfLines={props.lines}
        error={props.error !== undefined}
        editable={props.enabled ?? true}
        dense
      />
      {props.error !== undefined ? (
        <Text style={textStyle({ size: t.textSize(12), color: '#E31221' })}>{props.error}</Text>
      ) : null}
    </View>
  );
}

/**
 * The height cap leaves a strip above a tall sheet; content beyond it scrolls inside the body.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 22, borderTopRightRadius: 22, maxHeight: '95%' },
  dragArea: { paddingBottom: 4 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  body: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
});
