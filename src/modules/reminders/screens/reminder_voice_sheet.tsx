/*
 * Shows the sheet where a user speaks a bill and checks what was understood. The sheet owns one
 * voice flow, redraws from its state, and turns mic taps into start and stop calls on it. Until a
 * parse arrives it shows the mic, a status line, any error or transcript, and sample phrases;
 * after that it shows a card with the recognised details and two buttons. Confirming closes this
 * sheet and passes the parse to the reminder form, so nothing is saved from here. Unmounting
 * disposes the flow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { showSheet } from '@/core/app/sheet_host';
import { useContainer, useNotifierState } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { taka } from '@/core/utils/formatters';

import {
  banglaDate,
  banglaRepeatType,
  readDueMoment,
  type ParsedReminderVoice,
} from '../domain/bill_reminder';
import { openReminderForm } from './reminder_form_sheet';
import { ReminderSheetFrame, SheetTitle } from './reminder_sheet_parts';
import { ReminderVoiceFlow, type VoiceStage } from './reminder_voice_flow';

/**
 * The first phrase is also the hint under the title, so its position matters. The phrases serve as
 * React keys in the list and must stay distinct.
 */
const EXAMPLES = [
  'প্রতি মাসের ৫ তারিখ ইন্টারনেট বিল',
  'আগামী ২৫ তারিখ বাসা ভাড়া',
  'প্রতি শুক্রবার জুমার দান ৫০০ টাকা',
] as const;

/**
 * The same shade is written out separately in SheetTextField; change both if the error colours are
 * to keep matching.
 */
const ERROR_RED = '#E31221';

/**
 * There is no line for confirm because that stage normally shows the card. The sheet uses the idle
 * line should confirm come without a parse. The Record type makes the compiler ask for a text when
 * a new stage is added.
 */
const STAGE_LINES: Record<Exclude<VoiceStage, 'confirm'>, string> = {
  idle: 'মাইক বোতামে ট্যাপ করুন',
  recording: 'বলুন, থামলে আবার ট্যাপ করুন',
  transcribing: 'কথা বোঝার চেষ্টা করছি...',
  parsing: 'AI বিশ্লেষণ করছে...',
};

/** A parse's date in long Bangla form, or the text as the server sent it. */
function spokenDate(text: string): string {
  const d = readDueMoment(text);
  return d === undefined ? text : banglaDate(d, true);
}

/**
 * One button with three looks, chosen by stage. The hooks stand above the early returns because
 * React needs them to run in the same order on every render, whichever look is drawn.
 */
function MicButton(props: { stage: VoiceStage; onStart: () => void; onStop: () => void }) {
  const t = useAppTheme();
  // The lazy initialiser keeps one animated value for the component's life; creating it on each
  // render would detach the running animation from the view.
  const [pulse] = useState(() => new Animated.Value(0.85));
  useEffect(() => {
    // Grows from 0.85 to 1 in 900 ms and shrinks back in another 900 ms, a cycle of 1.8 seconds.
    // The sequence ends on the value it starts from, so the loop repeats without a jump. It runs
    // from mount, although only the recording look applies the scale.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0.85,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after the button is replaced by the confirm card.
    return () => loop.stop();
  }, [pulse]);
  // While the audio or text is being processed there is nothing to press, so a tap cannot start or
  // stop anything. The circle uses the same style as the buttons, which keeps the layout still as
  // stages change.
  if (props.stage === 'transcribing' || props.stage === 'parsing') {
    return (
      <View style={[styles.mic, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  }
  if (props.stage === 'recording') {
    return (
      <Animated.View style={{ transform: [{ scale: pulse }] }}>
        <Pressable
          testID="voice-mic"
          accessibilityRole="button"
          accessibilityLabel="থামান"
          onPress={props.onStop}
          style={[
            styles.mic,
            {
              backgroundColor: t.accentPrimary,
              boxShadow: `0 0 18px ${withOpacity(t.accentPrimary, 0.45)}`,
              experimental_backgroundImage: `linear-gradient(135deg, ${t.accentPrimary}, ${t.accentDeep})`,
            },
          ]}
        >
          <MaterialIcons name="stop" size={36} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    );
  }
  // Reached for the idle look. It shares its testID with the stop button, so a test presses the
  // same id to start and to stop.
  return (
    <Pressable
      testID="voice-mic"
      accessibilityRole="button"
      accessibilityLabel="বলুন"
      onPress={props.onStart}
      style={[styles.mic, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}
    >
      <MaterialIcons name="mic" size={36} color={t.accentPrimary} />
    </Pressable>
  );
}

function InfoRow(props: { icon: 'repeat' | 'event' | 'schedule' | 'label'; text: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={props.icon} size={16} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(13.5), color: t.themeInk })}>{props.text}</Text>
    </View>
  );
}

/**
 * Confidence is treated as a fraction: 0.866 becomes 86.6 and is shown as 87%. A missing or zero
 * amount hides its line, and the time and category rows appear only when those values are defined.
 * Repeat type and due date are shown in any case.
 */
function ConfirmCard(props: { parse: ParsedReminderVoice }) {
  const t = useAppTheme();
  const p = props.parse;
  // One chip is drawn per advance day, so [3, 1] gives two. The index is part of the key because
  // the same day may occur twice: [3, 3] yields the keys 3-0 and 3-1. An empty list leaves the
  // wrap row without chips.
  return (
    <View
      testID="voice-confirm-card"
      style={[
        styles.card,
        { backgroundColor: withOpacity(t.accentPrimary, 0.08), borderColor: t.accentPrimary },
      ]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: t.accentPrimary }]}>
          <Text style={textStyle({ size: t.textSize(11), weight: 800, color: '#FFFFFF' })}>
            AI সনাক্ত করেছে
          </Text>
        </View>
        <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted })}>
          {`${Math.round(p.confidence * 100)}% নিশ্চিত`}
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(20), weight: 900, color: t.themeInk })}>
        {p.title}
      </Text>
      {p.amount !== undefined && p.amount > 0 ? (
        <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.accentPrimary })}>
          {taka(p.amount)}
        </Text>
      ) : null}
      <InfoRow icon="repeat" text={banglaRepeatType(p.repeatType)} />
      <InfoRow icon="event" text={spokenDate(p.nextDueDate)} />
      {p.dueTime !== undefined ? <InfoRow icon="schedule" text={p.dueTime} /> : null}
      {p.category !== undefined ? <InfoRow icon="label" text={p.category} /> : null}
      <View style={styles.wrap}>
        {p.advanceDays.map((d, i) => (
          <View
            key={`${d}-${i}`}
            style={[styles.dayChip, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}
          >
            <Text style={textStyle({ size: t.textSize(11.5), color: t.accentPrimary })}>
              {`${d} দিন আগে নোটিফিকেশন`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function ReminderVoiceSheet(props: { onDone: () => void; close: () => void }) {
  const t = useAppTheme();
  const container = useContainer();
  // Created once through the lazy initialiser. A new flow on each render would lose the stage and
  // leave the earlier flow holding the session's hooks.
  const [flow] = useState(() => new ReminderVoiceFlow(container));
  const s = useNotifierState(flow);
  // The effect does nothing on mount and only returns a cleanup, so the flow is disposed when the
  // sheet unmounts, whichever way it was closed. That includes closing in the middle of a
  // recording.
  useEffect(() => () => flow.dispose(), [flow]);
  const italic = textStyle({ size: t.textSize(14), color: t.themeInk });
  // Takes the parse from the current state, closes this sheet, and only then opens the form, so
  // the form is not requested on top of the voice sheet. onDone travels with the parse; this sheet
  // does not call it itself, so leaving without confirming reports nothing to the opener.
  const confirm = () => {
    const parse = s.parse;
    props.close();
    if (parse) void openReminderForm({ parse, onDone: props.onDone });
  };
  // No drag settings are passed, so the frame fits its content as the stages change. The
  // transcript can appear in both branches: under the card once confirmed, and in a tinted box
  // while parsing or after a failed parse. The retry button resets the flow to idle, which brings
  // the mic back with the old transcript and error gone.
  return (
    <ReminderSheetFrame testID="reminder-voice-sheet">
      <SheetTitle>ভয়েসে রিমাইন্ডার</SheetTitle>
      <Text style={[styles.centerText, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
        {`বলুন: "${EXAMPLES[0]}"`}
      </Text>
      {s.stage === 'confirm' && s.parse ? (
        <>
          <ConfirmCard parse={s.parse} />
          {s.transcript !== '' ? (
            <Text style={[styles.centerText, styles.italic, italic]}>{`"${s.transcript}"`}</Text>
          ) : null}
          <View style={styles.buttons}>
            <AppButton mode="outlined" style={styles.third} onPress={() => flow.retry()}>
              আবার বলুন
            </AppButton>
            <AppButton
              mode="contained"
              icon="check"
              buttonColor={t.accentPrimary}
              style={styles.twoThirds}
              onPress={confirm}
            >
              নিশ্চিত করুন
            </AppButton>
          </View>
        </>
      ) : (
        <View style={styles.column}>
          <MicButton
            stage={s.stage}
            onStart={() => void flow.start()}
            onStop={() => void flow.stop()}
          />
          <Text
            testID="voice-stage"
            style={textStyle({
              size: t.textSize(14),
              weight: 700,
              color: s.stage === 'recording' ? t.accentPrimary : t.themeMuted,
            })}
          >
            {STAGE_LINES[s.stage === 'confirm' ? 'idle' : s.stage]}
          </Text>
          {s.error !== undefined ? (
            <Text
              testID="voice-error"
              style={[styles.centerText, textStyle({ size: t.textSize(13), color: ERROR_RED })]}
            >
              {s.error}
            </Text>
          ) : null}
          {s.transcript !== '' ? (
            <View
              style={[styles.transcript, { backgroundColor: withOpacity(t.accentPrimary, 0.08) }]}
            >
              <Text style={[styles.italic, italic]}>{`"${s.transcript}"`}</Text>
            </View>
          ) : null}
          <View style={styles.examples}>
            <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: t.themeMuted })}>
              উদাহরণ:
            </Text>
            {EXAMPLES.map((e) => (
              <Text
                key={e}
                style={[styles.italic, textStyle({ size: t.textSize(12.5), color: t.themeMuted })]}
              >
                {`• "${e}"`}
              </Text>
            ))}
          </View>
        </View>
      )}
    </ReminderSheetFrame>
  );
}

/** Speak a bill: recorded, transcribed, read by the server, then checked in the form. */
export async function openReminderVoice(args: { onDone: () => void }): Promise<void> {
  // The wrapper calls close without a value, so the sheet yields no result; what was recognised
  // leaves through the form call instead.
  await showSheet<void>((close) => (
    <ReminderVoiceSheet onDone={args.onDone} close={() => close()} />
  ));
}

/**
 * The mic radius is half its side, which makes it a circle. The two confirm buttons share the
 * width left after the gap in a ratio of 1 to 2: a row 310 wide loses 10 to the gap and gives them
 * 100 and 200.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingTop: 8 },
  mic: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  transcript: { borderRadius: 12, padding: 12, alignSelf: 'stretch' },
  examples: { alignSelf: 'stretch', gap: 4 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  dayChip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  buttons: { flexDirection: 'row', gap: 10 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
});
