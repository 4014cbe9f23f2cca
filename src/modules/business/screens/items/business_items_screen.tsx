/*
 * Lists the shop's items with search, pull to refresh and ways to add, import or open one. The
 * typed text and the low-stock flag form a filter, the filter picks a cached list, and watching
 * that list redraws the rows as it changes. Screens opened from here may alter the catalogue, so
 * their handlers wait for them to close and then invalidate the lists. The same body serves as a
 * tab or, inside a frame with safe area and background, as the full catalogue page and the
 * low-stock page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';
import { QueryStateView } from '@/widgets/query_state_view';

import { businessItemsProvider } from '../../data/business_providers';
import { itemFilter, type BusinessItem } from '../../domain/business_models';
import { itemIsLowStock, itemPriceText, itemStockLine } from './item_list_display';
import { looksLikeSerialQuery } from '../../domain/serial_models';
import { ImeiSearchSuggestion } from './imei_search_suggestion';
import { LOW_STOCK_FILL, LOW_STOCK_INK, ProductThumbnail } from '../../widgets/product_thumbnail';
import { BusinessItemFormScreen } from './business_item_form_screen_route';
import { BusinessItemImportScreen } from './business_item_import_screen_route';
import { BusinessItemProfileScreen } from './business_item_profile_screen_route';
import type { ItemsScreenParams } from './business_items_screen_route';
import { openImeiLookup } from '../serial/imei_lookup_opener';

/**
 * One row of the list: thumbnail, name over stock line, and the price with a badge under it when
 * stock is low. It holds no state and leaves the press to the list, which knows what to open.
 */
function ItemTile(props: { item: BusinessItem; onPress: () => void }) {
  const t = useAppTheme();
  const { item } = props;
  return (
    <Pressable
      testID={`item-tile-${item.id}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { borderColor: t.themeLine, borderRadius: t.cardRadius }]}
    >
      <View style={styles.tileRow}>
        <ProductThumbnail item={item} size={42} radius={10} />
        <View style={styles.fill}>
          <Text
            numberOfLines={2}
            style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
          >
            {item.name}
          </Text>
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}>
            {itemStockLine(item)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.accentInk })}>
            {itemPriceText(item.sellingPrice)}
          </Text>
          {itemIsLowStock(item) ? (
            <View style={[styles.badge, { backgroundColor: LOW_STOCK_FILL }]}>
              <Text style={textStyle({ size: t.textSize(11), weight: 700, color: LOW_STOCK_INK })}>
                কম stock
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Takes the list's place when the answer holds no rows, be it an empty catalogue, a search without
 * a match or nothing running low.
 */
function EmptyState() {
  const t = useAppTheme();
  return (
    <View testID="items-empty" style={styles.centre}>
      <Text style={textStyle({ size: t.textSize(44) })}>📦</Text>
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
        কোনো পণ্য নেই
      </Text>
      <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>প্রথম পণ্য যোগ করুন</Text>
    </View>
  );
}

/**
 * The shop's catalogue: title row, search with the jump to a unit's lookup, the list and the add
 * button. It draws no bar of its own, so it serves as a tab's body as well as a page's.
 */
export function BusinessItemsBody(props: { lowStockOnly?: boolean }) {
  const here = useNavigatorHere();
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Turns a missing flag into false, so a tab that passes nothing gets the full catalogue.
  const lowStockOnly = props.lowStockOnly === true;
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  // Drives the pull-to-refresh spinner alone. The list's own loading state is tracked by the
  // query, so the rows needn't give way to a loading view during a pull.
  const [refreshing, setRefreshing] = useState(false);
  // Each distinct text as typed is its own cached list: not trimmed, no pause before it is sent.
  const q = businessItemsProvider(
    itemFilter({ q: query === '' ? undefined : query, lowStock: lowStockOnly }),
  );
  // Follows whichever list the current text selects. Typing "ab" passes through the lists for "a"
  // and "ab", and clearing the field returns to the unfiltered one, because an empty text is sent
  // as undefined.
  const list = useWatch(q);

  // Whatever the other screen did, the lists it may have changed are fetched again.
  const reloadAll = () => {
    // Names the provider without a filter, so the lists cached for other search texts are
    // refreshed too and not just the one on screen. Callers get here after waiting for another
    // screen, by which time this one may have closed.
    if (isMounted()) void container.invalidate(businessItemsProvider);
  };
  // Reloads whatever the profile answers. It closes with true just for an edit from its header, so
  // a delete or an edit from its tile would be missed if this waited for that answer.
  const openProfile = async (item: BusinessItem) => {
    await BusinessItemProfileScreen.open(here, { itemId: item.id });
    reloadAll();
  };
  // Here the answer can be relied on: without a saved item nothing has changed, and the reload is
  // skipped.
  const addItem = async () => {
    if ((await BusinessItemFormScreen.open()) === true) reloadAll();
  };
  const importItems = async () => {
    if ((await BusinessItemImportScreen.open()) === true) reloadAll();
  };
  // Closing the search also clears its text. Otherwise the list would stay filtered by words that
  // are no longer on screen.
  const toggleSearch = () => {
    if (searching) setQuery('');
    setSearching(!searching);
  };
  // Refreshes just the list on screen and keeps the spinner up until that has finished. The flag
  // isn't touched if the screen has closed meanwhile.
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, q);
    if (isMounted()) setRefreshing(false);
  };

  // The rows are built from the query's data, and a retry after a failure refetches this one list.
  // Pull to refresh belongs to the FlatList, so it is there when there are rows. With taps
  // persisting as 'handled', the first tap on a row opens it even while the search keyboard is up.
  const body = (
    <QueryStateView
      state={list}
      onRetry={() => void container.invalidate(q)}
      loadingTestID="items-loading"
    >
      {(items) =>
        items.length === 0 ? (
          <EmptyState />
        ) : (
          <FlatList
            testID="items-list"
            data={items}
            keyExtractor={(item) => String(item.id)}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
            }
            renderItem={({ item }) => (
              <ItemTile item={item} onPress={() => void openProfile(item)} />
            )}
          />
        )
      }
    </QueryStateView>
  );

  // The head stays in place while the list scrolls under it. The add button comes last so that it
  // floats over the list, whose bottom padding of 96 lets the last row scroll clear of it.
  return (
    <View style={styles.fill}>
      <View style={styles.head}>
        <View style={styles.titleRow}>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(22), weight: 800, color: t.themeInk })}>
              {lowStockOnly ? 'কম স্টকের পণ্য' : 'পণ্য তালিকা'}
            </Text>
            <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
              {lowStockOnly ? 'যেগুলো ফুরিয়ে আসছে' : 'সব পণ্য ও stock'}
            </Text>
          </View>
          <IconButton
            testID="items-search-toggle"
            accessibilityLabel={searching ? 'খোঁজা বন্ধ' : 'খুঁজুন'}
            icon={({ size, color }) => (
              <MaterialIcons name={searching ? 'search-off' : 'search'} size={size} color={color} />
            )}
            onPress={toggleSearch}
          />
          <IconButton
            testID="items-import"
            accessibilityLabel="CSV থেকে ইমপোর্ট"
            icon={({ size, color }) => (
              <MaterialIcons name="upload-file" size={size} color={color} />
            )}
            onPress={() => void importItems()}
          />
        </View>
        {searching ? (
          <View>
            <AppTextInput
              testID="items-search"
              mode="flat"
              autoFocus
              value={query}
              onChangeText={setQuery}
              placeholder="পণ্যের নাম খুঁজুন..."
              returnKeyType="done"
              onSubmitEditing={() => {
                // The list already follows each keystroke, so the keyboard's done key has nothing
                // to submit for an ordinary name. It acts just on a text that looks like a serial
                // number, and opens the lookup for that unit.
                if (looksLikeSerialQuery(query)) void openImeiLookup(query);
              }}
              underlineColor="transparent"
              activeUnderlineColor="transparent"
              left={<AppTextInput.Icon icon="magnify" />}
              style={[styles.search, { borderRadius: 24 }]}
            />
            <ImeiSearchSuggestion query={query} />
          </View>
        ) : null}
      </View>
      {body}
      <FAB
        testID="items-add"
        accessibilityLabel="নতুন পণ্য"
        style={styles.fab}
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
        onPress={() => void addItem()}
      />
    </View>
  );
}

/**
 * Adds what a tab would already have around the body: the safe-area insets and the page
 * background.
 */
function ItemsPageFrame(props: { lowStockOnly: boolean }) {
  const t = useAppTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <BusinessItemsBody lowStockOnly={props.lowStockOnly} />
    </SafeAreaView>
  );
}

/** The catalogue pushed as a page; the system back action leaves it. */
export function BusinessItemsPage(props: ScreenProps<ItemsScreenParams | undefined, void>) {
  // The page may be opened without params, hence the optional access. Anything but true shows the
  // full catalogue.
  return <ItemsPageFrame lowStockOnly={props.params?.lowStockOnly === true} />;
}

/**
 * The same list with the filter fixed on, for a route that takes no params.
 */
export function BusinessLowStockPage(_props: ScreenProps<undefined, void>) {
  return <ItemsPageFrame lowStockOnly />;
}

/**
 * The search field's top corners are set one by one because the flat input rounds its own top
 * corners, and the hidden overflow clips its fill to the pill shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  search: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centred: { textAlign: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 96, gap: 8 },
  tile: { borderWidth: 1 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  right: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
