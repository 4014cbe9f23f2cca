/*
 * Asks the user one question at a time and hands the answer back as a promise: a yes or no, a
 * typed reason, a photo or a customer. Each function opens a dialog, sheet or picker, and for
 * those drawn here the value passed to `close` becomes the promise's result, so the components
 * hold no more than their own input. The photo and customer pickers also take `isMounted` and ask
 * it between their steps, so a screen that has gone ends the flow with undefined. Nothing is saved
 * here; the caller acts on the answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import type { ImageSource } from '@/core/media/image_picker_types';
import type { ProviderContainer } from '@/core/providers/provider';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import { businessCustomersProvider } from '../../data/business_providers';
import type { BusinessCustomer } from '../../domain/business_models';
import { BusinessImageEditorScreen } from '../items/business_image_editor_screen_route';
import { confirmPos } from '../pos/pos_bills_sheets';
import { SERIAL_RED } from './serial_format';

// The serial screens' dialogs and pickers, kept apart from the view pieces in serial_ui.tsx.

type IconName = keyof typeof MaterialIcons.glyphMap;

// --- dialogs ----------------------------------------------------------------------------------

/** True only when the red button was pressed. */
export function confirmSerialAction(
  confirmLabel: string,
  message: string,
  title: string,
): Promise<boolean> {
  // The three arguments are all strings, in the order button, message, title, so a swapped pair
  // still compiles. The promise settles with whatever `confirmPos` answers.
  return confirmPos({
    title,
    body: message,
    yes: confirmLabel,
    no: 'না, থাক',
    yesColor: SERIAL_RED,
    testID: 'serial-confirm',
  });
}

/**
 * The index serves as key because two lines may read the same, and the list does not change while
 * its dialog is open.
 */
function BlacklistLines(props: { lines: readonly string[] }) {
  const t = useAppTheme();
  return (
    <View
      style={[
        styles.blacklistBox,
        {
          backgroundColor: withOpacity(SERIAL_RED, 0.08),
          borderColor: withOpacity(SERIAL_RED, 0.35),
        },
      ]}
    >
      {props.lines.map((l, i) => (
        <Text key={i} style={textStyle({ size: t.textSize(13.5), weight: 700, color: SERIAL_RED })}>
          {`• ${l}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * The heading both blacklist dialogs share. Its title id comes from a hook of the dialog host, so
 * it belongs inside content opened through `showDialog`.
 */
function WarningHead() {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={styles.dialogHead}>
      <MaterialIcons name="gpp-bad" size={44} color={SERIAL_RED} />
      <Text
        nativeID={titleId}
        style={[styles.centre, textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })]}
      >
        সাবধান! ব্ল্যাকলিস্টের ফোন
      </Text>
    </View>
  );
}

/** The reason, trimmed, to buy a listed phone anyway; undefined when the user declines. */
export function showBlacklistOverrideDialog(lines: readonly string[]): Promise<string | undefined> {
  // Declining calls `close()` with no value, while accepting passes text that is never empty, so a
  // caller can tell the two apart by testing for undefined.
  return showDialog<string>((close) => <OverrideDialog lines={lines} close={close} />);
}

function OverrideDialog(props: { lines: readonly string[]; close: (reason?: string) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The state keeps the text exactly as typed and `trimmed` is worked out anew on each render. The
  // field therefore does not lose a space while the user is between words, yet the button and the
  // result see the trimmed form: "   " leaves the button disabled, and " has papers " is handed
  // over as "has papers". One character is enough here, where the dialog in
  // serial_refusal_dialogs.tsx wants three.
  const [reason, setReason] = useState('');
  const trimmed = reason.trim();
  return (
    <View testID="serial-override" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <WarningHead />
      <ScrollView style={styles.dialogBody} contentContainerStyle={styles.gap}>
        <BlacklistLines lines={props.lines} />
        <Text style={textStyle({ size: t.textSize(13.5), color: t.themeInk, lineHeight: 1.5 })}>
          চুরি বা হারানো ফোন কিনলে পুলিশি ঝামেলা হতে পারে। একান্তই কিনতে চাইলে কারণটা লিখুন — এটি ফোনের
          ইতিহাসে থেকে যাবে।
        </Text>
        <AppTextInput
          testID="serial-override-reason"
          mode="outlined"
          label="কেন কিনছেন?"
          placeholder="যেমন: মালিক নিজে এসে কাগজ দেখিয়েছেন"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
          autoFocus
        />
      </ScrollView>
      <View style={styles.actions}>
        <AppButton mode="contained" onPress={() => props.close()}>
          না, কিনবো না
        </AppButton>
        <AppButton
          testID="serial-override-go"
          mode="text"
          textColor={SERIAL_RED}
          disabled={trimmed === ''}
          onPress={() => props.close(trimmed)}
        >
          কারণসহ কিনছি
        </AppButton>
      </View>
    </View>
  );
}

/** True when the user takes a listed phone in for service all the same. */
export async function showBlacklistAckDialog(lines: readonly string[]): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => <AckDialog lines={lines} close={close} />);
  // The dialog can end with true, false or no value at all; comparing with true makes everything
  // but the explicit acceptance a no.
  return yes === true;
}

/**
 * Unlike the override dialog this one asks for no reason, so it holds no state and both buttons
 * are enabled from the start.
 */
function AckDialog(props: { lines: readonly string[]; close: (v?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View testID="serial-ack" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <WarningHead />
      <ScrollView style={styles.dialogBody} contentContainerStyle={styles.gap}>
        <BlacklistLines lines={props.lines} />
        <Text style={textStyle({ size: t.textSize(13.5), color: t.themeInk, lineHeight: 1.5 })}>
          এই ফোনটি চুরি / হারানো / সন্দেহজনক হিসেবে তালিকায় আছে। তবুও সার্ভিসে নেবেন?
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <AppButton mode="contained" onPress={() => props.close(false)}>
          না, নেবো না
        </AppButton>
        <AppButton mode="text" textColor={SERIAL_RED} onPress={() => props.close(true)}>
          জেনে-বুঝে নিচ্ছি
        </AppButton>
      </View>
    </View>
  );
}

// --- pickers ----------------------------------------------------------------------------------

const PHOTO_MAX_WIDTH = 2400;

/** One photo from the camera or the gallery, through the editor; undefined on any cancel. */
export async function pickSerialPhoto(
  container: ProviderContainer,
  isMounted: () => boolean,
): Promise<Uint8Array | undefined> {
  const source = await showSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />);
  // No source means the sheet was closed without a choice. The mounted test stops the camera or
  // gallery from opening over a screen the user has already left.
  if (source === undefined || !isMounted()) return undefined;
  // Picking and editing share one try, so a failure in either gives the same message and the same
  // undefined.
  try {
    const picked = await container
      .read(imagePickerProvider)
      .pickImage(source, { maxWidth: PHOTO_MAX_WIDTH });
    if (!picked || !isMounted()) return undefined;
    // The editor's result is what counts: when it gives undefined, the picked bytes are not used
    // in its place, so leaving the editor drops the photo.
    const edited = await BusinessImageEditorScreen.open(picked.bytes);
    return isMounted() ? edited : undefined;
  } catch {
    // The failure is told to the user here because the caller gets the same undefined as for a
    // cancel and cannot tell them apart.
    if (isMounted()) AppMessenger.show('ছবিটা আনা গেল না, আবার চেষ্টা করুন।', { durationMs: 4000 });
    return undefined;
  }
}

function PhotoSourceSheet(props: { close: (v?: ImageSource) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Builds one row of the sheet; `source` is both the row's key and the value the sheet closes
  // with, so the icon and label have no effect on the result.
  const row = (source: ImageSource, icon: IconName, label: string) => (
    <Pressable
      key={source}
      accessibilityRole="button"
      onPress={() => props.close(source)}
      style={styles.sourceRow}
    >
      <MaterialIcons name={icon} size={22} color={t.accentPrimary} />
      <Text style={textStyle({ size: t.textSize(15), weight: 600, color: t.themeInk })}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      {row('camera', 'photo-camera', 'ক্যামেরায় তুলুন')}
      {row('gallery', 'photo-library', 'গ্যালারি থেকে নিন')}
    </View>
  );
}

/** One of the shop's customers, or undefined; a list that fails to load offers none. */
export async function pickSerialCustomer(
  container: ProviderContainer,
  isMounted: () => boolean,
): Promise<BusinessCustomer | undefined> {
  let customers: readonly BusinessCustomer[];
  try {
    customers = await container.fetch(businessCustomersProvider);
  } catch {
    // With an empty list the picker still opens and shows its empty text, so a failed load looks
    // the same as a shop without customers.
    customers = [];
  }
  // Asked after the load and before the picker opens, since the list may arrive when the screen is
  // already gone.
  if (!isMounted()) return undefined;
  // Each option carries the whole customer as its value, so the caller gets the loaded object back
  // and needs no second lookup by id. An empty phone becomes undefined, which leaves the row
  // without a subtitle.
  const options = customers.map(
    (c) =>
      new PickerOption({
        value: c,
        label: c.name,
        emoji: '',
        subtitle: c.phone ? c.phone : undefined,
      }),
  );
  return showSearchablePicker(options, 'কাস্টমার বেছে নিন', {
    searchHint: 'নাম বা মোবাইল দিয়ে খুঁজুন…',
    emptyText: 'কোনো কাস্টমার পাওয়া যায়নি',
  });
}

/**
 * The height limit on `dialogBody` makes a long blacklist scroll inside the dialog, with the
 * heading and buttons outside the scrolled part. `actions` may wrap, so two long labels go on
 * separate rows on a narrow screen.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  dialog: { margin: 20, padding: 20, borderRadius: 20, gap: 12, alignItems: 'stretch' },
  dialogHead: { alignItems: 'center', gap: 6 },
  dialogBody: { maxHeight: 380 },
  gap: { gap: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  blacklistBox: { borderRadius: 12, borderWidth: 1, padding: 10, gap: 4 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
});
