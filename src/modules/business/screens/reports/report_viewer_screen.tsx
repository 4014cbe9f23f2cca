/*
 * Shows a finished report page in an HTML view and lets the user save, share or print it.
 * ReportViewerPage looks the page up once and either mounts ReportView or leaves for the earlier
 * screen. ReportView keeps the HTML view's controller in a ref, filled when the view is created. A
 * button press, or the opening action after the first load, goes through `run`, which admits one
 * action at a time and calls the function of that name from viewerActions. The image and PDF
 * actions photograph the view piece by piece, so they need that controller; sharing the HTML needs
 * only the page's text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { openScreenNamed, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { apiErrorMessage } from '@/core/network/api_exception';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { imagePdf } from '@/core/printing/image_pdf';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { htmlViewProvider } from '@/core/webview/html_view_provider';
import type { HtmlViewController, HtmlViewProps } from '@/core/webview/html_view_types';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { TitledPage } from '@/widgets/titled_page';

import { pageWithoutPrintBar } from './business_report_html';
import { captureOffsets, readNumber, stackPngs } from './report_capture';
import { reportPage, type ReportViewerAddress } from './report_viewer_screen_route';

/** What the viewer does by itself once the page has loaded. */
export enum ReportAction {
  /**
   * Apart from `view`, the values must match the function names in viewerActions, because `run`
   * uses the value itself as the key.
   */
  view = 'view',
  saveImage = 'saveImage',
  shareImage = 'shareImage',
  sharePdf = 'sharePdf',
  print = 'print',
}

export interface ReportViewerParams {
  /**
   * Shared as a file exactly as it stands; the view on screen gets it without the print bar.
   */
  readonly html: string;
  readonly title: string;
  /** Such as zembrolia-report-2026-03-05.html; without its extension it names every file. */
  readonly fileName: string;
  /**
   * Goes only with the HTML file; the picture and the PDF are shared with `title`.
   */
  readonly shareText: string;
  /**
   * Absent means `view`: the page is just shown.
   */
  readonly action?: ReportAction;
}

/** The file name without a final extension. */
export function baseName(fileName: string): string {
  // Only the last extension goes: "a.b.html" gives "a.b", and a name without a dot stays as it is.
  return fileName.replace(/\.\w+$/, '');
}

/**
 * The wait between a scroll and its screenshot, giving the view time to paint the new position.
 * With 25 shots it adds up to 5.5 seconds.
 */
const PAINT_MS = 220;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The page as one picture: a screenshot per viewport height from the top (at most 25), stacked.
 * Null without a view or without any screenshot.
 */
export async function capturePng(c: HtmlViewController | null): Promise<Uint8Array | null> {
  if (!c) return null;
  const h = readNumber(await c.pageHeight());
  const v = readNumber(await c.viewportHeight());
  // A page of 1600 in a viewport of 800 gives the offsets 0 and 800. A height that can't be read
  // arrives as 0, gives no offsets, and leads to the single plain screenshot below.
  const offsets = captureOffsets(h, v);
  if (offsets.length === 0) return c.screenshot();
  const shots: Uint8Array[] = [];
  // The steps run strictly one after another, since there is a single view and each shot shows
  // wherever it is scrolled at that moment.
  for (const y of offsets) {
    await c.scrollTo(y);
    await sleep(PAINT_MS);
    const shot = await c.screenshot();
    // Stops at the first missing shot, so the pieces already taken still follow one another
    // without a gap.
    if (!shot) break;
    shots.push(shot);
  }
  // Puts the page back at its top for the user, who has seen it scroll.
  await c.scrollTo(0);
  if (shots.length === 0) return null;
  // A lone shot is already a PNG, so decoding and encoding it again is spared.
  if (shots.length === 1) return shots[0];
  return stackPngs(shots);
}

/** The viewer's five actions over one page; each resolves when its work is done. */
export function viewerActions(
  container: ProviderContainer,
  params: ReportViewerParams,
  view: { readonly current: HtmlViewController | null },
  isMounted: () => boolean,
) {
  // These are read when the actions are built, but `view` is passed as a holder, so its `current`
  // is looked up only when an action runs.
  const files = container.read(documentFilesProvider);
  const share = container.read(shareSheetProvider);
  const base = baseName(params.fileName);
  return {
    async saveImage() {
      const png = await capturePng(view.current);
      if (!png) return;
      // Written to 'kept', while the files made just for sharing go to 'temp'.
      const file = await files.write('kept', `${base}.png`, png, 'image/png');
      // The file is already written here; leaving the screen meanwhile only drops the message.
      if (!isMounted()) return;
      // Shows the part after the last slash. Without a slash lastIndexOf gives -1, and the slice
      // from 0 keeps the whole name.
      AppMessenger.show(`সেভ হয়েছে: ${file.name.slice(file.name.lastIndexOf('/') + 1)}`, {
        durationMs: Infinity,
        action: { label: 'শেয়ার', onPress: () => void share.shareFile(file, params.title) },
      });
    },
    async shareImage() {
      const png = await capturePng(view.current);
      if (!png) return;
      const file = await files.write('temp', `${base}.png`, png, 'image/png');
      await share.shareFile(file, params.title);
    },
    async sharePdf() {
      const png = await capturePng(view.current);
      if (!png) return;
      // The PDF is built from the same stacked picture that the image actions use.
      const file = await files.write('temp', `${base}.pdf`, imagePdf(png), 'application/pdf');
      await share.shareFile(file, params.title);
    },
    async print() {
      // Without a view this does nothing and still resolves.
      await view.current?.print();
    },
    async shareHtml() {
      const file = await files.write('temp', `${base}.html`, params.html, 'text/html');
      await share.shareFile(file, params.shareText);
    },
  };
}

/**
 * Taken from the returned object, so renaming an action there makes the entries in BUTTONS fail to
 * compile.
 */
type ActionName = keyof ReturnType<typeof viewerActions>;

/**
 * Also the source of the failure texts: `run` looks its message up here by action, so each action
 * must keep an entry, even one started without a press.
 */
const BUTTONS: readonly {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  action: ActionName;
  failure: string;
}[] = [
  { icon: 'image', label: 'ছবি সেভ', action: 'saveImage', failure: 'ছবি সেভ করা যায়নি' },
  { icon: 'share', label: 'ছবি শেয়ার', action: 'shareImage', failure: 'ছবি শেয়ার করা যায়নি' },
  { icon: 'picture-as-pdf', label: 'PDF', action: 'sharePdf', failure: 'PDF শেয়ার করা যায়নি' },
  { icon: 'print', label: 'প্রিন্ট', action: 'print', failure: 'প্রিন্ট করা যায়নি' },
  { icon: 'description', label: 'ফাইল', action: 'shareHtml', failure: 'শেয়ার করা যায়নি' },
];

/** The container's view of HTML pages (a fake in tests). */
function ReportPageView(props: HtmlViewProps) {
  return createElement(useContainer().read(htmlViewProvider), props);
}

/**
 * The viewer of the page kept under the address's key. Without it (a reload, an old history
 * entry) the viewer gives way to the screen the report came from.
 */
export function ReportViewerPage(props: ScreenProps<ReportViewerAddress, void>) {
  const { close } = props;
  // The initialiser runs once, so the page found at first is kept through later renders even if
  // the address's parameters change.
  const [params] = useState(() => reportPage(props.params.page));
  const [back] = useState(() => props.params.back);
  useEffect(() => {
    if (params !== undefined) return;
    // The viewer closes before the other screen opens, so it isn't left underneath.
    close();
    // The address is outside input: only a name and an object of parameters are taken from it.
    if (back === undefined || back === null || typeof back.name !== 'string') return;
    // The null test is needed because `typeof null` is also 'object'; anything unusable becomes an
    // empty object.
    const backParams = typeof back.params === 'object' && back.params !== null ? back.params : {};
    openScreenNamed(back.name, backParams);
  }, [params, back, close]);
  // Nothing is drawn while the effect above leaves. ReportView is a separate component so that its
  // hooks run only when there is a page.
  if (params === undefined) return null;
  return <ReportView params={params} close={close} />;
}

function ReportView(props: { params: ReportViewerParams; close: () => void }) {
  const { params } = props;
  const container = useContainer();
  const { colors } = useTheme();
  const t = useAppTheme();
  const isMounted = useMounted();
  const controller = useRef<HtmlViewController | null>(null);
  // Load end can be reported again for the same view; this flag limits the opening action to the
  // first time.
  const openingDone = useRef(false);
  // A ref beside the `busy` state, because state changes only with the next render: a second tap
  // before that would still see `busy` as false.
  const running = useRef(false);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const shown = useMemo(() => pageWithoutPrintBar(params.html), [params.html]);

  const run = useCallback(
    async (name: ActionName) => {
      const failure = BUTTONS.find((b) => b.action === name)!.failure;
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await viewerActions(container, params, controller, isMounted)[name]();
      } catch (e) {
        if (isMounted()) {
          AppMessenger.show(`${failure}\n${apiErrorMessage(e)}`);
        }
      } finally {
        // Released after a failure as well, or no further action could start. The ref is cleared
        // in any case, the state only while the screen is mounted.
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [container, params, isMounted],
  );

  const onCreated = useCallback((c: HtmlViewController) => {
    controller.current = c;
  }, []);
  const onLoadEnd = useCallback(() => {
    if (!isMounted()) return;
    setLoading(false);
    if (openingDone.current) return;
    openingDone.current = true;
    // Runs once the page has loaded, since a capture or print needs its content.
    const action = params.action ?? ReportAction.view;
    if (action !== ReportAction.view) void run(action);
  }, [isMounted, params.action, run]);
  // Takes the overlay away so that the screen doesn't stay covered, but doesn't itself start the
  // opening action.
  const onLoadError = useCallback(() => {
    if (isMounted()) setLoading(false);
  }, [isMounted]);

  // The overlay covers only the page area, so the buttons below are disabled separately through
  // `busy`.
  return (
    <TitledPage title={params.title} onBack={() => props.close()}>
      <View style={styles.body}>
        <ReportPageView
          html={shown}
          onCreated={onCreated}
          onLoadEnd={onLoadEnd}
          onLoadError={onLoadError}
        />
        {loading || busy ? (
          <View style={styles.overlay} testID="report-viewer-busy">
            <ActivityIndicator color="#fff" />
          </View>
        ) : null}
      </View>
      <SafeAreaView edges={['bottom']} style={{ backgroundColor: colors.surface }}>
        <View style={styles.bar}>
          {BUTTONS.map((b) => (
            <Pressable
              key={b.action}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void run(b.action)}
              style={styles.button}
            >
              <MaterialIcons
                name={b.icon}
                size={20}
                color={busy ? withOpacity(colors.onSurface, 0.3) : colors.primary}
              />
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  textStyle({
                    size: t.textSize(10.5),
                    weight: 700,
                    color: busy ? withOpacity(colors.onSurface, 0.35) : colors.onSurface,
                  }),
                  styles.label,
                ]}
              >
                {b.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
    </TitledPage>
  );
}

/**
 * The buttons divide the bar's width evenly through `flex: 1`, so a further entry in BUTTONS
 * narrows them all.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { height: 62, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { lineHeight: 16 },
});
