/*
 * Lists the shop's items and turns a tap on a row into one of three ways on: edit, copy or shelf
 * labels. The rows come from the watched items provider with no filter, so they follow its
 * changes. A tap opens a picker titled with the item's name, and the answer decides which screen
 * gets the item.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton } from '@/core/theme/themed_controls';
import { PlainPage } from '@/widgets/plain_page';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import { businessItemsProvider } from '../data/business_providers';
import { NO_ITEM_FILTER, type BusinessItem } from '../domain/business_models';
import { BusinessItemFormScreen } from './business_item_form_screen_route';
import { BusinessLabelPrintScreen } from './business_label_print_screen_route';

// The shop's items by name, until the item list itself comes: the way into adding, editing and
// copying an item, and into its shelf labels.
export function BusinessItemsStandInPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  // Until a value arrives this reads as an empty list, while the button for adding an item already
  // works.
  const items = useWatch(businessItemsProvider(NO_ITEM_FILTER));
  // True while the picker is open; row taps are ignored meanwhile.
  const [busy, setBusy] = useState(false);

  const openItem = async (item: BusinessItem) => {
    if (busy) return;
    setBusy(true);
    const answer = await showSearchablePicker(
      [
        new PickerOption({ value: 'edit', label: 'সম্পাদনা' }),
        new PickerOption({ value: 'copy', label: 'কপি করে নতুন পণ্য' }),
        new PickerOption({ value: 'labels', label: 'লেবেল' }),
      ],
      item.name,
    );
    // Released before the next screen is opened, so the rows do not stay blocked for as long as
    // that screen is up.
    setBusy(false);
    if (answer === 'labels') {
      await BusinessLabelPrintScreen.open(item);
    } else if (answer !== undefined) {
      // Editing and copying share one form: 'copy' passes duplicate as true, 'edit' as false. An
      // undefined answer, from a picker closed without a choice, opens nothing.
      await BusinessItemFormScreen.open({ item, duplicate: answer === 'copy' });
    }
  };

  return (
    <PlainPage title="পণ্যের তালিকা" onBack={() => props.close()} scroll={false}>
      <View style={styles.add}>
        <AppButton mode="contained" onPress={() => void BusinessItemFormScreen.open()}>
          পণ্য যোগ
        </AppButton>
      </View>
      <ScrollView>
        {(items.value ?? []).map((item) => (
          <List.Item
            key={item.id}
            title={item.name}
            titleStyle={{ color: t.themeInk }}
            description={`৳${item.sellingPrice}`}
            onPress={() => void openItem(item)}
          />
        ))}
      </ScrollView>
    </PlainPage>
  );
}

const styles = StyleSheet.create({ add: { padding: 16 } });
