import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { SaveToContactsButton } from '@/widgets/contact_book_actions';

/** The party forms' one save button at the foot of the page, a spinner while it saves. */
export function PartySaveFooter(props: {
  busy: boolean;
  editing: boolean;
  height: number;
  onPress: () => void;
}) {
  return (
    <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
      <AppButton
        mode="contained"
        disabled={props.busy}
        style={styles.button}
        contentStyle={{ height: props.height }}
        onPress={props.onPress}
      >
        {props.busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : props.editing ? (
          'আপডেট করুন'
        ) : (
          'সংরক্ষণ করুন'
        )}
      </AppButton>
    </AppStickyFooter>
  );
}

/** Under a typed phone: save the name and number to the phone book. */
export function PartySaveContact(props: { name: string; phone: string }) {
  if (props.phone.trim() === '') return null;
  return (
    <View style={styles.start}>
      <SaveToContactsButton
        label="কন্টাক্টে সেভ করুন"
        name={props.name.trim()}
        phone={props.phone.trim()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%' },
  start: { alignItems: 'flex-start' },
});
