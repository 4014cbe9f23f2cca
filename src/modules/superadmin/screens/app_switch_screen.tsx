/*
 * Lets an operator find an account and sign in as its user. Typing starts a delayed search, whose
 * reply fills the list; tapping a row asks for confirmation, and a yes calls the auth controller
 * to impersonate that user. Local state decides which single body is drawn under the search box,
 * while two refs hold the pending timer and the last query sent, so that late replies can be told
 * from current ones. After a successful switch the navigation stack is popped to its root.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey, type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiClientProvider } from '@/core/providers/core_providers';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { PlainPage } from '@/widgets/plain_page';

import { searchSwitchUsers } from '../data/app_switch_search';
import {
  contactLine,
  roleLabel,
  secondLine,
  shownName,
  switchId,
  switchQuestion,
  type SwitchUser,
} from '../domain/switch_user';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;
const STAFF_BLUE = '#2196F3';
const SEARCH_HINT = 'ফোন, নাম, ইমেইল বা ব্যবসার নাম';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Hint(props: { icon: IconName; text: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.hint}>
      <MaterialIcons name={props.icon} size={44} color={withOpacity(t.themeMuted, 0.5)} />
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.4 }),
        ]}
      >
        {props.text}
      </Text>
    </View>
  );
}

function Badge(props: { text: string; color: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(props.color, 0.12) }]}>
      <Text style={textStyle({ size: t.textSize(10.5), weight: 900, color: props.color })}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * A row whose parts depend on the user's data: the second and contact lines are left out when
 * their helpers return null, and the closed badge appears only for a closed account. The name may
 * shrink and is cut at one line, so a long one does not push the badges out of the row.
 */
function UserTile(props: { user: SwitchUser; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const u = props.user;
  // One tone colours the icon, the circle behind it and the role badge, so an owner and any other
  // user can be told apart at a glance: the theme's primary colour for the first, STAFF_BLUE for
  // the second.
  const tone = u.isOwner ? colors.primary : STAFF_BLUE;
  const second = secondLine(u);
  const contact = contactLine(u);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { backgroundColor: colors.surface }]}
      testID="switch-user"
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(tone, 0.12) }]}>
        <MaterialIcons name={u.isOwner ? 'store' : 'badge'} size={22} color={tone} />
      </View>
      <View style={styles.tileTexts}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.shrink,
              textStyle({ size: t.textSize(15), weight: 900, color: t.themeInk }),
            ]}
          >
            {shownName(u)}
          </Text>
          <Badge text={roleLabel(u)} color={tone} />
          {u.closed ? <Badge text="বন্ধ" color={t.themeMuted} /> : null}
        </View>
        {second !== null ? (
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}
          >
            {second}
          </Text>
        ) : null}
        {contact !== null ? (
          <Text numberOfLines={1} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
            {contact}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="login" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * Only reports the choice through props.close; the impersonation itself is started by loginAs. The
 * question's wording comes from switchQuestion, so it names the account according to the domain
 * code and not to this layout.
 */
function SwitchQuestion(props: { user: SwitchUser; close: (v?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}
      >
        লগইন করবেন?
      </Text>
      <Text style={textStyle({ size: t.textSize(14.5), color: t.themeInk, lineHeight: 1.5 })}>
        {switchQuestion(props.user)}
      </Text>
      <View style={styles.dialogRow}>
        <AppButton mode="text" onPress={() => props.close(false)}>
          বাতিল
        </AppButton>
        <AppButton mode="contained" onPress={() => props.close(true)}>
          লগইন
        </AppButton>
      </View>
    </View>
  );
}

/** The operator's switch into a customer's account: search, confirm, and the root takes over. */
export function AppSwitchScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const api = useRead(apiClientProvider);
  const auth = useRead(authControllerProvider);
  const isMounted = useMounted();
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [results, setResults] = useState<readonly SwitchUser[]>([]);
  // Holds the id of the search that is waiting to be sent, and null when none is waiting. A ref is
  // used because changing it must not draw the page again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text of the latest search sent, not of the latest keystroke. It is a ref so that code
  // resuming after an await reads the present value; a state variable would still show the value
  // of the render that started the search.
  const lastQuery = useRef('');

  // Drops a search still waiting when the page goes away, so no request is sent for a closed page.
  // A request already sent is not cancelled; the isMounted() tests deal with its reply.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Replies can arrive out of order, so each one is compared with lastQuery before it is used. If
  // "ka" and then "kar" were sent and the reply for "ka" comes last, it is dropped. The early
  // return also skips setSearching(false), leaving the spinner to the newer search.
  async function search(q: string) {
    lastQuery.current = q;
    try {
      const users = await searchSwitchUsers(api, q);
      if (!isMounted() || lastQuery.current !== q) return;
      setResults(users);
      setError(null);
    } catch {
      // An outdated search must not report its failure either: its error would hide the results of
      // the search that replaced it.
      if (!isMounted() || lastQuery.current !== q) return;
      // The earlier results stay in memory, hidden while the error shows.
      setError('সার্চ ব্যর্থ হয়েছে');
    }
    setSearching(false);
  }

  // Each keystroke cancels the waiting search and starts the pause again. With keystrokes at 0,
  // 100 and 200 ms, a single search goes out at 550 ms, holding the text as it was after the
  // third. The length is measured on the trimmed text, so one letter and a blank do not start a
  // search.
  function onChanged(value: string) {
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const q = value.trim();
    if (q.length >= 2) {
      // Set before the timer fires, not when the request leaves. Otherwise the body would show "no
      // account found" during the pause, since the results are still empty on a first search.
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(q);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      setResults([]);
      setError(null);
      setSearching(false);
    }
  }

  // The second test covers a page that closed while the question was open: even a yes is then
  // ignored. busy goes up only after the yes, so the cover is not drawn behind the dialog. A
  // dialog closed without an answer gives undefined and counts as a refusal.
  async function loginAs(user: SwitchUser) {
    const yes = await showDialog<boolean>((close) => <SwitchQuestion user={user} close={close} />);
    if (yes !== true || !isMounted()) return;
    setBusy(true);
    try {
      await auth.impersonate(switchId(user));
      // The app's root now shows the customer's app; every page over it goes.
      if (isMounted() && appNavigatorKey.canGoBack()) {
        appNavigatorKey.dispatch(StackActions.popToTop());
      }
    } catch {
      // Only a failure takes the cover away and lets the operator try again. After a success busy
      // stays true, so no second account can be tapped while the page is being popped.
      if (!isMounted()) return;
      setBusy(false);
      AppMessenger.show('লগইন ব্যর্থ হয়েছে');
    }
  }

  let body;
  // The order of these tests matters. The spinner wins over everything, so an old error or list is
  // not shown during a new search. An error comes before the list because results may still hold
  // the earlier accounts. The length test comes before the empty test, so an untouched page shows
  // the search hint and not "nothing found".
  if (searching) {
    body = <ActivityIndicator style={styles.progress} testID="switch-searching" />;
  } else if (error !== null) {
    body = (
      <Text
        style={[
          styles.centred,
          styles.error,
          textStyle({ size: t.textSize(14), color: t.themeMuted }),
        ]}
      >
        {error}
      </Text>
    );
  } else if (text.trim().length < 2) {
    body = (
      <Hint
        icon="search"
        text="উপরে সার্চ করুন — ফোন, নাম, ইমেইল বা ব্যবসার নাম দিয়ে যেকোনো অ্যাকাউন্ট খুঁজুন।"
      />
    );
  } else if (results.length === 0) {
    body = <Hint icon="person-off" text="কোনো অ্যাকাউন্ট পাওয়া যায়নি।" />;
  } else {
    body = (
      <FlatList
        data={results}
        keyExtractor={(_u, i) => String(i)}
        renderItem={({ item }) => <UserTile user={item} onPress={() => void loginAs(item)} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The page's own scrolling is switched off because the FlatList scrolls itself. The busy cover
  // is drawn last and positioned absolutely, so it lies over the search box and the list and takes
  // the touches meant for them. In the list, keyboardShouldPersistTaps lets the first tap reach a
  // row while the keyboard is up; by default that tap would only dismiss the keyboard.
  return (
    <PlainPage title="অ্যাকাউন্ট সুইচ" onBack={() => props.close()} scroll={false}>
      <View style={styles.fill}>
        <AppTextInput
          testID="switch-search"
          autoFocus
          mode="outlined"
          value={text}
          onChangeText={onChanged}
          placeholder={SEARCH_HINT}
          placeholderTextColor={t.themeMuted}
          textColor={t.themeInk}
          outlineColor="transparent"
          activeOutlineColor="transparent"
          outlineStyle={styles.searchOutline}
          style={[styles.search, { backgroundColor: colors.surface }]}
          left={
            <AppTextInput.Icon
              accessibilityLabel="খোঁজার ঘর"
              icon="magnify"
              color={colors.primary}
            />
          }
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        <View style={styles.fill}>{body}</View>
        {busy ? (
          <View style={styles.cover} testID="switch-busy">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    </PlainPage>
  );
}

/**
 * Kept at module level so the list gets the same component on every render. A function written
 * inline would be a new component type each time, and the separators would be mounted again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle; change both together.
 * The outline has no width and a transparent colour, so the search box is seen only by its surface
 * colour.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginHorizontal: 16, marginBottom: 8 },
  searchOutline: { borderRadius: 14, borderWidth: 0 },
  progress: { marginTop: 32 },
  centred: { textAlign: 'center' },
  error: { marginTop: 32, paddingHorizontal: 24 },
  hint: { alignItems: 'center', gap: 8, paddingHorizontal: 32, marginTop: 40 },
  list: { padding: 16 },
  separator: { height: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: 20, padding: 20, width: '100%', maxWidth: 360, gap: 12 },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
