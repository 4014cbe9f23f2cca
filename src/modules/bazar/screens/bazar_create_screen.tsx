/*
 * Builds a shopping list on one page from spoken items, tapped suggestions and items typed in a
 * dialog. These sources, and the removal of a row, go through `update`, which writes a ref and the
 * state together, so a handler that resumes after an await works on the newest list. Recording and
 * parsing share one mic button guarded by refs: the first tap starts the recorder, the next stops
 * it and sends the file to the repository. Sending passes the list to the write and closes the
 * page with true. The recorder is created when the page mounts and released when it goes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { permissionPlatformProvider } from '@/core/permissions/permission_platform_provider';
import {
  PermissionRequestResult,
  requestMicrophonePermission,
  showMicPermissionMessage,
} from '@/core/permissions/permissions';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { logError } from '@/core/utils/log';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { fileRecorderProvider } from '@/core/voice/file_recorder_provider';
import type { FileRecorder, FileRecordingSettings } from '@/core/voice/file_recorder_types';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { PlainPage } from '@/widgets/plain_page';

import { bazarRepositoryProvider } from '../data/bazar_repository';
import { createBazarList } from '../data/bazar_writes';
import { addSuggestion, applyItemEdit, mergeParsed } from '../domain/bazar_create_rules';
import type { ParsedBazarItem } from '../domain/bazar_models';
import { showBazarItemDialog } from './bazar_item_dialog';

/** The list's recording: AAC-LC in M4A at 96 kbit/s, 44.1 kHz mono, unprocessed. */
export const BAZAR_RECORDING: FileRecordingSettings = {
  bitRate: 96_000,
  sampleRate: 44_100,
  channels: 1,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
  bluetoothInput: true,
  pauseOnInterruption: true,
};

/**
 * The example sentence shows the expected way of speaking: a name with its quantity, then the next
 * item.
 */
const IDLE_HINT = 'মাইক চেপে বলুন: "আলু দুই কেজি, ডিম এক ডজন…"';
/**
 * Used for the mic while parsing too, because `recording` is already false by then.
 */
const BUTTON_IDLE = '#15161A';

/** A new list made by voice or by hand; resolves true once it was sent. */
export function BazarCreatePage(props: ScreenProps<undefined, boolean | undefined>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // The copy that rendering reads; handlers read `itemsNow` instead, which may be one render
  // ahead.
  const [items, setItems] = useState<readonly ParsedBazarItem[]>([]);
  const [suggestions, setSuggestions] = useState<readonly ParsedBazarItem[]>([]);
  const [recording, setRecording] = useState(false);
  const [parsing, setParsing] = useState(false);
  const [sending, setSending] = useState(false);
  // Undefined until the mount effect has run and again after cleanup; `toggleRecord` returns
  // quietly in both cases.
  const recorder = useRef<FileRecorder | undefined>(undefined);
  // A tap lands before the render that shows the new state: these refuse the second one.
  const recordingNow = useRef(false);
  // Held from the tap until the permission request, the start, or the stop with its whole parse
  // has ended, so taps in between are dropped.
  const busyNow = useRef(false);
  // The newest list, independent of rendering. `send` and `editItem` read it, and `update` is the
  // one place that replaces it.
  const itemsNow = useRef(items);

  // Applies a change to the newest list, not to the one captured by a render. Two quick chip taps
  // on an empty list show why: the first stores one item in the ref, and the second starts from
  // that item even if no render has happened yet. Calling `setItems` directly would leave the ref
  // behind, and `send` would then miss the change.
  const update = (next: (old: readonly ParsedBazarItem[]) => readonly ParsedBazarItem[]) => {
    itemsNow.current = next(itemsNow.current);
    setItems(itemsNow.current);
  };

  // The provider yields a factory, so the second pair of parentheses makes a recorder for this
  // page. Cleanup clears the ref before releasing, so that a later tap finds no recorder instead
  // of a released one.
  useEffect(() => {
    const r = container.read(fileRecorderProvider)();
    recorder.current = r;
    return () => {
      recorder.current = undefined;
      r.release();
    };
  }, [container]);

  // Suggestions are a convenience: if loading them fails, the section simply stays hidden and no
  // message appears.
  useEffect(() => {
    container
      .read(bazarRepositoryProvider)
      .suggestions()
      .then(
        (list) => {
          if (isMounted()) setSuggestions(list);
        },
        () => undefined,
      );
  }, [container, isMounted]);

  // Turns one recorded file into items and merges them into the list. Failures end here as a
  // message instead of reaching `toggleRecord`, which still has to switch its parsing state off
  // afterwards.
  const parse = async (r: FileRecorder, path: string) => {
    try {
      const answer = await container.read(bazarRepositoryProvider).parseVoiceFile(path);
      if (isMounted()) {
        update((old) => mergeParsed(old, answer.items));
        // A recording in which nothing was recognised is still a successful answer, so it needs
        // its own message here.
        if (answer.items.length === 0) AppMessenger.show('কোনো আইটেম বোঝা যায়নি — আবার বলুন');
      }
    } catch {
      if (isMounted()) AppMessenger.show('বুঝতে সমস্যা হয়েছে — আবার চেষ্টা করুন');
    } finally {
      // The audio is deleted after success and failure alike. A failed delete is swallowed,
      // because a rejection here would skip the `setParsing(false)` that follows in `toggleRecord`
      // and leave the mic blocked.
      await r.deleteFile(path).catch(() => undefined);
    }
  };

  // Starts or stops depending on `recordingNow`, not on the `recording` state, which may lag
  // behind a fast second tap. The whole run, including the parse after a stop, counts as busy.
  const toggleRecord = async () => {
    if (busyNow.current) return;
    const r = recorder.current;
    if (!r) return;
    // Must be set before the first await; otherwise a second tap could pass the check above while
    // the permission request is open.
    busyNow.current = true;
    try {
      if (!recordingNow.current) {
        const platform = container.read(permissionPlatformProvider);
        const permission = await requestMicrophonePermission(platform);
        // Every result but `granted` ends the attempt with a message. The `finally` below still
        // clears the busy flag, so the user can tap again.
        if (permission !== PermissionRequestResult.granted) {
          if (isMounted()) showMicPermissionMessage(permission, { platform });
          return;
        }
        // The millisecond clock gives each attempt its own file name, such as
        // bazar_1700000000000.m4a. The flags change only once the start has succeeded, so a failed
        // start leaves the page idle.
        await r.start(`bazar_${Date.now()}.m4a`, BAZAR_RECORDING);
        recordingNow.current = true;
        if (isMounted()) setRecording(true);
        return;
      }
      // Stop comes before the flag is cleared: if it throws, the next tap returns to this branch
      // and tries to stop again.
      const path = await r.stop();
      recordingNow.current = false;
      setRecording(false);
      setParsing(true);
      // Stopping may yield no path; then there is nothing to upload or delete and the page goes
      // straight back to idle.
      if (path !== undefined) await parse(r, path);
      if (isMounted()) setParsing(false);
    } catch (e) {
      // A recorder that fails to start or stop leaves the flags as they were.
      logError('bazar recorder failed: ', e);
    } finally {
      busyNow.current = false;
    }
  };

  // Sends the list as it stands at the moment of the tap. On success the page closes with true and
  // `sending` stays set, so the button cannot be pressed again while the page leaves.
  const send = async () => {
    const list = itemsNow.current;
    if (list.length === 0) return;
    setSending(true);
    try {
      await createBazarList.run(container, list);
      props.close(true);
      return;
    } catch (e) {
      // Returning here skips both the message and `setSending(false)`, so the footer keeps its
      // spinner. If an earlier send from this page is still running and fails, that one reports it
      // and frees the button.
      if (isWriteInFlight(e)) return;
      if (isMounted()) AppMessenger.show('পাঠানো যায়নি — আবার চেষ্টা করুন');
    }
    // Reached only after a reported failure; it enables the button again with the list intact,
    // ready for another try.
    if (isMounted()) setSending(false);
  };

  // Adds when called without an index and edits the row at that index otherwise. The row header
  // calls `editItem()`, which opens blank fields, while tapping the third row calls `editItem(2)`
  // and opens with that item's texts.
  const editItem = async (index?: number) => {
    const old = index === undefined ? undefined : itemsNow.current[index];
    const answer = await showBazarItemDialog(old);
    // No answer means the dialog was cancelled or dismissed, and the list stays untouched.
    if (!answer) return;
    // The index is passed on as it came, so an undefined one tells `applyItemEdit` that this is an
    // addition.
    update((list) => applyItemEdit(list, index, answer.name, answer.quantity));
  };

  const panelLook = recording
    ? { backgroundColor: withOpacity(t.accentPrimary, 0.07), borderColor: t.accentPrimary }
    : { backgroundColor: colors.surface, borderColor: t.themeLine };
  // Parsing is tested before recording here and in the two choices below, so hint, icon and spoken
  // label agree on one of three states. Idle is what remains when both are false.
  const hint = parsing ? 'AI আইটেম বুঝে নিচ্ছে…' : recording ? 'বলুন… শেষ হলে Stop চাপুন' : IDLE_HINT;
  const icon = parsing ? 'hourglass-empty' : recording ? 'stop' : 'mic';
  const buttonLabel = parsing ? 'বুঝে নিচ্ছে' : recording ? 'রেকর্ডিং থামান' : 'রেকর্ডিং শুরু করুন';

  // The mic has no press handler while parsing, and the send button is off for an empty list or a
  // running send. Row keys join position and name, because the same name may appear twice: two
  // rows of "ডিম" get the keys 0:ডিম and 1:ডিম.
  return (
    <PlainPage title="নতুন বাজার তালিকা" onBack={() => props.close(undefined)} scroll={false}>
      <ScrollView contentContainerStyle={styles.body}>
        <View
          testID={recording ? 'bazar-recording' : 'bazar-record-panel'}
          style={[styles.panel, panelLook, { borderWidth: recording ? 1.5 : 1 }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            onPress={parsing ? undefined : () => void toggleRecord()}
            style={[
              styles.mic,
              {
                backgroundColor: recording ? t.accentPrimary : BUTTON_IDLE,
                shadowColor: t.accentPrimary,
                boxShadow: `0 6px 18px ${withOpacity(t.accentPrimary, 0.35)}`,
              },
            ]}
          >
            <MaterialIcons name={icon} size={36} color="#FFFFFF" />
          </Pressable>
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(14), lineHeight: 1.6, color: t.themeMuted }),
            ]}
          >
            {hint}
          </Text>
        </View>

        {suggestions.length > 0 ? (
          <View style={styles.section}>
            <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
              আগে যা কিনেছেন
            </Text>
            <View style={styles.chips}>
              {suggestions.map((s, i) => (
                <Pressable
                  key={`${i}:${s.name}`}
                  accessibilityRole="button"
                  onPress={() => update((list) => addSuggestion(list, s))}
                  style={[
                    styles.chip,
                    { borderColor: t.themeLine, backgroundColor: colors.surface },
                  ]}
                >
                  <Text style={textStyle({ size: t.textSize(13), color: t.themeInk })}>
                    {s.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.header}>
          <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
            {`তালিকা (${items.length})`}
          </Text>
          <AppButton mode="text" icon="plus" onPress={() => void editItem()}>
            নিজে যোগ
          </AppButton>
        </View>

        {items.length === 0 ? (
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(14), lineHeight: 1.6, color: t.themeMuted }),
            ]}
          >
            এখনো কোনো আইটেম নেই
          </Text>
        ) : (
          items.map((item, i) => (
            <View
              key={`${i}:${item.name}`}
              testID="bazar-item-row"
              style={[styles.row, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
            >
              <Pressable
                accessibilityRole="button"
                style={styles.rowText}
                onPress={() => void editItem(i)}
              >
                <Text
                  style={textStyle({ size: t.textSize(15), lineHeight: 1.6, color: t.themeInk })}
                >
                  {item.quantityText ? `${item.name} · ${item.quantityText}` : item.name}
                </Text>
              </Pressable>
              <IconButton
                icon="close"
                size={20}
                iconColor={t.themeMuted}
                accessibilityLabel={`${item.name} বাদ দিন`}
                onPress={() => update((list) => list.filter((_, k) => k !== i))}
              />
            </View>
          ))
        )}
      </ScrollView>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 12 }}>
        <AppButton
          mode="contained"
          icon={sending ? () => <ActivityIndicator size={16} color="#FFFFFF" /> : 'send'}
          buttonColor={t.accentPrimary}
          textColor="#FFFFFF"
          disabled={items.length === 0 || sending}
          onPress={() => void send()}
        >
          পাঠিয়ে দিন
        </AppButton>
      </AppStickyFooter>
    </PlainPage>
  );
}

/**
 * The mic is a circle because its radius, 38, is half of its 76 point side; change them together.
 * In `body` the specific bottom padding of 24 wins over the general 16.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 24 },
  panel: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 14 },
  mic: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  centred: { textAlign: 'center' },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 14,
  },
  rowText: { flex: 1, paddingVertical: 10 },
});
