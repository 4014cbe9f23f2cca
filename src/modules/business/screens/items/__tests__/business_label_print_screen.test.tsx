/*
 * Renders the label print page with its files, PDF maker, picture capture and Bluetooth link
 * replaced by fakes, then presses its buttons. Opening the page leads to one captured picture,
 * which feeds the previews. From there one action goes to the PDF fake and the other to the
 * Bluetooth link, and both share one guard against a second start. The open helper returns the
 * fakes so that a test can read what reached them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { clearPageFonts } from '@/core/files/font_cache';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import type { ViewCapture } from '@/core/media/card_capture_types';
import { htmlPdfProvider } from '@/core/printing/html_pdf_provider';
import {
  bluetoothLinkProvider,
  bluetoothPermissionsProvider,
} from '@/core/printing/receipt_printer_service';
import { overrideWithValue } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { FakeDocumentFiles, FakeHtmlPdf } from '@/testing/fake_documents';
import { png, WHITE } from '@/testing/print_fixtures';
import {
  FakeBluetoothPermissions,
  RecordingBluetoothLink,
} from '@/testing/recording_bluetooth_link';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { LABEL_SETTINGS_KEY } from '../../../data/label_settings_store';
import { BusinessItem } from '../../../domain/business_models';
import { LabelSettings } from '../../../domain/label_settings';
import { BusinessLabelPrintPage } from '../business_label_print_screen';

// Empty modules are enough to let the imports load, because printing goes through the overridden
// PDF provider.
jest.mock('expo-print', () => ({}));
jest.mock('expo-sharing', () => ({}));

const item = (extra: Record<string, unknown> = {}) =>
  BusinessItem.fromJson({ id: 9, name: 'চাল', barcode: '890123', selling_price: 60, ...extra });

/**
 * Without options this opens an item with barcode 890123, the default layout and a connected
 * printer. A given layout is stored as encoded preferences, so the page reads it the way it reads
 * saved settings.
 */
async function open(
  s: { layout?: LabelSettings; barcode?: string; link?: RecordingBluetoothLink } = {},
) {
  clearPageFonts();
  const pdf = new FakeHtmlPdf();
  const link = s.link ?? new RecordingBluetoothLink({ connected: true });
  const sizes: { width: number; height: number }[] = [];
  // Records the requested size and answers with a white image of just that size, so no real view
  // has to be drawn.
  const capture: ViewCapture = async (_view, size) => {
    sizes.push(size);
    return png(size.width, size.height, () => WHITE);
  };
  const t = makeTestContainer({
    prefs: s.layout ? { [LABEL_SETTINGS_KEY]: s.layout.encode() } : {},
    overrides: [
      overrideWithValue(documentFilesProvider, new FakeDocumentFiles()),
      overrideWithValue(htmlPdfProvider, pdf),
      overrideWithValue(cardCaptureProvider, capture),
      overrideWithValue(bluetoothLinkProvider, link),
      overrideWithValue(bluetoothPermissionsProvider, new FakeBluetoothPermissions()),
    ],
  });
  await t.container.read(appearanceProvider).start();
  const params = { item: item(s.barcode === undefined ? {} : { barcode: s.barcode }) };
  renderInApp(<BusinessLabelPrintPage params={params} close={() => undefined} />, t.container);
  // The picture counts as hidden, so a plain query would miss it. When the page draws none, the
  // layout step is skipped.
  const picture = screen.queryByTestId('label-picture', { includeHiddenElements: true });
  if (picture) {
    await act(async () => {
      // The test renderer does no layout of its own, so the event is sent by hand to the picture's
      // parent. The size is the 48 × 28 mm page at 8 dots per mm: 384 × 224.
      fireEvent(picture.parent!, 'layout', {
        nativeEvent: { layout: { x: -10000, y: 0, width: 384, height: 224 } },
      });
    });
  }
  return { pdf, link, sizes };
}

/**
 * Gives an empty string for a print made as a finished PDF, so tests that inspect the HTML turn
 * pdfAvailable off first.
 */
const htmlOf = (pdf: FakeHtmlPdf, i = 0) => {
  const p = pdf.printed[i];
  return p.kind === 'html' ? p.html : '';
};

describe('label printing', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows at most 4 previews of the picture drawn in printer dots', async () => {
    const o = await open();
    expect(o.sizes).toEqual([{ width: 384, height: 224 }]);
    expect(await screen.findAllByTestId('label-preview')).toHaveLength(4);
    expect(screen.getByTestId('label-copies').props.children).toBe('4');
    // Copies go 4, 5, 4, 3. The previews stay at 4 for five copies and follow the count once it
    // drops below four.
    await act(async () => fireEvent.press(screen.getByLabelText('বেশি')));
    expect(screen.getAllByTestId('label-preview')).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByLabelText('কম')));
    await act(async () => fireEvent.press(screen.getByLabelText('কম')));
    expect(screen.getAllByTestId('label-preview')).toHaveLength(3);
  });

  it('a double tap on either print action starts one batch', async () => {
    const o = await open();
    o.pdf.pdfAvailable = false;
    // All three presses sit in one act, so no re-render comes between them and a button disabled
    // by state could not stop the second. The guard has to take effect within the first press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('label-pdf'));
      fireEvent.press(screen.getByTestId('label-pdf'));
      fireEvent.press(screen.getByTestId('label-print'));
    });
    await waitFor(() => expect(o.pdf.printed).toHaveLength(1));
    // Five pieces mean four labels, the default number of copies.
    expect(htmlOf(o.pdf).split('<div class="label">')).toHaveLength(5);
    expect(o.link.writes).toHaveLength(0);
  });

  it('3 copies with the second print failing report one label and send no third', async () => {
    let writes = 0;
    const link = new RecordingBluetoothLink({
      connected: true,
      // Fails the second write alone; a third would succeed, so sending on after the failure would
      // show in both the message and the count.
      writeResult: async () => ++writes !== 2,
    });
    await open({ link });
    // Brings the default 4 copies down to 3.
    await act(async () => fireEvent.press(screen.getByLabelText('কম')));
    await act(async () => fireEvent.press(screen.getByTestId('label-print')));
    await waitFor(() => expect(AppMessenger.currentText).toBe('1 টি লেবেল পাঠানো হয়েছে'));
    expect(writes).toBe(2);
  });

  it('a code Code 128 cannot draw: the label without its barcode, and why', async () => {
    const o = await open({ barcode: 'চাল-১' });
    expect(screen.getByTestId('label-no-barcode')).toBeTruthy();
    // An undrawable code doesn't block the label: the previews still appear beside the notice, and
    // printing still works.
    expect(await screen.findAllByTestId('label-preview')).toHaveLength(4);
    o.pdf.pdfAvailable = false;
    await act(async () => fireEvent.press(screen.getByTestId('label-pdf')));
    await waitFor(() => expect(o.pdf.printed).toHaveLength(1));
    expect(htmlOf(o.pdf)).not.toContain('<svg');
  });

  it('a layout without room: the message and both actions off', async () => {
    // Margins of 24 + 24 mm use up the whole 48 mm width and leave 0 mm for content.
    await open({ layout: LabelSettings.defaults.copyWith({ marginLeft: 24, marginRight: 24 }) });
    expect(screen.getByTestId('label-invalid')).toBeTruthy();
    expect(screen.queryByTestId('label-preview')).toBeNull();
    for (const id of ['label-pdf', 'label-print']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
  });
});
