/*
 * Lets a shop write one text, choose recipients and send it through the SMS balance or by opening
 * another app for one person at a time. Text, signature switch and recipients live in the page's
 * state, and `textFor` combines them into the message for one person. The preview, the credit
 * count, the paid send and the one-by-one sheet share that function, so they agree on the wording.
 * Recipients arrive from quick adds or the picker and go through `replaceRecipients`. `send` then
 * checks the input, branches on the channel and, for SMS, asks for confirmation before it runs the
 * write.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, Text, TextInput, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps, useNavigatorHere } from '@/core/app/app_navigator';
import { showDialog, showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppSwitch } from '@/core/theme/themed_controls';
import {
  businessCustomersProvider,
  businessShopProvider,
  businessSuppliersProvider,
} from '@/modules/business/data/business_providers';
import { smsBalanceDataProvider } from '@/modules/sms/data/sms_providers';
import { SmsScreen } from '@/modules/sms/screens/sms_screen_route';
import {
  AppIcon,
  type AppIconName,
  AppPageTitle,
  AppSectionCard,
  AppSectionTitle,
  AppStickyFooter,
  AppStickyHeader,
  SoftIconButton,
} from '@/widgets/app_ui_blocks';
import { choiceA11y } from '@/widgets/choice_state';
import { TitledPage } from '@/widgets/titled_page';
import { QueryStateView } from '@/widgets/query_state_view';

import { sendMessages } from '../data/messaging_providers';
import type { MessageSendReport } from '../data/messaging_repository';
import {
  creditsNeeded,
  insertAt,
  messageFor,
  newRecipients,
  orderedTemplates,
  signatureLine,
} from '../domain/message_centre';
import {
  MESSAGE_CHANNELS,
  MessageChannelInfo,
  type MessageChannel,
  MessageRecipient,
  recipientSourceInfo,
  withoutRecipient,
} from '../domain/message_recipient';
import {
  MESSAGE_PLACEHOLDERS,
  type MessageTemplate,
  messageTemplates,
  smsSegmentsFor,
} from '../domain/message_templates';
import { partyRecipients } from '../domain/recipient_selection';
import { OneByOneQueueSheet } from '../widgets/one_by_one_queue_sheet';
import { SendReportSheet } from '../widgets/send_report_sheet';
import { MessageHistoryScreen } from './message_history_screen_route';
import { MessageRecipientPickerScreen } from './message_recipient_picker_screen_route';
import { BalanceStrip, ConfirmSendDialog, materialIcon } from './messaging_hub_parts';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Limits the chips drawn, not the people addressed: with 45 recipients the card shows 30 chips and
 * one more that says 15 are left, while sending still uses the whole list.
 */
const CHIPS_SHOWN = 30;
/**
 * Applies to the raw text in the field. Filled-in placeholders and the signature come afterwards,
 * so a finished message can be longer than this.
 */
const MAX_TEXT = 600;

/**
 * The `Record` type demands an entry for each channel, so adding a channel fails to compile until
 * it has a subtitle here.
 */
const CHANNEL_SUBTITLES: Readonly<Record<MessageChannel, string>> = {
  sms: 'অ্যাপের ব্যালেন্স থেকে কাটবে',
  whatsapp: 'একজন করে খুলবে, খরচ নেই',
  deviceSms: 'একজন করে খুলবে, সিমের রেট',
};

/**
 * Hiding comes first: the other way round, the hide would take away the message just shown.
 */
function toast(text: string): void {
  AppMessenger.hide();
  AppMessenger.show(text);
}

/** The message centre: one text, filled in for each chosen person, sent by SMS or one by one. */
export function MessagingHubPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const here = useNavigatorHere();
  const container = useContainer();
  const isMounted = useMounted();
  // Lets `insertPlaceholder` hand the focus back to the composer after a tap on a chip. Only
  // `focus` is typed because nothing else is called on it.
  const input = useRef<{ focus: () => void }>(null);

  const [channel, setChannel] = useState<MessageChannel>('sms');
  const [signatureOn, setSignatureOn] = useState(true);
  // True from the confirmed dialog until the send and its report are over. The dialog itself and
  // the one-by-one sheet do not set it.
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  // The caret or marked range in the composer, undefined until the field reports one or a template
  // sets it. It is fed back to the field, so code that changes the text must also set a matching
  // range.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  const [recipients, setRecipients] = useState<readonly MessageRecipient[]>([]);
  // Marks the template chip that was tapped last. Editing the text does not clear it, so the mark
  // tells where the text came from, not that it is still unchanged.
  const [templateKey, setTemplateKey] = useState<string | undefined>();
  // Quick adds that finish one after another each see what the earlier ones added.
  // Every change of the list goes through `replaceRecipients`, which keeps this in step.
  const chosen = useRef<readonly MessageRecipient[]>([]);

  // Turns a null shop into undefined, so that a missing shop and one not loaded yet look the same
  // below: an empty name and no phone.
  const shop = useWatch(businessShopProvider).value ?? undefined;
  const shopName = shop?.shopName ?? '';
  const shopPhone = shop?.phone;
  const balanceQuery = useWatch(smsBalanceDataProvider);
  // Zero stands in while no balance is known. An SMS send that needs credits is then stopped by
  // the comparison in `send` rather than let through.
  const balance = balanceQuery.value?.balance.currentBalance ?? 0;
  // A refresh counts as loading too, so the strip shows its waiting text instead of the earlier
  // figure while a new one is fetched.
  const balanceLoading = balanceQuery.status === 'loading' || balanceQuery.isRefreshing;

  const signature = { on: signatureOn, shopName, shopPhone };
  // Closes over the text and signature of this render. Whoever receives it keeps that wording even
  // if the user edits the composer later.
  const textFor = (r: MessageRecipient) => messageFor(text, r, signature);
  // Takes the function and not the raw text, because names and other filled-in values change the
  // length of a message from person to person.
  const credits = creditsNeeded(recipients, textFor);
  const first = recipients[0];
  // The first recipient's finished message, used by the preview and by the character and segment
  // counts. With nobody chosen the counts fall back to the raw text, placeholders included. Other
  // recipients may get longer or shorter messages, so the per-person figure is an example, not a
  // maximum.
  const sample = first !== undefined ? textFor(first) : text;
  // Credits matter to the SMS channel alone, so both the total under the composer and the line
  // above the send button vanish for the other two.
  const showCredits = channel === 'sms' && credits > 0;

  // The ref changes at once, the state with the next render. Calling `setRecipients` elsewhere
  // would leave `chosen` behind, and the next quick add would bring back an old list.
  const replaceRecipients = (list: readonly MessageRecipient[]) => {
    chosen.current = list;
    setRecipients(list);
  };

  // Loads the customers or suppliers, turns them into recipients and appends those that are new to
  // the list. Several calls may overlap, since nothing blocks a second chip while the first is
  // loading.
  const quickAdd = async (source: 'customer' | 'supplier', onlyDue = false) => {
    let parties;
    try {
      parties = await container.fetch(
        source === 'customer' ? businessCustomersProvider : businessSuppliersProvider,
      );
    } catch {
      // A failed load ends the quick add here, with the chosen list untouched.
      return;
    }
    let candidates = partyRecipients(parties, source);
    // A missing due counts as nought, so null and 0 are both dropped and a due of 50 stays.
    if (onlyDue) candidates = candidates.filter((r) => (r.due ?? 0) > 0);
    // The fetch may outlast the page, so state and toasts are left alone once it has gone.
    if (!isMounted()) return;
    // Reached when nobody could be turned into a recipient and also when the due filter removed
    // everyone.
    if (candidates.length === 0) {
      toast('এই তালিকায় নম্বরসহ কেউ পাওয়া গেল না।');
      return;
    }
    // Reads the ref, because `recipients` is still the list from the render in which the chip was
    // tapped. Say customers and suppliers are tapped in turn on an empty list and 40 customers
    // arrive first: the suppliers are then added to those 40, whereas the captured empty list
    // would have wiped them out.
    const kept = newRecipients(chosen.current, candidates);
    replaceRecipients([...chosen.current, ...kept]);
    // Counts the additions, not the candidates: if 12 were found and 9 kept, it says 9. It can say
    // 0 when the whole group was already there.
    toast(`${kept.length} জন যুক্ত হয়েছে।`);
  };

  // The picker starts from the present choice and returns a complete list, so its result replaces
  // the recipients instead of being appended. Undefined means it closed without a result, and the
  // list stays as it was; an empty list would clear it.
  const pickRecipients = async () => {
    const picked = await MessageRecipientPickerScreen.open(here, { recipients });
    if (picked !== undefined && isMounted()) {
      replaceRecipients(picked.map((r) => MessageRecipient.of(r)));
    }
  };

  // Replaces whatever was written and puts the caret at the end. For a body of 40 characters start
  // and end are both 40, so a placeholder tapped next lands after the template instead of at a
  // leftover position.
  const applyTemplate = (tpl: MessageTemplate) => {
    setTemplateKey(tpl.key);
    setText(tpl.body);
    setSelection({ start: tpl.body.length, end: tpl.body.length });
  };

  // `insertAt` returns the new text together with the caret position that belongs to it. Both are
  // stored, so that a second placeholder follows the first, and the focus returns to the composer
  // so that typing can go on.
  const insertPlaceholder = (placeholder: string) => {
    const next = insertAt(text, selection, placeholder);
    setText(next.text);
    setSelection({ start: next.cursor, end: next.cursor });
    input.current?.focus();
  };

  // The checks run from cheap to costly: busy, recipients, text, channel, credits, confirmation.
  // `available` is the balance of the render in which the button was tapped, and it is compared
  // with the `credits` of the same render.
  const send = async (available: number) => {
    // The button stays enabled while busy, so this line is what turns further taps away during a
    // send.
    if (sending) return;
    if (recipients.length === 0) {
      toast('আগে অন্তত একজন প্রাপক বেছে নিন।');
      return;
    }
    // Spaces and line breaks alone count as empty. The raw text is tested, since a signature could
    // otherwise make a blank message look filled.
    if (text.trim() === '') {
      toast('বার্তাটি লিখে নিন।');
      return;
    }
    // These channels spend no credits, so they skip the balance check and the confirmation. The
    // test also narrows `channel` to the two values that the sheet accepts.
    if (channel !== 'sms') {
      const list = [...recipients];
      const fill = textFor;
      await showSheet<void>((close) => (
        <OneByOneQueueSheet
          recipients={list}
          channel={channel}
          messageFor={fill}
          close={() => close()}
        />
      ));
      return;
    }
    // An exact match is enough: 12 credits needed and 12 available goes on, 11 available stops
    // here with both numbers in the message.
    if (available < credits) {
      toast(`এই বার্তার জন্য ${credits} ক্রেডিট দরকার, আপনার আছে ${available} টি।`);
      return;
    }
    const yes = await showDialog<boolean>((close) => (
      <ConfirmSendDialog count={recipients.length} credits={credits} close={close} />
    ));
    // Only an explicit yes goes on. A false from the button and an undefined from a dialog closed
    // without an answer both end here, before anything is sent.
    if (yes !== true || !isMounted()) return;
    setSending(true);
    try {
      // `recipients` and `textFor` come from the render that the dialog described, so what goes
      // out matches the count and credits that were confirmed.
      const report = await sendMessages.run(container, { messageFor: textFor, recipients });
      if (!isMounted()) return;
      // Awaited so that `sending` stays set while the report is open; `finally` would otherwise
      // reset it straight away.
      await showReport(report);
    } catch (e) {
      // An error recognised by `isWriteInFlight` ends quietly, because a failure toast would be
      // misleading while a write is still under way. Other errors reach the toast if the page is
      // still there.
      if (isWriteInFlight(e) || !isMounted()) return;
      toast('বার্তা পাঠানো যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।');
    } finally {
      // Runs after success, failure and the early returns above alike, so the button cannot stay
      // busy on a mounted page.
      if (isMounted()) setSending(false);
    }
  };

  // Gets the recipients as well, so the order of the templates can change as people are added or
  // removed.
  const templates = orderedTemplates(messageTemplates, recipients);
  // Follows the font scale within limits: 0.8 still gives 44, 1.3 gives 57.2 and 2 stops at 70.4.
  // The lower limit keeps the chips easy to tap, the upper one keeps the row from growing without
  // end.
  const chipHeight = 44 * Math.min(Math.max(t.fontScale, 1), 1.6);
  // When this is undefined there is nothing to sign with: the switch is disabled and a hint takes
  // the place of the signature.
  const signatureText = signatureLine(shopName, shopPhone);
  const small = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 });

  // A failed balance query swaps the strip for a card with a retry, which invalidates the balance
  // provider. The composer reports caret moves into `selection`, which is where placeholders go
  // in. Its height is bounded by 4 and 8 lines: at a text size of 15 that is 15 × 1.5 × 4 = 90 up
  // to 180. The preview needs both a recipient and a text that is not blank. The credits line in
  // the footer turns to the error colour on the same comparison that stops `send`.
  return (
    <TitledPage onBack={() => props.close()}>
      <AppStickyHeader padding={{ left: 16, right: 16, top: 8, bottom: 10 }}>
        <AppPageTitle
          title="বার্তা কেন্দ্র"
          subtitle="সবাইকে এক জায়গা থেকে বার্তা পাঠান"
          trailing={
            <SoftIconButton
              icon="history"
              accessibilityLabel="পাঠানো বার্তার তালিকা"
              onPressed={() => void MessageHistoryScreen.open(here)}
            />
          }
        />
      </AppStickyHeader>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {balanceQuery.status === 'error' ? (
          // A balance that could not be read is no balance of nought credits.
          <QueryStateView
            state={balanceQuery}
            layout="card"
            errorText="এসএমএস ব্যালেন্স দেখা যায়নি"
            onRetry={() => void container.invalidate(smsBalanceDataProvider)}
          >
            {() => null}
          </QueryStateView>
        ) : (
          <BalanceStrip
            balance={balance}
            loading={balanceLoading}
            onBuy={() => void SmsScreen.open(here)}
          />
        )}

        <AppSectionTitle
          title="কারা পাবেন"
          actionLabel={recipients.length > 0 ? 'সবাইকে বাদ দিন' : undefined}
          onAction={() => replaceRecipients([])}
        />
        <AppSectionCard padding={12}>
          <View style={styles.gap10}>
            {recipients.length === 0 ? (
              <Text
                style={textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 })}
              >
                এখনো কাউকে বাছাই করা হয়নি। নিচের বোতামগুলো থেকে প্রাপক বেছে নিন।
              </Text>
            ) : (
              <View testID="hub-recipients" style={styles.wrap}>
                {recipients.slice(0, CHIPS_SHOWN).map((r, i) => {
                  // The index in the key keeps keys distinct even if two entries share a
                  // `phoneKey`. Removal starts from `chosen.current`, so it works on the newest
                  // list and not on the one this chip was drawn from.
                  const badge = recipientSourceInfo[r.source];
                  return (
                    <Chip
                      key={`${r.phoneKey}-${i}`}
                      compact
                      icon={() => <AppIcon name={badge.icon} size={16} color={badge.color} />}
                      onClose={() => replaceRecipients(withoutRecipient(chosen.current, r))}
                      closeIcon="close"
                      accessibilityLabel={r.name !== '' ? r.name : r.localNumber}
                    >
                      {r.name !== '' ? r.name : r.localNumber}
                    </Chip>
                  );
                })}
                {recipients.length > CHIPS_SHOWN ? (
                  <Chip compact>{`আরও ${recipients.length - CHIPS_SHOWN} জন`}</Chip>
                ) : null}
              </View>
            )}
            <AppButton
              testID="hub-pick-recipients"
              mode="outlined"
              icon={materialIcon('person-add')}
              onPress={() => void pickRecipients()}
            >
              {recipients.length === 0 ? 'প্রাপক বেছে নিন' : `প্রাপক বদলান (${recipients.length} জন)`}
            </AppButton>
            <Text style={small}>দ্রুত যোগ করুন</Text>
            <View style={styles.wrap}>
              <Chip
                icon={materialIcon('account-balance-wallet')}
                onPress={() => void quickAdd('customer', true)}
              >
                বকেয়া আছে এমন কাস্টমার
              </Chip>
              <Chip icon={materialIcon('group')} onPress={() => void quickAdd('customer')}>
                সব কাস্টমার
              </Chip>
              <Chip icon={materialIcon('local-shipping')} onPress={() => void quickAdd('supplier')}>
                সব সরবরাহকারী
              </Chip>
            </View>
          </View>
        </AppSectionCard>

        <AppSectionTitle title="তৈরি করা বার্তা" />
        <Text style={small}>একটিতে চাপ দিলে নিচের ঘরে বসে যাবে, ইচ্ছেমতো বদলে নিতে পারবেন।</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.templates}
          testID="hub-templates"
        >
          {templates.map((tpl) => {
            // Compares keys, not texts, so the chip stays marked while the user rewords the
            // template.
            const selected = tpl.key === templateKey;
            return (
              <ChoiceChip
                key={tpl.key}
                testID={`template-${tpl.key}`}
                selected={selected}
                showSelectedCheck={false}
                mode={selected ? 'flat' : 'outlined'}
                style={{ height: chipHeight, justifyContent: 'center' }}
                icon={() => (
                  <AppIcon
                    name={tpl.icon as AppIconName}
                    size={18}
                    color={selected ? colors.primary : t.themeInk}
                  />
                )}
                onPress={() => applyTemplate(tpl)}
              >
                {tpl.title}
              </ChoiceChip>
            );
          })}
        </ScrollView>

        <AppSectionTitle title="বার্তাটি লিখুন" />
        <AppSectionCard padding={12}>
          <View style={styles.gap10}>
            <TextInput
              ref={input as never}
              mode="flat"
              underlineColor="transparent"
              activeUnderlineColor="transparent"
              dense
              testID="hub-composer"
              value={text}
              onChangeText={(v) => setText(v)}
              selection={selection}
              onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
              placeholder="যা বলতে চান লিখুন…"
              placeholderTextColor={t.themeMuted}
              multiline
              numberOfLines={4}
              maxLength={MAX_TEXT}
              autoCapitalize="sentences"
              accessibilityLabel="বার্তা"
              contentStyle={styles.composer}
              style={[
                { backgroundColor: 'transparent' },
                textStyle({ size: t.textSize(15), color: t.themeInk, lineHeight: 1.5 }),
                { minHeight: t.textSize(15) * 1.5 * 4, maxHeight: t.textSize(15) * 1.5 * 8 },
              ]}
            />
            <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
            <Text style={small}>প্রতিটি নামের জায়গায় বসবে</Text>
            <View style={styles.wrap}>
              {Object.values(MESSAGE_PLACEHOLDERS).map((p) => (
                <Chip key={p} compact onPress={() => insertPlaceholder(p)}>
                  {p}
                </Chip>
              ))}
            </View>
            <View style={styles.row}>
              <View style={styles.fill}>
                <Text
                  style={textStyle({
                    size: t.textSize(14),
                    weight: 700,
                    color: t.themeInk,
                    lineHeight: 1.5,
                  })}
                >
                  শেষে দোকানের নাম যুক্ত হোক
                </Text>
                <Text style={small}>
                  {signatureText ?? 'দোকানের তথ্য দেওয়া থাকলে এটি ব্যবহার করা যাবে'}
                </Text>
              </View>
              <AppSwitch
                value={signatureOn}
                disabled={signatureText === undefined}
                onValueChange={setSignatureOn}
                onColor={colors.primary}
                trackOpacity={0.5}
                accessibilityLabel="শেষে দোকানের নাম যুক্ত হোক"
              />
            </View>
            <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
            <View testID="hub-counts" style={styles.wrap}>
              <Text style={small}>{`অক্ষর ${sample.trim().length}`}</Text>
              <Text style={small}>{`জনপ্রতি ${smsSegmentsFor(sample)} টি এসএমএস`}</Text>
              {showCredits ? <Text style={small}>{`মোট ${credits} ক্রেডিট`}</Text> : null}
            </View>
          </View>
        </AppSectionCard>

        <AppSectionTitle title="কীভাবে পাঠাবেন" />
        <View style={styles.gap8}>
          {MESSAGE_CHANNELS.map((c) => {
            // Switching the channel keeps text and recipients. It changes the credit lines, the
            // label and icon of the send button, and the branch that `send` takes.
            const selected = c === channel;
            return (
              <Pressable
                key={c}
                testID={`channel-${c}`}
                onPress={() => setChannel(c)}
                {...choiceA11y('radio', selected)}
                accessibilityLabel={MessageChannelInfo[c].label}
                style={[
                  styles.tile,
                  {
                    borderColor: selected ? colors.primary : t.themeLine,
                    backgroundColor: selected ? withOpacity(colors.primary, 0.08) : colors.surface,
                  },
                ]}
              >
                <AppIcon
                  name={MessageChannelInfo[c].icon}
                  size={22}
                  color={selected ? colors.primary : t.themeInk}
                />
                <View style={styles.fill}>
                  <Text
                    style={textStyle({
                      size: t.textSize(14),
                      weight: 800,
                      color: t.themeInk,
                      lineHeight: 1.5,
                    })}
                  >
                    {MessageChannelInfo[c].label}
                  </Text>
                  <Text style={small}>{CHANNEL_SUBTITLES[c]}</Text>
                </View>
                <AppIcon
                  name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={selected ? colors.primary : t.themeMuted}
                />
              </Pressable>
            );
          })}
        </View>

        {first !== undefined && text.trim() !== '' ? (
          <>
            <AppSectionTitle title="যেভাবে পৌঁছাবে" />
            <AppSectionCard padding={12}>
              <View testID="hub-preview" style={styles.gap8}>
                <View style={styles.row}>
                  <AppIcon
                    name={recipientSourceInfo[first.source].icon}
                    size={18}
                    color={recipientSourceInfo[first.source].color}
                  />
                  <Text style={small}>
                    {`${first.name !== '' ? first.name : first.localNumber} যা দেখবেন`}
                  </Text>
                </View>
                <Text
                  style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 })}
                >
                  {sample}
                </Text>
              </View>
            </AppSectionCard>
          </>
        ) : null}
      </ScrollView>
      <AppStickyFooter padding={{ left: 16, right: 16, top: 8, bottom: 10 }}>
        {showCredits ? (
          <Text
            testID="hub-credits-line"
            style={[
              styles.centred,
              textStyle({
                size: t.textSize(13),
                color: balance < credits ? colors.error : t.themeMuted,
                lineHeight: 1.5,
              }),
            ]}
          >
            {`${recipients.length} জন প্রাপক · ${credits} টি ক্রেডিট খরচ হবে`}
          </Text>
        ) : null}
        <AppButton
          testID="hub-send"
          mode="contained"
          // Busy, not disabled: a disabled button lets go of the focus, and the report that the
          // send opens would then give it back to nothing when it closes.
          accessibilityState={{ busy: sending }}
          contentStyle={styles.mainButton}
          icon={
            sending
              ? () => <ActivityIndicator size={16} color={colors.onPrimary} />
              : materialIcon(MessageChannelInfo[channel].icon)
          }
          onPress={() => void send(balance)}
        >
          {sending
            ? 'পাঠানো হচ্ছে…'
            : channel === 'sms'
              ? 'বার্তা পাঠান'
              : `${MessageChannelInfo[channel].label}-এ খুলুন`}
        </AppButton>
      </AppStickyFooter>
    </TitledPage>
  );

  // A function declaration is hoisted, so `send` can call it although it stands after the return.
  // The promise it passes on is what `send` waits for before it clears `sending`.
  function showReport(report: MessageSendReport): Promise<void | undefined> {
    return showSheet<void>((close) => <SendReportSheet report={report} close={() => close()} />);
  }
}

/**
 * Holds the fixed measures. Sizes that depend on the text size, such as the chip height and the
 * composer's bounds, are set inline because they are known only at render time.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  gap10: { gap: 10 },
  gap8: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  templates: { gap: 8, paddingVertical: 2 },
  composer: { textAlignVertical: 'top', paddingHorizontal: 0 },
  divider: { height: StyleSheet.hairlineWidth },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.2,
  },
  centred: { textAlign: 'center', marginBottom: 6 },
  mainButton: { height: 50 },
});
