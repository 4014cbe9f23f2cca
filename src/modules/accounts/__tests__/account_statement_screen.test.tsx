/*
 * Drives the statement screen through a rendered navigator with a fake server, fake file, share
 * and print providers and a date picker that answers at once. setup() wires these into one
 * container, mounts the navigator and then opens the screen for account 7. The first test follows
 * one path from loading through a change of period to both exports, so its later steps rely on the
 * period picked earlier; the second holds the request open to test the loading state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { documentFilesProvider } from '@/core/files/document_files_provider';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { dateRangePickerProvider } from '@/core/pickers/date_range_picker_provider';
import { htmlPdfProvider } from '@/core/printing/html_pdf_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { fakeServer } from '@/testing/fake_adapter';
import { FakeDocumentFiles, FakeHtmlPdf, FakeShareSheet } from '@/testing/fake_documents';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { AccountStatementScreen } from '../screens/account_statement_screen_route';

/**
 * The lines come newest first, so the screen has to turn them round. This object is the response
 * body, and its data member is the envelope. The amount of 0 and the unreadable date feed the edge
 * cases checked below.
 */
const reply = {
  data: {
    account: { id: 7, type: 'bank', name: 'ডাচ্-বাংলা', current_balance: 90 },
    statement: {
      lines: [
        {
          id: 2,
          date: '2025-03-04',
          amount: 0,
          source: 'transfer',
          label: 'শূন্য',
          balance_after: 90,
        },
        { id: 1, date: 'bad', amount: -10, source: 'manual', label: 'চা', balance_after: 90 },
      ],
      opening: 100,
      total_in: 0,
      total_out: 10,
      closing: 90,
    },
    movement_count: 2,
  },
};

function setup(answer: () => Promise<{ data: unknown }>) {
  const files = new FakeDocumentFiles();
  const share = new FakeShareSheet();
  const pdf = new FakeHtmlPdf();
  // Without PDF support the share action prints the page as HTML, whose text the test can search.
  pdf.pdfAvailable = false;
  const picked = { start: { year: 2025, month: 2, day: 3 }, end: { year: 2025, month: 2, day: 9 } };
  const server = fakeServer(answer);
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(documentFilesProvider, files),
      overrideWithValue(shareSheetProvider, share),
      overrideWithValue(htmlPdfProvider, pdf),
      overrideWithValue(dateRangePickerProvider, { pickRange: async () => picked }),
    ],
  });
  renderNavigator(() => null, container);
  act(() => void AccountStatementScreen.open({ accountId: 7 }));
  return { server, files, share, pdf, container };
}

describe('AccountStatementScreen', () => {
  it('asks for the chosen days, lists the lines oldest first, and exports with the holder', async () => {
    const { server, files, pdf, container } = setup(async () => ({ data: reply }));
    container.queryClient.setQueryData(userProfileProvider.key, {
      name: 'রহিম',
      mobileNumber: '01711',
      profileAddress: ' ',
    });
    await screen.findByText('এই সময়ের লেনদেন');
    expect(screen.getByText('2 টি')).toBeTruthy();
    expect(screen.getByText('+ 0.00')).toBeTruthy();
    expect(screen.getByText('− 10.00')).toBeTruthy();
    const labels = screen.getAllByText(/^(শূন্য|চা)$/).map((n) => n.props.children);
    expect(labels).toEqual(['চা', 'শূন্য']);

    fireEvent.press(screen.getByLabelText('নিজে বাছুন'));
    await screen.findByText('03 Feb 2025 — 09 Feb 2025');
    await waitFor(() =>
      expect(server.requests.at(-1)?.params).toEqual({ from: '2025-02-03', to: '2025-02-09' }),
    );
    // New dates make a new query key, so the screen loads again; the download button opens nothing
    // until that load is done.
    await screen.findByText('এই সময়ের লেনদেন');

    fireEvent.press(screen.getByText('স্টেটমেন্ট ডাউনলোড'));
    fireEvent.press(await screen.findByText('CSV এক্সপোর্ট'));
    await waitFor(() => expect(files.files.size).toBe(1));
    const csv = files.text('statement-2025-02-03-to-2025-02-09.csv');
    // Index 2 is the oldest movement. Its date 'bad' cannot be read, so the row shows the period's
    // first day, 03 Feb 2025; −10 stands unsigned in the first amount column and the second stays
    // empty.
    expect(csv.split('\n')[2]).toBe('03 Feb 2025,চা,MANUAL,10.00,,90.00');

    fireEvent.press(screen.getByText('স্টেটমেন্ট ডাউনলোড'));
    fireEvent.press(await screen.findByText('PDF শেয়ার'));
    await waitFor(() => expect(pdf.printed).toHaveLength(1));
    const html = (pdf.printed[0] as { html: string }).html;
    expect(html).toContain('<td class="k">Account Holder</td><td>রহিম</td>');
    expect(html).toContain('<td class="k">Contact</td><td>01711</td>');
    expect(html).toContain('<td>Bank Account</td>');
    // The profile's address is a single space, which counts as none, so the row is left out
    // altogether.
    expect(html).not.toContain('Address');
  });

  it('opens nothing while the statement is still loading', async () => {
    setup(() => new Promise(() => {}));
    fireEvent.press(await screen.findByText('স্টেটমেন্ট ডাউনলোড'));
    // Lets pending work finish, so that a sheet opened slightly late would still be caught by the
    // check below.
    await act(async () => {});
    expect(screen.queryByTestId('statement-sheet')).toBeNull();
  });
});
