/*
 * Lists the stored purchase returns and lets a member with the right capability delete one after a
 * confirmation. The page watches a single provider, which feeds the loading and error view, the
 * cards and the empty message. Pulling down and the retry button run the same refresh. Each card
 * only displays its entry and calls back; asking, deleting and reporting the outcome all happen in
 * the page. Since a delete or refresh can outlast the page, its messages and state changes after a
 * wait first check that the page is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { AppSectionCard, AppStatusPill } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';

import { deletePurchaseReturnWrite } from '../../data/books_writes';
import { businessPurchaseReturnsProvider } from '../../data/business_providers';
import { formatDate } from '../../domain/document_format';
import type { BusinessPurchaseReturn } from '../../domain/purchase_models';
import { askToDelete } from '@/widgets/confirm_dialog';
import { appliedCreditNote, purchaseTaka, returnedItemText } from './purchase_detail_view';

// Every return of goods to a supplier, newest as the server sends them, each one deletable: the
// goods come back into stock and the supplier's due or the refunded money is undone.

const GREEN = '#16A34A';
/**
 * Marks returns settled as credit: the status pill takes it as it is, the credit text takes it
 * through the theme's ink function.
 */
const ORANGE = '#EA580C';
const RED = '#DC2626';

/**
 * One return with its supplier, date, settlement, items and note. A return without a supplier name
 * is headed by its purchase number instead. The delete button exists only when onDelete is passed,
 * so the page decides about the permission and the card needs to know nothing of it.
 */
function ReturnCard(props: { entry: BusinessPurchaseReturn; onDelete?: () => void }) {
  const t = useAppTheme();
  const r = props.entry;
  // Trimmed only to decide whether there is a note: a missing note and one made of spaces both
  // become an empty string and draw no line, while a real note is shown as stored.
  const note = r.note?.trim() ?? '';
  // Undefined when there is nothing to say about credit, and the card then leaves the line out.
  const credit = appliedCreditNote(r);
  const muted = textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 });
  return (
    <AppSectionCard>
      <View testID={`purchase-return-${r.id}`} style={styles.card}>
        <View style={styles.row}>
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
            ]}
          >
            {r.supplierName ?? `ক্রয় #${r.purchaseId}`}
          </Text>
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
            {purchaseTaka(r.totalAmount)}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.fill, muted]}>
            {`${formatDate(r.returnDate, 'dd MMM yyyy')} · ক্রয় #${r.purchaseId}`}
          </Text>
          <AppStatusPill label={r.refundLabel} color={r.isCredit ? ORANGE : GREEN} />
        </View>
        {credit !== undefined ? (
          <Text
            testID={`purchase-return-credit-${r.id}`}
            style={textStyle({
              size: t.textSize(12),
              weight: 600,
              color: t.ink(ORANGE),
              lineHeight: 1.5,
            })}
          >
            {credit}
          </Text>
        ) : null}
        {r.items.map((item, i) => (
          <View key={i} style={styles.row}>
            <Text numberOfLines={1} style={[styles.fill, muted]}>
              {returnedItemText(item)}
            </Text>
            <Text style={textStyle({ size: t.textSize(12.5), weight: 600, color: t.themeInk })}>
              {purchaseTaka(item.totalPrice)}
            </Text>
          </View>
        ))}
        {note !== '' ? <Text style={[muted, styles.italic]}>{r.note}</Text> : null}
        {props.onDelete ? (
          <View style={styles.end}>
            <AppButton
              testID={`purchase-return-delete-${r.id}`}
              mode="text"
              compact
              textColor={t.ink(RED)}
              icon={({ size, color }) => <MaterialIcons name="delete" size={size} color={color} />}
              onPress={props.onDelete}
            >
              মুছুন
            </AppButton>
          </View>
        ) : null}
      </View>
    </AppSectionCard>
  );
}

/**
 * Stands in for the cards when the list has loaded but is empty, and tells the user where a return
 * is started. It fills the screen only because the list's content container is allowed to grow in
 * that case.
 */
function NoReturns() {
  const t = useAppTheme();
  return (
    <View testID="purchase-returns-empty" style={styles.centre}>
      <Text style={textStyle({ size: t.textSize(40) })}>📦</Text>
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
        কোনো ক্রয় ফেরত নেই
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {'নষ্ট বা ভুল মাল সাপ্লায়ারকে ফেরত দিলে ক্রয়ের তালিকা থেকে সেই ক্রয়টি খুলে "ফেরত" চাপুন।'}
      </Text>
    </View>
  );
}

/**
 * Page of all returns. The capability is read during render, so the delete button comes and goes
 * with it, and without it the cards get no onDelete at all.
 */
export function BusinessPurchaseReturnsPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const returns = useWatch(businessPurchaseReturnsProvider);
  const [refreshing, setRefreshing] = useState(false);

  // The server refuses a member's delete without the key, so it is not offered.
  const mayDelete = userCapabilitiesProvider.use().has('transactions.delete');
  // Deletes one return in three steps: ask, write, report. The question differs by settlement,
  // because undoing a credit return restores the supplier's due, while undoing a refunded one
  // takes the money back out of the accounts.
  const remove = async (r: BusinessPurchaseReturn) => {
    const yes = await askToDelete({
      testID: 'purchase-return-delete-dialog',
      title: 'ফেরতটি মুছে ফেলবেন?',
      text: r.isCredit
        ? 'মাল আবার স্টকে ফিরে আসবে, আর সাপ্লায়ারের বাকিও আগের মতো হয়ে যাবে।'
        : 'মাল আবার স্টকে ফিরে আসবে, আর ফেরত পাওয়া টাকাও হিসাব থেকে বাদ যাবে।',
      no: 'না',
      yes: 'হ্যাঁ, মুছুন',
    });
    if (!yes) return;
    try {
      // The cash flag is the opposite of isCredit, so a refunded return is sent with cash true and
      // a credit return with cash false.
      await deletePurchaseReturnWrite.run(container, { id: r.id, cash: !r.isCredit });
    } catch (e) {
      // This error means that a write is already running, as after a second tap, so it ends
      // without a message and leaves the report to the first call.
      if (isWriteInFlight(e)) return;
      if (isMounted()) AppMessenger.show(apiErrorMessage(e));
      return;
    }
    // Reached only after a successful delete, since both the refused question and every path
    // through the catch return earlier.
    if (isMounted()) AppMessenger.show('ফেরত মুছে ফেলা হয়েছে');
  };

  // Serves the pull gesture and the retry button alike. The spinner flag is set before the wait
  // and cleared after it, so the indicator stays visible for as long as the reload takes.
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, businessPurchaseReturnsProvider);
    if (isMounted()) setRefreshing(false);
  };

  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="ক্রয় ফেরত" onBack={() => props.close()} />
      <QueryStateView state={returns} errorText={apiErrorMessage} onRetry={() => void refresh()}>
        {(list) => (
          <FlatList
            testID="purchase-returns-list"
            data={list}
            keyExtractor={(r) => String(r.id)}
            contentContainerStyle={list.length === 0 ? styles.emptyList : styles.list}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
            }
            ListEmptyComponent={<NoReturns />}
            renderItem={({ item }) => (
              <ReturnCard entry={item} onDelete={mayDelete ? () => void remove(item) : undefined} />
            )}
          />
        )}
      </QueryStateView>
    </View>
  );
}

/**
 * The container style depends on the list: cards get padding and a gap, while an empty list gets
 * flexGrow 1, which gives the flex: 1 of centre a full height to centre its message in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  emptyList: { flexGrow: 1 },
  card: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { alignItems: 'flex-end' },
  italic: { fontStyle: 'italic' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centred: { textAlign: 'center' },
});
