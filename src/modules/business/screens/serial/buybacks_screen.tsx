/*
 * Shows the register of used phones bought within a date range, with search, a summary and a
 * detail sheet. The range gives a key, the key selects the watched list, and the search narrows
 * the loaded rows on the device. Tapping a row opens the sheet, which returns a choice and leaves
 * the page to act on it, by opening the phone's history or by deleting the purchase after
 * confirmation. A saved form makes the lists load again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { PlainPage } from '@/widgets/plain_page';

import { deleteBuyback } from '../../data/buyback_writes';
import { serialBuybacksProvider } from '../../data/serial_providers';
import { SerialStatus, variantLabel } from '../../domain/serial_models';
import type { SerialBuyback } from '../../domain/serial_record_models';
import { SerialListFrame, SerialListScroll } from './serial_list_frame';
import { SheetFrame } from '../pos/pos_sheet_parts';
import {
  buybackDeletable,
  buybackMatches,
  buybackRangeKey,
  buybackRangeStart,
  buybackSummary,
} from './buybacks_register';
import { BuybackFormScreen } from './buybacks_screen_route';
import { ImeiLookupScreen } from './imei_lookup_screen_route';
import { conditionText, displayDate, serialStatusColor, SERIAL_RED, taka } from './serial_format';
import { confirmSerialAction } from './serial_dialogs';
import {
  ImeiCode,
  pickSerialRange,
  SerialEmptyState,
  SerialInfoRow,
  SerialNetworkPhoto,
  SerialPill,
  SerialRangeBar,
} from './serial_ui';

/**
 * Owns the range and the search text; the rows themselves come from the watched provider and are
 * not copied into state. Async handlers test `isMounted` before touching the page, because sheets,
 * dialogs and the form can outlast it.
 */
export function BuybacksPage(props: ScreenProps<undefined, void>) {
  const here = useNavigatorHere();
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // The function form reads the clock once, on the first render, so both ends come from the same
  // moment. Opened on 15 May, the range runs from 1 March to 15 May. In January the month index is
  // 0 - 2 = -2, which Date carries back to 1 November of the year before.
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { from: buybackRangeStart(now), to: now };
  });
  const [search, setSearch] = useState('');
  // Derived on each render, so picking another range changes the key and with it the list being
  // watched; no separate load call is needed.
  const key = buybackRangeKey(range.from, range.to);
  const list = useWatch(serialBuybacksProvider(key));

  // Refreshes the range on screen alone. It serves both the retry button after a failed load and
  // pull to refresh.
  const reload = () => void container.invalidate(serialBuybacksProvider(key));

  // A dismissed picker returns nothing and the current range stays.
  const pickRange = async () => {
    const picked = await pickSerialRange(container, range.from, range.to, 'কোন সময়ের কেনা দেখবেন?');
    if (picked && isMounted()) setRange(picked);
  };

  // Opens the form and waits for its result. Just an explicit true counts as saved, since going
  // back closes the form without a value.
  const add = async () => {
    const saved = await BuybackFormScreen.open(here);
    // Invalidates the provider as a whole and not just the current key: the purchase date can be
    // chosen in the form, so the new record may belong to a range other than the one on screen.
    if (saved === true && isMounted()) void container.invalidate(serialBuybacksProvider);
  };

  // Deletes a purchase after asking. The question spells out the consequences, with the phone
  // leaving stock and the price going back to the account, and the write is not started unless the
  // user agrees.
  const remove = async (b: SerialBuyback) => {
    const yes = await confirmSerialAction(
      'মুছে ফেলুন',
      `ফোনটি স্টক থেকে বাদ যাবে আর ${taka(b.price)} একাউন্টে ফেরত আসবে। ফোন বিক্রি হয়ে গেলে মোছা যাবে না।`,
      'এই ক্রয় মুছে ফেলবেন?',
    );
    // Both conditions matter here: the user may decline, or the page may have closed while the
    // question was open, and in either case nothing is deleted.
    if (!yes || !isMounted()) return;
    try {
      await deleteBuyback.run(container, b.id);
      if (isMounted()) AppMessenger.show('মুছে ফেলা হয়েছে', { durationMs: 4000 });
    } catch (err) {
      // An attempt refused because a delete is already in flight stays silent, as the earlier one
      // shows its own result. Other failures are shown through `apiErrorMessage`.
      if (isMounted() && !isWriteInFlight(err)) AppMessenger.show(apiErrorMessage(err));
    }
  };

  // Opens the detail sheet and acts on what it returns. The sheet hands back a word and does
  // nothing itself, so the history screen or the delete question opens after its result has
  // arrived.
  const show = async (b: SerialBuyback) => {
    const pick = await showSheet<'history' | 'delete'>((close) => (
      <BuybackDetail buyback={b} close={close} />
    ));
    if (!isMounted()) return;
    // The sheet offers history when a unit exists, yet the test is repeated because the type still
    // allows a missing unit and its code is needed here. A dismissed sheet gives undefined and
    // matches neither branch.
    if (pick === 'history' && b.unit) void ImeiLookupScreen.open({ initialCode: b.unit.imei1 });
    else if (pick === 'delete') void remove(b);
  };

  return (
    <PlainPage title="পুরনো ফোন কেনা" onBack={() => props.close()} scroll={false}>
      <SerialListFrame
        state={list}
        loadingTestID="buybacks-loading"
        onRetry={reload}
        above={
          <SerialRangeBar
            testID="buybacks-range"
            from={range.from}
            to={range.to}
            color={t.accentPrimary}
            icon="calendar-today"
            onPress={() => void pickRange()}
          />
        }
        search={{
          testID: 'buybacks-search',
          placeholder: 'খুঁজুন… নাম, মোবাইল, NID বা IMEI',
          value: search,
          onChangeText: (v) => setSearch(v.trim()),
        }}
        fab={{ testID: 'buybacks-add', label: 'পুরনো ফোন কিনুন', onPress: () => void add() }}
      >
        {(all) => {
          // Filtering works on the rows already loaded and sends no request. The summary below is
          // built from the filtered rows, so if a search leaves 2 of 10 purchases, the count and
          // the total cover those 2. An empty search keeps the whole list.
          const rows = all.filter((b) => buybackMatches(b, search));
          return (
            <SerialListScroll testID="buybacks-list" onRefresh={reload}>
              {rows.length === 0 ? (
                <SerialEmptyState
                  testID="buybacks-empty"
                  icon="recycling"
                  title="এই সময়ে কোনো পুরনো ফোন কেনা হয়নি"
                  message={'কেউ পুরনো ফোন বেচতে এলে "পুরনো ফোন কিনুন" চাপুন — NID সহ রেকর্ড থাকবে।'}
                />
              ) : (
                <>
                  <Text
                    testID="buybacks-summary"
                    style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}
                  >
                    {buybackSummary(rows)}
                  </Text>
                  {rows.map((b) => (
                    <BuybackTile key={b.id} buyback={b} onPress={() => void show(b)} />
                  ))}
                </>
              )}
            </SerialListScroll>
          );
        }}
      </SerialListFrame>
    </PlainPage>
  );
}

/**
 * Shared by the tile and the detail sheet, so a purchase without an item name has the same
 * fallback title in both.
 */
function itemTitle(b: SerialBuyback): string {
  return b.itemName ?? 'পুরনো ফোন';
}

/**
 * One row of the register. The unit may be missing, and then the variant, code and status pill are
 * left out while seller, date and price remain. The photo icon tells that at least one picture
 * exists without loading it; the pictures are fetched in the detail sheet.
 */
function BuybackTile(props: { buyback: SerialBuyback; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const b = props.buyback;
  const u = b.unit;
  // An empty string stands for "nothing to add" here, both without a unit and when `variantLabel`
  // returns nothing, so the title below gets no dangling separator.
  const variant = u ? variantLabel(u.color, u.ram, u.storage) : '';
  // Absent parts become empty strings and are filtered out before joining, which avoids doubled
  // dots. A seller without a phone number but with an NID gives three parts: name, NID mark and
  // date. The row tells just that an NID is on record; the number itself is shown in the detail
  // sheet.
  const meta = [
    b.sellerName,
    b.sellerPhone ?? '',
    b.sellerNid ? 'NID আছে' : '',
    displayDate(b.buyDate),
  ]
    .filter((p) => p !== '')
    .join(' · ');
  return (
    <Pressable
      testID="buyback-tile"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
    >
      <View style={[styles.grow, styles.tileText]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}
        >
          {variant === '' ? itemTitle(b) : `${itemTitle(b)} · ${variant}`}
        </Text>
        {u ? <ImeiCode text={u.imei1} size={13} weight={500} color={t.themeMuted} /> : null}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}
        >
          {meta}
        </Text>
      </View>
      <View style={styles.tileEnd}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
          {taka(b.price)}
        </Text>
        {u?.status ? (
          <SerialPill text={SerialStatus.label(u.status)} color={serialStatusColor(u.status)} />
        ) : null}
        {b.nidPhotoUrl || b.phonePhotoUrl ? (
          <MaterialIcons testID="buyback-photo-mark" name="photo" size={16} color={t.themeMuted} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Lists the whole record and ends with the possible actions. Each button closes the sheet with its
 * own word, which `show` turns into the action. History needs a unit, because the lookup starts
 * from its code; delete follows `buybackDeletable`, so a phone whose unit has a status other than
 * in stock does not get the button.
 */
function BuybackDetail(props: {
  buyback: SerialBuyback;
  close: (v?: 'history' | 'delete') => void;
}) {
  const t = useAppTheme();
  const b = props.buyback;
  // Phone details depend on this being present, while the seller, date and price are stored on the
  // purchase itself and are shown either way.
  const u = b.unit;
  const variant = u ? variantLabel(u.color, u.ram, u.storage) : '';
  return (
    <SheetFrame testID="buyback-detail" height="100%">
      <ScrollView contentContainerStyle={styles.detail}>
        <Text style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}>
          {itemTitle(b)}
        </Text>
        {u ? (
          <>
            <SerialInfoRow
              label="IMEI 1"
              valueElement={<ImeiCode text={u.imei1} size={13.5} weight={700} />}
            />
            {u.imei2 ? (
              <SerialInfoRow
                label="IMEI 2"
                valueElement={<ImeiCode text={u.imei2} size={13.5} weight={700} />}
              />
            ) : null}
            {variant !== '' ? <SerialInfoRow label="রং / মেমোরি" value={variant} /> : null}
            <SerialInfoRow label="অবস্থা" value={conditionText('used', u.grade)} />
            {u.conditionNote ? <SerialInfoRow label="বিবরণ" value={u.conditionNote} /> : null}
            <SerialInfoRow label="এখন" value={SerialStatus.label(u.status ?? '')} />
          </>
        ) : null}
        <Divider style={styles.divider} />
        <SerialInfoRow label="বিক্রেতা" value={b.sellerName} />
        <SerialInfoRow label="মোবাইল" value={b.sellerPhone} />
        <SerialInfoRow
          label="NID"
          valueElement={
            b.sellerNid ? <ImeiCode text={b.sellerNid} size={13.5} weight={700} /> : undefined
          }
        />
        <SerialInfoRow label="ঠিকানা" value={b.sellerAddress} />
        <SerialInfoRow label="ক্রয়ের তারিখ" value={displayDate(b.buyDate)} />
        <SerialInfoRow label="দাম" value={taka(b.price)} emphasis />
        {b.note ? <SerialInfoRow label="মন্তব্য" value={b.note} /> : null}
        {b.blacklistOverrideReason ? (
          <SerialInfoRow
            label="ব্ল্যাকলিস্ট সত্ত্বেও"
            value={b.blacklistOverrideReason}
            valueColor={SERIAL_RED}
          />
        ) : null}
        {b.nidPhotoUrl || b.phonePhotoUrl ? (
          <View style={styles.photos}>
            {b.nidPhotoUrl ? (
              <SerialNetworkPhoto url={b.nidPhotoUrl} caption="NID" size={110} />
            ) : null}
            {b.phonePhotoUrl ? (
              <SerialNetworkPhoto url={b.phonePhotoUrl} caption="ফোনের ছবি" size={110} />
            ) : null}
          </View>
        ) : null}
        <View style={styles.buttons}>
          {u ? (
            <AppButton
              testID="buyback-history"
              mode="outlined"
              icon={({ size, color }) => (
                <MaterialIcons name="manage-search" size={size} color={color} />
              )}
              onPress={() => props.close('history')}
            >
              ইতিহাস
            </AppButton>
          ) : null}
          {buybackDeletable(b) ? (
            <AppButton
              testID="buyback-delete"
              mode="outlined"
              textColor={SERIAL_RED}
              style={{ borderColor: SERIAL_RED }}
              icon={({ size }) => (
                <MaterialIcons name="delete-outline" size={size} color={SERIAL_RED} />
              )}
              onPress={() => props.close('delete')}
            >
              মুছে ফেলুন
            </AppButton>
          ) : null}
        </View>
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * Photos and buttons wrap, so two 110-wide pictures or two buttons move onto a second line on a
 * narrow screen instead of being cut off. The shrinking text column in a tile keeps the price and
 * status visible beside a long title.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  tile: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  tileText: { gap: 3 },
  tileEnd: { alignItems: 'flex-end', gap: 4 },
  detail: { padding: 16, gap: 6 },
  divider: { marginVertical: 8 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
});
