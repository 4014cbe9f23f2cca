import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, FAB, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';
import { ApiErrorView } from '@/widgets/api_error_view';
import { PlainPage } from '@/widgets/plain_page';

import { deleteBuyback } from '../../data/buyback_writes';
import { serialBuybacksProvider } from '../../data/serial_providers';
import { SerialStatus, variantLabel } from '../../domain/serial_models';
import type { SerialBuyback } from '../../domain/serial_record_models';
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
import {
  confirmSerialAction,
  ImeiCode,
  SerialEmptyState,
  SerialInfoRow,
  SerialNetworkPhoto,
  SerialPill,
} from './serial_ui';

const FIRST_DAY = { year: 2020, month: 1, day: 1 } as const;

export function BuybacksPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { from: buybackRangeStart(now), to: now };
  });
  const [search, setSearch] = useState('');
  const key = buybackRangeKey(range.from, range.to);
  const list = useWatch(serialBuybacksProvider(key));

  const reload = () => void container.invalidate(serialBuybacksProvider(key));

  const pickRange = async () => {
    const picked = await container.read(dateRangePickerProvider).pickRange({
      initial: { start: calendarDateOf(range.from), end: calendarDateOf(range.to) },
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: 'কোন সময়ের কেনা দেখবেন?',
      confirmText: 'বেছে নিন',
    });
    if (picked && isMounted()) {
      setRange({ from: toLocalDate(picked.start), to: toLocalDate(picked.end) });
    }
  };

  const add = async () => {
    const saved = await BuybackFormScreen.open();
    if (saved === true && isMounted()) void container.invalidate(serialBuybacksProvider);
  };

  const remove = async (b: SerialBuyback) => {
    const yes = await confirmSerialAction(
      'মুছে ফেলুন',
      `ফোনটি স্টক থেকে বাদ যাবে আর ${taka(b.price)} একাউন্টে ফেরত আসবে। ফোন বিক্রি হয়ে গেলে মোছা যাবে না।`,
      'এই ক্রয় মুছে ফেলবেন?',
    );
    if (!yes || !isMounted()) return;
    try {
      await deleteBuyback.run(container, b.id);
      if (isMounted()) AppMessenger.show('মুছে ফেলা হয়েছে', { durationMs: 4000 });
    } catch (err) {
      if (isMounted() && !isWriteInFlight(err)) AppMessenger.show(apiErrorMessage(err));
    }
  };

  const show = async (b: SerialBuyback) => {
    const pick = await showSheet<'history' | 'delete'>((close) => (
      <BuybackDetail buyback={b} close={close} />
    ));
    if (!isMounted()) return;
    if (pick === 'history' && b.unit) void ImeiLookupScreen.open({ initialCode: b.unit.imei1 });
    else if (pick === 'delete') void remove(b);
  };

  let body;
  if (list.status === 'error') {
    body = <ApiErrorView error={list.error} onRetry={reload} />;
  } else if (list.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="buybacks-loading" />
      </View>
    );
  } else {
    const rows = list.value.filter((b) => buybackMatches(b, search));
    body = (
      <ScrollView
        testID="buybacks-list"
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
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
      </ScrollView>
    );
  }

  return (
    <PlainPage title="পুরনো ফোন কেনা" onBack={() => props.close()} scroll={false}>
      <View style={styles.top}>
        <Pressable
          testID="buybacks-range"
          accessibilityRole="button"
          onPress={() => void pickRange()}
          style={[styles.range, { backgroundColor: withOpacity(t.accentPrimary, 0.08) }]}
        >
          <MaterialIcons name="calendar-today" size={18} color={t.accentPrimary} />
          <Text
            style={[
              styles.grow,
              textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk }),
            ]}
          >
            {`${displayDate(range.from)} — ${displayDate(range.to)}`}
          </Text>
          <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.accentPrimary })}>
            সময় বদলান
          </Text>
        </Pressable>
        <AppTextInput
          testID="buybacks-search"
          mode="outlined"
          dense
          placeholder="খুঁজুন… নাম, মোবাইল, NID বা IMEI"
          value={search}
          onChangeText={(v) => setSearch(v.trim())}
          left={
            <AppTextInput.Icon
              icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
            />
          }
        />
      </View>
      <View style={styles.grow}>{body}</View>
      <FAB
        testID="buybacks-add"
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
        label="পুরনো ফোন কিনুন"
        style={styles.fab}
        onPress={() => void add()}
      />
    </PlainPage>
  );
}

function itemTitle(b: SerialBuyback): string {
  return b.itemName ?? 'পুরনো ফোন';
}

function BuybackTile(props: { buyback: SerialBuyback; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const b = props.buyback;
  const u = b.unit;
  const variant = u ? variantLabel(u.color, u.ram, u.storage) : '';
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

function BuybackDetail(props: {
  buyback: SerialBuyback;
  close: (v?: 'history' | 'delete') => void;
}) {
  const t = useAppTheme();
  const b = props.buyback;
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
            <Button
              testID="buyback-history"
              mode="outlined"
              icon={({ size, color }) => (
                <MaterialIcons name="manage-search" size={size} color={color} />
              )}
              onPress={() => props.close('history')}
            >
              ইতিহাস
            </Button>
          ) : null}
          {buybackDeletable(b) ? (
            <Button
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
            </Button>
          ) : null}
        </View>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  tile: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  tileText: { gap: 3 },
  tileEnd: { alignItems: 'flex-end', gap: 4 },
  detail: { padding: 16, gap: 6 },
  divider: { marginVertical: 8 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
