/*
 * Lets the user gather message recipients from customers, suppliers, team members, the phone book
 * and typed numbers, and closes with the chosen ones. All tabs share one selection keyed by phone
 * digits, so a number picked on one tab also shows as picked wherever else it occurs. The first
 * three lists come from watched providers, while the phone book is read on request, after a
 * permission check. Source data is turned into recipients when it changes and filtered at render
 * time. Searching or switching tabs therefore hides rows without dropping them from the selection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { phonebookProvider } from '@/core/contacts/phonebook_provider';
import type { Invalidatable } from '@/core/providers/provider';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import {
  businessCustomersProvider,
  businessSuppliersProvider,
} from '@/modules/business/data/business_providers';
import { teamMembersProvider } from '@/modules/team/data/team_providers';
import { AppIcon, AppStickyFooter, SoftIconButton } from '@/widgets/app_ui_blocks';
import { ensurePhonebookPermission } from '@/widgets/contact_book_actions';
import { type SwipeTabs, SwipePager, SwipeTabBar, useSwipeTabs } from '@/widgets/swipe_tabs';
import { TitledPage } from '@/widgets/titled_page';

import {
  MessageRecipient,
  type MessageRecipientFields,
  recipientSourceInfo,
} from '../domain/message_recipient';
import {
  allShownSelected,
  filterRecipients,
  manualRecipient,
  partyRecipients,
  phonebookRecipients,
  putRecipients,
  type RecipientSelection,
  seedSelection,
  teamRecipients,
  toggleAllShown,
  toggleRecipient,
} from '../domain/recipient_selection';
import { showManualNumberDialog } from '../widgets/manual_number_dialog';
import { ChoiceChip } from '@/widgets/choice_chip';

type TabKey = 'customer' | 'supplier' | 'team' | 'phonebook';

/**
 * The order is a contract: a tab's index also picks its entry in lists, in the state and query
 * arrays of pageOf, and in the test for the due chip. The phone book's failed text is empty
 * because its messages come from PhonebookState.error.
 */
const TABS: readonly { key: TabKey; label: string; empty: string; failed: string }[] = [
  {
    key: 'customer',
    label: 'কাস্টমার',
    empty: 'নম্বর দেওয়া আছে এমন কোনো কাস্টমার পাওয়া যায়নি।',
    failed: 'কাস্টমারের তালিকা আনা যায়নি।',
  },
  {
    key: 'supplier',
    label: 'সরবরাহকারী',
    empty: 'নম্বর দেওয়া আছে এমন কোনো সরবরাহকারী পাওয়া যায়নি।',
    failed: 'সরবরাহকারীর তালিকা আনা যায়নি।',
  },
  {
    key: 'team',
    label: 'টিম',
    empty: 'টিমে এখনো কেউ যুক্ত হয়নি।',
    failed: 'টিমের তালিকা আনা যায়নি।',
  },
  { key: 'phonebook', label: 'ফোনবুক', empty: 'ফোনবুকে মিল পাওয়া গেল না।', failed: '' },
];

/**
 * Index of the phone book entry in TABS; it has to change with that entry's position.
 */
const PHONEBOOK = 3;
const NO_PERMISSION =
  'ফোনবুক পড়ার অনুমতি পাওয়া যায়নি। সেটিংস থেকে অনুমতি দিলে এখানে নম্বরগুলো দেখা যাবে।';
/**
 * Stands for any exception thrown while asking for permission, reading the contacts or converting
 * them.
 */
const READ_FAILED = 'ফোনবুক পড়া যায়নি। আবার চেষ্টা করুন।';
const CHECK_NUMBER = 'নম্বরটি ঠিক আছে কি না দেখে নিন।';

/**
 * With no list, no error and loading false, the phone book has not been opened yet and the page
 * offers a button. An empty list is different: it was read and held nothing usable. Each update
 * replaces the whole object, so an old error disappears as soon as loading starts.
 */
interface PhonebookState {
  readonly list?: readonly MessageRecipient[];
  readonly loading: boolean;
  readonly error?: string;
}

function ErrorState(props: { text: string; onRetry: () => void }) {
  const t = useAppTheme();
  return (
    <View style={styles.centre}>
      <AppIcon name="cloud-off" size={40} color={t.themeMuted} />
      <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
        {props.text}
      </Text>
      <AppButton
        mode="outlined"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={props.onRetry}
      >
        আবার চেষ্টা করুন
      </AppButton>
    </View>
  );
}

/**
 * Draws one row and reports taps; whether it is selected is decided by the caller. A phone book
 * contact can have an empty name, in which case the local number becomes the title as well as the
 * second line.
 */
function RecipientTile(props: {
  recipient: MessageRecipient;
  selected: boolean;
  onPress: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const r = props.recipient;
  // The source's colour fills the badge and, when the row is selected, also tints the background,
  // border and check mark.
  const badge = recipientSourceInfo[r.source];
  const on = props.selected;
  return (
    <Pressable
      testID={`recipient-${r.phoneKey}`}
      accessibilityRole="checkbox"
      aria-checked={on}
      onPress={props.onPress}
      style={[
        styles.tile,
        {
          backgroundColor: on ? withOpacity(badge.color, 0.08) : colors.surface,
          borderColor: on ? withOpacity(badge.color, 0.45) : t.themeLine,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: badge.color }]}>
        <AppIcon name={badge.icon} size={20} color="#FFFFFF" />
      </View>
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: t.textSize(14.5),
            weight: 700,
            color: t.themeInk,
            lineHeight: 1.5,
          })}
        >
          {r.name !== '' ? r.name : r.localNumber}
        </Text>
        <View style={styles.subLine}>
          <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 })}>
            {r.localNumber}
          </Text>
          {(r.due ?? 0) > 0 ? (
            <Text
              style={textStyle({
                size: t.textSize(12.5),
                weight: 700,
                color: colors.error,
                lineHeight: 1.5,
              })}
            >
              {`বকেয়া ${taka(r.due ?? 0)}`}
            </Text>
          ) : null}
        </View>
      </View>
      <AppIcon
        name={on ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={on ? badge.color : t.themeMuted}
      />
    </Pressable>
  );
}

/**
 * Receives recipients that are already filtered, so the select-all button works on what the search
 * and due switch leave over, not on the whole tab.
 */
function RecipientList(props: {
  recipients: readonly MessageRecipient[];
  emptyText: string;
  selection: RecipientSelection;
  onToggle: (r: MessageRecipient) => void;
  onToggleAll: (shown: readonly MessageRecipient[]) => void;
}) {
  const t = useAppTheme();
  const { recipients: shown, selection } = props;
  // Returning early also keeps the button below out of an empty list, where allShownSelected would
  // be true and it would offer to remove a selection that is not there.
  if (shown.length === 0) {
    return (
      <View style={styles.centre}>
        <AppIcon name="person-search" size={44} color={t.themeMuted} />
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeMuted })]}>
          {props.emptyText}
        </Text>
      </View>
    );
  }
  // With three rows shown and two chosen this is false, and a press adds the third while the two
  // keep their places. It is then true, and the next press removes those three but leaves choices
  // from other tabs or outside the filter.
  const all = allShownSelected(selection, shown);
  // Two customers may share a number, so the key adds the index to phoneKey to stay unique; such
  // rows are also selected and cleared together. renderItem is a new function at each render,
  // which makes the FlatList redraw its rows when only the selection has changed.
  return (
    <FlatList
      data={shown}
      keyExtractor={(r, i) => `${r.phoneKey}-${i}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <AppButton
          testID="recipient-select-all"
          style={styles.selectAll}
          icon={({ size, color }) => (
            <MaterialIcons name={all ? 'remove-done' : 'done-all'} size={size} color={color} />
          )}
          onPress={() => props.onToggleAll(shown)}
        >
          {all ? 'সবার বাছাই তুলে নিন' : `এই তালিকার সবাইকে নিন (${shown.length})`}
        </AppButton>
      }
      renderItem={({ item }) => (
        <RecipientTile
          recipient={item}
          selected={selection.has(item.phoneKey)}
          onPress={() => props.onToggle(item)}
        />
      )}
    />
  );
}

/** Who a message goes to; closes with every chosen recipient, in the order chosen. */
export function MessageRecipientPickerPage(
  props: ScreenProps<
    { recipients: readonly MessageRecipientFields[] },
    readonly MessageRecipientFields[]
  >,
) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const phonebook = useRead(phonebookProvider);
  const isMounted = useMounted();
  // The initialiser runs once, so the parameters only seed the selection and later changes to them
  // have no effect. They carry plain fields, which are rebuilt as MessageRecipient objects because
  // the selection needs their phoneKey. If two share a key, the later one takes the earlier one's
  // place.
  const [selection, setSelection] = useState<RecipientSelection>(() =>
    seedSelection((props.params.recipients ?? []).map((r) => MessageRecipient.of(r))),
  );
  // One search text serves all tabs. The input gets no value back from here, so trimming does not
  // swallow a space the user is typing between two words.
  const [search, setSearch] = useState('');
  // Stays set when the user moves to a tab without the chip; filterRecipients applies it to
  // customers and suppliers only, so team and phone book rows are not narrowed.
  const [dueOnly, setDueOnly] = useState(false);
  const swipe = useSwipeTabs(TABS.length);
  const tab = swipe.tab;
  const [book, setBook] = useState<PhonebookState>({ loading: false });
  // A ref rather than state, because it has to change at once: two taps before the next render
  // would both still see book.loading as false.
  const loadingBook = useRef(false);

  // A retry keeps the failure (or the list) in view until the new answer: an invalidated query
  // keeps its state while it reloads.
  const customers = useWatch(businessCustomersProvider);
  const suppliers = useWatch(businessSuppliersProvider);
  const team = useWatch(teamMembersProvider);

  // Entries follow the order of TABS. The && passes undefined on for data that has not arrived,
  // while an empty array is truthy and is converted, so pageOf can tell "not loaded" from "nobody
  // here". Typing in the search field does not rebuild the recipients.
  const lists = useMemo(
    () => [
      customers.value && partyRecipients(customers.value, 'customer'),
      suppliers.value && partyRecipients(suppliers.value, 'supplier'),
      team.value && teamRecipients(team.value),
      book.list,
    ],
    [customers.value, suppliers.value, team.value, book.list],
  );

  // Reads the phone book at most once successfully for as long as the page is open. A refusal or
  // failure leaves list undefined, so another tap on the tab or the retry button can start again.
  const loadContacts = async () => {
    // Even an empty list counts as read, so the test is for undefined and not for length.
    if (loadingBook.current || book.list !== undefined) return;
    loadingBook.current = true;
    setBook({ loading: true });
    try {
      // The return inside this branch still passes through finally, so a refused permission does
      // not block later attempts.
      if (!(await ensurePhonebookPermission(true, phonebook))) {
        if (isMounted()) setBook({ loading: false, error: NO_PERMISSION });
        return;
      }
      const list = phonebookRecipients(await phonebook.readAll());
      if (isMounted()) setBook({ loading: false, list });
    } catch {
      if (isMounted()) setBook({ loading: false, error: READ_FAILED });
    } finally {
      // Released on success, refusal and exception alike; if it stayed true, each later call would
      // return at the guard and no retry could run.
      loadingBook.current = false;
    }
  };

  // Only a tap on its tab opens the phone book; a swipe there offers its button.
  const tabs: SwipeTabs = {
    ...swipe,
    // Replaces only select and keeps the rest of the swipe state. Repeated taps are harmless,
    // since loadContacts returns at once while a read is running or when a list exists.
    select: (i) => {
      swipe.select(i);
      if (i === PHONEBOOK) void loadContacts();
    },
  };

  const addTyped = async () => {
    const typed = await showManualNumberDialog();
    // Covers both a dialog that gives no entry and a page closed while the dialog was open.
    if (typed === undefined || !isMounted()) return;
    // Yields undefined when the number has fewer than MIN_RECIPIENT_DIGITS digits: five are
    // refused with a message, six are accepted. If the number is already chosen, the typed entry
    // replaces that recipient in its place, and since it carries no due amount, the earlier amount
    // is gone from the selection.
    const r = manualRecipient(typed.name, typed.phone);
    if (r === undefined) AppMessenger.show(CHECK_NUMBER, { durationMs: 4000 });
    else setSelection((s) => putRecipients(s, [r]));
  };

  // Builds the content of one tab. The phone book is handled first because its state is local; the
  // other three share the path below, driven by their providers.
  const pageOf = (i: number): ReactNode => {
    const spec = TABS[i];
    // Both handlers use the updater form of setSelection, so quick successive taps each build on
    // the latest selection instead of the one captured at render.
    const shown = (list: readonly MessageRecipient[]) => (
      <RecipientList
        recipients={filterRecipients(list, search, dueOnly)}
        emptyText={spec.empty}
        selection={selection}
        onToggle={(r) => setSelection((s) => toggleRecipient(s, r))}
        onToggleAll={(rs) => setSelection((s) => toggleAllShown(s, rs))}
      />
    );
    if (i === PHONEBOOK) {
      if (book.loading) return <ActivityIndicator style={styles.centre} />;
      if (book.error !== undefined) {
        return (
          <ErrorState
            text={book.error}
            onRetry={() => {
              // loadContacts gets past its guard here: an error state has no list, and the ref was
              // released when the failed attempt ended.
              setBook({ loading: false });
              void loadContacts();
            }}
          />
        );
      }
      // Reached by swiping to the tab, which does not go through select; the button starts the
      // same load as a tap on the tab.
      if (book.list === undefined) {
        return (
          <View style={styles.centre}>
            <AppButton
              mode="contained-tonal"
              icon={({ size, color }) => (
                <MaterialIcons name="contacts" size={size} color={color} />
              )}
              onPress={() => void loadContacts()}
            >
              ফোনবুক খুলুন
            </AppButton>
          </View>
        );
      }
      return shown(book.list);
    }
    // Only indexes 0 to 2 get here, and both arrays must keep the order of TABS so that a retry
    // reloads the provider whose failure is shown.
    const state = [customers, suppliers, team][i];
    const query: Invalidatable = [
      businessCustomersProvider,
      businessSuppliersProvider,
      teamMembersProvider,
    ][i];
    const list = lists[i];
    // Tested before the status, so a list that is still held stays usable when a reload fails; the
    // error view appears only when there is nothing to show.
    if (list !== undefined) return shown(list);
    if (state.status === 'error') {
      // The call is not awaited, as the outcome arrives through the watched provider.
      return <ErrorState text={spec.failed} onRetry={() => void container.invalidate(query)} />;
    }
    return <ActivityIndicator style={styles.centre} />;
  };

  // Counts distinct numbers over all tabs, including those the current search or due switch hides.
  const count = selection.size;
  // Going back closes without a value, so the changes made here are not handed over. The done
  // button passes the map's values in the order first chosen and is not disabled at zero, so the
  // caller can receive an empty list.
  return (
    <TitledPage
      title="প্রাপক বেছে নিন"
      onBack={() => props.close()}
      trailing={
        <SoftIconButton
          icon="dialpad"
          accessibilityLabel="নম্বর লিখে যোগ করুন"
          onPressed={() => void addTyped()}
        />
      }
    >
      <SwipeTabBar
        tabs={tabs}
        labels={TABS.map((x) => x.label)}
        testID={(i) => `recipient-tab-${TABS[i].key}`}
      />
      <View style={styles.filters}>
        <AppTextInput
          testID="recipient-search"
          placeholder="নাম বা নম্বর দিয়ে খুঁজুন"
          onChangeText={(v) => setSearch(v.trim())}
          left={
            <AppTextInput.Icon
              accessibilityLabel="খোঁজার ঘর"
              icon={({ color, size }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
        />
        {tab === 0 || tab === 1 ? (
          <ChoiceChip
            multiple
            testID="recipient-due-only"
            selected={dueOnly}
            showSelectedCheck={false}
            icon={({ size, color }) => (
              <MaterialIcons name="filter-list" size={size} color={color} />
            )}
            onPress={() => setDueOnly((d) => !d)}
            mode="outlined"
            selectedColor={dueOnly ? colors.primary : t.themeMuted}
            style={[
              styles.chip,
              dueOnly
                ? {
                    backgroundColor: withOpacity(colors.primary, 0.12),
                    borderColor: colors.primary,
                  }
                : { backgroundColor: colors.surface, borderColor: t.themeLine },
            ]}
          >
            যাদের বকেয়া আছে
          </ChoiceChip>
        ) : null}
      </View>
      <View style={styles.fill} onLayout={tabs.onLayout}>
        <SwipePager
          tabs={tabs}
          page={(i) => (
            <View style={styles.fill} testID={`recipient-page-${TABS[i].key}`}>
              {pageOf(i)}
            </View>
          )}
        />
      </View>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <View style={styles.footer}>
          <Text
            testID="recipient-count"
            style={[
              styles.fill,
              textStyle({
                size: t.textSize(14),
                weight: count === 0 ? 500 : 800,
                color: count === 0 ? t.themeMuted : colors.primary,
                lineHeight: 1.5,
              }),
            ]}
          >
            {count === 0 ? 'এখনো কাউকে বাছাই করা হয়নি' : `${count} জন নির্বাচিত`}
          </Text>
          <AppButton
            testID="recipient-done"
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="check" size={size} color={color} />}
            onPress={() => props.close([...selection.values()])}
          >
            বাছাই শেষ
          </AppButton>
        </View>
      </AppStickyFooter>
    </TitledPage>
  );
}

/**
 * The badge's radius of 19 is half of its 38 by 38 size, which makes it a circle. alignSelf keeps
 * the due chip and the select-all button at their own width instead of stretching across the
 * column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  filters: { paddingHorizontal: 12, paddingTop: 10, gap: 8 },
  chip: { alignSelf: 'flex-start' },
  list: { padding: 12, gap: 8, paddingBottom: 24 },
  selectAll: { alignSelf: 'flex-start' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
