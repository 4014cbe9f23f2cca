/*
 * Screen for adding income or expenses from one spoken or typed sentence. It owns a single
 * VoiceInputFlow, which holds the session, the transcript and the note controller; button presses
 * go into that flow, and the results come back as notifier state that is read on render. The
 * parsed result arrives separately through parsedVoiceProvider, and its status decides whether the
 * thinking card, the error text or the review card is shown. Recording swaps the bottom mic area
 * for an overlay and locks the text field. Effects tie the flow to the screen's life: attach on
 * mount, deactivate on leaving the tab, dispose on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere } from '@/core/app/app_navigator';
import { showDialog } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { openZembroliaAppSettings } from '@/core/permissions/permissions';
import { useContainer, useNotifierState, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { textStyle } from '@/core/theme/text_style';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import type { VoiceSessionState } from '@/core/voice/voice_session_controller';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { useControllerText } from '@/widgets/text_field_controller';

import { parsedVoiceProvider } from '../data/transaction_providers';
import { submitLabel } from '../domain/voice_entry_rules';
import { CategoryPickerSheet } from '../widgets/category_picker_sheet';
import { showManualTransactionSheet } from '../widgets/manual_transaction_sheet';
import { AiParsedCard } from '../widgets/parsed_voucher_card';
import { ReceiptActions, showSaveImpactSheet } from '../widgets/save_impact_sheet';
import { showTransactionReceipt } from '../widgets/transaction_receipt_sheet';
import { liveCommandDeps, runVoiceCommand } from '../widgets/voice_command_sheet';
import { showVoucherAmountDialog } from '../widgets/voucher_amount_dialog';
import {
  AiThinkingCard,
  MicOrb,
  VoiceListeningOverlay,
  WorkingDialog,
} from '../widgets/voice_visuals';
import { VoiceInputFlow, type VoiceFlowHost } from './voice_input_flow';

/**
 * Used for the parse failure text. It is a fixed colour, so unlike the other text colours here it
 * does not follow the theme.
 */
const RED = '#E31221';

// A spoken command needs the screen's own container and navigator; the screen adds it.
const screenHost: Omit<VoiceFlowHost, 'runVoiceCommand'> = {
  // With settingsAction set, the message has an infinite duration so the user has time to reach
  // the settings button, and opts.durationMs is ignored. Without it, the caller's duration is
  // passed on and there is no button.
  snack(text, opts) {
    AppMessenger.show(
      text,
      opts.settingsAction
        ? {
            durationMs: Number.POSITIVE_INFINITY,
            action: { label: 'সেটিংস', onPress: () => void openZembroliaAppSettings() },
          }
        : { durationMs: opts.durationMs },
    );
  },
  // Shows a blocking dialog while op runs and hands back op's own result. A failure in op also
  // closes the dialog and then reaches the caller, so callers still have to handle it.
  async withWorkingDialog(message, op) {
    let close: (() => void) | undefined;
    // Not awaited: the dialog ends only through the done call made further down, so waiting here
    // would keep op from ever starting.
    void showDialog<void>(
      (done) => {
        // The builder is the only place that receives done, so it is stored for the finally block.
        // Until the builder has run, close is undefined, hence the optional call there.
        close = () => done();
        return <WorkingDialog message={message} />;
      },
      { dismissible: false },
    );
    // The await matters: with a plain return of the promise, the finally block would run at once
    // and the dialog would close while op was still working.
    try {
      return await op();
    } finally {
      close?.();
    }
  },
  showSaveSummary: (impact) => showSaveImpactSheet(impact),
  showReceipt: (tx) => showTransactionReceipt(tx),
  showManualEntry: (onSaved) => showManualTransactionSheet(onSaved),
  askAmount: (amount) => showVoucherAmountDialog(amount),
  pickCategory: (categories, selected, type) =>
    CategoryPickerSheet.open(categories, selected, type),
};

/**
 * Every prop is optional. A missing active counts as true, and a missing framed means the screen
 * keeps clear of the shell's bottom padding.
 */
export interface VoiceInputScreenProps {
  /** Runs after a voice save (once its sheets are closed) and after an applied spoken command. */
  onSaved?: () => void;
  /** True while the screen is the visible tab; turning false stops a recording unsent. */
  active?: boolean;
  /** On a page of its own there is no bottom bar to keep clear of. */
  framed?: boolean;
}

/** Speak or type one sentence, review what the server read, correct it and save it. */
export function VoiceInputScreen(props: VoiceInputScreenProps) {
  const t = useAppTheme();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const shellBottom = useContentBottomPadding();
  const here = useNavigatorHere();
  const isMounted = useMounted();
  // The initializer's result is kept for the life of the component, so one flow, with its
  // recording and typed text, survives re-renders. It also means the host callbacks keep the
  // container, here and isMounted values of the first render.
  const [flow] = useState(
    () =>
      new VoiceInputFlow(container, {
        ...screenHost,
        // The dependencies are built anew for each spoken command. isMounted goes along as the
        // mounted check from useMounted, since a command can outlast the screen.
        runVoiceCommand: (command) =>
          runVoiceCommand(command, liveCommandDeps(container, here, isMounted)),
      }),
  );
  const session = flow.session;
  // This flag drives most of the layout: while true, the live card and the overlay appear, the
  // text field is enlarged and read-only, submit is disabled and the mic area is gone. Cancel
  // stays enabled throughout.
  const recording = useNotifierState(session, (s: VoiceSessionState) => s.isRecording);
  const elapsed = useNotifierState(session, (s: VoiceSessionState) => s.elapsed);
  const levels = useNotifierState(session, (s: VoiceSessionState) => s.levels);
  // Comes from the provider and not from the flow, so the flow and this screen meet through shared
  // state: what is stored there is what the review card shows.
  const preview = useNotifierState(useRead(parsedVoiceProvider));
  const busy = useNotifierState(flow, (s) => s.busy);
  // The controller in the flow is the source of the text. The field shows this value and its
  // onChangeText writes back to the controller, so typed and dictated text share one place.
  const transcript = useControllerText(flow.transcript);
  const active = props.active ?? true;
  // Starts equal to the first active value, so a screen mounted in a hidden tab does not count as
  // having just been left.
  const wasActive = useRef(active);

  const { onSaved } = props;
  // The flow outlives single renders, so a new callback has to be handed to it. This effect stands
  // before the attach effect, and effects run in order, so the callback is in place when attach
  // runs.
  useEffect(() => flow.setOnSaved(onSaved), [flow, onSaved]);

  useEffect(() => {
    flow.attach();
    return () => {
      // The dictation service is a shared instance that outlives this screen, while submitNote
      // belongs to this flow. The service lets go of it first, before the flow is disposed.
      VoiceDictationService.instance.detachController(flow.submitNote);
      flow.dispose();
    };
  }, [flow]);

  useEffect(() => {
    // Acts on the change from true to false only. For active values true, false, false, true there
    // is one deactivate call, at the first false. The ref is updated after the comparison; the
    // other way round the change would never be seen.
    if (wasActive.current && !active) flow.deactivate();
    wasActive.current = active;
  }, [active, flow]);

  // Undefined while loading and after an error, so in both cases the mic area is on screen (unless
  // recording) and submitLabel gets no parse. A result kept from an earlier sentence counts only
  // while the status is data.
  const held = preview.status === 'data' ? preview.value : undefined;
  // On its own page the device inset is used with a floor of 6: an inset of 0 gives 6, an inset of
  // 34 gives 34. Inside the shell, the shell's padding is used as it is.
  const bottom = props.framed ? Math.max(insets.bottom, 6) : shellBottom;
  const muted = (size: number, weight: number) =>
    textStyle({ size: t.textSize(size), weight, color: t.themeMuted, lineHeight: 1.4 });

  // The mic area below the scroll view already keeps clear of the bottom edge. When it is hidden,
  // the scroll content must do so itself: with bottom at 34 its padding is 46 instead of 12. The
  // text field's height follows the font: if textSize(13) gives 13, one line is 18.2, so the field
  // spans 52.4 to 161.6 when idle and 125.2 to 234.4 when recording. The overlay gets the plain
  // inset, without the floor of 6.
  return (
    <View testID="voice-input-screen" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <View style={styles.fill}>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.body,
            { paddingBottom: held !== undefined || recording ? bottom + 12 : 12 },
          ]}
        >
          <View style={styles.column}>
            <Text
              style={[
                textStyle({
                  size: t.textSize(19),
                  weight: 900,
                  color: t.themeInk,
                  lineHeight: 1.4,
                }),
                styles.centred,
              ]}
            >
              আজ কী হিসাব যোগ করবেন?
            </Text>
            <Text style={[muted(12.5, 600), styles.centred, { marginTop: 4 }]}>
              বলুন আপনার আয় বা ব্যয়ের কথা
            </Text>
            <View style={{ height: 14 }} />
            <ReceiptActions busy={busy} onOpenManualEntry={() => void flow.openManualEntry()} />
            <View style={{ height: 8 }} />
            {preview.status === 'loading' ? (
              <AiThinkingCard />
            ) : preview.status === 'error' ? (
              <AppSectionCard padding={10}>
                <Text
                  style={textStyle({
                    size: t.textSize(13),
                    weight: 800,
                    color: RED,
                    lineHeight: 1.4,
                  })}
                >
                  AI parsing ব্যর্থ হয়েছে
                </Text>
              </AppSectionCard>
            ) : held !== undefined ? (
              <AiParsedCard
                parse={held}
                noteController={flow.submitNote}
                onPickCategory={(i) => void flow.pickCategory(i)}
                onPickDate={(i) => void flow.pickDate(i)}
                onEditAmount={(i) => void flow.editAmount(i)}
                onNoteChanged={(i, text) => flow.updateParsed(i, (v) => v.copyWith({ note: text }))}
                onAccountChanged={(i, id) =>
                  flow.updateParsed(i, (v) => v.copyWith({ accountId: id }))
                }
              />
            ) : null}
            {recording ? (
              <View style={{ marginTop: 8 }}>
                <AppSectionCard padding={12}>
                  <View style={styles.liveRow}>
                    <MaterialIcons name="graphic-eq" size={18} color={t.accentPrimary} />
                    <Text
                      style={[
                        styles.fill,
                        textStyle({ size: t.textSize(14), weight: 900, lineHeight: 1.4 }),
                      ]}
                    >
                      লাইভ প্রিভিউ
                    </Text>
                    <Text style={muted(11, 800)}>{`${elapsed}s / 30s`}</Text>
                  </View>
                  <Text style={muted(14, 800)}>
                    🎙️ রেকর্ড চলছে… ৬-৭ বাক্য বলতে থাকুন। Stop দিলে AI লিখে দেবে।
                  </Text>
                </AppSectionCard>
              </View>
            ) : null}
            <View style={{ height: 8 }} />
            <AppTextInput
              testID="voice-transcript"
              dense
              multiline
              numberOfLines={recording ? 6 : 2}
              value={transcript}
              editable={!recording}
              onChangeText={(v) => flow.transcript.setText(v)}
              label={recording ? 'ভয়েস রেকর্ড হচ্ছে' : 'আপনার বলা কথা'}
              placeholder={
                recording ? '৩০ সেকেন্ড রেকর্ড — একাধিক বাক্য বলুন' : 'মাইক চাপুন, বলুন, Stop দিন'
              }
              left={
                <AppTextInput.Icon
                  icon={({ color }) => <MaterialIcons name="graphic-eq" size={20} color={color} />}
                />
              }
              style={[
                textStyle({ size: t.textSize(13) }),
                {
                  minHeight: (recording ? 6 : 2) * t.textSize(13) * 1.4 + 16,
                  maxHeight: (recording ? 12 : 8) * t.textSize(13) * 1.4 + 16,
                },
              ]}
            />
            <View style={styles.actions}>
              <AppButton
                testID="voice-cancel"
                mode="outlined"
                style={styles.fill}
                contentStyle={styles.actionContent}
                labelStyle={textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.4 })}
                onPress={() => flow.cancel()}
              >
                বাতিল করুন
              </AppButton>
              <AppButton
                testID="voice-submit"
                mode="contained"
                style={styles.fill}
                contentStyle={styles.actionContent}
                labelStyle={textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.4 })}
                disabled={busy || recording}
                onPress={() => void flow.parseOrSave()}
              >
                {submitLabel(held)}
              </AppButton>
            </View>
          </View>
        </ScrollView>
        {!recording && held === undefined ? (
          <View style={[styles.bottomArea, { paddingBottom: bottom + 4 }]}>
            <MicOrb busy={busy} onTap={() => void flow.toggleListen()} />
            <Text
              style={[
                textStyle({
                  size: t.textSize(14),
                  weight: 800,
                  color: withOpacity(t.themeInk, 0.88),
                  lineHeight: 1.4,
                }),
                styles.centred,
                { marginTop: 8 },
              ]}
            >
              {busy ? 'AI আপনার কথা বুঝছে…' : 'মাইক → ৩০ সেকেন্ড বলুন → Stop → AI হিসাব'}
            </Text>
          </View>
        ) : null}
      </View>
      {recording ? (
        <VoiceListeningOverlay
          seconds={elapsed}
          levels={levels}
          bottomInset={props.framed ? insets.bottom : shellBottom}
          onStop={() => void flow.toggleListen()}
        />
      ) : null}
    </View>
  );
}

/**
 * In body, flexGrow with centred content keeps a short form in the middle of the screen and still
 * lets a long review card scroll. The column stops at 420 so that lines stay readable on wide
 * screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 12, paddingTop: 4 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  actionContent: { minHeight: 40, paddingVertical: 4 },
  bottomArea: { alignItems: 'center', paddingHorizontal: 12 },
});
