/*
 * Lists the business's items with check boxes and puts the ticked ones on sale online or takes
 * them off. The unfiltered list is narrowed on the device by the search word, while ticks are kept
 * apart as ids, so a tick outlives a change of search. Both buttons lead to `apply`, which sends
 * the ticked ids in one write and clears them on success. Until that write ends, `busy` locks the
 * list and the buttons.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { PlainPage } from '@/widgets/plain_page';

import { businessItemsProvider } from '../../data/business_providers';
import { setItemsOnlineWrite } from '../../data/online_shop_writes';
import { NO_ITEM_FILTER, type BusinessItem } from '../../domain/business_models';
import { productUnitLabel } from '../../domain/product_units';
import { allShownTicked, tickShown, toggleTick } from '../../domain/online_item_selection';
import { CheckRow } from '@/widgets/check_row';

/**
 * Also the base of the pill's background, where 1F is appended as the alpha: 31 of 255, about 12
 * percent. It therefore has to stay a six-digit hex colour.
 */
const GREEN = '#2E7D32';

/**
 * Keeps no state of its own; the tick and the press belong to the screen. The pill shows what is
 * stored in `sellOnline`, so a freshly ticked item doesn't get it before the write and a new list.
 */
function ItemRow(props: { item: BusinessItem; ticked: boolean; onPress: () => void }) {
  const t = useAppTheme();
  const { item } = props;
  // Undefined for an item without pictures. The row then leaves the image out and keeps no gap for
  // it.
  const picture = item.imageUrls[0];
  return (
    <CheckRow
      testID={`online-item-${item.id}`}
      label={item.name}
      checked={props.ticked}
      onPress={props.onPress}
      style={styles.row}
    >
      {picture !== undefined ? <Image source={{ uri: picture }} style={styles.thumb} /> : null}
      <View style={styles.fill}>
        <View style={styles.nameRow}>
          <Text
            numberOfLines={1}
            style={[
              styles.shrink,
              textStyle({ size: t.textSize(14), weight: 600, color: t.themeInk }),
            ]}
          >
            {item.name}
          </Text>
          {item.sellOnline ? (
            <View style={styles.pill}>
              <Text style={textStyle({ size: t.textSize(10.5), weight: 700, color: t.ink(GREEN) })}>
                অনলাইনে
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {`${taka(item.sellingPrice)} · স্টক ${String(item.stockQty)} ${productUnitLabel(item.unit)}`}
        </Text>
      </View>
    </CheckRow>
  );
}

/** Ticks items and shows them on the shop's public page, or takes them off, in one request. */
export function BusinessOnlineItemsScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  // The write can outlast the screen, so `apply` asks this before it sets state or shows a
  // message.
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const state = useWatch(businessItemsProvider(NO_ITEM_FILTER));
  // Ids from the whole list, including rows the search hides at the moment. The count in the bar
  // and the request include those hidden ones.
  const [ticked, setTicked] = useState<number[]>([]);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);

  const apply = async (sellOnline: boolean) => {
    // Stops an empty request and a second one during a write. `busy` is the value from the last
    // render, so a press that comes before the next render can still get through to the write.
    if (ticked.length === 0 || busy) return;
    setBusy(true);
    try {
      // The message uses the number the write returns, not the number of ticks.
      const n = await setItemsOnlineWrite.run(container, { ids: ticked, sellOnline });
      if (!isMounted()) return;
      // Cleared only on success. After a failure the ticks remain, so the same choice can be sent
      // again with one press.
      setTicked([]);
      AppMessenger.show(
        `${n}${sellOnline ? ' টি পণ্য এখন অনলাইনে দেখা যাবে' : ' টি পণ্য অনলাইন থেকে সরানো হলো'}`,
      );
    } catch (e) {
      // An error recognised by isWriteInFlight is dropped without a word, since it says nothing
      // about the items; others are shown as text.
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
    } finally {
      // Also runs after the early return above and after an error, so a mounted page never stays
      // locked.
      if (isMounted()) setBusy(false);
    }
  };

  let body;
  // Tested before the value, so an error replaces the list even if the state still holds one. The
  // ticks and the bar below are unaffected.
  if (state.status === 'error') {
    body = (
      <Text style={[styles.centreText, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
        {apiErrorMessage(state.error)}
      </Text>
    );
  } else if (state.value === undefined) {
    body = <ActivityIndicator style={styles.centre} />;
  } else {
    // Matches any part of the name, with letter case counted; an empty word keeps every item. For
    // example, 'চা' finds 'চাল'.
    const shown = state.value.filter((i) => search === '' || i.name.includes(search));
    const shownIds = shown.map((i) => i.id);
    // Judged on the rows in view, not on the full list. It sets the header's label and direction:
    // when all of them are ticked the press passes false to tickShown, otherwise true, along with
    // these same ids.
    const all = allShownTicked(ticked, shownIds);
    // An empty result replaces the whole list, header included, so there is no row for ticking
    // everything when nothing is shown.
    body =
      shown.length === 0 ? (
        <Text style={[styles.centreText, textStyle({ size: t.textSize(14), color: t.themeMuted })]}>
          কিছু পাওয়া যায়নি
        </Text>
      ) : (
        <FlatList
          testID="online-items-list"
          style={styles.fill}
          pointerEvents={busy ? 'none' : 'auto'}
          data={shown}
          keyExtractor={(i) => String(i.id)}
          ListHeaderComponent={
            <CheckRow
              testID="online-items-all"
              label={all ? 'সব বাদ দিন' : 'সব বাছাই করুন'}
              labelStyle={[styles.label, textStyle({ size: t.textSize(14), color: t.themeInk })]}
              checked={all}
              onPress={() => setTicked((s) => tickShown(s, shownIds, !all))}
            />
          }
          renderItem={({ item }) => (
            <ItemRow
              item={item}
              ticked={ticked.includes(item.id)}
              onPress={() => setTicked((s) => toggleTick(s, item.id))}
            />
          )}
        />
      );
  }
  // The reverse of the guard in `apply`, so the buttons are disabled in just the cases where it
  // would return at once.
  const enabled = ticked.length > 0 && !busy;
  // The search box has no `value`, so it keeps blanks as typed while the filter gets the trimmed
  // word. The bar adds the bottom inset to its 12 points, which keeps the buttons clear of the
  // system's gesture area.
  return (
    <PlainPage title="অনলাইনে কোন পণ্য" onBack={() => props.close()} scroll={false}>
      <AppTextInput
        testID="online-items-search"
        mode="flat"
        placeholder="পণ্য খুঁজুন"
        left={<AppTextInput.Icon accessibilityLabel="খোঁজার ঘর" icon="magnify" />}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={styles.search}
        onChangeText={(v) => setSearch(v.trim())}
      />
      {body}
      <View
        style={[styles.bar, { borderTopColor: t.themeLine, paddingBottom: 12 + insets.bottom }]}
      >
        <View style={styles.nameRow}>
          <Text
            testID="online-items-count"
            style={[
              styles.fill,
              textStyle({
                size: t.textSize(13),
                color: ticked.length === 0 ? t.themeMuted : t.themeInk,
              }),
            ]}
          >
            {ticked.length === 0 ? 'যেগুলো অনলাইনে দেখাবেন বাছাই করুন' : `${ticked.length} টি বাছাই`}
          </Text>
          <AppButton
            testID="online-items-remove"
            mode="outlined"
            disabled={!enabled}
            onPress={() => void apply(false)}
          >
            সরান
          </AppButton>
        </View>
        <AppButton
          testID="online-items-show"
          mode="contained"
          disabled={!enabled}
          onPress={() => void apply(true)}
        >
          অনলাইনে দেখান
        </AppButton>
      </View>
    </PlainPage>
  );
}

/**
 * `shrink` lets a long name give way so that the pill beside it stays in view. The search box
 * names its top corners as well as `borderRadius`, because Paper's flat input sets those two
 * itself and the general radius alone would not round them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1 },
  centreText: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: 24 },
  search: {
    marginHorizontal: 12,
    borderRadius: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  label: { textAlign: 'left' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  thumb: { width: 40, height: 40, borderRadius: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    backgroundColor: `${GREEN}1F`,
  },
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
});
