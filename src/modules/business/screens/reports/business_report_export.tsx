/*
 * Turns a table shown on a screen into a report page or a CSV file that can be kept or sent. A
 * screen fills a ReportExporter and calls showMenu; the tapped tile then calls one of the
 * exporter's methods with the same ExportContext. The page actions share one path: the HTML is
 * built behind a progress dialog and handed to the viewer together with the action to carry out.
 * The CSV path skips the viewer, writing a temporary file and passing it to the share sheet.
 * Errors caught on either path are logged and, while the screen is still mounted, shown to the
 * user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, showSheet } from '@/core/app/sheet_host';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { pageFontBase64 } from '@/core/files/font_cache';
import { apiErrorMessage } from '@/core/network/api_exception';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import type { ProviderContainer } from '@/core/providers/provider';
import { CSV_BOM, csvText } from '@/core/utils/csv_writer';
import { logError } from '@/core/utils/log';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import type { UserProfile } from '@/modules/profile/domain/user_profile';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { businessShopProvider } from '../../data/business_providers';
import type { BusinessShop } from '../../domain/business_models';
import { BusinessReportHtml, numericColumnsOf } from './business_report_html';
import { ReportAction } from './report_viewer_screen';
import { openReportHtml } from './report_viewer_screen_route';

/** The screen an export belongs to: its container, and whether it is still shown. */
export interface ExportContext {
  readonly container: ProviderContainer;
  /**
   * A function, not a boolean, so that it gives the current answer when called after an await.
   */
  readonly isMounted: () => boolean;
}

/**
 * Becomes the last row of the page's summary. The value is text that is already formatted; nothing
 * is calculated from it here.
 */
export interface ReportTotal {
  readonly label: string;
  /** Set when the figure is favourable; nothing shown depends on it. */
  readonly positive: boolean;
  readonly value: string;
}

export interface ReportExporterFields {
  readonly title: string;
  readonly subtitle?: string;
  /** The heading row first, then the data rows as shown. */
  readonly rows: readonly (readonly string[])[];
  readonly total?: ReportTotal;
  /**
   * Rows placed above the total, which is appended in the same form: a label, then a value.
   */
  readonly summary?: readonly (readonly string[])[];
  /**
   * Goes unchanged to the page and to the CSV's choice of amount columns, so both work from the
   * same setting.
   */
  readonly numericColumns?: readonly boolean[];
  /**
   * Reaches the page only; csv() does not consult it.
   */
  readonly rawColumns?: ReadonlySet<number>;
}

/**
 * Only the name is sure to be there: address and phone come from the shop, and the fallbacks leave
 * them out.
 */
export interface ReportHeading {
  readonly name: string;
  readonly address?: string;
  readonly phone?: string;
}

/** "zembrolia-report-2026-03-05", today's local date. */
export function reportSlug(now: Date = new Date()): string {
  // Pads to two digits, so 3 becomes "03". Months count from zero in JavaScript, hence the 1 added
  // below. With no time in the name, two exports on the same day get the same one.
  const p = (n: number) => String(n).padStart(2, '0');
  return `zembrolia-report-${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/**
 * The page heading from what the container already holds, without subscribing or loading: the
 * shop, else the signed-in user's name, else the product's name.
 */
export function reportHeading(container: ProviderContainer): ReportHeading {
  try {
    // Reads the query cache synchronously. A shop never loaded (undefined) and a cached null both
    // fall through to the profile.
    const shop = container.queryClient.getQueryData<BusinessShop | null>(businessShopProvider.key);
    if (shop) return { name: shop.shopName, address: shop.address, phone: shop.phone };
    const profile = container.queryClient.getQueryData<UserProfile>(userProfileProvider.key);
    // A missing profile, a missing name and a name of spaces alone all end up as the empty string,
    // so none of them becomes a blank heading.
    const name = profile?.name?.trim() ?? '';
    if (name !== '') return { name };
  } catch {
    // A heading never stops an export.
  }
  return { name: 'Zembrolia' };
}

/**
 * Logs first, so a failure is recorded even when the screen has gone and no message can be shown.
 * With an error, its text goes on a second line; without one, as for an empty table, the message
 * stands alone. It stays up for 8 seconds.
 */
function fail(ctx: ExportContext, message: string, error?: unknown): void {
  logError(`ReportExporter: ${message} — `, error);
  if (!ctx.isMounted()) return;
  const detail = error === undefined ? '' : `\n${apiErrorMessage(error)}`;
  AppMessenger.show(message + detail, { durationMs: 8000 });
}

/** The progress dialog; it closes itself once `finished` settles, if it is still open. */
function ProgressDialog(props: { finished: Promise<void>; close: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { finished, close } = props;
  // The cleanup clears `open`, so a task that ends after the dialog has gone does not call `close`
  // again. A task that ended before this effect ran still closes the dialog, because `then` also
  // fires on a settled promise. No rejection handler is needed: busy only ever resolves this
  // promise.
  useEffect(() => {
    let open = true;
    void finished.then(() => open && close());
    return () => {
      open = false;
    };
  }, [finished, close]);
  return (
    <View style={[styles.progress, { backgroundColor: colors.surface }]} testID="report-progress">
      <ActivityIndicator size={22} />
      <View style={{ width: 16 }} />
      <Text style={textStyle({ size: t.textSize(15), color: colors.onSurface, lineHeight: 1.5 })}>
        রিপোর্ট তৈরি হচ্ছে…
      </Text>
    </View>
  );
}

/** Runs the task behind the progress dialog; the dialog goes when the task ends either way. */
async function busy<T>(task: () => Promise<T>): Promise<T> {
  // The empty function is a placeholder. A promise runs its executor synchronously, so `settle` is
  // already the real resolver when the dialog opens.
  let settle = () => {};
  const finished = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // Deliberately not awaited: the dialog closes only once the task has ended, so waiting for it
  // here would keep the task from ever starting.
  void showDialog<undefined>((close) => <ProgressDialog finished={finished} close={close} />, {
    dismissible: false,
  });
  try {
    // The `await` matters: with a bare `return task()` the `finally` would run at once and the
    // dialog would close while the task was still working.
    return await task();
  } finally {
    // Resolves after a failure too, which closes the dialog; the error itself still travels on to
    // the caller.
    settle();
  }
}

type IconName = { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] };

/**
 * `run` is handed the exporter and context instead of capturing them, so a single constant list
 * serves every report.
 */
interface MenuTile {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly run: (e: ReportExporter, ctx: ExportContext) => Promise<void>;
}

/**
 * Shown in this order. The titles double as React keys, so each must be different.
 */
const TILES: readonly MenuTile[] = [
  {
    icon: { family: 'material', name: 'visibility' },
    title: 'রিপোর্ট দেখুন',
    subtitle: 'অ্যাপেই খুলবে — সেখান থেকেও শেয়ার',
    run: (e, c) => e.view(c),
  },
  {
    icon: { family: 'material', name: 'image' },
    title: 'ছবি হিসেবে সেভ',
    subtitle: 'ফোনেই থেকে যাবে',
    run: (e, c) => e.saveImage(c),
  },
  {
    icon: { family: 'material', name: 'share' },
    title: 'ছবি শেয়ার',
    subtitle: 'হোয়াটসঅ্যাপ, ইমেইল',
    run: (e, c) => e.shareImage(c),
  },
  {
    icon: { family: 'material', name: 'picture-as-pdf' },
    title: 'PDF শেয়ার',
    run: (e, c) => e.sharePdf(c),
  },
  { icon: { family: 'material', name: 'print' }, title: 'প্রিন্ট', run: (e, c) => e.printPdf(c) },
  {
    icon: { family: 'material', name: 'table-chart' },
    title: 'CSV এক্সপোর্ট',
    subtitle: 'এক্সেলে খোলা যাবে — হিসাবরক্ষকের জন্য',
    run: (e, c) => e.shareCsv(c),
  },
];

/**
 * Only reports which tile was tapped; showMenu closes the sheet with that tile and starts its
 * work.
 */
function ExportSheet(props: { title: string; choose: (tile: MenuTile) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.sheet, { backgroundColor: colors.surface }]}
      testID="report-export-sheet"
    >
      <View style={{ height: 8 }} />
      <View style={styles.tile}>
        <Text style={textStyle({ size: t.textSize(16), weight: 800, color: colors.onSurface })}>
          {props.title}
        </Text>
        <Text style={textStyle({ size: t.textSize(13), color: colors.onSurfaceVariant })}>
          যেভাবে রাখতে বা পাঠাতে চান
        </Text>
      </View>
      <Divider />
      {TILES.map((tile) => (
        <Pressable
          key={tile.title}
          accessibilityRole="button"
          onPress={() => props.choose(tile)}
          style={({ pressed }) => [styles.tile, styles.row, pressed && { opacity: 0.6 }]}
        >
          <MaterialIcons name={tile.icon.name} size={24} color={colors.primary} />
          <View style={styles.tileText}>
            <Text style={textStyle({ size: t.textSize(15), weight: 600, color: colors.onSurface })}>
              {tile.title}
            </Text>
            {tile.subtitle !== undefined ? (
              <Text style={textStyle({ size: t.textSize(12.5), color: colors.onSurfaceVariant })}>
                {tile.subtitle}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ))}
      <View style={{ height: 8 }} />
    </SafeAreaView>
  );
}

/**
 * The one export path of the app's lists and statements: filled by a screen with exactly what
 * it shows, it offers the page in the viewer (picture, PDF, print) and a CSV file of the table.
 */
export class ReportExporter implements ReportExporterFields {
  readonly title: string;
  readonly subtitle?: string;
  readonly rows: readonly (readonly string[])[];
  readonly total?: ReportTotal;
  readonly summary: readonly (readonly string[])[];
  readonly numericColumns?: readonly boolean[];
  readonly rawColumns: ReadonlySet<number>;

  /**
   * Fills in an empty summary and an empty set so that later code can use them without checks; the
   * other optional fields stay undefined. Rows are kept by reference, so a caller that changes its
   * array afterwards changes the export.
   */
  constructor(fields: ReportExporterFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.rows = fields.rows;
    this.total = fields.total;
    this.summary = fields.summary ?? [];
    this.numericColumns = fields.numericColumns;
    this.rawColumns = fields.rawColumns ?? new Set();
  }

  /** Opens the export sheet, or says there is nothing yet when the table has no data row. */
  showMenu(ctx: ExportContext): void {
    // The first row is the heading, so one row, or none, means no data; two rows are enough for
    // the menu. Calling view or shareCsv directly does not pass through this check.
    if (this.rows.length < 2) {
      fail(ctx, 'এই রিপোর্টে এখনো কিছু নেই');
      return;
    }
    // The work starts once the sheet's promise has resolved, not inside the press handler. A sheet
    // closed without a choice yields no tile, and nothing runs.
    void showSheet<MenuTile>((close) => (
      <ExportSheet title={this.title} choose={(tile) => close(tile)} />
    )).then((tile) => (tile ? tile.run(this, ctx) : undefined));
  }

  /**
   * The CSV file's text: the byte-order mark, then the table, every row ended by a line feed. The
   * columns the page prints as figures are the amount columns; every other column is text.
   */
  csv(): string {
    // The heading is split off so that it is not taken for data. An empty table gives empty
    // headers and no rows instead of failing.
    const amountColumns = numericColumnsOf({
      headers: this.rows[0] ?? [],
      rows: this.rows.slice(1),
      numericColumns: this.numericColumns,
    });
    // All rows go in here, heading included. The byte-order mark lets spreadsheet programs
    // recognise the text as UTF-8, which Bangla needs to show correctly.
    return CSV_BOM + csvText(this.rows, { finalLineFeed: true, amountColumns });
  }

  async shareCsv(ctx: ExportContext): Promise<void> {
    try {
      // The write must finish first, since the share sheet is given the resulting file.
      const file = await ctx.container
        .read(documentFilesProvider)
        .write('temp', `${reportSlug()}.csv`, this.csv(), 'text/csv');
      await ctx.container.read(shareSheetProvider).shareFile(file, this.title);
    } catch (e) {
      fail(ctx, 'এক্সপোর্ট করা যায়নি', e);
    }
  }

  /** The report page of the table, with the summary and the total. */
  buildHtml(container: ProviderContainer): Promise<string> {
    const heading = reportHeading(container);
    // For example, a summary of [["Sales", "500"]] with a total of "Due" and "120" becomes
    // [["Sales", "500"], ["Due", "120"]]. Both branches make a new array, so the exporter's own
    // summary is unchanged by repeated exports.
    const summary = this.total
      ? [...this.summary, [this.total.label, this.total.value]]
      : [...this.summary];
    const files = container.read(documentFilesProvider);
    // The table goes in as a single section, split into heading and data as in csv(). The font is
    // passed as a function, leaving it to the builder when to load it.
    return BusinessReportHtml.build(
      {
        title: this.title,
        shopName: heading.name,
        shopAddress: heading.address,
        shopPhone: heading.phone,
        period: this.subtitle,
        summary,
        sections: [
          {
            headers: this.rows[0] ?? [],
            rows: this.rows.slice(1),
            numericColumns: this.numericColumns,
            rawColumns: this.rawColumns,
          },
        ],
      },
      { font: () => pageFontBase64(files, 'regular') },
    );
  }

  /**
   * These are arrow properties, so they keep their `this` when passed around as callbacks. All
   * five build the same page and differ only in the action given to the viewer.
   */
  view = (ctx: ExportContext) => this.openWith(ctx, ReportAction.view);
  saveImage = (ctx: ExportContext) => this.openWith(ctx, ReportAction.saveImage);
  shareImage = (ctx: ExportContext) => this.openWith(ctx, ReportAction.shareImage);
  sharePdf = (ctx: ExportContext) => this.openWith(ctx, ReportAction.sharePdf);
  printPdf = (ctx: ExportContext) => this.openWith(ctx, ReportAction.print);

  private async openWith(ctx: ExportContext, action: ReportAction): Promise<void> {
    try {
      const html = await busy(() => this.buildHtml(ctx.container));
      // The user may have left during the build; the page is then discarded without a message.
      if (!ctx.isMounted()) return;
      await openReportHtml({
        fileName: `${reportSlug()}.html`,
        html,
        shareText: this.title,
        title: this.title,
        action,
      });
    } catch (e) {
      // Covers both a failed build and a failed opening, with the same message and the cause
      // beneath it.
      fail(ctx, 'রিপোর্ট খোলা যায়নি', e);
    }
  }
}

/**
 * `tile` pads the sheet's heading as well as its entries, which keeps their left edges in line;
 * `row` adds the icon-and-text layout for entries only. The flex in `tileText` makes long text
 * wrap beside the icon.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  tile: { paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  tileText: { flex: 1 },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
});
