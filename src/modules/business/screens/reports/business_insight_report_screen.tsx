/*
 * Turns the report named by the route into a spec and draws whatever that spec describes, so no
 * report has code of its own here. The period, the chosen option and the route's extra values make
 * up a query, and the query decides which provider is watched; changing one of them leads to other
 * data. Search and layout are local and work on rows already loaded. The reply's rows pass through
 * the search once, and the body, the row count and the export all use that one result. Refresh,
 * pull and retry all invalidate the provider of the current query.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import type { JsonMap } from '@/core/utils/json_read';
import { AppStickyFooter, AppStickyHeader } from '@/widgets/app_ui_blocks';
import { FittedText } from '@/widgets/fitted_text';

import { businessInsightProvider } from '../../data/business_providers';
import { LedgerRange } from '../sales/ledger_range';
import { ReportExporter } from './business_report_export';
import type { InsightReportParams } from './business_insight_report_screen_route';
import { businessReportGroups } from './insight_report_catalogue';
import {
  PRESETS,
  insightExport,
  insightQueryOf,
  openingPeriod,
  optionIndexOf,
  periodLabel,
  rowSign,
  rowsOf,
  searchRows,
  tileFigure,
  type InsightPeriod,
} from './insight_report';
import { _tileText, type ReportRow, type ReportSpec } from './report_catalogue';
import { choiceA11y } from '@/widgets/choice_state';

// One report of the catalogue: its period and chips, the server's tiles and rows as cards or a
// table, a search over the rows already loaded, and the export of what is shown.

const RED = '#DC2626';
/**
 * Kept as six hex digits because two more are appended for transparency in places: a suffix of 1A
 * is 26 of 255, about 10 percent. A short form or a colour name would break those joined texts.
 */
const GREEN = '#16A34A';
/**
 * The least width of a tile. Tiles wrap onto further lines and grow to fill the line they are on.
 */
const MIN_TILE = 108;
/**
 * Shared by the chips and by the scrollers around them; with different heights the chips would be
 * cut off or float in a gap.
 */
const CHIP_HEIGHT = 36;
/** What a reader hears the rows called where they take the keyboard to be scrolled. */
const ROWS_NAME = 'রিপোর্টের সারি';

/**
 * Taken from the icon component's own props, so a misspelt name fails the type check. The icon in
 * a spec is not typed this way and has to be cast where it is used.
 */
type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Builds the whole catalogue and searches it from the front, so the result is a new object on each
 * call; the page memoises it for that reason. The key comes from the route and may be anything;
 * whatever equals no report's key gives undefined.
 */
function reportByKey(key: unknown): ReportSpec | undefined {
  return businessReportGroups()
    .flatMap((g) => g.reports)
    .find((r) => r.key === key);
}

/**
 * A row without a sign keeps the plain colour, so it looks like any other text.
 */
function signInk(sign: 'negative' | 'positive' | undefined, plain: string): string {
  return sign === 'negative' ? RED : sign === 'positive' ? GREEN : plain;
}

/**
 * One choice in a row of chips, announced as a radio button. The colour has to be six hex digits,
 * because 1F is appended for the selected background, which is 31 of 255 or about 12 percent.
 */
function Chip(props: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
  icon?: MaterialIconName;
  testID?: string;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      {...choiceA11y('radio', props.selected)}
      onPress={props.onPress}
      style={[
        styles.chip,
        props.selected
          ? { backgroundColor: `${props.color}1F`, borderColor: props.color }
          : { backgroundColor: t.pageBackground, borderColor: t.themeLine },
      ]}
    >
      {props.icon ? <MaterialIcons name={props.icon} size={16} color={props.color} /> : null}
      <Text
        style={textStyle({
          size: t.textSize(13),
          weight: 700,
          color: props.selected ? t.ink(props.color) : t.themeInk,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The figures come from the reply itself, not from the rows on display, so a search that narrows
 * the list leaves them as they were: they describe the whole report while the count line below
 * describes the rows shown.
 */
function Tiles(props: { spec: ReportSpec; reply: Readonly<JsonMap> }) {
  const t = useAppTheme();
  return (
    <View style={styles.tiles} testID="insight-tiles">
      {props.spec.tiles.map((tile) => {
        const x = tileFigure(props.reply, tile.key);
        // Colouring by sign takes precedence over a colour given in the spec. Zero counts as good:
        // -300 is red, while 0 and 300 are green. A tile with neither setting uses the theme's
        // ink.
        const ink = tile.signColored
          ? x < 0
            ? RED
            : GREEN
          : tile.color === undefined
            ? t.themeInk
            : argbToColor(tile.color);
        return (
          <View key={tile.key} style={[styles.tile, { borderColor: t.themeLine }]}>
            <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
              {tile.label}
            </Text>
            <FittedText
              text={_tileText(x)}
              size={t.textSize(18)}
              style={(size) => textStyle({ size, weight: 900, color: t.ink(ink) })}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * A card has no room for every column, so those marked tableOnly are dropped, the first one left
 * becomes the heading and the others become labelled pairs. A cash book row has its date as
 * heading and then four pairs: label, in, out and balance.
 */
function Card(props: { spec: ReportSpec; row: ReportRow }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const cols = props.spec.columns.filter((c) => !c.tableOnly);
  // Worked out once per row and used twice, for the stripe at the edge and for the cells coloured
  // by sign, so the two always agree. Without a sign there is no stripe.
  const sign = rowSign(props.spec, props.row);
  // The heading is undefined if a spec marks all its columns tableOnly, which is why it is checked
  // before it is drawn.
  const [first, ...rest] = cols;
  return (
    <View
      testID="insight-card"
      style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}
    >
      {sign === undefined ? null : (
        <View
          style={[
            styles.stripe,
            { backgroundColor: sign === 'negative' ? `${RED}1A` : `${GREEN}1A` },
          ]}
        />
      )}
      <View style={styles.cardBody}>
        {first ? (
          <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
            {first.cell(props.row)}
          </Text>
        ) : null}
        <View style={styles.cardPairs}>
          {rest.map((c) => (
            <View key={c.header}>
              <Text style={textStyle({ size: t.textSize(10.5), color: t.themeMuted })}>
                {c.header}
              </Text>
              <Text
                style={textStyle({
                  size: t.textSize(13),
                  weight: c.signColored ? 900 : 700,
                  color: c.signColored ? t.ink(signInk(sign, t.themeInk)) : t.themeInk,
                })}
              >
                {c.cell(props.row)}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws every column, including those a card leaves out, and renders all rows at once, as it is
 * not a virtualised list. A long report therefore costs more here than as cards.
 */
function Table(props: { spec: ReportSpec; rows: readonly ReportRow[] }) {
  const t = useAppTheme();
  const { spec } = props;
  // One width a column, shared by its heading and its cells, so the rows line up.
  const cellStyle = (i: number, numeric: boolean) => [
    styles.td,
    i === 0 ? styles.tdFirst : undefined,
    numeric ? styles.right : undefined,
  ];
  return (
    // Its cells hold nothing to focus: the table takes the keyboard itself, to scroll either way.
    <ScrollView horizontal testID="insight-table" focusable role="group" aria-label={ROWS_NAME}>
      <View>
        <View style={[styles.tr, styles.th, { backgroundColor: `${argbToColor(spec.color)}1A` }]}>
          {spec.columns.map((c, i) => (
            <Text
              key={c.header}
              style={[
                ...cellStyle(i, c.numeric),
                textStyle({ size: t.textSize(12), weight: 800, color: t.themeInk }),
              ]}
            >
              {c.header}
            </Text>
          ))}
        </View>
        {props.rows.map((row, i) => {
          // The sign belongs to the row, not to a cell: each column marked signColored in this row
          // gets the same ink.
          const sign = rowSign(spec, row);
          // Within the columns, i is the column's index and hides the row's. cellStyle needs the
          // column's, because index 0 gets the wider first cell. Rows are keyed by position, which
          // suffices as their cells keep no state.
          return (
            <View key={i} style={[styles.tr, { borderBottomColor: t.themeLine }]}>
              {spec.columns.map((c, i) => (
                <Text
                  key={c.header}
                  style={[
                    ...cellStyle(i, c.numeric),
                    textStyle({
                      size: t.textSize(12.5),
                      weight: c.signColored ? 800 : 600,
                      color: c.signColored ? t.ink(signInk(sign, t.themeInk)) : t.themeInk,
                    }),
                  ]}
                >
                  {c.cell(row)}
                </Text>
              ))}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Looks up the spec and leaves the rest to InsightReport. The split is needed because hooks may
 * not come after an early return: the inner component can count on a spec from its first hook on.
 */
export function BusinessInsightReportPage(props: ScreenProps<InsightReportParams, void>) {
  const spec = useMemo(() => reportByKey(props.params.report), [props.params.report]);
  // A route naming no existing report still gets a page with a way back, and nothing is requested
  // from the server.
  if (spec === undefined) {
    return <AppPageBar title="রিপোর্ট" onBack={() => props.close()} />;
  }
  return <InsightReport spec={spec} params={props.params} close={() => props.close()} />;
}

/**
 * Holds all the state of an open report. Everything drawn below is derived from that state and the
 * watched reply on each render, so there is no second copy of the rows to keep in step.
 */
function InsightReport(props: {
  spec: ReportSpec;
  params: InsightReportParams;
  close: () => void;
}) {
  const { spec, params } = props;
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const color = argbToColor(spec.color);
  // Route values are not checked by the type system at run time. Both null and arrays have the
  // type 'object', so they are ruled out by name; anything unfit counts as no extra values. The
  // memo keeps the same object while the parameter stays the same.
  const extra = useMemo(
    () =>
      typeof params.extra === 'object' && params.extra !== null && !Array.isArray(params.extra)
        ? params.extra
        : {},
    [params.extra],
  );
  // The initial functions run on the first render only. The route's dates and option thus set
  // where the report opens, and later changes to the parameters do not overwrite what the user has
  // chosen since.
  const [period, setPeriod] = useState<InsightPeriod>(() => openingPeriod(params.from, params.to));
  const [selectedOption, setSelectedOption] = useState(() => optionIndexOf(spec, params.option));
  const [search, setSearch] = useState('');
  const [tableLayout, setTableLayout] = useState(false);
  const [pulling, setPulling] = useState(false);

  // The search text is left out on purpose: typing filters loaded rows and does not ask the server
  // again. A new period or option gives another query and so another provider to watch.
  const query = insightQueryOf(spec, period, selectedOption, extra);
  const reply = useWatch(businessInsightProvider(query));
  // An error drops the value even if the reply still carries an older one, so rows from before are
  // neither listed nor exported beneath a failure. In any other state a value that is present
  // stays on display.
  const data = reply.status === 'error' ? undefined : reply.value;
  const shown = searchRows(spec, rowsOf(data), search);
  // Marks only the current query's data as stale; replies for other periods or options are not
  // touched.
  const reload = () => void container.invalidate(businessInsightProvider(query));

  const pickRange = async () => {
    const picked = await LedgerRange.pick(container.read(dateRangePickerProvider), {
      start: period.from,
      end: period.to,
    });
    // The dialog may be dismissed without a range, and the page may be gone by the time it
    // answers; in both cases the period is left alone.
    if (picked && isMounted()) setPeriod({ from: picked.start, to: picked.end });
  };
  const pull = () => {
    setPulling(true);
    reload();
    setPulling(false);
  };
  // Hands over the searched rows together with the whole reply. The menu outlives this call, so it
  // receives the container and the mounted check as values, since hooks work only inside a
  // component.
  const exportShown = () => {
    new ReportExporter(insightExport(spec, period, selectedOption, data, shown)).showMenu({
      container,
      isMounted,
    });
  };

  // Shared by the failed and the empty state. It is a scroll view even though its content is
  // short, because pulling to refresh needs something that scrolls.
  const panel = (children: React.ReactNode, testID: string) => (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.panel}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
    >
      {children}
    </ScrollView>
  );

  // The order of the cases matters. While the first load runs, the list of shown rows is empty
  // too, so loading has to be ruled out before emptiness is tested, or the page would claim there
  // is no data while it is still waiting.
  let body: React.ReactNode;
  if (reply.status === 'error') {
    body = panel(
      <>
        <MaterialIcons name="cloud-off" size={50} color={t.themeMuted} />
        <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.ink(RED) })}>
          রিপোর্ট আনা গেল না
        </Text>
        <Text style={[styles.centred, textStyle({ size: t.textSize(12), color: t.themeMuted })]}>
          {apiErrorMessage(reply.error)}
        </Text>
        <AppButton
          testID="insight-retry"
          mode="contained"
          icon={({ size, color: ink }) => <MaterialIcons name="refresh" size={size} color={ink} />}
          onPress={reload}
        >
          আবার চেষ্টা
        </AppButton>
      </>,
      'insight-failed',
    );
  } else if (data === undefined) {
    body = (
      <View style={styles.spinner}>
        <ActivityIndicator testID="insight-loading" />
      </View>
    );
  } else if (shown.length === 0) {
    // Any search text leads to the "nothing matched" message, even if the report had no rows to
    // begin with; the spec's own text appears only with an empty search. The tiles are not drawn
    // in this state.
    body = panel(
      <>
        <MaterialIcons name={spec.icon as MaterialIconName} size={54} color={t.themeMuted} />
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeMuted })]}>
          {search !== '' ? 'কিছু মেলেনি।' : spec.emptyText}
        </Text>
      </>,
      'insight-empty',
    );
  } else {
    // Built once for both layouts and placed inside the scrolling content, so tiles and count move
    // away with the rows. The count is that of the rows left after the search.
    const head = (
      <View style={styles.listHead}>
        {spec.tiles.length > 0 ? <Tiles spec={spec} reply={data} /> : null}
        <Text
          testID="insight-count"
          style={textStyle({ size: t.textSize(12), color: t.themeMuted })}
        >
          {`${shown.length} টি সারি`}
        </Text>
      </View>
    );
    // The table scrolls sideways inside a scroller that goes up and down, which carries the pull
    // to refresh. Cards go into a FlatList instead, which mounts rows as they come near the view.
    body = tableLayout ? (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      >
        {head}
        <Table spec={spec} rows={shown} />
      </ScrollView>
    ) : (
      <FlatList
        testID="insight-cards"
        // Its cards hold nothing to focus: the list itself takes the keyboard, to scroll it.
        focusable
        role="group"
        aria-label={ROWS_NAME}
        data={shown}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={head}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        renderItem={({ item }) => <Card spec={spec} row={item} />}
      />
    );
  }

  // A plain function that returns an element, called during render, so it must not use hooks. The
  // icon of 24 with a padding of 8 makes a box of 40, and the hitSlop extends the touch area to
  // 56.
  const barButton = (
    icon: MaterialIconName,
    label: string,
    onPress: () => void,
    testID: string,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.barButton}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={24} color={t.themeInk} />
    </Pressable>
  );

  // Preset chips are never drawn as selected. A press works out the period from the date at that
  // moment, and the period chip, always selected, shows the outcome. The search field keeps its
  // own text and passes on a trimmed copy, so spaces alone count as no search. The export button
  // is off whenever no rows are shown, which covers loading, failure and a search without matches.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title={spec.title}
        onBack={props.close}
        actions={
          <>
            {tableLayout
              ? barButton(
                  'view-agenda',
                  'কার্ড আকারে',
                  () => setTableLayout(false),
                  'insight-layout',
                )
              : barButton(
                  'table-rows',
                  'টেবিল আকারে',
                  () => setTableLayout(true),
                  'insight-layout',
                )}
            {barButton('refresh', 'রিফ্রেশ', reload, 'insight-refresh')}
          </>
        }
      />
      <AppStickyHeader padding={{ left: 12, right: 12, top: 8, bottom: 8 }}>
        {spec.dated ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.gap}
            contentContainerStyle={styles.chipRow}
          >
            {PRESETS.map((p) => (
              <Chip
                key={p.label}
                label={p.label}
                selected={false}
                color={color}
                onPress={() => setPeriod(p.period(new Date()))}
              />
            ))}
            <Chip
              testID="insight-period"
              label={periodLabel(period)}
              selected
              color={color}
              icon="date-range"
              onPress={() => void pickRange()}
            />
          </ScrollView>
        ) : null}
        {spec.options.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.gap}
            contentContainerStyle={styles.chipRow}
          >
            {spec.options.map((o, i) => (
              <Chip
                key={o.label}
                label={o.label}
                selected={i === selectedOption}
                color={color}
                onPress={() => setSelectedOption(i)}
              />
            ))}
          </ScrollView>
        ) : null}
        {spec.searchHint === undefined ? null : (
          <AppTextInput
            testID="insight-search"
            mode="flat"
            dense
            placeholder={`${spec.searchHint} খুঁজুন…`}
            underlineColor="transparent"
            activeUnderlineColor="transparent"
            style={styles.search}
            onChangeText={(text) => setSearch(text.trim())}
            left={<AppTextInput.Icon accessibilityLabel="খোঁজার ঘর" icon="magnify" size={20} />}
          />
        )}
      </AppStickyHeader>
      <View style={styles.fill}>{body}</View>
      <AppStickyFooter padding={{ left: 12, right: 12, top: 8, bottom: 8 }}>
        <AppButton
          testID="insight-export"
          mode="contained"
          disabled={shown.length === 0}
          icon={({ size, color: ink }) => <MaterialIcons name="share" size={size} color={ink} />}
          labelStyle={textStyle({ size: t.textSize(14), weight: 800 })}
          onPress={exportShown}
        >
          রিপোর্ট নিন
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * Table widths are fixed, so a column is 96 wide plus a margin of 22, and the first 170 plus 22.
 * The seven columns of the cash book thus take 192 + 6 × 118 = 900, more than a phone's width,
 * hence the sideways scroller. tdFirst only works when applied after td, whose width it replaces.
 * The card hides its overflow so that the stripe follows the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A horizontal scroller may shrink in a column; the chip rows keep their full height.
  gap: { height: CHIP_HEIGHT, marginBottom: 6, flexGrow: 0, flexShrink: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 20,
    height: CHIP_HEIGHT,
    paddingHorizontal: 12,
  },
  search: { borderRadius: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { paddingTop: 90, paddingHorizontal: 24, alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  list: { padding: 12, gap: 8, paddingBottom: 24 },
  listHead: { gap: 8, marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    minWidth: MIN_TILE,
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    gap: 2,
  },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  stripe: { width: 3 },
  cardBody: { flex: 1, padding: 12, gap: 6 },
  cardPairs: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6 },
  tr: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  th: { height: 40 },
  td: { width: 96, marginRight: 22, paddingVertical: 8 },
  tdFirst: { width: 170 },
  right: { textAlign: 'right' },
  barButton: { padding: 8 },
});
