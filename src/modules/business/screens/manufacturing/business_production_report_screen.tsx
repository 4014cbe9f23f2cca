/*
 * Shows what was produced in a chosen period, fetched from the server as one ProductionReport, and
 * turns it into a printable page. The screen starts on the month so far; picking a range, pulling
 * down or pressing retry goes through load, which resets the flags and calls fetchFor. An answer
 * is stored together with its range as a LoadedReport, and both the body and the print step work
 * from that pair, while the range state drives the bar at the top. The small components below the
 * page hold no state and just format the figures they are handed. Totals, averages and percentages
 * arrive ready in the report.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { pageFontBase64 } from '@/core/files/font_cache';
import { apiErrorMessage } from '@/core/network/api_exception';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AppBackAction, AppButton } from '@/core/theme/themed_controls';
import { englishDay } from '@/core/utils/formatters';

import { businessShopProvider } from '../../data/business_providers';
import { manufacturingRepositoryProvider } from '../../data/manufacturing_repository';
import { formatQty, type BusinessShop } from '../../domain/business_models';
import type {
  ProductionReport,
  ProductionReportIngredient,
  ProductionReportProduct,
} from '../../domain/production_run_models';
import { apiDate, monthToNow, type AnalysisRange } from '../../domain/production_analysis_figures';
import { GREEN_700, ORANGE_800 } from '../../domain/production_home';
import { productUnitLabel } from '../../domain/product_units';
import { BusinessProductionAnalysisScreen } from '../business_menu_screens_route';
import { BusinessReportHtml } from '../reports/business_report_html';
import { openReportHtml } from '../reports/report_viewer_screen_route';
import { productionReportParts } from './production_report_parts';
import { taka } from './production_ui';

/**
 * Two-digit padding for days and months: 5 becomes "05", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from zero, hence the + 1: 3 May 2025 has month 4 and prints as "03/05/2025". It
 * reads the local calendar day, not the UTC one.
 */
const printedDay = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The printed period, "01/05/2025 - 31/05/2025". */
export const printedPeriod = (r: AnalysisRange) => `${printedDay(r.start)} - ${printedDay(r.end)}`;

/** A report together with the range it was loaded for, so a print never mixes two periods. */
export interface LoadedReport {
  readonly report: ProductionReport;
  /**
   * Must be the range sent with the request. The screen's own range state moves on as soon as
   * another period is picked, before its report has arrived.
   */
  readonly range: AnalysisRange;
}

/** The report page of a loaded report, named for the shop when one is at hand. */
export async function buildProductionReportPage(
  container: ProviderContainer,
  loaded: LoadedReport,
): Promise<{ html: string; shopName: string }> {
  // Reads the query cache without starting a fetch, so building a page does not wait for the shop.
  // The result is undefined when nothing is cached and may also be null; the optional chaining
  // below covers both.
  const shop = container.queryClient.getQueryData<BusinessShop | null>(businessShopProvider.key);
  // With || an empty shop name also falls back to the fixed name, which ?? would let through. The
  // same name goes back to the caller for the share text.
  const shopName = shop?.shopName || 'Zembrolia';
  const { summary, sections } = productionReportParts(loaded.report);
  const files = container.read(documentFilesProvider);
  // The period comes from loaded.range, so the printed dates match the figures beside them. A
  // missing address or phone is passed as undefined, and the font is passed as a function instead
  // of a loaded string.
  const html = await BusinessReportHtml.build(
    {
      title: 'উৎপাদন রিপোর্ট',
      shopName,
      shopAddress: shop?.address ?? undefined,
      shopPhone: shop?.phone ?? undefined,
      period: printedPeriod(loaded.range),
      summary,
      sections,
    },
    { font: () => pageFontBase64(files, 'regular') },
  );
  return { html, shopName };
}

/**
 * Holds the report screen's state. Range is what the user asked for, loaded is the last answer
 * that arrived, and the two differ while a load is running or after one has failed. Keep them
 * apart when changing this: the bar shows range, the content and the print use loaded.
 */
export function BusinessProductionReportPage(props: ScreenProps<undefined, void>) {
  const here = useNavigatorHere();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // The initialiser is a function, so today's date is taken once on the first render instead of on
  // each one.
  const [range, setRange] = useState<AnalysisRange>(() => monthToNow(new Date()));
  const [loaded, setLoaded] = useState<LoadedReport | null>(null);
  // Starts true because the first fetch begins in an effect, after the first render. Starting
  // false would briefly show the empty message before anything had been asked for.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading so that the pull indicator appears for a pull alone, not for a range
  // choice or a retry.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Loads are numbered: only the newest may show its answer, so a slow answer for an earlier
  // range never lands under the range now shown.
  const seq = useRef(0);

  // Sends one numbered request and puts its outcome into state. A failure is turned into the error
  // text here, so the returned promise resolves in that case too and callers can await it without
  // a catch. It does not clear an older error; load does that beforehand.
  const fetchFor = (forRange: AnalysisRange): Promise<void> => {
    const n = ++seq.current;
    // Also guards the loading flag below. If load 1 settles while load 2 is still out, n is 1 and
    // seq.current is 2, so load 1 changes nothing and the page stays in its loading state until
    // load 2 settles.
    const newest = () => isMounted() && n === seq.current;
    return container
      .read(manufacturingRepositoryProvider)
      .fetchReport(apiDate(forRange.start), apiDate(forRange.end))
      .then(
        (report) => {
          if (newest()) setLoaded({ report, range: forRange });
        },
        (e: unknown) => {
          if (newest()) setError(apiErrorMessage(e));
        },
      )
      .finally(() => {
        if (newest()) setLoading(false);
      });
  };

  // Used for each load after the first. The loaded report is left in place, so it stays visible,
  // dimmed, until the new answer replaces it. Clearing the error first matters because the body
  // checks for an error before it looks at the report.
  const load = (forRange: AnalysisRange) => {
    setLoading(true);
    setError(null);
    return fetchFor(forRange);
  };

  // Calls fetchFor directly since loading and error already have their starting values. The
  // dependency list stays empty because pickRange starts its own load; listing range here would
  // send a second request for each choice.
  useEffect(() => {
    // The page starts loading; later loads follow a choice, a pull or a retry.
    void fetchFor(range);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Offers days from the start of 2020 up to today. The picker works in calendar dates and the
  // state in Date objects, so the range is converted on the way in and again on the way out.
  const pickRange = async () => {
    const picked = await container.read(dateRangePickerProvider).pickRange({
      initial: { start: calendarDateOf(range.start), end: calendarDateOf(range.end) },
      first: { year: 2020, month: 1, day: 1 },
      last: calendarDateOf(new Date()),
      helpText: 'তারিখ বাছুন',
      confirmText: 'ঠিক আছে',
    });
    // A picker closed without a choice leaves the range and report as they are. The mounted check
    // is needed because the page may have gone while the picker was open.
    if (!picked || !isMounted()) return;
    const next = { start: toLocalDate(picked.start), end: toLocalDate(picked.end) };
    // The new range is handed to load directly. setRange takes effect on the next render, so range
    // in this closure is still the old period.
    setRange(next);
    void load(next);
  };

  // Reloads the range on show. A failed load resolves as well, so the pull indicator is taken away
  // after an error just as after an answer.
  const refresh = async () => {
    setRefreshing(true);
    await load(range);
    if (isMounted()) setRefreshing(false);
  };

  // Builds the page and opens it in the report viewer. Errors from either step end in the same
  // message, and the page stays usable. The second mounted check keeps the viewer from opening
  // over another screen when the build finishes late.
  const print = async () => {
    if (!loaded) return;
    try {
      const { html, shopName } = await buildProductionReportPage(container, loaded);
      if (!isMounted()) return;
      await openReportHtml({
        fileName: 'zembrolia-production-report.html',
        html,
        shareText: `উৎপাদন রিপোর্ট — ${shopName}`,
        title: 'উৎপাদন রিপোর্ট',
      });
    } catch (e) {
      if (isMounted()) {
        AppMessenger.show(`রিপোর্ট খোলা যায়নি: ${apiErrorMessage(e)}`);
      }
    }
  };

  // A period without any runs has nothing to print, so the button needs a loaded report with runs
  // in it. The button's disabled state and its icon colour both follow this value.
  const canPrint = loaded !== null && loaded.report.runs !== 0;
  let body: ReactNode;
  // The order of these branches matters. The spinner takes the whole body just while no report has
  // been loaded yet; a later load keeps the old content instead. An error comes next, so a failed
  // load hides an earlier report rather than leaving old figures under the new dates.
  if (loading && !loaded) {
    body = <ActivityIndicator testID="report-loading" style={styles.spinner} />;
  } else if (error !== null) {
    body = (
      <View style={styles.centre} testID="report-error">
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {error}
        </Text>
        <AppButton mode="outlined" testID="report-retry" onPress={() => void load(range)}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else if (loaded && loaded.report.runs !== 0) {
    // Half opacity marks figures that belong to the earlier period while a new load is running.
    body = (
      <View testID="report-content" style={[styles.content, loading && styles.dim]}>
        <ReportContent report={loaded.report} />
      </View>
    );
  } else {
    // Reached when the answer came back with zero runs, which is a valid result and not an error.
    // It suggests other dates in place of a retry button.
    body = (
      <View style={styles.centre} testID="report-empty">
        <Text style={textStyle({ size: t.textSize(44) })}>🏭</Text>
        <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
          এই সময়ে কোনো উৎপাদন হয়নি
        </Text>
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
          অন্য তারিখ বেছে দেখুন।
        </Text>
      </View>
    );
  }

  // The range bar sits outside body, so another period can be picked from the spinner, error and
  // empty states too. It opens the same picker as the calendar button in the header.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: t.pageBackground }}>
        <AppBackAction testID="report-back" color={t.themeInk} onPress={() => props.close()} />
        <Appbar.Content title="উৎপাদন রিপোর্ট" titleStyle={bar.titleStyle} color={t.themeInk} />
        <IconButton
          testID="report-analysis"
          accessibilityLabel="বিশ্লেষণ"
          icon={({ size }) => <MaterialIcons name="insights" size={size} color={t.themeInk} />}
          onPress={() => void BusinessProductionAnalysisScreen.open(here)}
        />
        <IconButton
          testID="report-pick-range"
          accessibilityLabel="তারিখ বাছুন"
          icon={({ size }) => (
            <MaterialIcons name="calendar-month" size={size} color={t.themeInk} />
          )}
          onPress={() => void pickRange()}
        />
        <IconButton
          testID="report-print"
          accessibilityLabel="প্রিন্ট / PDF"
          disabled={!canPrint}
          icon={({ size }) => (
            <MaterialIcons name="print" size={size} color={canPrint ? t.themeInk : t.themeLine} />
          )}
          onPress={() => void print()}
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Pressable
          testID="report-range"
          accessibilityRole="button"
          onPress={() => void pickRange()}
          style={[styles.rangeBar, { borderColor: t.themeLine }]}
        >
          <MaterialIcons name="date-range" size={20} color={colors.primary} />
          <Text
            style={[
              styles.fill,
              textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
            ]}
          >
            {`${englishDay(range.start)} — ${englishDay(range.end)}`}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={t.themeInk} />
        </Pressable>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Expects a report with at least one run; the page shows its empty message otherwise. Rows are
 * keyed by index, which is enough here because they keep no state of their own.
 */
function ReportContent(props: { report: ProductionReport }) {
  const r = props.report;
  const { colors } = useTheme();
  // taka formats the percentage like an amount, and slice(1) drops its first character, the
  // currency sign. If taka gives "৳2.5", the suffix reads " (2.5%)". This relies on the sign being
  // exactly one character in front. A zero percentage leaves the quantity alone.
  const wasted =
    formatQty(r.qtyWasted) + (r.wastePercent > 0 ? ` (${taka(r.wastePercent).slice(1)}%)` : '');
  return (
    <>
      <View style={styles.tiles}>
        <Tile label="ব্যাচ" value={String(r.runs)} color={colors.primary} />
        <Tile label="তৈরি হয়েছে" value={formatQty(r.qtyProduced)} color={GREEN_700} />
        <Tile label="নষ্ট" value={wasted} color={ORANGE_800} />
      </View>
      <CostCard report={r} />
      <Section title="কোন পণ্য কত বানানো হলো">
        {r.byProduct.map((p, i) => (
          <ProductRow key={i} row={p} />
        ))}
      </Section>
      <Section title="কোন উপকরণ কত খরচ হলো">
        {r.byIngredient.map((x, i) => (
          <IngredientRow key={i} row={x} />
        ))}
      </Section>
    </>
  );
}

/**
 * The label colour is checked against the tint as it will really look, blended over both possible
 * backgrounds. The two numbers belong together: the hex suffix 17 is 23 of 255, about 0.09, the
 * same share blendOver gets. Change one and the other must follow. Appending the suffix also
 * requires color to be a six-digit hex value.
 */
function Tile(props: { label: string; value: string; color: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The tile's tint lies on the page or on a card.
  const grounds = [t.pageBackground, colors.surface].map((g) => blendOver(g, props.color, 0.09));
  return (
    <View style={[styles.tile, { backgroundColor: `${props.color}17` }]}>
      <Text
        numberOfLines={1}
        style={textStyle({ size: t.textSize(11), color: readableInk(t.themeMuted, grounds) })}
      >
        {props.label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.ink(props.color) })}
      >
        {props.value}
      </Text>
    </View>
  );
}

function CostLine(props: { label: string; amount: number; bold?: boolean }) {
  const t = useAppTheme();
  // One style serves both label and amount, so they keep the same size and weight. The bold line
  // uses 15 at weight 800, the others 13 at 400, each size scaled by the theme.
  const style = textStyle({
    size: t.textSize(props.bold ? 15 : 13),
    weight: props.bold ? 800 : 400,
    color: t.themeInk,
  });
  return (
    <View style={styles.between}>
      <Text style={style}>{props.label}</Text>
      <Text style={style}>{taka(props.amount)}</Text>
    </View>
  );
}

/**
 * Shows the total as the report gives it and does not add up the two lines above it, so any
 * rounding is the report's own. The suffix 10 is hex for 16 of 255, a tint of about 6 percent.
 */
function CostCard(props: { report: ProductionReport }) {
  const { colors } = useTheme();
  return (
    <View
      testID="report-cost-card"
      style={[styles.costCard, { backgroundColor: `${colors.primary}10` }]}
    >
      <CostLine label="উপকরণের খরচ" amount={props.report.ingredientsCost} />
      <CostLine label="বাড়তি খরচ" amount={props.report.extraCost} />
      <Divider />
      <CostLine label="মোট উৎপাদন খরচ" amount={props.report.totalCost} bold />
    </View>
  );
}

/**
 * The box pads its sides only; the rows bring their own vertical padding. A new kind of row placed
 * inside needs the same, or it will touch the border.
 */
function Section(props: { title: string; children: ReactNode }) {
  const t = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
        {props.title}
      </Text>
      <View style={[styles.sectionBox, { borderColor: t.themeLine }]}>{props.children}</View>
    </View>
  );
}

function ProductRow(props: { row: ProductionReportProduct }) {
  const t = useAppTheme();
  const p = props.row;
  const unit = productUnitLabel(p.unit);
  // Left empty when nothing was lost, separator included. With 2 runs, 40 made and 3 lost, the
  // line holds three parts divided by dots; without loss it holds two.
  const waste = p.qtyWasted > 0 ? ` · ${formatQty(p.qtyWasted)} নষ্ট` : '';
  return (
    <View testID="report-product-row" style={styles.rowLine}>
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          {p.name}
        </Text>
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {`${p.runs} ব্যাচ · ${formatQty(p.qtyProduced)} ${unit}${waste}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
          {taka(p.totalCost)}
        </Text>
        <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>
          {`${taka(p.avgUnitCost)} / ${unit}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The amount has a fixed width and is right-aligned, so the figures line up in a column over all
 * rows, while the name takes the space that is left and wraps there.
 */
function IngredientRow(props: { row: ProductionReportIngredient }) {
  const t = useAppTheme();
  const x = props.row;
  return (
    <View testID="report-ingredient-row" style={styles.rowLine}>
      <Text style={[styles.fill, textStyle({ size: t.textSize(13), color: t.themeInk })]}>
        {x.name}
      </Text>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
        {`${formatQty(x.qty)} ${productUnitLabel(x.unit)}`}
      </Text>
      <Text
        style={[styles.amount, textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk })]}
      >
        {taka(x.totalCost)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  spinner: { marginTop: 48 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 10 },
  centred: { textAlign: 'center' },
  content: { gap: 12 },
  dim: { opacity: 0.5 },
  rangeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 12, padding: 10, gap: 2 },
  costCard: { borderRadius: 12, padding: 14, gap: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  section: { gap: 6 },
  sectionBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  end: { alignItems: 'flex-end' },
  amount: { width: 96, textAlign: 'right' },
});
