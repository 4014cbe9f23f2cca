/*
 * Shows the shop's blacklisted IMEIs as a searchable list, with a button to add one and a sheet of
 * actions behind each row. The search box feeds a debounced query, and that query selects which
 * provider the page watches, so the rows come from the data layer already narrowed. A tap on a row
 * opens the action sheet, whose answer leads to the lookup screen, the editor or a confirmed
 * removal. Those flows wait on the user or the network, so the page checks that it is still
 * mounted before it acts on a result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { PlainPage } from '@/widgets/plain_page';

import { imeiBlacklistProvider } from '../../data/serial_providers';
import { removeBlacklistEntry } from '../../data/serial_writes';
import type { BlacklistEntry } from '../../domain/serial_record_models';
import { SerialListFrame, SerialListScroll } from './serial_list_frame';
import { SheetFrame } from '../pos/pos_sheet_parts';
import { showBlacklistEditor } from './blacklist_editor';
import { ImeiLookupScreen } from './imei_lookup_screen_route';
import { cleanCode, displayDate, SERIAL_GREEN, SERIAL_RED } from './serial_format';
import { confirmSerialAction } from './serial_dialogs';
import { ImeiCode, SerialEmptyState, SerialPill } from './serial_ui';

/** The pause after the last keystroke before the list is searched. */
export const BLACKLIST_SEARCH_PAUSE_MS = 350;

export function ImeiBlacklistPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Follows each keystroke so that the field stays responsive; it is not what the list is searched
  // by.
  const [text, setText] = useState('');
  // The cleaned search code, behind the keystrokes by the pause. It picks the provider below and
  // decides between the texts for an empty list and for a search without a match.
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useWatch(imeiBlacklistProvider(query));

  // Cancels a pending search when the page goes away; the empty dependency list makes this cleanup
  // run on unmount and not on each render.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Restarts the pause on each keystroke, so that a burst of typing gives one search. With keys at
  // 0, 200 and 400 ms, the first two timers are cleared and the query is set once, at about 750
  // ms, from the last text.
  const onSearch = (v: string) => {
    setText(v);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (isMounted()) setQuery(cleanCode(v));
    }, BLACKLIST_SEARCH_PAUSE_MS);
  };

  const add = async () => {
    await showBlacklistEditor();
  };

  // Opens the same editor as adding does; passing the entry is what makes it an edit.
  const edit = async (e: BlacklistEntry) => {
    await showBlacklistEditor({ entry: e });
  };

  // Removes one entry after the user confirms. The confirmation says what is lost: the phone can
  // be bought, sold or serviced again with no warning.
  const remove = async (e: BlacklistEntry) => {
    const yes = await confirmSerialAction(
      'সরিয়ে দিন',
      `${e.imei}\nসরালে এই ফোন আবার কেনা, বিক্রি বা সার্ভিসে নেওয়া যাবে — কোনো সাবধানবাণী আসবে না।`,
      'ব্ল্যাকলিস্ট থেকে সরাবেন?',
    );
    // A declined dialog ends here, and so does a page that was closed while the dialog was open,
    // so nothing is written in either case.
    if (!yes || !isMounted()) return;
    try {
      await removeBlacklistEntry.run(container, e.id);
      // The write has finished by now whether or not the page is still there; only the message
      // depends on it.
      if (isMounted()) AppMessenger.show('ব্ল্যাকলিস্ট থেকে সরানো হয়েছে', { durationMs: 4000 });
    } catch (err) {
      // An error that says a write is already in flight is dropped silently, since it reports a
      // repeated tap and not a failed removal. Other errors are shown as text.
      if (isMounted() && !isWriteInFlight(err)) AppMessenger.show(apiErrorMessage(err));
    }
  };

  // Waits for the sheet to close before starting the chosen action, so the lookup screen, editor
  // or confirmation does not open on top of it.
  const actions = async (e: BlacklistEntry) => {
    const pick = await showSheet<'history' | 'edit' | 'remove'>((close) => (
      <EntryActions entry={e} close={close} />
    ));
    if (!isMounted()) return;
    // If the sheet closes without a choice, the pick is undefined, matches no branch, and nothing
    // happens.
    if (pick === 'history') void ImeiLookupScreen.open({ initialCode: e.imei });
    else if (pick === 'edit') void edit(e);
    else if (pick === 'remove') void remove(e);
  };

  // Drops the result for the current query only; both the retry button and pull-to-refresh use it.
  const reload = () => void container.invalidate(imeiBlacklistProvider(query));

  return (
    <PlainPage title="ব্ল্যাকলিস্ট" onBack={() => props.close()} scroll={false}>
      <SerialListFrame
        state={list}
        loadingTestID="blacklist-loading"
        onRetry={reload}
        search={{
          testID: 'blacklist-search',
          placeholder: 'IMEI দিয়ে খুঁজুন…',
          value: text,
          onChangeText: onSearch,
          keyboardType: 'number-pad',
        }}
        fab={{
          testID: 'blacklist-add',
          label: 'IMEI যোগ করুন',
          tint: SERIAL_RED,
          onPress: () => void add(),
        }}
      >
        {(rows) => (
          <SerialListScroll testID="blacklist-list" onRefresh={reload}>
            {query === '' ? <BlacklistIntro /> : null}
            {rows.length === 0 ? (
              <SerialEmptyState
                testID="blacklist-empty"
                icon="verified-user"
                accent={SERIAL_GREEN}
                title={query === '' ? 'তালিকা খালি' : 'এই নম্বরে কিছু নেই'}
                message={
                  query === ''
                    ? 'চুরি বা হারানো ফোনের IMEI এখানে রাখুন — পরে কেউ বেচতে এলে অ্যাপ সাবধান করবে।'
                    : undefined
                }
              />
            ) : (
              <>
                <Text
                  testID="blacklist-count"
                  style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}
                >
                  {`মোট ${rows.length}টি IMEI`}
                </Text>
                {rows.map((e) => (
                  <BlacklistTile key={e.id} entry={e} onPress={() => void actions(e)} />
                ))}
              </>
            )}
          </SerialListScroll>
        )}
      </SerialListFrame>
    </PlainPage>
  );
}

/**
 * Explains what the list is for. The page shows it only while the query is empty, so search
 * results start at the top.
 */
function BlacklistIntro() {
  const t = useAppTheme();
  return (
    <View
      testID="blacklist-intro"
      style={[
        styles.intro,
        {
          backgroundColor: withOpacity(SERIAL_RED, 0.06),
          borderColor: withOpacity(SERIAL_RED, 0.4),
        },
      ]}
    >
      <MaterialIcons name="shield" size={24} color={SERIAL_RED} />
      <Text
        style={[
          styles.grow,
          textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 }),
        ]}
      >
        তালিকার কোনো IMEI কেনা, পুরনো ফোন হিসেবে নেওয়া বা সার্ভিসে নিতে গেলে অ্যাপ লাল সতর্কতা দেখাবে।
      </Text>
    </View>
  );
}

function BlacklistTile(props: { entry: BlacklistEntry; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const e = props.entry;
  // Drops a missing name or phone before joining, so one of them alone stands without a stray
  // separator, and neither gives an empty string.
  const reporter = [e.reporterName, e.reporterPhone].filter((p) => !!p).join(' · ');
  // Reporter and date are each optional. With both, the line reads reporter, dot, date; with
  // neither it is empty and the tile leaves the line out.
  const meta = [
    reporter ? `জানিয়েছেন: ${reporter}` : '',
    e.createdAt ? displayDate(e.createdAt) : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
  // The whole tile is the button; the three-dot icon at its end is only a hint and has no press
  // handler of its own.
  return (
    <Pressable
      testID="blacklist-tile"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(SERIAL_RED, 0.1) }]}>
        <MaterialIcons name="phonelink-erase" size={20} color={SERIAL_RED} />
      </View>
      <View style={[styles.grow, styles.tileText]}>
        <View style={styles.tileHead}>
          <View style={styles.shrink}>
            <ImeiCode text={e.imei} size={14.5} weight={700} />
          </View>
          <SerialPill text={e.reasonLabel} color={SERIAL_RED} />
        </View>
        {e.note ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={textStyle({ size: t.textSize(13), color: t.themeInk })}
          >
            {e.note}
          </Text>
        ) : null}
        {meta !== '' ? (
          <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>{meta}</Text>
        ) : null}
      </View>
      <MaterialIcons name="more-vert" size={20} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * The sheet's content. It performs no action itself: it closes with the chosen key, and the page
 * does the work after that.
 */
function EntryActions(props: {
  entry: BlacklistEntry;
  close: (v?: 'history' | 'edit' | 'remove') => void;
}) {
  const t = useAppTheme();
  // Builds one action row. The key serves both as the end of the test ID and as the value the
  // sheet closes with, so renaming one means changing the page's branches too.
  const row = (
    key: 'history' | 'edit' | 'remove',
    icon: keyof typeof MaterialIcons.glyphMap,
    label: string,
    color: string,
  ) => (
    <Pressable
      testID={`blacklist-action-${key}`}
      accessibilityRole="button"
      onPress={() => props.close(key)}
      style={styles.actionRow}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={textStyle({ size: t.textSize(15), weight: 600, color })}>{label}</Text>
    </Pressable>
  );
  return (
    <SheetFrame testID="blacklist-actions">
      <View style={styles.actionHead}>
        <ImeiCode text={props.entry.imei} size={18} weight={800} />
      </View>
      {row('history', 'search', 'এই IMEI-র ইতিহাস দেখুন', t.themeInk)}
      {row('edit', 'edit', 'ঠিক করুন', t.themeInk)}
      {row('remove', 'remove-circle-outline', 'তালিকা থেকে সরান', SERIAL_RED)}
    </SheetFrame>
  );
}

/**
 * In the tile's head, the code may shrink and the row may wrap, so a long reason label moves to
 * the next line instead of being squeezed.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  intro: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  tileIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { gap: 4 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  actionHead: { paddingHorizontal: 16, paddingBottom: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
});
