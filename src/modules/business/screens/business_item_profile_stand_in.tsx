import { StyleSheet, View } from 'react-native';

import { type ScreenProps } from '@/core/app/app_navigator';
import { AppButton } from '@/core/theme/themed_controls';
import { PlainPage } from '@/widgets/plain_page';

import { BusinessItem } from '../domain/business_models';
import { BusinessItemFormScreen } from './business_item_form_screen_route';
import { BusinessLabelPrintScreen } from './business_label_print_screen_route';
import { PendingNote } from './business_pending_page';

// The item's page until its full profile comes: its name, and the ways into editing, copying and
// printing its shelf labels.
export function BusinessItemProfileStandInPage(props: ScreenProps<{ item: BusinessItem }, void>) {
  // A reload of the page's address brings the item back as its plain fields.
  const given = props.params.item;
  const item = given instanceof BusinessItem ? given : new BusinessItem(given);
  return (
    <PlainPage title={item.name} onBack={() => props.close()}>
      <PendingNote />
      <View style={styles.actions}>
        <AppButton
          testID="item-profile-edit"
          mode="contained"
          onPress={() => void BusinessItemFormScreen.open({ item })}
        >
          সম্পাদনা
        </AppButton>
        <AppButton
          testID="item-profile-duplicate"
          mode="outlined"
          onPress={() => void BusinessItemFormScreen.open({ item, duplicate: true })}
        >
          কপি করে নতুন পণ্য
        </AppButton>
        <AppButton
          testID="item-profile-labels"
          mode="outlined"
          icon="qr-code-2"
          onPress={() => void BusinessLabelPrintScreen.open(item)}
        >
          লেবেল
        </AppButton>
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12, marginTop: 12 },
});
