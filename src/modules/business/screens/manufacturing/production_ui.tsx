import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppTextInput } from '@/core/theme/themed_controls';
import { groupedMoney } from '@/core/utils/formatters';

// What the production pages share: money as "৳1,250.5", the one look of their boxes, the muted
// labels, the tinted hint boxes, the rows of a totals box and the frame of their dialogs.

export const taka = (amount: number) => `৳${groupedMoney(amount)}`;

type InputProps = ComponentProps<typeof AppTextInput>;

/** Every box of the production pages: outlined, rounded, the hint faint, focused in primary. */
export function ProductionField(props: InputProps) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <AppTextInput
      mode="outlined"
      activeOutlineColor={colors.primary}
      placeholderTextColor={t.themeMuted}
      outlineStyle={styles.outline}
      {...props}
    />
  );
}

/** A muted label above a box. */
export function ProductionLabel(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.label,
        textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted, lineHeight: 1.5 }),
      ]}
    >
      {props.text}
    </Text>
  );
}

/**
 * A box that opens a choice when tapped, showing the current one with an arrow. Its button is named
 * by the words it shows; `action`, a control of its own (a clear button), sits beside the button in
 * the box rather than inside it.
 */
export function ChoiceBox(props: {
  testID: string;
  label?: string;
  value: string;
  placeholder?: boolean;
  onPress: () => void;
  trailing?: ReactNode;
  action?: ReactNode;
}) {
  const t = useAppTheme();
  return (
    <View style={[styles.choice, { borderColor: t.themeLine }]}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onPress}
        style={[styles.choiceButton, props.action ? styles.choiceButtonBeforeAction : null]}
      >
        <View style={styles.fill}>
          {props.label ? (
            <Text
              style={textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.4 })}
            >
              {props.label}
            </Text>
          ) : null}
          <Text
            numberOfLines={1}
            style={textStyle({
              size: t.textSize(14.5),
              weight: props.placeholder ? 400 : 600,
              color: props.placeholder ? t.themeMuted : t.themeInk,
              lineHeight: 1.5,
            })}
          >
            {props.value}
          </Text>
        </View>
        {props.action
          ? props.trailing
          : (props.trailing ?? (
              <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
            ))}
      </Pressable>
      {props.action ? <View style={styles.choiceAction}>{props.action}</View> : null}
    </View>
  );
}

/** A tinted box with a line of advice. */
export function HintBox(props: { text: string; testID?: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View testID={props.testID} style={[styles.hint, { backgroundColor: colors.surfaceVariant }]}>
      <Text
        style={textStyle({
          size: t.textSize(13),
          color: readableInk(t.themeMuted, [colors.surfaceVariant]),
          lineHeight: 1.55,
        })}
      >
        {props.text}
      </Text>
    </View>
  );
}

/** One row of a totals box: label left, value right; a bold row is larger and heavier. */
export function SumRow(props: { label: string; value: string; bold?: boolean; testID?: string }) {
  const t = useAppTheme();
  const bold = props.bold === true;
  return (
    <View style={styles.sumRow}>
      <Text
        style={[
          styles.fill,
          textStyle({
            size: t.textSize(bold ? 13.5 : 12.5),
            weight: bold ? 800 : 400,
            color: t.themeInk,
            lineHeight: 1.5,
          }),
        ]}
      >
        {props.label}
      </Text>
      <Text
        testID={props.testID}
        style={textStyle({
          size: t.textSize(bold ? 15 : 13),
          weight: bold ? 800 : 500,
          color: t.themeInk,
          lineHeight: 1.5,
        })}
      >
        {props.value}
      </Text>
    </View>
  );
}

/** A dialog's frame: the title, a scrolling body and the buttons at the foot. */
export function DialogFrame(props: {
  testID: string;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View testID={props.testID} style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({
          size: t.textSize(18),
          weight: 800,
          color: t.themeInk,
          lineHeight: 1.45,
        })}
      >
        {props.title}
      </Text>
      <ScrollView
        style={styles.dialogBody}
        contentContainerStyle={styles.gap}
        keyboardShouldPersistTaps="handled"
      >
        {props.children}
      </ScrollView>
      <View style={styles.actions}>{props.actions}</View>
    </View>
  );
}

export const productionStyles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  body: { padding: 16, gap: 8, paddingBottom: 32 },
  card: { borderRadius: 14, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  totals: { borderRadius: 12, padding: 14, gap: 4, marginTop: 12 },
  divider: { marginVertical: 6 },
  submit: { borderRadius: 14 },
  submitContent: { height: 52 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outline: { borderRadius: 12 },
  label: { marginTop: 10, marginBottom: 2 },
  choice: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 12,
  },
  choiceButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  choiceButtonBeforeAction: { paddingRight: 0 },
  choiceAction: { justifyContent: 'center', paddingRight: 6 },
  hint: { borderRadius: 12, padding: 12 },
  sumRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 2 },
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 12, alignItems: 'stretch' },
  dialogBody: { maxHeight: 420 },
  gap: { gap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
});
