/*
 * Puts a microphone button on a list screen that opens voice entry for users who may create
 * transactions and reports back when something was saved.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';

import { openVoiceEntryPage } from '../screens/voice_entry_page_route';

/** The microphone of list screens: voice entry on a page; `onSaved` after it saved something. */
export function VoiceEntryButton(props: { onSaved: () => void }) {
  const t = useAppTheme();
  const caps = useCapabilities();
  const press = async () => {
    // The right is tested on press, so a user without it is told why nothing opens.
    if (!caps.has('transactions.create')) {
      AppMessenger.show('লেনদেন যোগ করার অনুমতি নেই', { durationMs: 4000 });
      return;
    }
    // Leaving the page without saving gives a false result, and the list is not notified.
    if (await openVoiceEntryPage()) props.onSaved();
  };
  return (
    <IconButton
      testID="voice-entry-button"
      accessibilityLabel="বলে হিসাব করুন — যোগ, সংশোধন বা মুছুন"
      icon={({ size }) => <MaterialIcons name="mic" size={size} color={t.accentPrimary} />}
      onPress={() => void press()}
    />
  );
}
