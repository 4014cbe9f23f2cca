/*
 * Lets a screen fill a field from the phone book and store a typed number in it. Both buttons hand
 * the phone book and a mounted check to an operation, which tests what the device supports, asks
 * for access, reads the contacts and only then opens the picker or creates an entry. The
 * operations report refusals and failures as messages rather than throwing them to the buttons.
 * Since the screen may close during any wait, the mounted check is repeated after the waits before
 * anything is shown or handed back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useMounted } from '@/core/app/use_mounted';
import { phonebookProvider } from '@/core/contacts/phonebook_provider';
import type { Phonebook } from '@/core/contacts/phonebook_types';
import { openZembroliaAppSettings } from '@/core/permissions/permissions';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';

import {
  contactPickOptions,
  duplicateContactMessage,
  findSameNumber,
  minPhoneDigits,
  phoneDigits,
  type PickedContact,
} from './contact_numbers';
import { showSearchablePicker } from './searchable_picker_sheet';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

export { PickedContact, phoneDigits, phoneMatchKey } from './contact_numbers';

/** What the operations need of the screen that runs them. */
export interface PhonebookCaller {
  readonly phonebook: Phonebook;
  /** Whether the screen is still shown; a closed screen gets no message and no result. */
  readonly isMounted: () => boolean;
}

const notAvailable = 'এই ডিভাইসে ফোনবুক ব্যবহার করা যায় না।';

/** Read access (or read-and-write when `readOnly` is false): true when granted or limited. */
export async function ensurePhonebookPermission(
  readOnly: boolean,
  phonebook: Phonebook,
): Promise<boolean> {
  // A request that throws counts as a refusal, so callers have one false case to handle and need
  // no catch of their own.
  try {
    const access = await phonebook.requestAccess(readOnly);
    return access === 'granted' || access === 'limited';
  } catch {
    return false;
  }
}

/**
 * Puts a refusal into words for both operations. The caller just stops on false, since the message
 * with its way to the settings has already been shown here.
 */
async function askAccess(caller: PhonebookCaller, readOnly: boolean): Promise<boolean> {
  if (await ensurePhonebookPermission(readOnly, caller.phonebook)) return true;
  if (caller.isMounted()) {
    // The infinite duration keeps the message from timing out before the user can reach its
    // settings action.
    AppMessenger.show(readOnly ? 'ফোনবুক পড়ার অনুমতি দরকার।' : 'ফোনবুকে সেভ করার অনুমতি দরকার।', {
      durationMs: Number.POSITIVE_INFINITY,
      action: { label: 'সেটিংস', onPress: () => void openZembroliaAppSettings() },
    });
  }
  return false;
}

/** Lets the user choose one number of the phone book in the app's own searchable list. */
export async function pickContactFromPhonebook(
  caller: PhonebookCaller,
): Promise<PickedContact | undefined> {
  // Tested before access is requested, so a device that can't read contacts never brings up a
  // permission request.
  if (!caller.phonebook.canRead) {
    if (caller.isMounted()) AppMessenger.show(notAvailable);
    return undefined;
  }
  if (!(await askAccess(caller, true))) return undefined;
  let contacts;
  try {
    contacts = await caller.phonebook.readAll();
  } catch {
    if (caller.isMounted()) AppMessenger.show('ফোনবুক পড়া যায়নি। আবার চেষ্টা করুন।');
    return undefined;
  }
  // The screen may have closed during the read; without this the picker would open over whatever
  // replaced it.
  if (!caller.isMounted()) return undefined;
  const options = contactPickOptions(contacts);
  // Also reached when contacts exist but none has a number of at least `minPhoneDigits` digits,
  // since those are left out of the options.
  if (options.length === 0) {
    AppMessenger.show('ফোনবুকে নম্বর সহ কোনো কন্টাক্ট পাওয়া যায়নি।');
    return undefined;
  }
  return showSearchablePicker(options, 'কন্টাক্ট থেকে বাছাই', {
    searchHint: 'নাম বা নম্বরে খুঁজুন',
    emptyText: 'কোনো কন্টাক্ট মেলেনি',
  });
}

/** Stores a typed number in the phone book unless a contact already holds it. */
export async function saveContactToPhonebook(
  caller: PhonebookCaller,
  name: string,
  phone: string,
): Promise<void> {
  const trimmed = name.trim();
  const digits = phoneDigits(phone);
  if (digits.length < minPhoneDigits) {
    // Nothing has been awaited yet, so this message needs no mounted check.
    AppMessenger.show('সেভ করার মতো নম্বর নেই।');
    return;
  }
  if (!caller.phonebook.canSave) {
    if (caller.isMounted()) AppMessenger.show(notAvailable);
    return;
  }
  // Asks for reading as well as writing, because the duplicate search below goes through the
  // existing contacts first.
  if (!(await askAccess(caller, false))) return;
  try {
    const contacts = await caller.phonebook.readAll();
    // Leaving the screen before this point cancels the save; once `create` has started, leaving
    // only silences its message.
    if (!caller.isMounted()) return;
    // Numbers are compared by their last nine digits, so a typed 01712345678 meets a stored +880
    // 1712-345678: both give 712345678.
    const same = findSameNumber(contacts, digits);
    if (same) {
      AppMessenger.show(duplicateContactMessage(same.name));
      return;
    }
    // A blank name is replaced by the digits, so the entry isn't nameless: "  " with 017-1234 is
    // stored under 0171234.
    await caller.phonebook.create({ firstName: trimmed === '' ? digits : trimmed, mobile: digits });
    if (caller.isMounted()) AppMessenger.show('ফোনবুকে সেভ হয়েছে।');
  } catch {
    if (caller.isMounted()) AppMessenger.show('ফোনবুকে সেভ করা যায়নি। আবার চেষ্টা করুন।');
  }
}

/** The icon button beside a name or number field that fills it from the phone book. */
export function ContactPickButton(props: {
  onPicked: (contact: PickedContact) => void;
  tooltip: string;
}) {
  const phonebook = useRead(phonebookProvider);
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);

  // This return must stay below the hooks, which have to run in the same order on every render.
  // With the spinner in the button's place, a second pick can't be started.
  if (busy) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator testID="contact-pick-busy" size={18} />
      </View>
    );
  }
  const press = async () => {
    setBusy(true);
    try {
      const picked = await pickContactFromPhonebook({ phonebook, isMounted });
      // `picked` is undefined after a refusal, a failed read or an empty list, and the field then
      // keeps what it held.
      if (picked && isMounted()) props.onPicked(picked);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <Tooltip title={props.tooltip}>
      <IconButton
        accessibilityLabel={props.tooltip}
        icon={({ color }) => <MaterialIcons name="contacts" size={20} color={color} />}
        onPress={() => void press()}
      />
    </Tooltip>
  );
}

/** The outlined button that stores a typed name and number in the phone book. */
export function SaveToContactsButton(props: { name: string; phone: string; label: string }) {
  const phonebook = useRead(phonebookProvider);
  const isMounted = useMounted();
  const t = useAppTheme();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);

  const press = async () => {
    setBusy(true);
    try {
      // The outcome is told by the operation's own messages, so there is no result to handle; only
      // the busy state is restored afterwards.
      await saveContactToPhonebook({ phonebook, isMounted }, props.name, props.phone);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => void press()}
      style={({ pressed }) => [
        styles.save,
        {
          borderColor: colors.outline,
          opacity: busy ? 0.6 : 1,
          backgroundColor: pressed ? withOpacity(t.accentPrimary, 0.08) : 'transparent',
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="save-contact-busy" size={18} color={t.accentPrimary} />
      ) : (
        <MaterialIcons name="person-add" size={18} color={t.accentPrimary} />
      )}
      <View style={{ width: 8 }} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.centred,
          textStyle({ size: t.scaledTextSize(13.5), weight: 800, color: t.accentInk }),
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { padding: 12 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  centred: { textAlign: 'center' },
});
