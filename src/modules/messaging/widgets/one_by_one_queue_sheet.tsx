/*
 * Lists the recipients of a message with a button for each, and builds the link for a person only
 * when that button is pressed. The link goes to the web launcher or the phone app launcher,
 * depending on the channel. A successful open is recorded in local state, which drives the
 * progress line, the tick and the button's wording.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { useMounted } from '@/core/app/use_mounted';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppIcon } from '@/widgets/app_ui_blocks';

import { oneByOneLink } from '../domain/message_centre';
import {
  MessageChannelInfo,
  type MessageChannel,
  type MessageRecipient,
  recipientSourceInfo,
} from '../domain/message_recipient';

const OPENED_GREEN = '#43A047';

/**
 * Leaves out `sms` because that channel never opens another app. A further channel in
 * `MessageChannel` would need its own text here before the code compiles.
 */
const OPEN_FAILED: Readonly<Record<Exclude<MessageChannel, 'sms'>, string>> = {
  whatsapp: 'হোয়াটসঅ্যাপ খোলা গেল না। অ্যাপটি ইনস্টল আছে কি না দেখুন।',
  deviceSms: 'ফোনের মেসেজ অ্যাপ খোলা গেল না।',
};

/**
 * Opens the other app for one recipient at a time with its message written; the user presses
 * send there, so the sheet only counts whom it has opened.
 */
export function OneByOneQueueSheet(props: {
  recipients: readonly MessageRecipient[];
  channel: Exclude<MessageChannel, 'sms'>;
  /**
   * Called at the moment of opening, so the wording is whatever function the caller passed in; the
   * sheet never edits it.
   */
  messageFor: (r: MessageRecipient) => string;
  close: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  const webLinks = useRead(urlLauncherProvider);
  const phoneLinks = useRead(phoneAppLinksProvider);
  // Holds phone keys, so opening the same person twice counts once: of 3 people, opening one twice
  // and another once shows 2 / 3. It lives in the sheet, so a new sheet starts from nought.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());

  // Success here means that the other app was opened. Whether the user then pressed send is not
  // known, and so a row can be opened again at any time.
  const open = async (r: MessageRecipient) => {
    const url = oneByOneLink(props.channel, r, props.messageFor(r));
    let ok: boolean;
    if (props.channel === 'whatsapp') {
      // This launcher's outcome is read from whether its promise resolves or rejects, so both are
      // mapped to a boolean. The launcher in the other branch already gives one.
      ok = await webLinks.open(url).then(
        () => true,
        () => false,
      );
    } else {
      ok = await phoneLinks.open(url);
    }
    // The user has been to another app in the meantime and the sheet may be gone, so neither the
    // state nor a message is touched then.
    if (!isMounted()) return;
    // React compares state by reference, so a copy is needed; adding to the old set would not
    // redraw the row. The updater form keeps marks from opens that overlap.
    if (ok) setOpened((s) => new Set(s).add(r.phoneKey));
    else AppMessenger.show(OPEN_FAILED[props.channel]);
  };

  const body = (size: number, color: string, weight?: 700 | 800) =>
    textStyle({ size: t.textSize(size), color, weight, lineHeight: 1.5 });

  return (
    <View testID="one-by-one-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <Text style={body(18, t.themeInk, 800)}>
        {`${MessageChannelInfo[props.channel].label}-এ পাঠান`}
      </Text>
      <Text style={body(13, t.themeMuted)}>
        একজন করে খুলবে। প্রত্যেকের নাম ও বকেয়া আগেই বসানো আছে — শুধু পাঠান বোতামে চাপ দিলেই হবে।
      </Text>
      <Text testID="one-by-one-progress" style={body(14, colors.primary, 700)}>
        {`${opened.size} / ${props.recipients.length} জন খোলা হয়েছে`}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {props.recipients.map((r, i) => {
          // An opened row keeps its button, with the label changed to offer another go.
          const done = opened.has(r.phoneKey);
          const badge = recipientSourceInfo[r.source];
          return (
            <View key={`${r.phoneKey}-${i}`} style={styles.row}>
              <AppIcon
                name={done ? 'check-circle' : badge.icon}
                size={22}
                color={done ? OPENED_GREEN : badge.color}
              />
              <View style={styles.fill}>
                <Text numberOfLines={1} style={body(14, t.themeInk, 700)}>
                  {r.name !== '' ? r.name : r.localNumber}
                </Text>
                <Text numberOfLines={1} style={body(12, t.themeMuted)}>
                  {r.localNumber}
                </Text>
              </View>
              <AppButton mode="text" onPress={() => void open(r)}>
                {done ? 'আবার' : 'খুলুন'}
              </AppButton>
            </View>
          );
        })}
      </ScrollView>
      <AppButton mode="contained" onPress={props.close}>
        শেষ
      </AppButton>
    </View>
  );
}

/**
 * The list takes its own height while it is short and shrinks to scroll when it is long. Together
 * with the sheet's `maxHeight` this keeps the progress line and the closing button in view.
 */
const styles = StyleSheet.create({
  sheet: {
    padding: 16,
    gap: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '100%',
  },
  list: { flexGrow: 0, flexShrink: 1 },
  listBody: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  fill: { flex: 1 },
});
