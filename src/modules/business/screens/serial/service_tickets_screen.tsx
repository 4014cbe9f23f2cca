/*
 * Shows the repair tickets as a searchable list with one filter chip per status group. The search
 * text and the chosen chip together form the key of a watched provider, so changing either one
 * switches the page to another cached or freshly loaded answer. That answer carries both the rows
 * and the counts on the chips. Opening a ticket or the intake form waits for that screen to close
 * and then invalidates the provider, which is how changes made there reach the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar } from '@/core/theme/themed_controls';
import { choiceA11y } from '@/widgets/choice_state';

import { serviceTicketQuery, serviceTicketsProvider } from '../../data/serial_providers';
import { ServiceTicket } from '../../domain/serial_record_models';
import { displayDate, SERIAL_GREEN, taka, ticketStatusColor } from './serial_format';
import { ImeiCode, SerialEmptyState, SerialPill } from './serial_ui';
import { SerialListFrame, SerialListScroll, serialListStyles } from './serial_list_frame';
import { chipCount, TICKET_FILTERS, ticketQueryText } from './service_ticket_logic';
import { ServiceTicketDetailScreen, ServiceTicketFormScreen } from './service_ticket_screens_route';

/** The pause after the last keystroke before the list is searched. */
export const TICKET_SEARCH_PAUSE_MS = 400;

export function ServiceTicketsPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const here = useNavigatorHere();
  const container = useContainer();
  const isMounted = useMounted();
  // What the field shows, updated on each keystroke; query below is the cleaned text that is
  // really searched and trails it by the pause.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<string>('open');
  // A copy kept outside the watched value, because that value belongs to one query and filter
  // pair. Until the first answer arrives it is empty and chipCount gives 0 for the chips.
  const [counts, setCounts] = useState<Readonly<Record<string, number>>>({});
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Must be built from query, not from text, or each keystroke would ask for a new list.
  const key = serviceTicketQuery(query, filter);
  const list = useWatch(serviceTicketsProvider(key));

  // Drops a search still waiting when the page goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The state is set during render, so React renders again at once with the new counts. The
  // comparison is by reference and is what ends that cycle: it relies on one answer handing out
  // the same counts object on each render.
  const served = list.value?.counts;
  // While another pair loads, the chips keep the counts of the last answer.
  if (served && served !== counts) setCounts(served);

  // Each keystroke cancels the waiting search and starts a new one, so typing "১২" and then "৩"
  // within the pause leads to a single search for "123". Adding a trailing space changes the field
  // but not the query, since the text is trimmed first.
  const onSearch = (v: string) => {
    setText(v);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (isMounted()) setQuery(ticketQueryText(v));
    }, TICKET_SEARCH_PAUSE_MS);
  };

  // Invalidates the provider for all query and filter pairs: a ticket that moves from one status
  // to another leaves one list, enters another and changes the counts.
  const reloadAll = () => void container.invalidate(serviceTicketsProvider);
  // Pulling down and retrying concern only the pair on screen, so the other lists are left alone.
  const reload = () => void container.invalidate(serviceTicketsProvider(key));

  // Reloads whatever the detail screen answers, because its result only tells of a deletion, while
  // the ticket may also have changed status or amounts there.
  const openTicket = async (tk: ServiceTicket) => {
    await ServiceTicketDetailScreen.open(here, { ticketId: tk.id });
    if (isMounted()) reloadAll();
  };

  const newTicket = async () => {
    const saved = await ServiceTicketFormScreen.open(here, {});
    // Only an explicit true reloads; leaving the form without saving changes nothing in the list.
    if (saved === true && isMounted()) reloadAll();
  };

  // Given to SerialListFrame as its child, to draw the rows of an answer. The empty state sits in
  // a scroll view so that pulling down to refresh works there too.
  const loaded = (value: NonNullable<typeof list.value>) => {
    if (value.rows.length === 0) {
      // The query is checked before the filter: a search without hits under "open" has to say that
      // nothing was found, not that no phone is in service.
      const empty =
        query !== ''
          ? { title: 'কিছু পাওয়া যায়নি', message: undefined }
          : filter === 'open'
            ? {
                title: 'এখন কোনো ফোন সার্ভিসে নেই',
                message: 'কাস্টমার মেরামতের জন্য ফোন দিলে "নতুন ফোন জমা" চাপুন।',
              }
            : { title: 'এই তালিকা খালি', message: undefined };
      return (
        <SerialListScroll onRefresh={reload}>
          <SerialEmptyState
            testID="tickets-empty"
            icon="build"
            title={empty.title}
            message={empty.message}
          />
        </SerialListScroll>
      );
    }
    // The refresh control never holds its own spinner, as refreshing is fixed at false; pulling
    // only triggers the reload.
    return (
      <FlatList
        testID="tickets-list"
        data={value.rows}
        keyExtractor={(tk) => String(tk.id)}
        contentContainerStyle={serialListStyles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        renderItem={({ item }) => (
          <TicketTile ticket={item} onPress={() => void openTicket(item)} />
        )}
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="সার্ভিসিং" onBack={() => props.close()} />
      <SerialListFrame
        state={list}
        loadingTestID="tickets-loading"
        onRetry={reload}
        padTop
        search={{
          testID: 'tickets-search',
          placeholder: 'খুঁজুন… IMEI, টিকিট, নাম বা মোবাইল',
          value: text,
          onChangeText: onSearch,
        }}
        below={
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
            >
              {TICKET_FILTERS.map((k) => {
                // Choosing a chip leaves the search text in place, so the same search then runs
                // under the new filter. The "open" chip sums three statuses: with 2 received, 1 in
                // repair and 3 ready it shows 6.
                const on = k === filter;
                return (
                  <Pressable
                    key={k}
                    testID={`tickets-chip-${k}`}
                    {...choiceA11y('radio', on)}
                    onPress={() => setFilter(k)}
                    style={[
                      styles.chip,
                      {
                        borderColor: on ? colors.primary : t.themeLine,
                        backgroundColor: on ? colors.primary : 'transparent',
                      },
                    ]}
                  >
                    <Text
                      style={textStyle({
                        size: t.textSize(13),
                        weight: on ? 700 : 500,
                        color: on ? colors.onPrimary : t.themeInk,
                      })}
                    >
                      {`${ServiceTicket.statusLabel(k)} · ${chipCount(counts, k)}`}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        }
        fab={{ testID: 'tickets-new', label: 'নতুন ফোন জমা', onPress: () => void newTicket() }}
      >
        {loaded}
      </SerialListFrame>
    </View>
  );
}

/**
 * One ticket in the list: device and status on top, then the problem, the code if there is one,
 * and a last line with the meta text, warranty mark and amount.
 */
function TicketTile(props: { ticket: ServiceTicket; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const tk = props.ticket;
  // Missing parts are dropped before joining, here and in meta, so a ticket without a phone number
  // leaves no dangling separator.
  const customer = [tk.customerName, tk.customerPhone].filter((p) => !!p).join(' · ');
  const meta = [tk.ticketNo, displayDate(tk.receivedDate), customer]
    .filter((p) => p !== '')
    .join(' · ');
  // A delivered ticket shows what was charged, or 0 if no charge is recorded; the other statuses,
  // cancelled included, show the estimate.
  const amount = tk.status === 'delivered' ? (tk.finalCharge ?? 0) : tk.estimatedCost;
  return (
    <Pressable
      testID="ticket-tile"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
    >
      <View style={styles.row}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.grow, textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })]}
        >
          {tk.deviceName || 'ফোন'}
        </Text>
        <SerialPill
          text={ServiceTicket.statusLabel(tk.status)}
          color={ticketStatusColor(tk.status)}
        />
      </View>
      <Text numberOfLines={2} style={textStyle({ size: t.textSize(13), color: t.themeInk })}>
        {tk.problem}
      </Text>
      {tk.imei ? <ImeiCode text={tk.imei} size={12} weight={500} color={t.themeMuted} /> : null}
      <View style={styles.row}>
        <Text
          testID="ticket-tile-meta"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.grow, textStyle({ size: t.textSize(12), color: t.themeMuted })]}
        >
          {meta}
        </Text>
        {tk.underWarranty || tk.isWarrantyClaim ? (
          <MaterialIcons
            testID="ticket-tile-warranty"
            name="verified"
            size={16}
            color={SERIAL_GREEN}
          />
        ) : null}
        <Text
          testID="ticket-tile-amount"
          style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}
        >
          {taka(amount)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * In grow, minWidth 0 lets a long name or meta line shrink and end in an ellipsis, instead of
 * pushing the pill or the amount out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  chips: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  tile: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
