/*
 * Lets the user search a product list in a bottom sheet and tap one product. showDealItemPicker
 * opens the sheet and turns its answer into a plain item or undefined, while DealItemPicker keeps
 * only the search text and filters the list it was given on each render. The catalogue must be
 * loaded beforehand, as nothing here fetches it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { useKeyboardHeight } from '@/widgets/keyboard_height';

import type { BusinessItem } from '../../domain/business_models';

/**
 * The items whose name holds the trimmed text exactly as typed (letter case included), in the
 * catalogue's order; all of them while the text is empty.
 */
export function itemsNamed(items: readonly BusinessItem[], text: string): readonly BusinessItem[] {
  // Text made only of spaces counts as empty. Spaces inside the text are kept: " red rice " looks
  // for "red rice" and would not find "red  rice" with two spaces.
  const q = text.trim();
  return q === '' ? items : items.filter((i) => i.name.includes(q));
}

/** The deal form's item list; resolves with the tapped item, or nothing when it is closed. */
export function showDealItemPicker(
  items: readonly BusinessItem[],
): Promise<BusinessItem | undefined> {
  // The item travels inside an object, and the optional chaining below turns a sheet closed
  // without a pick into undefined instead of an error.
  return showSheet<{ item: BusinessItem }>((close) => (
    <DealItemPicker items={items} onPick={(item) => close({ item })} />
  )).then((r) => r?.item);
}

/**
 * One tap both picks and closes, so there is no confirm step. Row keys join the item's id with its
 * position, which keeps them distinct even if an id occurs twice.
 */
function DealItemPicker(props: {
  items: readonly BusinessItem[];
  onPick: (item: BusinessItem) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Height and bottom margin are worked out together. In a window 800 high the sheet takes 560,
  // which is 70%; a keyboard of 300 leaves 500, so the sheet shrinks to 500 and is lifted by 300,
  // and its top stays on screen.
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  // Added to the list's bottom padding, not to the sheet, so rows scroll behind that strip and the
  // last one can still be brought clear of it.
  const inset = useSheetBottomInset();
  const [text, setText] = useState('');
  // Derived on each render rather than stored, so the rows cannot fall out of step with the search
  // text.
  const shown = itemsNamed(props.items, text);
  return (
    <View
      testID="deal-item-picker"
      style={[
        styles.sheet,
        {
          height: Math.min(window.height * 0.7, window.height - keyboard),
          marginBottom: keyboard,
          backgroundColor: colors.surface,
        },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <View style={styles.search}>
        <AppTextInput
          testID="deal-item-search"
          mode="outlined"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder="পণ্য খুঁজুন"
          accessibilityLabel="পণ্য খুঁজুন"
          left={
            <AppTextInput.Icon
              accessibilityLabel="খোঁজার ঘর"
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
        />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={{ paddingBottom: 8 + inset }}
        keyboardShouldPersistTaps="handled"
        data={shown}
        keyExtractor={(i, n) => `${i.id}-${n}`}
        renderItem={({ item }) => (
          <TouchableRipple
            testID={`deal-item-${item.id}`}
            accessibilityRole="button"
            onPress={() => props.onPick(item)}
            style={styles.row}
          >
            <View>
              <Text style={textStyle({ size: t.textSize(15), weight: 600, color: t.themeInk })}>
                {item.name}
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: colors.onSurfaceVariant })}>
                {taka(item.sellingPrice)}
              </Text>
            </View>
          </TouchableRipple>
        )}
      />
    </View>
  );
}

/**
 * The list's flex lets it fill what the handle and search box leave of the sheet's fixed height,
 * so it scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  list: { flex: 1 },
  row: { paddingHorizontal: 18, paddingVertical: 10 },
});
