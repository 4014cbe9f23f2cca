/*
 * Shows a bottom sheet that adds a phone's code to the blacklist or edits an existing entry, and
 * tells the caller whether it closed after a save. The sheet copies the entry into local state
 * when it opens; saving cleans those values and runs one of two writes through the container.
 * Success closes the sheet, while a failure leaves it open with the typed text and an error box. A
 * save can outlast the sheet, so state is touched after the await only while the sheet is mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { latinDigits } from '@/core/utils/digit_input';
import { choiceA11y } from '@/widgets/choice_state';
import { useKeyboardHeight } from '@/widgets/keyboard_height';
import { TextFieldController } from '@/widgets/text_field_controller';

import { addBlacklistEntry, updateBlacklistEntry } from '../../data/serial_writes';
import type { BlacklistEntry } from '../../domain/serial_record_models';
import { SheetFrame } from '../pos/pos_sheet_parts';
import { cleanCode, SERIAL_RED } from './serial_format';
import { ImeiField, SerialErrorBox } from './serial_ui';

/**
 * Pairs of the key that is saved and the label that is shown. An entry whose reason is not among
 * these keys opens with no chip selected, and its reason is sent back unchanged unless the user
 * picks another.
 */
export const BLACKLIST_REASONS: readonly (readonly [string, string])[] = [
  ['stolen', 'চুরি'],
  ['lost', 'হারানো'],
  ['suspicious', 'সন্দেহজনক'],
];

/** True when the editor closed itself after a save; false however else it went. */
export async function showBlacklistEditor(
  opts: { entry?: BlacklistEntry; initialImei?: string } = {},
): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <BlacklistEditor entry={opts.entry} initialImei={opts.initialImei} close={close} />
  ));
  return saved === true;
}

/**
 * One component serves both modes, and the presence of entry decides between them. When editing,
 * the code field is disabled and the update does not send the code, so an entry keeps its IMEI;
 * correcting a wrong one takes a new entry.
 */
function BlacklistEditor(props: {
  entry: BlacklistEntry | undefined;
  initialImei: string | undefined;
  close: (v?: boolean) => void;
}) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Added to the bottom padding so that the save button can scroll clear of the keyboard: a height
  // of 300 gives 316.
  const keyboard = useKeyboardHeight();
  const titleId = useDialogTitleId();
  const { entry } = props;
  const editing = entry !== undefined;
  // The initialiser function creates the controller once, so a re-render keeps the typed text. An
  // entry's own IMEI wins over initialImei. As with the fields below, props that change later are
  // not picked up.
  const [imei] = useState(() => new TextFieldController(entry?.imei ?? props.initialImei ?? ''));
  const [note, setNote] = useState(entry?.note ?? '');
  const [name, setName] = useState(entry?.reporterName ?? '');
  const [phone, setPhone] = useState(entry?.reporterPhone ?? '');
  const [reason, setReason] = useState(entry?.reason ?? 'stolen');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Guards against a double tap. Two presses can arrive before saving has re-rendered the button
  // as disabled, but a ref changes at once, so the second press sees it.
  const inFlight = useRef(false);

  const save = async () => {
    // The code is checked before the lock is taken, so this early return leaves nothing to
    // release.
    const code = cleanCode(imei.text);
    if (code === '') {
      setError('IMEI লিখুন বা স্ক্যান করুন');
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setError(undefined);
    // Free text is trimmed, and the phone's Bengali digits become Latin ones, so ' ০১৭১১ ' is sent
    // as 01711.
    const fields = {
      reason,
      note: note.trim(),
      reporterName: name.trim(),
      reporterPhone: latinDigits(phone.trim()),
    };
    try {
      // Only the add passes the code; the update finds its entry by id.
      if (entry) await updateBlacklistEntry.run(container, { id: entry.id, ...fields });
      else await addBlacklistEntry.run(container, { imei: code, ...fields });
      // If the user has already dismissed the sheet, the write may still succeed but nothing is
      // closed here. The caller then gets false, so false does not prove that nothing was written.
      if (isMounted()) props.close(true);
    } catch (e) {
      // An error that isWriteInFlight recognises is passed over silently; others are shown as text
      // in the sheet.
      if (isMounted() && !isWriteInFlight(e)) setError(apiErrorMessage(e));
    } finally {
      // Released after success and failure alike, so that a failed save can be tried again. The
      // ref needs no mounted check because setting it renders nothing.
      inFlight.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <SheetFrame testID="blacklist-editor">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 16 + keyboard }]}
      >
        <Text
          nativeID={titleId}
          style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}
        >
          {editing ? 'ব্ল্যাকলিস্ট ঠিক করুন' : 'ব্ল্যাকলিস্টে IMEI যোগ'}
        </Text>
        <ImeiField
          testID="blacklist-imei"
          controller={imei}
          label="IMEI / সিরিয়াল"
          hint="15 সংখ্যার IMEI লিখুন বা স্ক্যান করুন"
          enabled={!editing}
          autoFocus={!editing && !props.initialImei}
        />
        <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}>
          কেন তালিকায়?
        </Text>
        <View style={styles.chips}>
          {BLACKLIST_REASONS.map(([key, label]) => {
            // Compared by key, so exactly one listed reason is lit at a time. Pressing the lit
            // chip again changes nothing, which means a reason can be switched but not cleared.
            const on = key === reason;
            return (
              <Pressable
                key={key}
                testID={`blacklist-reason-${key}`}
                {...choiceA11y('radio', on)}
                onPress={() => setReason(key)}
                style={[
                  styles.chip,
                  {
                    borderColor: on ? SERIAL_RED : t.themeLine,
                    backgroundColor: on ? withOpacity(SERIAL_RED, 0.16) : 'transparent',
                  },
                ]}
              >
                <Text
                  style={textStyle({
                    size: t.textSize(13.5),
                    weight: on ? 700 : 400,
                    color: on ? SERIAL_RED : t.themeInk,
                  })}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <AppTextInput
          testID="blacklist-note"
          mode="outlined"
          label="বিস্তারিত (না দিলেও চলবে)"
          placeholder="যেমন: থানায় জিডি করা হয়েছে"
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
        />
        <View style={styles.pair}>
          <View style={styles.grow}>
            <AppTextInput
              testID="blacklist-name"
              mode="outlined"
              label="কে জানালেন"
              value={name}
              onChangeText={setName}
            />
          </View>
          <View style={styles.grow}>
            <AppTextInput
              testID="blacklist-phone"
              mode="outlined"
              label="তাঁর মোবাইল"
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
            />
          </View>
        </View>
        {error !== undefined ? <SerialErrorBox message={error} /> : null}
        <AppButton
          testID="blacklist-save"
          mode="contained"
          buttonColor={SERIAL_RED}
          textColor="#FFFFFF"
          disabled={saving}
          icon={({ size }) =>
            saving ? (
              <ActivityIndicator size={size} color="#FFFFFF" />
            ) : (
              <MaterialIcons name="check" size={size} color="#FFFFFF" />
            )
          }
          onPress={() => void save()}
        >
          সেভ করুন
        </AppButton>
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * In grow, flex 1 with minWidth 0 lets the name and phone inputs share the row equally, even when
 * their content would ask for more width.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
});
