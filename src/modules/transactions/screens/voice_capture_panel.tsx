/*
 * Drives one voice entry from recording to receipt inside a panel. While mounted, it puts its own
 * start and stop handlers on the shared voice session, whose selected state feeds the listening
 * view. A stop hands the recorded file to the repository, and the parse that comes back becomes
 * the review state which the card edits and the save reads. The note lives in its own text
 * controller beside that state and is merged in only when saving. Unmounting puts the earlier
 * handlers back and cancels recording, so work resuming after an await checks that the panel is
 * still mounted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { WriteInFlightError } from '@/core/providers/mutation';
import { useContainer, useNotifierState, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import {
  VoiceSessionFailure,
  voiceSessionProvider,
  type VoiceSessionState,
} from '@/core/voice/voice_session_controller';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { lastPathSegment } from '../data/recording_form';
import { transactionRepositoryProvider } from '../data/transaction_providers';
import { saveParsedAllWrite } from '../data/transaction_writes';
import type { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { AiParsedCard } from '../widgets/parsed_voucher_card';
import { showSaveImpactSheet } from '../widgets/save_impact_sheet';
import { showTransactionReceipt } from '../widgets/transaction_receipt_sheet';

import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { TextFieldController } from '@/widgets/text_field_controller';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';

/**
 * Typed as a full record over the failure enum, so a new failure without a text here does not
 * compile.
 */
const FAILURE_TEXT: Readonly<Record<VoiceSessionFailure, string>> = {
  [VoiceSessionFailure.none]: '',
  [VoiceSessionFailure.permissionDenied]: 'মাইক্রোফোন অনুমতি দিন',
  [VoiceSessionFailure.permissionPermanentlyDenied]:
    'মাইক্রোফোন অনুমতি দিন — সেটিংস থেকে মাইক্রোফোন চালু করুন',
  [VoiceSessionFailure.recordingFailed]: 'রেকর্ডিং শুরু করা যায়নি। আবার চেষ্টা করুন।',
};

/**
 * The voice tab until its full screen arrives: records through the shared session (the centre
 * microphone starts and stops it), sends the recording for parsing, and shows the review card,
 * the save summary and the receipt.
 */
export function VoiceCapturePanel() {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const bottom = useContentBottomPadding();
  const session = useRead(voiceSessionProvider);
  const recording = useNotifierState(session, (s: VoiceSessionState) => s.isRecording);
  const elapsed = useNotifierState(session, (s: VoiceSessionState) => s.elapsed);
  const levels = useNotifierState(session, (s: VoiceSessionState) => s.levels);
  const [parse, setParse] = useState<ParsedVoiceTransaction | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Created once by the state initializer, so the controller stays the same object across renders
  // and, as an effect dependency, does not cause the handlers to be installed again.
  const [note] = useState(() => new TextFieldController());

  useEffect(() => {
    // The one shared session, taken from the container: the handlers are installed on it.
    const session = container.read(voiceSessionProvider);
    // Read before the two assignments below; afterwards the session would only give back this
    // panel's own handlers and the cleanup could not restore the earlier ones.
    const before = { start: session.onRequestStart, stop: session.onRequestStop };
    session.onRequestStart = async () => {
      if (await session.startRecording()) return;
      AppMessenger.show(FAILURE_TEXT[session.failure], { durationMs: 5000 });
    };
    session.onRequestStop = async () => {
      await session.stopRecording();
      // The path is read only after the stop has been awaited. Without a path there is nothing to
      // parse, so the handler ends with a message before busy is ever set.
      const path = session.lastWavPath;
      if (!isMounted()) return;
      if (path === undefined) {
        AppMessenger.show('কিছু শোনা যায়নি। আবার বলুন।', { durationMs: 4000 });
        return;
      }
      setBusy(true);
      try {
        const repo = container.read(transactionRepositoryProvider);
        const parsed = await repo.parseVoiceFile(lastPathSegment(path), path);
        if (!isMounted()) return;
        // The note field is filled together with the new parse, replacing whatever was typed for
        // an earlier one. A failed parse reaches neither line, so a parse already under review
        // stays.
        note.setText(parsed.note);
        setParse(parsed);
      } catch (e) {
        if (isMounted()) AppMessenger.show(apiErrorMessage(e), { durationMs: 4000 });
      } finally {
        // Also runs after the early return above, hence its own mounted check.
        if (isMounted()) setBusy(false);
      }
    };
    return () => {
      session.onRequestStart = before.start;
      session.onRequestStop = before.stop;
      void session.cancelRecording();
    };
  }, [container, isMounted, note]);

  // Without an index the change applies to the whole parse; with one, only to that item. For three
  // items and index 1, items 0 and 2 pass through as the same objects and only item 1 is replaced.
  // The updater form works on the latest state, so edits in quick succession build on each other.
  const replaceItem = (
    index: number | undefined,
    change: (p: ParsedVoiceTransaction) => ParsedVoiceTransaction,
  ) =>
    setParse((cur) => {
      if (cur === undefined) return cur;
      if (index === undefined) return change(cur);
      return cur.withItems(cur.items.map((it, i) => (i === index ? change(it) : it)));
    });

  const save = async () => {
    if (parse === undefined) return;
    const typed = note.text.trim();
    // A split parse is sent as it stands, because its items carry notes of their own. Otherwise a
    // typed "  bazar " is stored as "bazar", and a blank field leaves the parse's note as it was.
    const toSave = parse.isSplit || typed === '' ? parse : parse.copyWith({ note: typed });
    setBusy(true);
    try {
      const saved = await saveParsedAllWrite.run(container, toSave);
      // Fetched after the write. Its failure becomes undefined rather than reaching the catch
      // below, where vouchers already saved would be reported as an error; the summary then simply
      // gets no balance.
      const dashboard = await container.fetch(dashboardProvider).catch(() => undefined);
      if (!isMounted()) return;
      // Cleared before the summary is awaited, so the review card and its save button are gone
      // while the sheet is open. An error from the write itself never gets here, and the card
      // stays for another try.
      setParse(undefined);
      setBusy(false);
      const chosen = await showSaveImpactSheet({
        totalIncome: toSave.totalIncome,
        totalExpense: toSave.totalExpense,
        cashBalance: dashboard?.cashBalance,
        saved,
      });
      if (chosen !== undefined && isMounted()) await showTransactionReceipt(chosen);
    } catch (e) {
      if (e instanceof WriteInFlightError) return;
      if (isMounted()) AppMessenger.show(apiErrorMessage(e), { durationMs: 4000 });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const muted = textStyle({
    size: t.textSize(13),
    weight: 700,
    color: t.themeMuted,
    lineHeight: 1.4,
  });
  // Recording takes precedence over a held parse: the card is hidden while listening and returns
  // afterwards unless a new parse replaced it.
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingBottom: bottom }]}>
      {recording ? (
        <View testID="voice-recording" style={styles.listening}>
          <Text style={textStyle({ size: t.textSize(16), weight: 900, lineHeight: 1.4 })}>
            {`শুনছি… ${elapsed}s`}
          </Text>
          <View style={styles.levels}>
            {levels.map((l, i) => (
              <View
                key={i}
                style={[
                  styles.level,
                  { height: 4 + l * 36, backgroundColor: withOpacity(t.accentPrimary, 0.8) },
                ]}
              />
            ))}
          </View>
        </View>
      ) : parse === undefined ? (
        <Text style={muted}>{busy ? 'বুঝে নিচ্ছি…' : 'নিচের মাইক্রোফোনে চাপ দিয়ে বলুন'}</Text>
      ) : null}
      {parse !== undefined && !recording ? (
        <View style={styles.review}>
          <AiParsedCard
            parse={parse}
            noteController={note}
            onPickCategory={() => undefined}
            onPickDate={() => undefined}
            onEditAmount={() => undefined}
            onNoteChanged={(index, text) => replaceItem(index, (v) => v.copyWith({ note: text }))}
            onAccountChanged={(index, id) =>
              replaceItem(index, (v) => v.copyWith({ accountId: id }))
            }
          />
          <Button mode="contained" disabled={busy || !parse.canPost} onPress={() => void save()}>
            সেভ করুন
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The levels row is as tall as a bar at level 1: 4 + 1 × 36 = 40. A level of 0 still draws a bar
 * of 4.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, gap: 12 },
  listening: { gap: 8 },
  levels: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 40 },
  level: { width: 4, borderRadius: 2 },
  review: { gap: 10 },
});
