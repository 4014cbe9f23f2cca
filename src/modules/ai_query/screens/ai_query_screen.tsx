/*
 * Runs a chat that handles one question at a time. Typed and tapped questions go through askText,
 * spoken ones through toggleVoice and then askVoice. On both paths start appends the question with
 * a pending bubble, and resolve swaps that bubble for the answer or a failure text. Refs carry
 * what guards must know at once, while the matching state drives the drawing, so the two have to
 * change together. An answer whose report key is in the catalogue also gets a button to the full
 * report.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { permissionPlatformProvider } from '@/core/permissions/permission_platform_provider';
import {
  PermissionRequestResult,
  requestMicrophonePermission,
  showMicPermissionMessage,
} from '@/core/permissions/permissions';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { logError } from '@/core/utils/log';
import { fileRecorderProvider } from '@/core/voice/file_recorder_provider';
import type { FileRecorder, FileRecordingSettings } from '@/core/voice/file_recorder_types';

import { BusinessInsightReportScreen } from '@/modules/business/screens/reports/business_insight_report_screen_route';
import { specForReportKey } from '@/modules/business/screens/reports/insight_report_catalogue';

import { aiQueryRepositoryProvider, aiSuggestionsProvider } from '../data/ai_query_repository';
import {
  reportLinkArgs,
  reportLinkLabel,
  type AiQueryAnswer,
  type AiQueryReport,
} from '../domain/ai_query_models';
import { FloatingSuggestions } from '../widgets/floating_suggestions';

/** A spoken question: AAC-LC in M4A at 96 kbit/s, 44.1 kHz mono, unprocessed. */
export const QUERY_RECORDING: FileRecordingSettings = {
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
 * Shown for a reply that cannot be read as well as for a failed request, since one catch covers
 * both.
 */
const FAILED = 'উত্তর আনা যায়নি — ইন্টারনেট দেখে আবার চেষ্টা করুন।';
const NO_RECORDING = 'রেকর্ড পাওয়া যায়নি — আবার চেষ্টা করুন।';
const VOICE_QUESTION = '🎙 ভয়েস প্রশ্ন';
const MIC_IDLE = '#15161A';
const MIC_RECORDING = '#E31221';

/**
 * One bubble of the conversation. Entries are replaced, not mutated, so React sees each change.
 */
interface ChatEntry {
  readonly text: string;
  readonly isUser: boolean;
  /**
   * True while the bubble waits for its answer; resolve looks for this flag to find the one to
   * replace.
   */
  readonly pending: boolean;
  readonly report?: AiQueryReport;
}

/** Questions about the user's own books, typed, tapped or spoken, with the report behind each. */
export function AiQueryPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<readonly ChatEntry[]>([]);
  const [draft, setDraft] = useState('');
  const [recording, setRecording] = useState(false);
  // Drives the send button's spinner and disabled look; the guard against double sends is busyNow.
  const [busy, setBusy] = useState(false);
  // A second tap lands before the render that shows the first: these refs refuse it.
  const busyNow = useRef(false);
  const recordingNow = useRef(false);
  // The newest list, readable before the next render, so two updates in a row build on each other.
  const entriesNow = useRef(entries);
  const recorder = useRef<FileRecorder | undefined>(undefined);
  const list = useRef<ScrollView>(null);

  // Change the entries through this function alone: a direct setEntries would leave the ref
  // behind, and the next update would discard that change.
  const update = (next: (old: readonly ChatEntry[]) => readonly ChatEntry[]) => {
    entriesNow.current = next(entriesNow.current);
    setEntries(entriesNow.current);
  };

  // One recorder serves the page for as long as the container stays the same. Clearing the ref
  // before releasing makes a later mic tap stop at the undefined check in toggleVoice.
  useEffect(() => {
    const r = container.read(fileRecorderProvider)();
    recorder.current = r;
    return () => {
      recorder.current = undefined;
      r.release();
    };
  }, [container]);

  const scrollDown = () => {
    // Waits for the next frame, so the newly added bubble can be part of the content when the end
    // is sought.
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  };

  // Marks the page busy and adds two entries, the question and its waiting answer. Every call has
  // to be followed by resolve, or sending stays locked.
  const start = (question: string, pendingText: string) => {
    busyNow.current = true;
    setBusy(true);
    update((old) => [
      ...old,
      { text: question, isUser: true, pending: false },
      { text: pendingText, isUser: false, pending: true },
    ]);
    scrollDown();
  };

  const resolve = (text: string, report?: AiQueryReport) => {
    // The reply can arrive after the page was left; nothing is drawn then.
    if (!isMounted()) return;
    update((old) => {
      // In a list of question, answer, question, pending the last pending index is 3, and that
      // entry alone is replaced. With none pending the answer is appended.
      const at = old.map((e) => e.pending).lastIndexOf(true);
      const answer: ChatEntry = { text, isUser: false, pending: false, report };
      return at < 0 ? [...old, answer] : old.map((e, i) => (i === at ? answer : e));
    });
    busyNow.current = false;
    setBusy(false);
    scrollDown();
  };

  const askText = async (raw: string) => {
    const text = raw.trim();
    // The guard comes before the draft is cleared, so text submitted during a running question
    // stays in the field.
    if (text === '' || busyNow.current) return;
    setDraft('');
    start(text, 'ভাবছি…');
    let answer: AiQueryAnswer;
    // Covers the request and the reading of its reply; resolve for a good answer stays outside, so
    // an error there is not reported as a failed request.
    try {
      answer = await container.read(aiQueryRepositoryProvider).askText(text);
    } catch {
      resolve(FAILED);
      return;
    }
    resolve(answer.answer, answer.report);
  };

  // Stops the recorder, sends the file and deletes it afterwards. The busy flag is set before the
  // first await, so a further tap cannot stop the recorder again meanwhile.
  const askVoice = async (r: FileRecorder) => {
    busyNow.current = true;
    let path: string | undefined;
    try {
      path = await r.stop();
    } catch (e) {
      // start has not run yet, so there is no pending bubble to resolve; releasing the flag is
      // enough. recordingNow stays set, so the next mic tap tries the stop again.
      busyNow.current = false;
      logError('assistant recorder failed: ', e);
      return;
    }
    recordingNow.current = false;
    setRecording(false);
    start(VOICE_QUESTION, 'শুনে বুঝছি…');
    // No file came out of the recording, so there is nothing to send or delete.
    if (path === undefined) {
      resolve(NO_RECORDING);
      return;
    }
    try {
      const answer = await container.read(aiQueryRepositoryProvider).askVoice(path);
      // An empty transcription keeps the voice placeholder, so the question's bubble is not left
      // blank.
      if (answer.question !== '' && isMounted()) {
        update((old) => {
          // The last user entry is the spoken question, because no other question can start while
          // this one is busy. Its text changes before resolve, so both updates pass through
          // entriesNow.
          const at = old.map((e) => e.isUser).lastIndexOf(true);
          return old.map((e, i) => (i === at ? { ...e, text: answer.question } : e));
        });
      }
      resolve(answer.answer, answer.report);
    } catch {
      resolve(FAILED);
    } finally {
      // Runs after success and failure alike. A failed deletion is swallowed, since the answer is
      // already on show and the user can do nothing about it.
      await r.deleteFile(path).catch(() => undefined);
    }
  };

  // The mic button's single handler: recordingNow decides whether a tap stops and sends or asks
  // for permission and starts.
  const toggleVoice = async () => {
    const r = recorder.current;
    if (busyNow.current || r === undefined) return;
    if (recordingNow.current) {
      await askVoice(r);
      return;
    }
    // Held while the permission and the start are awaited, so a second tap starts nothing.
    busyNow.current = true;
    try {
      const platform = container.read(permissionPlatformProvider);
      const permission = await requestMicrophonePermission(platform);
      if (permission !== PermissionRequestResult.granted) {
        // The message is skipped when the page was closed while the permission dialog was open.
        if (isMounted()) showMicPermissionMessage(permission, { platform });
        return;
      }
      await r.start(`query_${Date.now()}.m4a`, QUERY_RECORDING);
      // Set only after start has succeeded, so a failed start leaves the next tap to try starting
      // again.
      recordingNow.current = true;
      if (isMounted()) setRecording(true);
    } catch (e) {
      logError('assistant recorder failed: ', e);
    } finally {
      // Also reached by the early return for a refused permission. After a good start it must be
      // cleared too, or the tap that stops the recording would be ignored.
      busyNow.current = false;
    }
  };

  // Index keys are enough for the bubbles, because entries are appended or replaced in place and
  // not reordered or removed. Typing is disabled while recording; the mic stays pressable as the
  // way to stop.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="🤖 হিসাবের তাভিরো" onBack={() => props.close()} />
      <ScrollView ref={list} style={styles.fill} contentContainerStyle={styles.content}>
        {entries.length === 0 ? (
          <StartPage onPick={(q) => void askText(q)} />
        ) : (
          entries.map((e, i) => <ChatBubble key={i} entry={e} />)
        )}
      </ScrollView>
      <View
        style={[
          styles.composer,
          { paddingBottom: 10 + insets.bottom, borderTopColor: t.themeLine },
        ]}
      >
        <TextInput
          testID="ai-query-input"
          mode="outlined"
          dense
          value={draft}
          onChangeText={setDraft}
          disabled={recording}
          placeholder={recording ? 'শুনছি… বলুন' : 'প্রশ্ন লিখুন বা মাইক চাপুন'}
          returnKeyType="send"
          onSubmitEditing={() => void askText(draft)}
          style={[styles.input, { fontSize: t.textSize(14) }]}
        />
        <Pressable
          testID="ai-query-mic"
          accessibilityRole="button"
          accessibilityLabel={recording ? 'রেকর্ডিং থামান' : 'মাইক'}
          onPress={() => void toggleVoice()}
          style={[styles.round, { backgroundColor: recording ? MIC_RECORDING : MIC_IDLE }]}
        >
          <MaterialIcons name={recording ? 'stop' : 'mic'} size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable
          testID="ai-query-send"
          accessibilityRole="button"
          accessibilityLabel="পাঠান"
          disabled={busy}
          onPress={() => void askText(draft)}
          style={[styles.round, { backgroundColor: t.accentPrimary }]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <MaterialIcons name="send" size={20} color="#FFFFFF" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

function StartPage(props: { onPick: (q: string) => void }) {
  const t = useAppTheme();
  const container = useContainer();
  // Kept alive by its provider, so returning to this page shows the same set until the refresh
  // button invalidates it.
  const suggestions = useWatch(aiSuggestionsProvider);
  // An error hides the band but leaves the refresh button for another try. The loading box has the
  // band's height of 320, so the button does not jump when the questions arrive.
  return (
    <View style={styles.start}>
      <Text style={[styles.centred, textStyle({ size: t.textSize(44) })]}>💬</Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk, lineHeight: 1.5 }),
        ]}
      >
        {'আপনার হিসাব নিয়ে যেকোনো প্রশ্ন করুন —\nবলেও, লিখেও'}
      </Text>
      {suggestions.status === 'error' ? null : suggestions.value === undefined ? (
        <View style={styles.loadingBand}>
          <ActivityIndicator size="small" color={t.accentPrimary} />
        </View>
      ) : (
        <FloatingSuggestions
          questions={suggestions.value}
          onPick={props.onPick}
          height={320}
          maxBubbles={7}
        />
      )}
      <AppButton icon="refresh" onPress={() => void container.invalidate(aiSuggestionsProvider)}>
        আরও প্রশ্ন
      </AppButton>
    </View>
  );
}

function ChatBubble(props: { entry: ChatEntry }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const e = props.entry;
  // The side, the colour and the one sharper corner tell the user's bubbles from the assistant's.
  const look = e.isUser
    ? {
        alignSelf: 'flex-end' as const,
        backgroundColor: t.accentPrimary,
        borderBottomRightRadius: 4,
      }
    : {
        alignSelf: 'flex-start' as const,
        backgroundColor: colors.surface,
        borderColor: t.themeLine,
        borderWidth: 1,
        borderBottomLeftRadius: 4,
      };
  // The report button needs a finished assistant entry with a report, so pending and failure
  // bubbles show none.
  return (
    <View testID={e.isUser ? 'ai-query-question' : 'ai-query-answer'} style={[styles.bubble, look]}>
      {e.pending ? (
        <View style={styles.pending}>
          <ActivityIndicator size={14} color={t.themeMuted} />
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>{e.text}</Text>
        </View>
      ) : (
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 700,
            lineHeight: 1.45,
            color: e.isUser ? '#FFFFFF' : t.themeInk,
          })}
        >
          {e.text}
        </Text>
      )}
      {!e.pending && !e.isUser && e.report !== undefined ? <ReportLink report={e.report} /> : null}
    </View>
  );
}

/**
 * Declared at module level so its identity stays the same between renders and the button does not
 * remount its icon.
 */
function InsightsIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="insights" size={p.size} color={p.color} />;
}

function ReportLink(props: { report: AiQueryReport }) {
  const spec = specForReportKey(props.report.key);
  // A key outside the catalogue has no page to open, so the answer stands without a button.
  if (spec === null) return null;
  const open = () => {
    // Options of type "customer" and q "x" open the report with option "customer" and extra { q:
    // "x" }, over the dates the reply gave.
    const { option, extra } = reportLinkArgs(props.report);
    void BusinessInsightReportScreen.open(undefined, spec, {
      from: props.report.from,
      to: props.report.to,
      option,
      extra,
    });
  };
  return (
    <AppButton
      testID="ai-query-report"
      mode="outlined"
      icon={InsightsIcon}
      style={styles.link}
      labelStyle={styles.linkLabel}
      onPress={open}
    >
      {reportLinkLabel(props.report)}
    </AppButton>
  );
}

/**
 * flexGrow lets a short conversation fill the scroll area, and a radius of 23 on a side of 46
 * makes the two buttons circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14, gap: 10, flexGrow: 1 },
  start: { gap: 14, paddingTop: 12 },
  centred: { textAlign: 'center' },
  loadingBand: { height: 320, alignItems: 'center', justifyContent: 'center' },
  bubble: { maxWidth: 300, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  link: { marginTop: 8, alignSelf: 'flex-start' },
  linkLabel: { flexWrap: 'wrap' },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1 },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
