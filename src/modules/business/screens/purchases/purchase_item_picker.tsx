/*
 * Shows a sheet from which one catalogue item, one custom name or a run of scanned codes goes into
 * the purchase. The search text forms the filter of the watched item provider, and the provider's
 * status decides between the list, a spinner and an error message. Choices leave through the
 * caller's handlers, not through a result of the sheet, and the sheet closes itself after a
 * successful one. It keeps only the search text and whether the custom row is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { DraggableSheet, type SheetExtent } from '@/widgets/draggable_sheet';

import { businessItemsProvider } from '../../data/business_providers';
import { itemFilter, type BusinessItem } from '../../domain/business_models';
import type { ScanFeedback } from '../../domain/pos_scan';
import { BusinessBarcodeScannerScreen } from '../items/business_barcode_scanner_screen_route';
import { plainCents } from './purchase_form';

// The purchase form's own item sheet: the catalogue searched on the server as the user types, a
// scan of its own, and a custom line for goods the catalogue does not hold.

export const SCAN_TITLE = 'পণ্য স্ক্যান করুন';
/**
 * Defined outside the component so that each render passes the same object.
 */
const EXTENT: SheetExtent = { initial: 0.85, min: 0.5, max: 0.95 };

export interface PurchasePickerInputs {
  /**
   * Gets the whole item, so the caller needs no second lookup, and runs before the sheet closes.
   */
  readonly onPick: (item: BusinessItem) => void;
  /**
   * The name arrives trimmed and is never empty.
   */
  readonly onCustom: (name: string) => void;
  /** The sheet's own scan handler for one code. */
  readonly onScan: (code: string) => Promise<ScanFeedback>;
}

/** Opens the sheet; completes when it closes. */
export async function openPurchaseItemPicker(inputs: PurchasePickerInputs): Promise<void> {
  // The close function is wrapped so that it is called without a value: the promise tells the
  // caller only that the sheet is gone, not what was picked.
  await showSheet<void>((close) => <PurchaseItemPicker {...inputs} close={() => close()} />);
}

/**
 * Price and stock are for information only. The tile does not look at the stock level, so an item
 * that has run out can still be picked for a purchase.
 */
function ItemTile(props: { item: BusinessItem; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { item } = props;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`purchase-pick-${item.id}`}
      style={styles.tile}
      onPress={props.onPress}
    >
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
          {item.name}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {`ক্রয়মূল্য: ৳ ${plainCents(item.buyingPrice)} | স্টক: ${item.stockLabel}`}
        </Text>
      </View>
      <MaterialIcons name="add-circle-outline" size={22} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Keeps the typed name in its own state and is mounted only while the custom section is open.
 * Folding the section away therefore discards the text, and opening it again starts with an empty,
 * focused field.
 */
function CustomRow(props: { onAdd: (name: string) => void }) {
  const [name, setName] = useState('');
  // Shared by the button and the keyboard's submit key, so both apply the same check. " Rice " is
  // passed on as "Rice", while a name of spaces only does nothing and leaves the sheet open.
  const add = () => {
    const trimmed = name.trim();
    if (trimmed !== '') props.onAdd(trimmed);
  };
  return (
    <View style={styles.custom}>
      <View style={styles.fill}>
        <AppTextInput
          mode="outlined"
          dense
          autoFocus
          testID="purchase-custom-name"
          placeholder="পণ্যের নাম লিখুন"
          value={name}
          onChangeText={setName}
          onSubmitEditing={add}
        />
      </View>
      <AppButton mode="contained" testID="purchase-custom-add" onPress={add}>
        যোগ করুন
      </AppButton>
    </View>
  );
}

export function PurchaseItemPicker(props: PurchasePickerInputs & { close: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Needed because the scanner is awaited, and the sheet may have gone by the time it returns.
  const isMounted = useMounted();
  const [query, setQuery] = useState('');
  const [showCustom, setShowCustom] = useState(false);
  // The filter is rebuilt from the current text at each render, so a changed text means a
  // different filter to watch. An empty box becomes null, meaning no search term, rather than a
  // search for an empty string. The text is not trimmed, and no delay is added here between
  // keystrokes.
  const items = useWatch(
    businessItemsProvider(itemFilter({ q: query === '' ? null : query, lowStock: false })),
  );

  // Codes are dealt with one by one through onScan while the scanner is open, so nothing is left
  // to add when it returns; the count only decides about closing. With 0 accepted codes the sheet
  // stays open, and the user can search or enter a custom name instead.
  const scan = async () => {
    const accepted = await BusinessBarcodeScannerScreen.openContinuous(props.onScan, SCAN_TITLE);
    if (accepted > 0 && isMounted()) props.close();
  };

  // Undefined covers both loading and failure, which the status tells apart further down. An empty
  // result is still data, so the list area appears without tiles but with the custom entry, which
  // is part of that same branch.
  const list = items.status === 'data' ? items.value : undefined;
  // Inactive items are dropped here, after the provider has answered, so the visible list can be
  // shorter than the result. The scroll view lets its children handle taps while the keyboard is
  // up; otherwise the first tap after typing a search would only dismiss the keyboard. The bottom
  // inset is added as padding to keep the content above the system's own area.
  return (
    <DraggableSheet
      testID="purchase-item-picker"
      extent={EXTENT}
      onClose={props.close}
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}
      dragArea={
        <>
          <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
          <Text
            style={[
              styles.title,
              textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk }),
            ]}
          >
            পণ্য বেছে নিন
          </Text>
        </>
      }
    >
      <View style={styles.search}>
        <View style={styles.fill}>
          <AppTextInput
            mode="outlined"
            dense
            testID="purchase-picker-search"
            placeholder="পণ্যের নাম / বারকোড খুঁজুন..."
            value={query}
            onChangeText={setQuery}
            left={
              <AppTextInput.Icon
                accessibilityLabel="খোঁজার ঘর"
                icon={({ size, color }) => (
                  <MaterialIcons name="search" size={size} color={color} />
                )}
              />
            }
            right={
              query !== '' ? (
                <AppTextInput.Icon
                  accessibilityLabel="মুছুন"
                  icon={({ size, color }) => (
                    <MaterialIcons name="clear" size={size} color={color} />
                  )}
                  onPress={() => setQuery('')}
                />
              ) : undefined
            }
          />
        </View>
        <IconButton
          mode="contained"
          accessibilityLabel="বারকোড স্ক্যান"
          containerColor={colors.primary}
          iconColor={colors.onPrimary}
          icon={({ size, color }) => (
            <MaterialIcons name="qr-code-scanner" size={size} color={color} />
          )}
          onPress={() => void scan()}
        />
      </View>
      {list === undefined ? (
        <View style={styles.centre}>
          {items.status === 'error' ? (
            <Text style={textStyle({ size: t.textSize(14), color: colors.error })}>
              {apiErrorMessage(items.error)}
            </Text>
          ) : (
            <ActivityIndicator color={t.accentPrimary} />
          )}
        </View>
      ) : (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {list
            .filter((i) => i.isActive)
            .map((item) => (
              <ItemTile
                key={item.id}
                item={item}
                onPress={() => {
                  // The item is handed over before closing, so the form already holds it when the
                  // promise of openPurchaseItemPicker completes. Each opening of the sheet gives
                  // one item this way; several at once go through the scanner.
                  props.onPick(item);
                  props.close();
                }}
              />
            ))}
          <Divider />
          <Pressable
            accessibilityRole="button"
            testID="purchase-custom-tile"
            style={styles.tile}
            onPress={() => setShowCustom((v) => !v)}
          >
            <MaterialIcons name="edit" size={22} color={colors.primary} />
            <View style={styles.fill}>
              <Text style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}>
                কাস্টম পণ্য
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                নিজে পণ্যের নাম লিখুন
              </Text>
            </View>
          </Pressable>
          {showCustom ? (
            <CustomRow
              onAdd={(name) => {
                // Same order as for a catalogue item: report first, then close. CustomRow has
                // already rejected blank names, so this point is not reached without a usable one.
                props.onCustom(name);
                props.close();
              }}
            />
          ) : null}
          <View style={styles.tail} />
        </ScrollView>
      )}
    </DraggableSheet>
  );
}

/**
 * Hidden overflow clips the content to the sheet's rounded top corners. The tail is an empty block
 * that lets the last row scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  title: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  custom: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tail: { height: 40 },
  fill: { flex: 1 },
});
