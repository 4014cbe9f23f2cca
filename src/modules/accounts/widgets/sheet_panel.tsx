/*
 * Supplies the two shared pieces of a sheet: a scrolling panel with heading, optional subtitle and
 * the caller's fields, and a themed submit button. Neither keeps state; the caller owns the busy
 * flag and normally passes the button among the panel's children.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useAppTheme } from '@/core/theme/app_theme_context';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { textStyle } from '@/core/theme/text_style';

/** The frame of the account sheets: a rounded panel that scrolls and clears the keyboard. */
export function SheetPanel(props: { title: string; subtitle?: string; children: ReactNode }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Added to the fixed 16 below the content, so an inset of 34 gives 50 and the last child can
  // scroll clear of what covers the sheet's bottom edge.
  const bottom = useSheetBottomInset();
  // Taps are persisted as "handled", so with the keyboard open a press on a button inside reaches
  // it at once instead of being spent on closing the keyboard.
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 16 + bottom }]}
      >
        <Text style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}>
          {props.title}
        </Text>
        {props.subtitle !== undefined ? (
          <Text
            style={textStyle({
              size: t.textSize(13),
              weight: 600,
              color: t.themeMuted,
              lineHeight: 1.45,
            })}
          >
            {props.subtitle}
          </Text>
        ) : null}
        {props.children}
      </ScrollView>
    </View>
  );
}

/** The sheet's full-width action: disabled with a small spinner in place of its icon while busy. */
export function SheetSubmitButton(props: {
  label: string;
  icon: MaterialIconName;
  /**
   * While true the button refuses presses, which keeps a slow submit from being sent twice; the
   * caller must set it back to false after a failure too.
   */
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <AppButton
      testID={props.testID}
      mode="contained"
      buttonColor={t.accentPrimary}
      textColor="#FFFFFF"
      disabled={props.busy}
      contentStyle={styles.submit}
      icon={({ size, color }) =>
        props.busy ? (
          <ActivityIndicator size={size - 4} color={color} />
        ) : (
          <MaterialIcons name={props.icon} size={size} color={color} />
        )
      }
      onPress={props.onPress}
    >
      {props.label}
    </AppButton>
  );
}

/**
 * The height cap keeps a long form within its parent, where the ScrollView takes over.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  content: { padding: 16, gap: 12 },
  submit: { paddingVertical: 6 },
});
