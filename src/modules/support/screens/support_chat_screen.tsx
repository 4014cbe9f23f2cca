/*
 * Draws the support chat and passes the user's actions to a session object that holds the chat's
 * state. The page creates the session on its first render, starts it in an effect and closes it on
 * unmount; in between it redraws whenever the session publishes a new state. Just the typed text
 * and the pull-to-refresh flag live in the page itself. Messages flow from the session's list into
 * tiles, which choose side, colours, labels and tick from the message and the seen mark. Sending,
 * recording and retrying go the other way, as calls on the session.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { AppFeedback, SupportSound } from '@/core/feedback/app_feedback';
import { apiErrorMessage } from '@/core/network/api_exception';
import { permissionPlatformProvider } from '@/core/permissions/permission_platform_provider';
import {
  requestMicrophonePermission,
  showMicPermissionMessage,
} from '@/core/permissions/permissions';
import { useContainer } from '@/core/providers/provider_scope';
import type { ProviderContainer } from '@/core/providers/provider';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { readableInk } from '@/core/theme/tonal_scheme';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { englishDayTime } from '@/core/utils/formatters';
import { fileRecorderProvider } from '@/core/voice/file_recorder_provider';
import { userSettingsProvider } from '@/modules/settings/data/user_settings_provider';
import { PlainPage } from '@/widgets/plain_page';

import { supportChatRepositoryProvider } from '../data/support_chat_providers';
import type { SupportMessage } from '../domain/support_message_models';
import { fmtDuration, MIC_NEEDED, SupportChatSession } from './support_chat_session';
import { VoiceBubble } from './support_voice_bubble';

/**
 * Ink on the user's own bubbles and on the filled round buttons. The accent behind an own bubble
 * is adjusted to this colour, so the two must change together.
 */
const WHITE = '#FFFFFF';
const RED = '#E53935';

/** "d MMM, HH:mm" in local time; empty without a date. */
export function formatTime(d: Date | undefined): string {
  // A message without a usable date arrives as undefined; the empty text lets the tile leave its
  // time out.
  if (!d) return '';
  try {
    return englishDayTime(d);
  } catch {
    return '';
  }
}

/**
 * Binds the session to the app's services, so the session itself knows nothing of providers or
 * React. The recorder provider holds a factory: the extra call makes a recorder for this session,
 * which releases it on close.
 */
function makeSession(container: ProviderContainer) {
  const platform = container.read(permissionPlatformProvider);
  const settings = container.read(userSettingsProvider);
  return new SupportChatSession({
    repo: container.read(supportChatRepositoryProvider),
    recorder: container.read(fileRecorderProvider)(),
    // The app's reason for the failure: a server fault is no lost connection.
    serverMessage: apiErrorMessage,
    soundOn: () => {
      // Read at the moment a sound is due, not when the session is built, so a setting that loads
      // or changes while the chat is open still counts. While settings are loading or have failed,
      // the answer is true.
      const s = settings.state;
      return !(s.status === 'data' && !s.value.soundEffectsEnabled);
    },
    // The result is dropped, so a poll does not wait for the sound; the haptic below is handed
    // back and is awaited.
    playSound: () => void SupportSound.play(),
    haptic: () => AppFeedback.success({ haptic: true, sound: false }),
    snack: (text) => AppMessenger.show(text, { durationMs: 4000 }),
    requestMic: () => requestMicrophonePermission(platform),
    micRefused: (result) => showMicPermissionMessage(result, { message: MIC_NEEDED, platform }),
  });
}

/** The user's one conversation with the support staff. */
export function SupportChatScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  // Null while the spinner, the error or the empty chat is shown, because the list is mounted just
  // when there are messages.
  const list = useRef<ScrollView>(null);
  // The function form matters: calling makeSession directly in useState would build a session and
  // a recorder on each render and throw them away.
  const [session] = useState(() => makeSession(container));
  // The snapshot must stay the same object until something changes, or React would render again
  // without end. The session meets this by replacing its state object just when it publishes. The
  // arrows keep `this` bound to the session.
  const s = useSyncExternalStore(
    (l) => session.subscribe(l),
    () => session.state,
  );
  const [text, setText] = useState('');
  const [pulling, setPulling] = useState(false);

  // Closing is final: a closed session publishes nothing more. The effect must therefore depend on
  // nothing but the session, or a rerun would close the one still in use.
  useEffect(() => {
    session.start(() => {
      // The session asks for the scroll right after publishing, before the new tile is laid out.
      // Waiting a frame lets the list grow first, and the optional call covers a list that is not
      // mounted.
      requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    });
    return () => session.close();
  }, [session]);

  const send = async () => {
    // The field is emptied after success alone, so a failed send leaves the text there for another
    // try.
    if (await session.send(text)) setText('');
  };
  const pull = async () => {
    setPulling(true);
    // False keeps the messages on screen during the reload, with the pull spinner above them. The
    // load handles its own failures, so a failed request still reaches the line that stops the
    // spinner.
    await session.load(false);
    setPulling(false);
  };

  // Locks the field, the microphone and the send button until a chat has loaded. Sending is not
  // part of it and is checked separately by the buttons.
  const blocked = s.loading || s.error !== undefined;
  // With no staff replies there is nothing to average, so the line is left out. With replies but a
  // blank text it is shown with a dash.
  const stats = s.stats && s.stats.adminReplyCount > 0 ? s.stats : undefined;

  // The middle area shows one of four views, tested in this order: loading, error, empty, list.
  // The composer below stays in place for all four and swaps its input row for the recording row
  // while recording; typed text survives that, since it lives in the page. Its bottom padding adds
  // the safe-area inset, so an inset of 34 gives 8 + 34 = 42. With blurAndSubmit the return key
  // sends, although the field is multiline.
  return (
    <PlainPage title="সাপোর্ট চ্যাট" onBack={() => props.close()} scroll={false}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {stats ? (
          <Text style={[styles.stats, textStyle({ size: t.textSize(12), color: t.themeMuted })]}>
            {`গড় রিপ্লাই: ${stats.avgReplyHuman === '' ? '—' : stats.avgReplyHuman}`}
          </Text>
        ) : null}
        <View style={styles.fill}>
          {s.loading ? (
            <View style={styles.centre}>
              <ActivityIndicator color={t.accentPrimary} />
              <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
                চ্যাট লোড হচ্ছে…
              </Text>
            </View>
          ) : s.error !== undefined ? (
            <View style={styles.centre}>
              <MaterialIcons name="support-agent" size={48} color={t.themeMuted} />
              <Text
                style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}
              >
                {s.error}
              </Text>
              <AppButton mode="contained" onPress={() => void session.load(true)}>
                আবার চেষ্টা
              </AppButton>
            </View>
          ) : s.messages.length === 0 ? (
            <EmptyChat />
          ) : (
            <ScrollView
              ref={list}
              contentContainerStyle={styles.list}
              refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
            >
              {s.messages.map((m) => (
                <MessageTile
                  key={m.id}
                  message={m}
                  time={formatTime(m.createdAt)}
                  seenUptoId={s.seenUptoId}
                />
              ))}
            </ScrollView>
          )}
        </View>
        <View
          style={[
            styles.composer,
            { paddingBottom: 8 + insets.bottom, borderTopColor: t.themeLine },
          ]}
        >
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
            {s.recording ? 'রেকর্ড হচ্ছে…' : 'মেসেজ লিখুন'}
          </Text>
          {s.recording ? (
            <View style={[styles.inputRow, styles.centreRow]} testID="support-recording">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="রেকর্ডিং বাদ দিন"
                onPress={() => void session.cancelRecording()}
                style={[styles.round, { backgroundColor: RED }]}
              >
                <MaterialIcons name="delete" size={22} color={WHITE} />
              </Pressable>
              <View style={[styles.dot, { backgroundColor: RED }]} />
              <Text style={[styles.fill, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
                {`রেকর্ড হচ্ছে  ${fmtDuration(s.recordedSeconds)}`}
              </Text>
              <SendButton sending={s.sending} onPress={() => void session.stopAndSendVoice()} />
            </View>
          ) : (
            <View style={styles.inputRow}>
              <TextInput
                mode="outlined"
                value={text}
                onChangeText={setText}
                placeholder="আপনার সমস্যা বা প্রশ্ন লিখুন…"
                multiline
                returnKeyType="send"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => void send()}
                disabled={blocked}
                style={[styles.field, { fontSize: t.textSize(15) }]}
              />
              {s.voiceAllowed ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="ভয়েস মেসেজ রেকর্ড করুন"
                  accessibilityState={{ disabled: blocked || s.sending }}
                  disabled={blocked || s.sending}
                  onPress={() => void session.startRecording()}
                  style={[
                    styles.round,
                    {
                      backgroundColor: withOpacity(t.accentPrimary, 0.12),
                      opacity: blocked || s.sending ? 0.5 : 1,
                    },
                  ]}
                >
                  <MaterialIcons name="mic" size={24} color={t.accentPrimary} />
                </Pressable>
              ) : null}
              <SendButton sending={s.sending} disabled={blocked} onPress={() => void send()} />
            </View>
          )}
        </View>
      </KeyboardAvoidingView>
    </PlainPage>
  );
}

/**
 * Shared by the text row and the recording row. While sending it shows a spinner and takes no
 * taps.
 */
function SendButton(props: { sending: boolean; disabled?: boolean; onPress: () => void }) {
  const t = useAppTheme();
  // `disabled` is undefined in the recording row; the comparison turns that into false, so `off`
  // is a true boolean for the accessibility state.
  const off = props.sending || props.disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="পাঠান"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={props.onPress}
      style={[styles.send, { backgroundColor: t.accentPrimary, opacity: off ? 0.6 : 1 }]}
    >
      {props.sending ? (
        <ActivityIndicator size={18} color={WHITE} />
      ) : (
        <MaterialIcons name="send" size={22} color={WHITE} />
      )}
    </Pressable>
  );
}

/**
 * Shown for a loaded chat with no messages. It needs no dismissal: the first message, sent or
 * polled, makes the list non-empty and the page switches to the list.
 */
function EmptyChat() {
  const t = useAppTheme();
  return (
    <ScrollView contentContainerStyle={[styles.centre, styles.empty]}>
      <MaterialIcons name="support-agent" size={56} color={t.accentPrimary} />
      <Text style={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk })}>
        Zembrolia সাপোর্ট
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(14), lineHeight: 1.6, color: t.themeMuted }),
        ]}
      >
        স্ক্রিনের একদম নিচে মেসেজ বক্স আছে — সেখানে লিখে পাঠান বোতাম চাপুন। আপনার মেসেজ এখানেই দেখা
        যাবে; টিম রিপ্লাই দিলে এখানেই আসবে।
      </Text>
      <MaterialIcons name="arrow-downward" size={28} color={t.accentPrimary} />
      <Text style={textStyle({ size: t.textSize(14), weight: 600, color: t.accentInk })}>
        ↓ নিচে মেসেজ লিখুন
      </Text>
    </ScrollView>
  );
}

/**
 * One message, placed right for the user's own and left for the team's. The time arrives as
 * finished text, empty when there is none.
 */
function MessageTile(props: { message: SupportMessage; time: string; seenUptoId: number }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The hook follows rotation and window resizing, so the bubble's limit of 0.82 stays in
  // proportion: a 400 wide window allows 328.
  const { width } = useWindowDimensions();
  const m = props.message;
  const mine = m.isMine;
  // Every line of a bubble reads on it: one's own is the accent deep enough for white, the
  // team's takes the muted ink deepened (or lifted) for its tinted ground.
  const bubbleColour = mine
    ? readableInk(t.accentPrimary, [WHITE])
    : (colors.elevation?.level5 ?? colors.surface);
  const ink = mine ? WHITE : t.themeInk;
  // Needs the bubble colour worked out above, since the muted ink is adjusted against that very
  // ground.
  const dim = mine ? WHITE : readableInk(t.themeMuted, [bubbleColour]);
  // The server gives one mark for the whole chat, so being seen is a comparison of ids: with the
  // mark at 9, message 9 is seen and 10 is not. It is worked out for staff messages too, but the
  // tick is drawn on own ones alone.
  const seen = m.id <= props.seenUptoId;
  // The gap text stands above the bubble because it describes the time before the message. A blank
  // label falls back by side. The footer appears for a time or for an own message: a staff message
  // without a date has none, while an own one without a date still shows its tick.
  return (
    <View
      style={[styles.tile, { alignItems: mine ? 'flex-end' : 'flex-start' }]}
      testID={`support-message-${m.id}`}
    >
      {m.gapHuman ? (
        <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>
          {`${m.gapHuman} পর`}
        </Text>
      ) : null}
      <View style={[styles.bubble, { maxWidth: width * 0.82, backgroundColor: bubbleColour }]}>
        <Text style={textStyle({ size: t.textSize(12), weight: 700, color: dim })}>
          {m.senderLabel !== '' ? m.senderLabel : mine ? 'আপনি' : 'সাপোর্ট'}
        </Text>
        {m.responseTimeHuman !== undefined ? (
          <Text style={textStyle({ size: t.textSize(10), color: dim })}>
            {`রিপ্লাই: ${m.responseTimeHuman}`}
          </Text>
        ) : null}
        {m.isVoice ? (
          <VoiceBubble message={m} mine={mine} />
        ) : (
          <Text style={textStyle({ size: t.textSize(15), lineHeight: 1.5, color: ink })}>
            {m.body}
          </Text>
        )}
        {props.time !== '' || mine ? (
          <View style={styles.footer}>
            <Text style={textStyle({ size: t.textSize(10), color: dim })}>{props.time}</Text>
            {mine ? (
              <MaterialIcons
                testID={seen ? 'tick-seen' : 'tick-sent'}
                accessibilityLabel={seen ? 'দেখেছে' : 'পাঠানো হয়েছে'}
                name={seen ? 'done-all' : 'done'}
                size={14}
                color={seen ? WHITE : withOpacity(WHITE, 0.6)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The round buttons use a radius of half their side, 24 of 48 and 26 of 52, so size and radius
 * must change together. The field grows with its text up to 140 and shares its row by flex with
 * the fixed-size buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stats: { textAlign: 'center', paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  empty: { flexGrow: 1 },
  list: { padding: 12, gap: 10 },
  composer: { paddingHorizontal: 12, paddingTop: 8, gap: 6, borderTopWidth: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1, maxHeight: 140 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  centreRow: { alignItems: 'center' },
  tile: { gap: 3 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
});
