/*
 * Gives bottom sheets their common parts: a rounded frame with a handle, a search field with a
 * cancel button, a centred loading or error view, and a selectable pill. The parts keep no state
 * of their own: the query, the selection and the error come in as props, and presses and typing go
 * out through callbacks. The style sheet is exported too, so sheets can line up their own rows
 * with these parts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_exception';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { choiceA11y } from '@/widgets/choice_state';

// The frame, search row and load state the sale screen's bottom sheets share.

export function SheetFrame(props: { height?: `${number}%`; children: ReactNode; testID: string }) {
  // Without a height the frame takes its size from its children.
  const { colors } = useTheme();
  // The bottom inset becomes padding, which keeps the last row clear of the system's home
  // indicator.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={props.testID}
      style={[
        sheetStyles.sheet,
        props.height ? { height: props.height } : null,
        { backgroundColor: colors.surface, paddingBottom: insets.bottom },
      ]}
    >
      <View style={[sheetStyles.handle, { backgroundColor: colors.outlineVariant }]} />
      {props.children}
    </View>
  );
}

/**
 * A controlled field: the parent must store what onChange reports and return it as value, or the
 * typed text will not stay.
 */
export function SearchRow(props: {
  hint: string;
  value: string;
  onChange: (t: string) => void;
  onCancel: () => void;
  /**
   * Gets the text from the native submit event rather than from value, so it does not depend on
   * the parent having rendered the last keystroke. When left out, submitting calls nothing.
   */
  onSubmit?: (t: string) => void;
  /** Buttons between the field and "বাতিল". */
  extra?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={sheetStyles.searchRow}>
      <View style={sheetStyles.fill}>
        <AppTextInput
          dense
          testID={props.testID}
          placeholder={props.hint}
          value={props.value}
          onChangeText={props.onChange}
          onSubmitEditing={(e) => props.onSubmit?.(e.nativeEvent.text)}
          autoFocus
          left={
            <AppTextInput.Icon
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
        />
      </View>
      {props.extra}
      <AppButton mode="text" onPress={props.onCancel}>
        বাতিল
      </AppButton>
    </View>
  );
}

/**
 * The error alone picks the view: undefined means still loading and shows the spinner, while
 * anything else, null included, is shown as a message. Children, such as a button, appear below
 * either one.
 */
export function LoadState(props: { error?: unknown; children?: ReactNode }) {
  const t = useAppTheme();
  return (
    <View style={sheetStyles.centre}>
      {props.error === undefined ? (
        <ActivityIndicator color={t.accentPrimary} />
      ) : (
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
          {apiErrorMessage(props.error)}
        </Text>
      )}
      {props.children}
    </View>
  );
}

// The pill of the order types and the item picker's categories.
export function Chip(props: {
  label: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Set by the parent; a press just calls onPress and does not switch the pill itself.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Icon and label share this colour, which has to change together with the background below to
  // stay readable.
  const fg = props.selected ? colors.onPrimary : t.themeInk;
  return (
    <Pressable
      {...choiceA11y('radio', props.selected)}
      onPress={props.onPress}
      style={[
        sheetStyles.chip,
        { backgroundColor: props.selected ? colors.primary : colors.surfaceVariant },
      ]}
    >
      {props.icon ? <MaterialIcons name={props.icon} size={16} color={fg} /> : null}
      <Text style={textStyle({ size: t.textSize(13), weight: 600, color: fg })}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Shared by importing sheets, so a change here reaches them as well. overflow 'hidden' clips
 * children to the rounded corners, and double beside fill divides a row 2 to 1.
 */
export const sheetStyles = StyleSheet.create({
  fill: { flex: 1 },
  double: { flex: 2 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pair: { flexDirection: 'row', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
