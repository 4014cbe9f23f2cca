/*
 * Draws the shared shell of an entry sheet and, as a separate piece, its error line and save
 * button. The frame puts its `children` inside its scroll view, so a footer passed among them
 * scrolls with the fields. Neither component renders the other or keeps state: the caller passes
 * `busy` to both, which blocks delete and save while a request runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton } from '@/core/theme/themed_controls';

/**
 * The frame of an entry sheet: the handle, then in one scroll the title row in the entry's colour
 * (its delete button only with `onDelete`) and the sheet's own fields.
 */
export function EntrySheetFrame(props: {
  testID: string;
  title: string;
  /**
   * Tints the icon as given; the title uses it through `readableInk` against the sheet's surface,
   * so the two can differ in shade.
   */
  color: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  deleteIcon: ComponentProps<typeof MaterialIcons>['name'];
  deleteColor: string;
  deleteTestID?: string;
  onDelete?: () => void;
  busy: boolean;
  children: ReactNode;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The bottom inset is added to a fixed 12, so the content clears the system bar: an inset of 34
  // gives 46 points of padding.
  const insets = useSafeAreaInsets();
  const { onDelete } = props;
  // The `handled` setting lets a tap on a button work at once while the keyboard is open; with the
  // default the first tap would only close the keyboard.
  return (
    <View
      testID={props.testID}
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 12 }]}
    >
      <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={[styles.titleRow, props.icon !== undefined && styles.titleGap]}>
          {props.icon !== undefined ? (
            <MaterialIcons name={props.icon} size={22} color={props.color} />
          ) : null}
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({
                size: t.textSize(18),
                weight: 800,
                color: readableInk(props.color, [colors.surface]),
              }),
            ]}
          >
            {props.title}
          </Text>
          {onDelete !== undefined ? (
            <IconButton
              testID={props.deleteTestID}
              icon={({ size }) => (
                <MaterialIcons name={props.deleteIcon} size={size} color={props.deleteColor} />
              )}
              accessibilityLabel="মুছে ফেলুন"
              disabled={props.busy}
              onPress={onDelete}
            />
          ) : null}
        </View>
        {props.children}
      </ScrollView>
    </View>
  );
}

/** The foot of an entry sheet: the failure's sentence, then "সেভ করুন" in the entry's colour. */
export function SheetSaveFooter(props: {
  error: string | undefined;
  errorColor: string;
  busy: boolean;
  color: string;
  onPress: () => void;
  testID?: string;
  errorTestID?: string;
}) {
  const t = useAppTheme();
  // While busy the spinner stands in for the label and the button is disabled; the fixed content
  // height of 52 keeps the button from changing size as they swap. The fill is derived against
  // white because label and spinner are white.
  return (
    <>
      {props.error !== undefined ? (
        <Text
          testID={props.errorTestID}
          style={textStyle({ size: t.textSize(13), color: props.errorColor, lineHeight: 1.5 })}
        >
          {props.error}
        </Text>
      ) : null}
      <AppButton
        testID={props.testID}
        mode="contained"
        buttonColor={readableInk(props.color, ['#FFFFFF'])}
        textColor="#FFFFFF"
        disabled={props.busy}
        contentStyle={styles.saveContent}
        onPress={props.onPress}
      >
        {props.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : 'সেভ করুন'}
      </AppButton>
    </>
  );
}

/**
 * `maxHeight` caps the sheet at its parent's height, so a long form scrolls under the handle.
 */
const styles = StyleSheet.create({
  saveContent: { height: 52 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  body: { paddingHorizontal: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  titleGap: { gap: 8 },
  fill: { flex: 1 },
});
