/*
 * Shows one party's balance above a dated timeline and opens a sheet to add or change an entry.
 * The party's type and id form one key, and the query watched under that key feeds the whole page.
 * The bar and the footer read its value directly, while the scrolling body receives it through
 * QueryStateView, so the buttons that need loaded data appear only once there is some. Taps in the
 * timeline and on the footer meet in one function that opens the sheet, and the page itself starts
 * no reload when that sheet closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { useMounted } from '@/core/app/use_mounted';
import { textShareProvider } from '@/core/files/text_share_provider';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { blendOver } from '@/core/theme/tonal_scheme';
import { AppBackAction } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';

import { businessKhataPartyProvider } from '../../data/business_providers';
import { money02 } from '../../domain/document_format';
import {
  balanceBreakdown,
  balanceState,
  reminderText,
  telUrl,
  timelineCells,
  timelineRows,
} from './khata_entry_texts';
import {
  type KhataDirection,
  khataPartyKey,
  KhataPartyType,
  type KhataPartyDetail,
  type KhataTimelineItem,
} from '../../domain/khata_models';
import { GOT_GREEN, showKhataEntrySheet } from './business_khata_entry_sheet';
import { FilledAction } from './business_party_profile_parts';

export interface PartyKhataParams {
  /**
   * Fills the bar's title only until the detail loads; from then on the loaded name is used there,
   * in the sheet and in the reminder.
   */
  readonly partyName: string;
  /**
   * Names a party only together with partyType, since both go into the query key.
   */
  readonly partyId: number;
  readonly partyType: KhataPartyType;
}

/**
 * Header cells and row amounts share this width through styles.cell, which keeps the two columns
 * in line. With the row's gaps of 10 they take 2 × 84 + 2 × 10 = 188, and the description gets
 * what is left.
 */
const CELL_WIDTH = 84;

export function BusinessPartyKhataPage(props: ScreenProps<PartyKhataParams, void>) {
  const container = useContainer();
  const mounted = useMounted();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const { colors } = useTheme();
  const share = useRead(textShareProvider);
  const phoneLinks = useRead(phoneAppLinksProvider);
  const { partyId, partyType } = props.params;
  // Retry and pull-to-refresh must use this same key, or they would reload another query than the
  // one watched here.
  const key = khataPartyKey(partyType, partyId);
  const page = useWatch(businessKhataPartyProvider(key));
  const [refreshing, setRefreshing] = useState(false);
  // Undefined while the query holds no value. The header actions, the footer and the handlers
  // below all depend on it.
  const detail = page.value;

  // Without an existing item the sheet starts a new entry in the given direction; with one, that
  // item is handed over to be changed. The unpaid invoice amount goes along as it stood in the
  // detail at the time of the tap.
  const openSheet = (direction: KhataDirection, existing?: KhataTimelineItem) => {
    // The controls that lead here are drawn only with data present, but the closure still has to
    // narrow the type for the reads below.
    if (!detail) return;
    void showKhataEntrySheet({
      direction,
      partyId,
      partyName: detail.name,
      partyType,
      openDue: detail.balance.invoiceDue,
      existing,
    });
  };

  // Reached from the bell, which is drawn only for a balance above zero. A message follows only if
  // the text was copied or the share failed; any other outcome ends silently.
  const remind = async () => {
    if (!detail) return;
    try {
      const { copied } = await share.shareText(reminderText(detail.name, detail.balance.balance));
      // The share may outlast the screen, so mounted is asked after the await and not before it.
      if (copied && mounted()) AppMessenger.show('তাগাদার লেখা কপি হয়েছে');
    } catch (e) {
      if (mounted()) AppMessenger.show(apiErrorMessage(e));
    }
  };

  // Keeps the pull spinner on while the reload is awaited, and skips the state change if the
  // screen has closed in the meantime.
  const refresh = async () => {
    setRefreshing(true);
    await container.refreshAndWait(businessKhataPartyProvider(key));
    if (mounted()) setRefreshing(false);
  };

  // A balance of 0 or -50 gets no bell, and a missing or empty phone gets no call button. In the
  // timeline, an item without a direction opens the sheet as 'gave'. The footer sits outside the
  // scroll view, so its two buttons stay in reach however long the timeline grows.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title={detail?.name ?? props.params.partyName}
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
          titleMaxFontSizeMultiplier={1.3}
        />
        {detail && detail.balance.balance > 0 ? (
          <Appbar.Action
            icon={({ size, color }) => (
              <MaterialIcons name="notifications-none" size={size} color={color} />
            )}
            accessibilityLabel="তাগাদা পাঠান"
            color={bar.foregroundColor}
            onPress={() => void remind()}
          />
        ) : null}
        {detail?.phone ? (
          <Appbar.Action
            icon={({ size, color }) => <MaterialIcons name="phone" size={size} color={color} />}
            accessibilityLabel="ফোন করুন"
            color={bar.foregroundColor}
            onPress={() => void phoneLinks.open(telUrl(detail.phone ?? ''))}
          />
        ) : null}
      </Appbar.Header>
      <View style={styles.fill}>
        <QueryStateView
          state={page}
          retryLabel="আবার আনুন"
          onRetry={() => void container.invalidate(businessKhataPartyProvider(key))}
        >
          {(d) => (
            // The bills' rows hold nothing to press: the list itself takes the keyboard, to scroll.
            <ScrollView
              focusable
              role="group"
              aria-label="লেনদেনের তালিকা"
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
              }
            >
              <BalanceCard detail={d} />
              {d.timeline.length > 0 ? (
                <Timeline detail={d} onOpen={(item) => openSheet(item.direction ?? 'gave', item)} />
              ) : (
                <EmptyTimeline />
              )}
            </ScrollView>
          )}
        </QueryStateView>
      </View>
      {detail ? (
        <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
          <View style={styles.buttons}>
            <FilledAction
              size="bar"
              grow
              label="দিলাম"
              icon="arrow-upward"
              color={colors.error}
              onPress={() => openSheet('gave')}
            />
            <FilledAction
              size="bar"
              grow
              label="পেলাম"
              icon="arrow-downward"
              color={GOT_GREEN}
              onPress={() => openSheet('got')}
            />
          </View>
        </AppStickyFooter>
      ) : null}
    </View>
  );
}

function Card(props: { children: React.ReactNode }) {
  const { colors } = useTheme();
  const t = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      {props.children}
    </View>
  );
}

/**
 * The amount is drawn without its sign, so the colour and the word in the pill must tell which way
 * the balance runs: 250 and -250 print the same figure.
 */
function BalanceCard(props: { detail: KhataPartyDetail }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const d = props.detail;
  const state = balanceState(d.balance, d.name);
  // Any tone other than 'got' or 'gave' falls through to the muted colour. The result colours the
  // amount, the pill's ground and, through t.ink, the pill's word.
  const tone =
    state.tone === 'got' ? GOT_GREEN : state.tone === 'gave' ? colors.error : t.themeMuted;
  // Undefined means there is nothing to split up, and the line is then left out altogether.
  const breakdown = balanceBreakdown(d.balance);
  const small = textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 });
  // Spreading the name splits it by code points, so a character stored as a surrogate pair is not
  // cut in half: 'রহিম' gives 'র'. An empty name gives an empty avatar.
  return (
    <Card>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}>
          <Text style={textStyle({ size: t.textSize(18), weight: 800, color: t.accentPrimary })}>
            {[...d.name][0] ?? ''}
          </Text>
        </View>
        <View style={styles.fill}>
          <Text style={small}>{KhataPartyType.label(d.type)}</Text>
          {d.phone ? (
            <Text style={textStyle({ size: t.textSize(14), weight: 600, color: t.themeInk })}>
              {d.phone}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.row, styles.amountRow]}>
        <Text
          testID="khata-balance"
          style={[styles.fill, textStyle({ size: t.textSize(28), weight: 800, color: tone })]}
        >
          {taka(Math.abs(d.balance.balance))}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(tone, 0.12) }]}>
          <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.ink(tone) })}>
            {state.word}
          </Text>
        </View>
      </View>
      <Text style={small}>{state.line}</Text>
      {breakdown !== undefined ? <Text style={small}>{breakdown}</Text> : null}
    </Card>
  );
}

/**
 * Lays out the flat list from timelineRows, where day headings and items alternate as that
 * function orders them. The header's column order, 'gave' before 'got', must match the order in
 * which TimelineRow draws its two amounts.
 */
function Timeline(props: { detail: KhataPartyDetail; onOpen: (item: KhataTimelineItem) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const head = (color: string) => textStyle({ size: t.textSize(12.5), weight: 700, color });
  // Keys come from the position, with d or i for the kind of row. That suffices because the rows
  // keep no state of their own that could end up beside another item.
  return (
    <Card>
      <View style={styles.row}>
        <Text style={[styles.fill, head(t.themeMuted)]}>বিবরণ</Text>
        <Text style={[styles.cell, head(t.ink(colors.error))]}>দিলাম</Text>
        <Text style={[styles.cell, head(t.ink(GOT_GREEN))]}>পেলাম</Text>
      </View>
      {timelineRows(props.detail.timeline).map((r, i) =>
        r.kind === 'day' ? (
          <Text
            key={`d${i}`}
            style={[
              styles.day,
              { backgroundColor: withOpacity(t.themeMuted, 0.08) },
              textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted }),
            ]}
          >
            {r.text}
          </Text>
        ) : (
          <View key={`i${i}`}>
            <TimelineRow item={r.item} type={props.detail.type} onOpen={props.onOpen} />
            <Divider />
          </View>
        ),
      )}
    </Card>
  );
}

/**
 * Draws entries and bills in one layout. Only an entry can be pressed; a bill gets a receipt icon,
 * lighter text and fainter figures.
 */
function TimelineRow(props: {
  item: KhataTimelineItem;
  type: KhataPartyType;
  onOpen: (item: KhataTimelineItem) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { item } = props;
  // The party's type is passed along because the item alone does not settle the cells. An amount
  // left undefined here becomes a blank column.
  const cells = timelineCells(item, props.type);
  const entry = item.isEntry;
  // An undefined amount still renders a cell of full width, so the other figure stays in its own
  // column. With gave at 500 and got undefined, the first cell shows the sum and the second is
  // blank. A zero is printed, since only undefined counts as blank.
  const amount = (v: number | undefined, color: string) => (
    <Text
      style={[
        styles.cell,
        textStyle({
          size: t.textSize(entry ? 15 : 13),
          weight: entry ? 800 : 500,
          // A bill's figure stands fainter than an entry's, yet still reads.
          color: t.ink(entry ? color : blendOver(colors.surface, color, 0.55)),
        }),
      ]}
    >
      {v === undefined ? '' : `৳${money02(v)}`}
    </Text>
  );
  // Built once for both kinds of row, so that the columns match whether or not a Pressable wraps
  // it.
  const body = (
    <View style={[styles.row, styles.itemRow]}>
      <View style={styles.fill}>
        <View style={styles.titleLine}>
          {entry ? null : <MaterialIcons name="receipt" size={14} color={t.themeMuted} />}
          <Text
            numberOfLines={2}
            style={[
              styles.fill,
              textStyle({
                size: t.textSize(14),
                weight: entry ? 700 : 500,
                color: entry ? t.themeInk : t.themeMuted,
                lineHeight: 1.45,
              }),
            ]}
          >
            {cells.title}
          </Text>
        </View>
        {cells.subtitle ? (
          <Text
            numberOfLines={2}
            style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}
          >
            {cells.subtitle}
          </Text>
        ) : null}
      </View>
      {amount(cells.gave, colors.error)}
      {amount(cells.got, GOT_GREEN)}
    </View>
  );
  // The whole item goes back to the page, which passes it to the sheet as the entry to change.
  return entry ? (
    <Pressable accessibilityRole="button" onPress={() => props.onOpen(item)}>
      {body}
    </Pressable>
  ) : (
    body
  );
}

/**
 * Stands below the balance card while the timeline is empty. Its hint quotes the labels of the two
 * footer buttons, so the wording has to change together with them.
 */
function EmptyTimeline() {
  const t = useAppTheme();
  return (
    <View style={styles.empty}>
      <MaterialIcons name="menu-book" size={40} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
        এখনো কোনো লেনদেন লেখা হয়নি
      </Text>
      <Text
        style={[
          styles.centre,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {'টাকা বা মাল দিলে "দিলাম", হাতে পেলে "পেলাম" চাপুন।'}
      </Text>
    </View>
  );
}

/**
 * Where styles are combined, the later one wins: itemRow follows row and replaces its centred
 * alignment, so amounts stay level with the top of a title that wraps to two lines. The avatar's
 * radius of 22 is half its side of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  amountRow: { marginTop: 8 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  cell: { width: CELL_WIDTH, textAlign: 'right' },
  day: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, marginTop: 6 },
  itemRow: { paddingVertical: 8, alignItems: 'flex-start' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  empty: { alignItems: 'center', gap: 8, padding: 32 },
  centre: { textAlign: 'center' },
});
