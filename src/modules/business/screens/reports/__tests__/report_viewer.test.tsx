/*
 * Covers the report viewer, from capturing a page as a picture to sharing, saving and handing on
 * the file. FakePage stands in for the web view's controller and records scrolls, shots and
 * prints, while FakeView registers that controller and keeps each load callback for the test to
 * fire. openReportHtml stores the page and opens the viewer with a short key in the route, so
 * several tests check what the route carries and what happens when the key leads nowhere. Fake
 * timers run throughout, so pending work moves on only when a test advances them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { appNavigatorKey, defineScreen, type ScreenProps } from '@/core/app/app_navigator';

import { AppMessenger } from '@/core/app/app_messenger';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { encodePng } from '@/core/printing/png_codec';
import { overrideWithValue } from '@/core/providers/provider';
import { htmlViewProvider } from '@/core/webview/html_view_provider';
import type { HtmlViewController, HtmlViewProps } from '@/core/webview/html_view_types';
import { FakeDocumentFiles, FakeShareSheet } from '@/testing/fake_documents';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessReportHtml } from '../business_report_html';
import { capturePng, ReportAction } from '../report_viewer_screen';
import { openReportHtml, ReportViewerScreen } from '../report_viewer_screen_route';

// The screen a report is opened from, as the viewer's address names it.
const OpenerScreen = defineScreen<{ tab?: number } | undefined, void>('ReportOpenerScreen', () =>
  Promise.resolve((props: ScreenProps<{ tab?: number } | undefined, void>) => (
    <Text>{`opener ${props.params?.tab ?? '-'}`}</Text>
  )),
);

jest.useFakeTimers();

/**
 * A real, decodable PNG is needed because the shots are decoded again when they are stacked.
 */
const shot = () =>
  encodePng({ width: 2, height: 2, channels: 3, depth: 8, data: new Uint8Array(12).fill(9) });

/** A page of the given heights that records what the viewer asks of it. */
class FakePage implements HtmlViewController {
  /**
   * Scrolls and shots go into one list, so a test can check their order relative to each other and
   * not just how many there were.
   */
  readonly calls: string[] = [];
  constructor(
    private readonly height: string,
    private readonly viewport: string,
  ) {}
  /**
   * The height is returned as text, the form in which a script result reaches the viewer, and
   * "null" can stand for an unknown one.
   */
  async pageHeight() {
    return this.height;
  }
  async viewportHeight() {
    return this.viewport;
  }
  async scrollTo(y: number) {
    this.calls.push(`scroll ${y}`);
  }
  async screenshot() {
    this.calls.push('shot');
    return shot();
  }
  async print() {
    this.calls.push('print');
  }
}

describe('capturePng', () => {
  it('takes one screenshot per viewport height, scrolls back, and stacks them', async () => {
    const page = new FakePage('2250', '900');
    // The promise is kept and not awaited yet: the capture waits on timers between steps, and
    // awaiting it before they run would hang the test.
    const done = capturePng(page);
    await jest.runAllTimersAsync();
    const png = await done;
    // 2250 / 900 needs three stops, at 0, 900 and 1800. Each scroll comes before its shot, and the
    // closing scroll puts the reader back at the top.
    expect(page.calls).toEqual([
      'scroll 0',
      'shot',
      'scroll 900',
      'shot',
      'scroll 1800',
      'shot',
      'scroll 0',
    ]);
    expect(png).not.toBeNull();
  });

  it('takes one plain screenshot when the page cannot say its height', async () => {
    const page = new FakePage('null', '900');
    expect(await capturePng(page)).not.toBeNull();
    // An unreadable height gives no offsets, so the capture falls back to a single shot of what is
    // visible and does not scroll.
    expect(page.calls).toEqual(['shot']);
    // With no controller there is nothing to photograph, and the result is null, not an error.
    expect(await capturePng(null)).toBeNull();
  });
});

describe('the report viewer', () => {
  let page: FakePage;
  let loads: (() => void)[];
  let shownPages: string[];

  // Hands over the controller as soon as it mounts but only stores onLoadEnd, which leaves the
  // test to decide when, and how often, the page finishes loading.
  function FakeView(props: HtmlViewProps) {
    const { onCreated, onLoadEnd } = props;
    shownPages.push(props.html);
    useEffect(() => {
      onCreated(page);
      loads.push(onLoadEnd);
    }, [onCreated, onLoadEnd]);
    return null;
  }

  function setup() {
    // The page is lower than its viewport, so one capture means exactly one shot; the one-action
    // test counts on that.
    page = new FakePage('100', '900');
    loads = [];
    shownPages = [];
    const files = new FakeDocumentFiles();
    const share = new FakeShareSheet();
    const { container } = makeTestContainer({
      overrides: [
        overrideWithValue(documentFilesProvider, files),
        overrideWithValue(shareSheetProvider, share),
        overrideWithValue(htmlViewProvider, FakeView),
      ],
    });
    renderNavigator(() => null, container);
    return { files, share };
  }

  // The message is global to the app and would otherwise carry over from the test before.
  beforeEach(() => AppMessenger.hide());

  it('shares the PDF by itself once after the first finished load, named after the page', async () => {
    const { files, share } = setup();
    void openReportHtml({
      html: '<p>x</p>',
      title: 'বিক্রি',
      fileName: 'zembrolia-report-2026-03-05.html',
      shareText: 'বিক্রি',
      action: ReportAction.sharePdf,
    });
    await waitFor(() => expect(loads.length).toBeGreaterThan(0));
    loads[0]();
    await jest.runAllTimersAsync();
    // The page reports a finished load a second time, as a web view may; the automatic action must
    // not run again and share a second file.
    loads[0]();
    await jest.runAllTimersAsync();
    // The name is the page's own file name with .html exchanged for .pdf.
    expect(share.shared.map((s) => s.file.name)).toEqual(['zembrolia-report-2026-03-05.pdf']);
    expect(files.files.get('zembrolia-report-2026-03-05.pdf')?.mimeType).toBe('application/pdf');
  });

  it('shows the page without its own print bar, and hands the file on with it', async () => {
    const { files } = setup();
    const html = await BusinessReportHtml.build(
      { title: 'বিক্রি', shopName: 'দোকান', sections: [] },
      { font: async () => 'AA' },
    );
    void openReportHtml({ html, title: 't', fileName: 'r.html', shareText: 's' });
    await waitFor(() => expect(loads.length).toBeGreaterThan(0));
    loads[0]();
    const shown = shownPages.at(-1)!;
    expect(shown).toContain('প্রিন্ট / সেভ করুন');
    // The bar's markup is still in the shown page and is only hidden, by a style rule added to the
    // head of the copy on screen.
    expect(shown.slice(0, shown.indexOf('</head>'))).toMatch(/\.ex-bar\{display:none!important\}/);
    fireEvent.press(screen.getByLabelText('ফাইল'));
    await jest.runAllTimersAsync();
    // The saved file must equal the built page exactly, without the hiding rule, so its print bar
    // works when it is opened elsewhere.
    expect(files.text('r.html')).toBe(html);
  });

  it('carries only a short key of its page in its parameters, never the page', async () => {
    setup();
    // Five hundred repeats make the page far longer than the 120 characters allowed for the whole
    // address, so any leak of it into the parameters would show.
    const html = `<html><body>${'<p>৳ 12,345.67</p>'.repeat(500)}</body></html>`;
    act(() => void OpenerScreen.open({ tab: 2 }));
    await screen.findByText('opener 2');
    act(() => void openReportHtml({ html, title: 't', fileName: 'r.html', shareText: 's' }));
    await waitFor(() => expect(shownPages.length).toBeGreaterThan(0));
    const address = JSON.stringify(appNavigatorKey.getCurrentRoute()?.params);
    expect(address.length).toBeLessThan(120);
    expect(address).not.toContain('12,345');
    expect(shownPages.at(-1)).toContain('12,345');
  });

  it('gives way to the screen the report came from when its page is gone, as after a reload', async () => {
    setup();
    act(
      () =>
        void ReportViewerScreen.open({
          page: 'an-earlier-run-1',
          back: { name: OpenerScreen.name, params: { tab: 3 } },
        }),
    );
    // The key belongs to no stored page, so the viewer goes to the screen named in back, with its
    // parameters (tab 3), and never renders the web view.
    await screen.findByText('opener 3');
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe(OpenerScreen.name);
    expect(shownPages).toEqual([]);
  });

  it('runs one action at a time and reports a failure with its Bangla reason', async () => {
    const { files } = setup();
    void openReportHtml({ html: '<p>x</p>', title: 't', fileName: 'r.html', shareText: 's' });
    await waitFor(() => expect(loads.length).toBeGreaterThan(0));
    loads[0]();
    // Set after the load, so the failure strikes the save itself and not the opening of the page.
    files.failWrites = new Error('disk full');
    const shown = jest.spyOn(AppMessenger, 'show');
    fireEvent.press(screen.getByLabelText('ছবি সেভ'));
    // Pressed while the picture is still being saved, so it must be dropped: one shot and one
    // message are expected, both from the first action.
    fireEvent.press(screen.getByLabelText('PDF'));
    await jest.runAllTimersAsync();
    expect(page.calls.filter((c) => c === 'shot')).toHaveLength(1);
    expect(shown.mock.calls.map((c) => c[0])).toEqual([
      'ছবি সেভ করা যায়নি\nকিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    ]);
  });
});
