/*
 * Shows the log of sent SMS as a scrolling column of cards, with a spinner for the first load and
 * separate texts for a failure and for an empty log. The page watches one provider and picks its
 * body from that provider's status and value. A pull only invalidates the provider: the new rows
 * come back through the watch, not through the refresh function. Each record goes to a card that
 * derives its icon, colours and labels from whether the message was sent.
 */
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { formatDate } from '@/modules/business/domain/document_format';
import {
  AppIcon,
  AppPageTitle,
  AppSectionCard,
  AppStatusPill,
  AppStickyHeader,
} from '@/widgets/app_ui_blocks';
import { TitledPage } from '@/widgets/titled_page';

import { messageDeliveryLogProvider } from '../data/messaging_providers';
import type { MessageDeliveryRecord } from '../data/messaging_repository';

const SENT_GREEN = '#43A047';
const COUNT_BLUE_GREY = '#607D8B';

/** "d MMM, hh:mm a": the day without a leading zero. */
export function historyTime(d: Date): string {
  // The pattern starts with a space because the day is put in front of it by hand: on the 5th,
  // getDate() gives 5, not 05, and the space keeps it apart from the month.
  return `${d.getDate()}${formatDate(d, ' MMM, hh:mm a')}`;
}

/** The server's delivery log, newest as the server orders it. */
export function MessageHistoryPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const log = useWatch(messageDeliveryLogProvider);
  // Tracks only a pull by the user, apart from the provider's own loading status, so the pull
  // indicator does not appear during the first load.
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    // The rejection is swallowed so that the flag below is still cleared and the un-awaited call
    // leaves no unhandled rejection. A failure reaches the user through log.status instead.
    await container.invalidate(messageDeliveryLogProvider).catch(() => undefined);
    // The page may have been closed while the reload was awaited.
    if (isMounted()) setRefreshing(false);
  };
  const muted = textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 });

  let body;
  // The full-page spinner needs both conditions: a reload that still has a value keeps the rows,
  // and the ScrollView being pulled, on screen.
  if (log.status === 'loading' && log.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // An error status wins over rows that are still held, so the failure text replaces them. All
    // three outcomes sit inside the ScrollView, which keeps pull-to-refresh available after a
    // failure or on an empty log. The index can serve as key because a card keeps no state of its
    // own that could stick to the wrong record.
    const rows = log.value;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {rows === undefined || log.status === 'error' ? (
          <Text style={[styles.centred, muted]}>তালিকাটি আনা যায়নি। নিচে টেনে আবার চেষ্টা করুন।</Text>
        ) : rows.length === 0 ? (
          <View style={styles.empty}>
            <View style={{ opacity: 0.5 }}>
              <AppIcon name="mark-email-read" size={64} color={t.themeMuted} />
            </View>
            <Text style={[styles.centred, muted]}>এখনো কোনো বার্তা পাঠানো হয়নি।</Text>
          </View>
        ) : (
          rows.map((r, i) => <HistoryCard key={i} record={r} />)
        )}
      </ScrollView>
    );
  }

  return (
    <TitledPage onBack={() => props.close()}>
      <AppStickyHeader padding={{ left: 16, right: 16, top: 8, bottom: 10 }}>
        <AppPageTitle title="পাঠানো বার্তা" subtitle="কোন বার্তা কার কাছে গেছে" />
      </AppStickyHeader>
      <View style={styles.fill}>{body}</View>
    </TitledPage>
  );
}

/**
 * The sent flag alone decides icon, colour and first pill, while the error line also needs a
 * non-empty text and an unsent message.
 */
function HistoryCard(props: { record: MessageDeliveryRecord }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const r = props.record;
  return (
    <AppSectionCard padding={12}>
      <View testID="history-card" style={styles.card}>
        <View style={styles.row}>
          <AppIcon
            name={r.sent ? 'check-circle' : 'error-outline'}
            size={20}
            color={r.sent ? SENT_GREEN : colors.error}
          />
          <Text
            numberOfLines={1}
            style={[
              styles.fill,
              textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk, lineHeight: 1.5 }),
            ]}
          >
            {r.recipient}
          </Text>
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
            {historyTime(r.createdAt)}
          </Text>
        </View>
        <Text style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 })}>
          {r.message}
        </Text>
        <View style={styles.pills}>
          <AppStatusPill
            label={r.sent ? 'পৌঁছেছে' : 'যায়নি'}
            color={r.sent ? SENT_GREEN : colors.error}
          />
          <AppStatusPill label={r.moduleLabel} color={colors.primary} />
          <AppStatusPill label={`${r.smsCount} টি এসএমএস`} color={COUNT_BLUE_GREY} />
        </View>
        {!r.sent && r.error !== undefined && r.error !== '' ? (
          <Text
            style={textStyle({
              size: t.textSize(12),
              color: colors.error,
              lineHeight: 1.5,
            })}
          >
            {r.error}
          </Text>
        ) : null}
      </View>
    </AppSectionCard>
  );
}

/**
 * flexGrow on the list lets its content fill the height even with few rows. In a card's top row,
 * fill gives the recipient the leftover width, so a long name is cut to one line and the time
 * stays visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 8, flexGrow: 1 },
  centred: { textAlign: 'center', marginTop: 24 },
  empty: { alignItems: 'center', marginTop: 48, gap: 8 },
  card: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
