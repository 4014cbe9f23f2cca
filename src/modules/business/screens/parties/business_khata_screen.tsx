/*
 * Shows the shop's ledger of customers and suppliers with its totals, a search box, filter chips
 * and a button for adding a party. Typing is held back for a moment before it becomes the search,
 * and the search and filter together choose which query the list watches. A second, unfiltered
 * query feeds the totals, so narrowing the list leaves them alone. Tapping a row opens that
 * party's own screen, and a party created in the sheet is opened the same way. Pulling down or
 * pressing retry invalidates the ledger provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { FAB, SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps, useNavigatorHere } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { latinDigits } from '@/core/utils/digit_input';
import { taka } from '@/core/utils/formatters';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { graphemes } from '@/widgets/text_graphemes';
import { TitledPage } from '@/widgets/titled_page';

import { businessKhataProvider } from '../../data/business_providers';
import { createKhataPartyWrite } from '../../data/khata_party_writes';
import {
  KHATA_FILTERS,
  khataEmptyForm,
  khataRowAmount,
  khataRowSubtitle,
  type KhataTone,
} from './khata_list_view';
import {
  type KhataFilter,
  type KhataParty,
  KhataPartyType,
  khataQuery,
  type KhataTotals,
} from '../../domain/khata_models';
import { GOT_GREEN } from './business_khata_entry_sheet';
import { BusinessPartyKhataScreen } from './business_party_khata_screen_route';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * How long typing must rest before the search changes, so a quickly typed name does not start a
 * query per letter.
 */
const SEARCH_PAUSE_MS = 300;
/**
 * The darker of the two supplier colours is for the initial; SUPPLIER_HUE tints the circle behind
 * it.
 */
const SUPPLIER_INK = '#B45309';
const SUPPLIER_HUE = '#F59E0B';
/**
 * Used both to paint the avatar circle and to work out the colour that results on the page. The
 * two uses must share one value, or the initial's contrast is judged against the wrong background.
 */
const AVATAR_TINT = 0.14;

/**
 * Any tone other than got or gave falls back to the muted text colour.
 */
function useToneColor(tone: KhataTone): string {
  const { colors } = useTheme();
  const t = useAppTheme();
  return tone === 'got' ? GOT_GREEN : tone === 'gave' ? colors.error : t.themeMuted;
}

function SummaryHalf(props: { heading: string; amount: string; caption: string; color: string }) {
  const t = useAppTheme();
  // The given colour is passed through the theme's ink function before it is used for text;
  // heading and amount share the result, while the caption stays muted.
  const ink = t.ink(props.color);
  return (
    <View style={styles.half}>
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: ink })}>
        {props.heading}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(22), weight: 800, color: ink })}
      >
        {props.amount}
      </Text>
      <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
        {props.caption}
      </Text>
    </View>
  );
}

/** The ledger's two totals, always those of every party whatever is searched or chosen. */
function SummaryCard(props: { totals: KhataTotals | undefined }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Totals are undefined until the unfiltered query has a value. A dash is shown then, so that an
  // unloaded ledger is not mistaken for one whose total is zero.
  const { totals } = props;
  return (
    <AppSectionCard padding={14}>
      <View style={styles.summary} testID="khata-summary">
        <SummaryHalf
          heading="মোট পাবো"
          amount={totals ? taka(totals.pabo) : '—'}
          caption="অন্যরা আপনাকে দেবে"
          color={GOT_GREEN}
        />
        <View style={[styles.split, { backgroundColor: t.themeLine }]} />
        <SummaryHalf
          heading="মোট দেবো"
          amount={totals ? taka(totals.debo) : '—'}
          caption="আপনি অন্যদের দেবেন"
          color={colors.error}
        />
      </View>
    </AppSectionCard>
  );
}

/**
 * One tappable line of the list. The amount, its word and its tone come together from
 * khataRowAmount, so the figure and the colour cannot disagree. The avatar shows the first
 * grapheme of the name rather than its first code unit, which keeps a Bengali letter and its vowel
 * sign together; an empty name leaves the circle blank.
 */
function PartyRow(props: { party: KhataParty; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { party } = props;
  const shown = khataRowAmount(party);
  const tone = t.ink(useToneColor(shown.tone));
  // The party's type decides the avatar's colours: amber for a supplier, the theme's primary for
  // anyone else. The amount's colour is independent of this and follows the tone.
  const supplier = party.type === 'supplier';
  const hue = supplier ? SUPPLIER_HUE : colors.primary;
  const tint = withOpacity(hue, AVATAR_TINT);
  // The row stands on the page: the initial reads on its tint laid over it.
  const ink = readableInk(supplier ? SUPPLIER_INK : colors.primary, [
    blendOver(t.pageBackground, hue, AVATAR_TINT),
  ]);
  return (
    <Pressable
      testID={`khata-party-${party.type}-${party.id}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.row, { borderBottomColor: t.themeLine }]}
    >
      <View style={[styles.avatar, { backgroundColor: tint }]}>
        <Text style={textStyle({ size: t.textSize(16), weight: 800, color: ink })}>
          {graphemes(party.name)[0] ?? ''}
        </Text>
      </View>
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
        >
          {party.name}
        </Text>
        <Text numberOfLines={1} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {khataRowSubtitle(party)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={textStyle({ size: t.textSize(15), weight: 800, color: tone })}>
          {shown.amount}
        </Text>
        <Text style={textStyle({ size: t.textSize(11.5), weight: 600, color: tone })}>
          {shown.word}
        </Text>
      </View>
    </Pressable>
  );
}

function EmptyState(props: { form: 'noMatch' | 'emptyLedger' }) {
  const t = useAppTheme();
  // The two forms differ in icon and wording: one suggests another search, the other explains how
  // a ledger gets its first entries. The form is also part of the testID.
  const noMatch = props.form === 'noMatch';
  return (
    <View style={styles.empty} testID={`khata-empty-${props.form}`}>
      <MaterialIcons name={noMatch ? 'search-off' : 'menu-book'} size={48} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
        {noMatch ? 'কাউকে পাওয়া যায়নি' : 'ব্যবসার খাতা এখনো খালি'}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {noMatch
          ? 'অন্য নাম বা নম্বর দিয়ে খুঁজে দেখুন।'
          : 'কাউকে টাকা বা মাল দিলে "দিলাম", কারও থেকে টাকা পেলে "পেলাম" লিখুন — খাতা নিজেই হিসাব রাখবে।'}
      </Text>
    </View>
  );
}

/**
 * What the new-party sheet hands back: enough to open the party's screen without waiting for the
 * list to reload.
 */
interface CreatedParty {
  readonly type: KhataPartyType;
  readonly id: number;
  readonly name: string;
}

/**
 * Asks for type, name and an optional phone, and closes with the created party. Dismissing it
 * yields undefined. After a failed write the sheet stays open with its fields intact, so the user
 * can press save again.
 */
function NewPartySheet(props: { close: (v?: CreatedParty) => void }) {
  const container = useContainer();
  const mounted = useMounted();
  const t = useAppTheme();
  const { colors } = useTheme();
  const bottom = useSheetBottomInset();
  const [type, setType] = useState<KhataPartyType>('customer');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // Lets the name field's "next" key move the focus to the phone field.
  const phoneField = useRef<{ focus: () => void } | null>(null);
  // Set before the first await: the keyboard's done and the button together save once.
  const running = useRef(false);

  const save = async () => {
    // A ref changes at once, whereas busy is seen only after the next render; two quick presses
    // could both find busy still false.
    if (running.current) return;
    // A name made only of spaces counts as empty and is refused before anything is sent. The
    // trimmed form is both stored and handed back.
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('নাম লিখুন');
      return;
    }
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // The phone's digits are converted to Latin ones before sending, so a number typed in
      // Bengali digits such as ০১৭ goes out as 017. An empty phone is sent as an empty string.
      const id = await createKhataPartyWrite.run(container, {
        type,
        name: trimmed,
        phone: latinDigits(phone).trim(),
      });
      // The user may dismiss the sheet while the write runs, so close is called only if it is
      // still mounted.
      if (mounted()) props.close({ type, id, name: trimmed });
    } catch (e) {
      // An error that means the write is still in flight is not shown as a failure; other errors
      // are put into words for the user.
      if (!isWriteInFlight(e) && mounted()) setError(apiErrorMessage(e));
    } finally {
      // Released on success and failure alike, otherwise a failed attempt would block later ones.
      // The ref is cleared even after unmounting, while the state is set only on a mounted sheet.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return (
    <View
      testID="khata-new-party-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: bottom + 12 }]}
    >
      <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
        <Text style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}>
          নতুন পার্টি
        </Text>
        <SegmentedButtons
          value={type}
          onValueChange={(v) => setType(KhataPartyType.parse(v))}
          buttons={[
            {
              value: 'customer',
              label: 'কাস্টমার',
              icon: ({ size, color }) => <MaterialIcons name="person" size={size} color={color} />,
            },
            {
              value: 'supplier',
              label: 'সরবরাহকারী',
              icon: ({ size, color }) => (
                <MaterialIcons name="local-shipping" size={size} color={color} />
              ),
            },
          ]}
        />
        <AppTextInput
          testID="khata-new-party-name"
          label="নাম"
          autoFocus
          autoCapitalize="words"
          returnKeyType="next"
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => phoneField.current?.focus()}
        />
        <AppTextInput
          ref={(field: { focus: () => void } | null) => {
            phoneField.current = field;
          }}
          testID="khata-new-party-phone"
          label="ফোন (ঐচ্ছিক)"
          keyboardType="phone-pad"
          returnKeyType="done"
          value={phone}
          onChangeText={setPhone}
          onSubmitEditing={() => void save()}
        />
        {error !== undefined ? (
          <Text style={textStyle({ size: t.textSize(13), color: colors.error, lineHeight: 1.5 })}>
            {error}
          </Text>
        ) : null}
        <AppButton
          testID="khata-new-party-save"
          mode="contained"
          disabled={busy}
          contentStyle={styles.saveContent}
          onPress={() => void save()}
        >
          {busy ? <ActivityIndicator size="small" color={colors.onPrimary} /> : 'সেভ করুন'}
        </AppButton>
      </ScrollView>
    </View>
  );
}

/** The shop's credit ledger: what every party owes or is owed, searched and filtered. */
export function BusinessKhataPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const mounted = useMounted();
  const here = useNavigatorHere();
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The field shows typed at once, while search is the trimmed text the query uses and lags behind
  // by the pause.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<KhataFilter>('all');
  const [refreshing, setRefreshing] = useState(false);
  // The pending search timer. A ref is enough, as changing it should not redraw the page.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a search still waiting when the page goes away.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Feeds the list below. A change of search or filter gives a different query, so the page then
  // watches another result.
  const current = useWatch(businessKhataProvider(khataQuery(search, filter)));
  // Feeds the summary card with the totals of the whole ledger, whatever the list is narrowed to.
  const everyone = useWatch(businessKhataProvider(khataQuery('', 'all')));

  const onType = (text: string) => {
    setTyped(text);
    // Each keystroke drops the previous timer and starts a new one. With letters typed at 0, 100
    // and 200 ms, the search changes once, at about 500 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (mounted()) setSearch(text.trim());
    }, SEARCH_PAUSE_MS);
  };

  const refresh = async () => {
    setRefreshing(true);
    // The provider is given without a query, so the refresh is not tied to the search and filter
    // on screen.
    await container.invalidate(businessKhataProvider);
    if (mounted()) setRefreshing(false);
  };

  // Opens on top of this page. The name is passed along with type and id, so the next screen has
  // it from the start.
  const openParty = (type: KhataPartyType, id: number, name: string) =>
    BusinessPartyKhataScreen.open(here, { partyType: type, partyId: id, partyName: name });

  const newParty = async () => {
    const created = await showSheet<CreatedParty>((close) => <NewPartySheet close={close} />);
    // Nothing is opened if the sheet was dismissed or this page has gone in the meantime.
    if (!created || !mounted()) return;
    await openParty(created.type, created.id, created.name);
  };

  // Picks what stands under the chips. The order of the tests matters: an error is shown even if
  // an earlier value is still held, and emptiness can be judged only once a value exists.
  let list;
  if (current.status === 'error') {
    list = (
      <View style={styles.failure}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(current.error)}
        </Text>
        <AppButton mode="outlined" onPress={() => void container.invalidate(businessKhataProvider)}>
          আবার আনুন
        </AppButton>
      </View>
    );
  } else if (current.value === undefined) {
    list = <ActivityIndicator testID="khata-loading" style={styles.loading} />;
  } else if (current.value.parties.length === 0) {
    // Judged by the search in use, not by the text still being typed, so the message matches the
    // query that came back empty.
    list = <EmptyState form={khataEmptyForm(search, filter)} />;
  } else {
    // The key joins type and id because a customer and a supplier may carry the same id; with the
    // id alone, the two rows would clash.
    list = (
      <View>
        {current.value.parties.map((p) => (
          <PartyRow
            key={`${p.type}-${p.id}`}
            party={p}
            onPress={() => void openParty(p.type, p.id, p.name)}
          />
        ))}
      </View>
    );
  }

  // The content's bottom padding is the inset plus 96, while the floating button sits at the inset
  // plus 16. That leaves 80 units above the button's lower edge, so the last row can be scrolled
  // clear of it.
  return (
    <TitledPage title="ব্যবসার খাতা" onBack={() => props.close()}>
      <ScrollView
        testID="khata-list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <SummaryCard totals={everyone.value?.totals} />
        <AppTextInput
          testID="khata-search"
          mode="flat"
          value={typed}
          onChangeText={onType}
          placeholder="নাম বা ফোন নম্বর খুঁজুন…"
          returnKeyType="search"
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          left={
            <AppTextInput.Icon
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
          style={[styles.search, { backgroundColor: withOpacity(colors.surface, 0.5) }]}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.chips}>
            {KHATA_FILTERS.map((f) => (
              <ChoiceChip
                key={f.key}
                testID={`khata-filter-${f.key}`}
                selected={f.key === filter}
                mode={f.key === filter ? 'flat' : 'outlined'}
                onPress={() => setFilter(f.key)}
              >
                {f.label}
              </ChoiceChip>
            ))}
          </View>
        </ScrollView>
        {list}
      </ScrollView>
      <FAB
        testID="khata-new-party"
        label="নতুন পার্টি"
        accessibilityLabel="নতুন পার্টি"
        icon={({ size, color }) => <MaterialIcons name="person-add" size={size} color={color} />}
        style={[styles.fab, { bottom: insets.bottom + 16 }]}
        onPress={() => void newParty()}
      />
    </TitledPage>
  );
}

/**
 * The avatar's radius of 21 is half its side of 42, which makes it a circle. The search box sets
 * its top corners by name as well, because Paper's flat input gives those corners a radius of its
 * own that the general borderRadius would not override.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 8, gap: 10 },
  summary: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 6 },
  split: { width: StyleSheet.hairlineWidth, marginVertical: 4 },
  search: {
    borderRadius: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { alignItems: 'flex-end' },
  empty: { alignItems: 'center', gap: 10, paddingTop: 48, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  failure: { alignItems: 'center', gap: 12, paddingTop: 40, paddingHorizontal: 24 },
  loading: { marginTop: 40 },
  fab: { position: 'absolute', right: 16 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  sheetBody: { paddingHorizontal: 16, gap: 12 },
  saveContent: { height: 50 },
});
