/*
 * Draws the hub that lists the mobile-shop reports and the page that shows one of them. On the
 * report page the filters are local state: they give a query key, the key picks the provider to
 * watch, and the watched answer is turned into bands and cards by reportView on each render.
 * Filters reports changes back through a single callback, and a change that alters the key moves
 * the watch to another answer, while search and grouping only redraw the one in hand. Export uses
 * the same answer and filters, so it needs data to be present.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { ApiErrorView } from '@/widgets/api_error_view';
import { choiceA11y } from '@/widgets/choice_state';

import { serialReportKey, serialReportProvider } from '../../data/serial_providers';
import { ReportExporter } from '../reports/business_report_export';
import { ImeiLookupScreen } from './imei_lookup_screen_route';
import { SERIAL_RED } from './serial_format';
import {
  SERIAL_REPORTS,
  serialReportInfo,
  serialReportKindText,
  type SerialReportKind,
} from './serial_report_kinds';
import {
  hasPeriod,
  reportExport,
  reportKey,
  reportView,
  startFilters,
  WARRANTY_WINDOWS,
  type ReportBand,
  type ReportCard,
  type SerialReportFilters,
  type StockCondition,
} from './serial_reports';
import { SerialReportScreen } from './serial_reports_screen_route';
import {
  ImeiCode,
  pickSerialRange,
  SerialEmptyState,
  SerialNetworkPhoto,
  SerialRangeBar,
} from './serial_ui';
import { ServiceTicketDetailScreen } from './service_ticket_screens_route';

/** The five reports, one card each. */
export function SerialReportsPage(props: ScreenProps<undefined, void>) {
  // The cards follow the order of SERIAL_REPORTS, and each passes on nothing but its kind; the
  // report page looks up the rest itself.
  const t = useAppTheme();
  const { colors } = useTheme();
  const here = useNavigatorHere();
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="IMEI / মোবাইল রিপোর্ট" onBack={() => props.close()} />
      <ScrollView contentContainerStyle={styles.list}>
        {SERIAL_REPORTS.map((r) => {
          // The table stores colours as ARGB numbers, which have to become a colour string before
          // a style can use them: in 0xff0284c7 the leading ff is full opacity.
          const color = argbToColor(r.color);
          return (
            <Pressable
              key={r.kind}
              testID={serialReportKindText(r.kind)}
              accessibilityRole="button"
              onPress={() => void SerialReportScreen.open(here, { kind: r.kind })}
              style={[
                styles.hubCard,
                { backgroundColor: colors.surface, borderColor: t.themeLine },
              ]}
            >
              <View style={[styles.hubIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
                <MaterialIcons name={r.icon} size={24} color={color} />
              </View>
              <View style={styles.fill}>
                <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
                  {r.title}
                </Text>
                <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
                  {r.subtitle}
                </Text>
              </View>
              <MaterialIcons name="chevron-right" size={24} color={t.themeMuted} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** One report: its filters, the server's totals and the rows, and the way out to an export. */
export function SerialReportPage(props: ScreenProps<{ kind: SerialReportKind }, void>) {
  const t = useAppTheme();
  const here = useNavigatorHere();
  const container = useContainer();
  // Needed because the range picker is awaited, and the page may be closed before it answers.
  const isMounted = useMounted();
  const kind = props.params.kind;
  const info = serialReportInfo(kind);
  // The report's accent, used by the filters, by the empty state and by any band that sets no
  // colour of its own.
  const color = argbToColor(info.color);
  // The initialiser is a function, so the clock is read once when the page opens. Reading it on
  // each render would build new dates for nothing.
  const [filters, setFilters] = useState<SerialReportFilters>(() => startFilters(new Date()));
  // Merges a partial change into the latest state rather than the state of this render, so two
  // changes in quick succession do not overwrite each other.
  const change = (part: Partial<SerialReportFilters>) => setFilters((f) => ({ ...f, ...part }));
  // Computed afresh on each render. Typing in the search box gives the same name and query again,
  // and so asks for nothing new.
  const wanted = reportKey(kind, filters);
  const key = serialReportKey(wanted.name, wanted.query);
  // Follows the key: another period, window or condition means another provider.
  const report = useWatch(serialReportProvider(key));
  // Undefined as long as there is no answer to show. That state brings up the spinner and disables
  // the export button.
  const data = report.value;

  // Drops the answer for the current key only. The retry button, the pull gesture and the toolbar
  // button all come through here.
  const reload = () => void container.invalidate(serialReportProvider(key));

  const pickRange = async () => {
    // The picker opens on the range now in force.
    const picked = await pickSerialRange(
      container,
      filters.from,
      filters.to,
      'কোন সময়ের হিসাব দেখবেন?',
    );
    // A dismissed picker leaves the filters as they were. The mounted check comes after the wait,
    // since that is when the page may have gone.
    if (picked && isMounted()) change(picked);
  };

  const exportReport = () => {
    // Narrows the type for the call below and mirrors the button's disabled state.
    if (data === undefined) return;
    // The export is built at the moment of the press, so it holds the search and grouping then on
    // screen.
    new ReportExporter(reportExport(kind, data, filters)).showMenu({ container, isMounted });
  };

  // A repair card carries a ticketId and the other cards at most an imei, so the two branches do
  // not compete. A card with neither is given no press handler at all.
  const open = (card: ReportCard) => {
    if (card.ticketId !== undefined) {
      void ServiceTicketDetailScreen.open(here, { ticketId: card.ticketId });
    } else if (card.imei !== undefined) {
      void ImeiLookupScreen.open(here, { initialCode: card.imei });
    }
  };

  // Exactly one of three bodies is chosen, and the error is tested first, so a failed request
  // shows its error view whatever value is at hand.
  let body;
  if (report.status === 'error') {
    body = <ApiErrorView error={report.error} onRetry={reload} />;
  } else if (data === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="serial-report-loading" />
      </View>
    );
  } else {
    // Reached only with data present. Running it on each render is what makes search and grouping
    // take effect at once, without a request.
    const view = reportView(kind, data, filters);
    // The refresh control is fixed at not refreshing, so the pull gesture merely starts a reload.
    // The vertical bounce lets even a list shorter than the screen be pulled on iOS. Cards are
    // keyed by position, which works because RowCard holds no state of its own.
    body = (
      <ScrollView
        testID="serial-report-list"
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        {view.bands.map((band, i) => (
          <Band key={i} band={band} color={band.color ?? color} />
        ))}
        {view.rowsEmpty ? (
          <SerialEmptyState
            testID="serial-report-empty"
            icon={info.icon}
            accent={color}
            title={view.empty}
          />
        ) : null}
        {view.cards.map((card, i) => (
          <RowCard
            key={i}
            card={card}
            onPress={
              card.imei !== undefined || card.ticketId !== undefined ? () => open(card) : undefined
            }
          />
        ))}
      </ScrollView>
    );
  }

  // The filters sit outside the body, so they stay in place and usable while an answer loads or
  // after one has failed.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title={info.title}
        onBack={() => props.close()}
        actions={
          <>
            <Tooltip title="রিপোর্ট নিন — HTML, PDF, ছবি, CSV">
              <IconButton
                testID="serial-report-export"
                accessibilityLabel="রিপোর্ট নিন — HTML, PDF, ছবি, CSV"
                disabled={data === undefined}
                icon={({ size, color: ink }) => (
                  <MaterialIcons name="ios-share" size={size} color={ink} />
                )}
                onPress={exportReport}
              />
            </Tooltip>
            <Tooltip title="আবার আনুন">
              <IconButton
                testID="serial-report-reload"
                accessibilityLabel="আবার আনুন"
                icon={({ size, color: ink }) => (
                  <MaterialIcons name="refresh" size={size} color={ink} />
                )}
                onPress={reload}
              />
            </Tooltip>
          </>
        }
      />
      <Filters
        kind={kind}
        color={color}
        filters={filters}
        change={change}
        pickRange={() => void pickRange()}
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Shows the controls that suit the kind: the range bar for reports with a period, the day windows
 * for warranty, condition and grouping for stock. The search box is there for all of them. It
 * keeps no state and sends each change up to the page.
 */
function Filters(props: {
  kind: SerialReportKind;
  color: string;
  filters: SerialReportFilters;
  /**
   * Takes just the fields that change; the page keeps the others.
   */
  change: (part: Partial<SerialReportFilters>) => void;
  pickRange: () => void;
}) {
  const { kind, color, filters: f, change } = props;
  // The testID doubles as the React key, so it must be unique within a row of chips. That is why
  // the empty condition is written out as "all".
  const chip = (label: string, on: boolean, onPress: () => void, testID: string) => (
    <Chip key={testID} label={label} on={on} color={color} onPress={onPress} testID={testID} />
  );
  // The search field gets no value from the state, so it keeps what was typed while the filter
  // receives the trimmed text. Typing "Redmi " with a trailing space filters by "Redmi" and leaves
  // the space in the field, so a second word can follow. The stock row holds two separate choices,
  // condition and grouping, set apart by a small gap.
  return (
    <View style={styles.filters}>
      {hasPeriod(kind) ? (
        <SerialRangeBar
          testID="serial-report-range"
          from={f.from}
          to={f.to}
          color={color}
          icon="date-range"
          onPress={props.pickRange}
        />
      ) : null}
      {kind === 'warranty' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroll}
          contentContainerStyle={styles.chips}
        >
          {WARRANTY_WINDOWS.map((d) =>
            chip(`${d} দিন`, f.days === d, () => change({ days: d }), `serial-report-days-${d}`),
          )}
        </ScrollView>
      ) : null}
      {kind === 'inStock' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroll}
          contentContainerStyle={styles.chips}
        >
          {(
            [
              ['সব', ''],
              ['নতুন', 'new'],
              ['পুরনো', 'used'],
            ] as const
          ).map(([label, c]: readonly [string, StockCondition]) =>
            chip(
              label,
              f.condition === c,
              () => change({ condition: c }),
              `serial-report-condition-${c || 'all'}`,
            ),
          )}
          <View style={styles.chipGap} />
          {chip('মডেল অনুযায়ী', f.grouped, () => change({ grouped: true }), 'serial-report-grouped')}
          {chip('প্রতিটি ফোন', !f.grouped, () => change({ grouped: false }), 'serial-report-units')}
        </ScrollView>
      ) : null}
      <AppTextInput
        testID="serial-report-search"
        mode="outlined"
        dense
        placeholder="খুঁজুন… মডেল, IMEI বা নাম"
        onChangeText={(v) => change({ search: v.trim() })}
        left={
          <AppTextInput.Icon
            accessibilityLabel="খোঁজার ঘর"
            icon={({ size, color: ink }) => <MaterialIcons name="search" size={size} color={ink} />}
          />
        }
      />
    </View>
  );
}

/**
 * One option of a single choice. It only reports the press; whether it is lit comes from the
 * filters through the on property.
 */
function Chip(props: {
  label: string;
  on: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const t = useAppTheme();
  // Announced as a radio button, since choosing one chip releases the others of its group. The
  // 0.18 of the fill appears again in the ink calculation and the two must stay equal, or the text
  // colour would be judged against a background that is not drawn.
  return (
    <Pressable
      testID={props.testID}
      {...choiceA11y('radio', props.on)}
      onPress={props.onPress}
      style={[
        styles.chip,
        {
          borderColor: props.on ? withOpacity(props.color, 0.18) : t.themeLine,
          backgroundColor: props.on ? withOpacity(props.color, 0.18) : 'transparent',
        },
      ]}
    >
      <Text
        style={textStyle({
          size: t.textSize(13),
          weight: props.on ? 700 : 500,
          // The chosen chip's fill is a deeper tint than the look's own ink allows for.
          color: props.on
            ? readableInk(props.color, [blendOver(t.pageBackground, props.color, 0.18)])
            : t.themeInk,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** One band of the server's totals, its cells side by side. */
function Band(props: { band: ReportBand; color: string }) {
  const t = useAppTheme();
  // Already settled by the page: the band's own colour if it has one, otherwise the report's.
  const { color } = props;
  // The band's fill is translucent, so the inks are checked against the solid colour it produces
  // over the page background. The 0.07 here has to match the fill's opacity below.
  const ground = [blendOver(t.pageBackground, color, 0.07)];
  // Cells share the width equally, with a divider before each one except the first, so three cells
  // get two dividers. Both the label and the value pass through readableInk, because red, green or
  // muted text may be too faint on the tint.
  return (
    <View
      testID="serial-report-band"
      style={[
        styles.band,
        { backgroundColor: withOpacity(color, 0.07), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      {props.band.cells.map((c, i) => (
        <Fragment key={c.label}>
          {i > 0 ? (
            <View style={[styles.bandDivider, { backgroundColor: withOpacity(color, 0.25) }]} />
          ) : null}
          <View style={styles.bandCell}>
            <Text
              style={textStyle({
                size: t.textSize(11.5),
                color: readableInk(t.themeMuted, ground),
              })}
            >
              {c.label}
            </Text>
            <Text
              style={textStyle({
                size: t.textSize(15),
                weight: 800,
                color: readableInk(c.color ?? t.themeInk, ground),
              })}
            >
              {c.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Draws any report's card from its fields alone. Without a press handler it is disabled and loses
 * its button role, so assistive technology does not announce an action that does nothing.
 */
function RowCard(props: { card: ReportCard; onPress: (() => void) | undefined }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const c = props.card;
  // Highlighting changes the border and the testID but not the text. Optional parts are left out
  // when empty instead of taking up a blank line: the code, each detail, and each of the seller's
  // papers. Titles are cut to one line and details to two, which keeps long names from stretching
  // the card.
  return (
    <Pressable
      testID={c.highlighted ? 'serial-report-row-highlighted' : 'serial-report-row'}
      accessibilityRole={props.onPress ? 'button' : undefined}
      disabled={props.onPress === undefined}
      onPress={props.onPress}
      style={[
        styles.row,
        {
          backgroundColor: colors.surface,
          borderColor: c.highlighted ? withOpacity(SERIAL_RED, 0.5) : t.themeLine,
        },
      ]}
    >
      <View style={[styles.fill, styles.rowText]}>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk })}
        >
          {c.title}
        </Text>
        {c.code !== '' ? (
          <ImeiCode text={c.code} size={12.5} weight={500} color={t.themeMuted} />
        ) : null}
        {c.details
          .filter((d) => d !== '')
          .map((d, i) => (
            <Text
              key={i}
              numberOfLines={2}
              style={textStyle({ size: t.textSize(12), color: t.themeMuted })}
            >
              {d}
            </Text>
          ))}
        {c.papers ? (
          <View style={styles.papers}>
            {c.papers.nid !== '' ? (
              <View style={styles.nid}>
                <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>NID </Text>
                <ImeiCode text={c.papers.nid} size={12.5} weight={700} />
              </View>
            ) : null}
            {c.papers.nidPhoto !== '' ? (
              <SerialNetworkPhoto url={c.papers.nidPhoto} caption="NID" size={44} />
            ) : null}
            {c.papers.phonePhoto !== '' ? (
              <SerialNetworkPhoto url={c.papers.phonePhoto} caption="ফোন" size={44} />
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.rowEnd}>
        <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
          {c.main}
        </Text>
        {c.secondary !== undefined ? (
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 600,
              color: c.secondaryColor ?? t.themeMuted,
            })}
          >
            {c.secondary}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The zero minimum width in fill lets long text shrink inside a row instead of pushing its
 * neighbours out. For the same reason rowEnd is capped at 45 percent, so a long amount or status
 * leaves room for the title. In list, the bottom padding of 32 overrides the general 16 on that
 * side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  hubCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  hubIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filters: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8, gap: 8 },
  // A horizontal scroller may shrink in a column; the chip rows keep their full height.
  chipScroll: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, alignItems: 'center' },
  chipGap: { width: 8 },
  chip: {
    height: 36,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
  },
  band: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, paddingVertical: 10 },
  bandCell: { flex: 1, minWidth: 0, paddingHorizontal: 10, gap: 2 },
  bandDivider: { width: 1 },
  row: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  rowText: { gap: 3 },
  rowEnd: { alignItems: 'flex-end', gap: 4, maxWidth: '45%' },
  papers: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 4 },
  nid: { flexDirection: 'row', alignItems: 'center' },
});
