/*
 * Lists the bazar lists with their state and leads to creating one or shopping from one. The view
 * watches a single query and shows an error, a spinner, an empty hint or the rows, in that order
 * of testing. Opening another screen returns a promise that resolves when it closes, and the
 * handlers use that moment to invalidate the query, whose new answer then reaches the view through
 * the watch. The page component only adds a back action, so the view can also stand without one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { AppStatusPill } from '@/widgets/app_ui_blocks';

import { bazarListsProvider } from '../data/bazar_repository';
import { listDate, listSummary, listTitle } from '../domain/bazar_list_rows';
import { isPendingList, type BazarList } from '../domain/bazar_models';
import { BazarCreateScreen } from './bazar_create_screen_route';
import { useQueryRefreshControl } from './bazar_refresh';
import { BazarShoppingScreen } from './bazar_shopping_screen_route';

/**
 * Marks finished lists; unfinished ones take the theme's accent colour.
 */
const GREEN = '#2E7D32';
/**
 * Shared by the button and the empty hint, which quotes the button's label, so the two cannot
 * drift apart.
 */
const NEW_LIST = 'নতুন তালিকা';

/** The lists page pushed from the home's tile. */
export function BazarListsPage(props: ScreenProps<undefined, void>) {
  // Wrapped in a function so that the back press closes the page without passing any argument on.
  return <BazarListsView onBack={() => props.close()} />;
}

/** The household's lists; a back arrow only when pushed as a page. */
export function BazarListsView(props: { onBack?: () => void }) {
  const t = useAppTheme();
  const container = useContainer();
  const lists = useWatch(bazarListsProvider);
  const refreshControl = useQueryRefreshControl(bazarListsProvider);

  // The promise is dropped on purpose: the result arrives through `useWatch`, not through this
  // call.
  const reload = () => void container.invalidate(bazarListsProvider);

  // Waits until the create page has closed. Leaving it by the back arrow gives undefined, which
  // the strict comparison with true filters out.
  const create = async () => {
    // The create screen's write reloads the lists itself; a cancel leaves them as they are.
    if ((await BazarCreateScreen.open()) === true) reload();
  };

  // The shopping page's result is not looked at, so the lists reload after each visit, whether or
  // not anything was changed there.
  const open = async (list: BazarList) => {
    await BazarShoppingScreen.open({ listId: list.id });
    reload();
  };

  let body;
  // Comes first, so a failed load replaces rows that were visible before; the retry button runs
  // the same `reload` as the handlers above.
  if (lists.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
          তালিকা লোড করা যায়নি
        </Text>
        <AppButton mode="contained" onPress={reload}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else if (lists.value === undefined) {
    // Undefined means not loaded yet, which must stay apart from a loaded answer without lists,
    // handled next.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  } else if (lists.value.lists.length === 0) {
    // The line break in the hint is part of the text, and the button's name is inserted from
    // `NEW_LIST`.
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="shopping-basket" size={52} color={t.themeMuted} />
        <Text
          style={[
            styles.centred,
            textStyle({ size: t.textSize(14), weight: 700, lineHeight: 1.7, color: t.themeMuted }),
          ]}
        >
          {`এখনো কোনো বাজার তালিকা নেই।\n"${NEW_LIST}" চেপে ভয়েসে বানান।`}
        </Text>
      </View>
    );
  } else {
    // Keys come from the list id, so a row keeps its identity when a reload changes the order. Ids
    // are turned into strings because FlatList keys have to be strings.
    body = (
      <FlatList
        testID="bazar-lists"
        data={lists.value.lists}
        keyExtractor={(l) => String(l.id)}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
        renderItem={({ item }) => <ListRow list={item} onOpen={() => void open(item)} />}
      />
    );
  }

  // The button is drawn after `body` and positioned absolutely, so it floats above the rows. It is
  // present in all four states, which means a new list can be started even while loading or after
  // an error.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="বাজার তালিকা" onBack={props.onBack} onPage titleWeight={800} />
      {body}
      <FAB
        icon="plus"
        label={NEW_LIST}
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: t.accentPrimary }]}
        onPress={() => void create()}
      />
    </View>
  );
}

/**
 * The pending test drives the row's icon, colours and pill label together, so they cannot
 * contradict each other. Pressing anywhere on the card opens the list, finished or not.
 */
function ListRow(props: { list: BazarList; onOpen: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { list } = props;
  const pending = isPendingList(list);
  // Tints the badge, its icon and the pill. The border is chosen separately: a pending row gets
  // the accent at 45 percent, a finished one the neutral line colour and not green.
  const tone = pending ? t.accentPrimary : GREEN;
  // A list without a creation time simply has no date line; title and summary are shown
  // regardless.
  return (
    <Pressable
      testID={`bazar-list-${list.id}`}
      accessibilityRole="button"
      onPress={props.onOpen}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: pending ? withOpacity(t.accentPrimary, 0.45) : t.themeLine,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(tone, 0.1) }]}>
        <MaterialIcons name={pending ? 'shopping-basket' : 'check-circle'} size={22} color={tone} />
      </View>
      <View style={[styles.fill, styles.texts]}>
        <Text
          style={textStyle({
            size: t.textSize(15),
            weight: 800,
            lineHeight: 1.5,
            color: t.themeInk,
          })}
        >
          {listTitle(list)}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), lineHeight: 1.5, color: t.themeMuted })}>
          {listSummary(list)}
        </Text>
        {list.createdAt !== undefined ? (
          <Text style={textStyle({ size: t.textSize(11), lineHeight: 1.5, color: t.themeMuted })}>
            {listDate(list.createdAt)}
          </Text>
        ) : null}
      </View>
      <AppStatusPill label={pending ? 'বাকি' : 'শেষ ✓'} color={tone} />
    </Pressable>
  );
}

/**
 * The bottom padding of 100 in `list` leaves room to scroll the last card clear of the floating
 * button, which sits 16 from the bottom edge. Reduce it only together with the button's size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 100, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
