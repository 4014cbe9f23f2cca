/** @jest-environment node */
import { AppMessenger } from '@/core/app/app_messenger';
import { fileOpenerProvider } from '@/core/files/file_opener_provider';
import type { FileOpener, OpenFileResult } from '@/core/files/file_opener_types';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { downloadPeriodReport, type DownloadState } from '../personal_report_download_card';

/**
 * Stands in for the device's files and notes each call as one line of text, so a test can compare
 * the calls, their arguments and their order in one go. Write returns a path made of folder and
 * name, which shows whether the later open or share uses the file just written.
 */
class RecordingFiles implements FileOpener {
  readonly calls: string[] = [];
  /**
   * The outcome that open will report, which lets a test play a phone without an app for the file.
   */
  constructor(private readonly opened: OpenFileResult = 'done') {}
  async write(folder: string, name: string, bytes: Uint8Array) {
    this.calls.push(`write ${folder} ${name} ${bytes.length}`);
    return `/${folder}/${name}`;
  }
  async open(path: string, mime: string) {
    this.calls.push(`open ${path} ${mime}`);
    return this.opened;
  }
  async share(path: string, mime: string, text: string) {
    this.calls.push(`share ${path} ${mime} ${text}`);
  }
}

/**
 * Months count from 0 in the Date constructor, so 2 is March; the file names below therefore carry
 * 2025-03-01 and 2025-03-31.
 */
const march: DownloadState = {
  from: new Date(2025, 2, 1),
  to: new Date(2025, 2, 31),
  reportType: 'ledger',
  downloading: false,
};

/**
 * Builds a container whose requests get the given reply and whose file opener is the recorder. The
 * recorder is returned too, since the tests check its calls.
 */
function setUp(reply: () => FakeReply, files = new RecordingFiles()) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [overrideWithValue(fileOpenerProvider, files)],
  });
  return { container, files };
}

/**
 * Three ASCII characters make three bytes, the 3 at the end of the expected write lines.
 */
const bytes = () => ({ data: new TextEncoder().encode('a,b').buffer });

// The messenger is shared by all tests here; hiding its message keeps one case's text out of the
// next case's check.
afterEach(() => AppMessenger.hide());

describe('downloadPeriodReport', () => {
  // The html flag picks the route. A CSV goes to the temporary folder and straight to the share
  // sheet, so open is not called; a page goes to the documents folder, is opened, and is shared
  // when no app can open it.
  it.each([
    [
      'a table goes to the share sheet from the temporary folder',
      false,
      'done' as const,
      [
        'write temp zembrolia-2025-03-01-2025-03-31-ledger.csv 3',
        'share /temp/zembrolia-2025-03-01-2025-03-31-ledger.csv text/csv Zembrolia — CSV রিপোর্ট',
      ],
    ],
    [
      'a page that no app opens is offered on the share sheet',
      true,
      'noAppToOpen' as const,
      [
        'write documents zembrolia-2025-03-01-2025-03-31-ledger.html 3',
        'open /documents/zembrolia-2025-03-01-2025-03-31-ledger.html text/html',
        'share /documents/zembrolia-2025-03-01-2025-03-31-ledger.html text/html Zembrolia — রিপোর্ট',
      ],
    ],
  ])('%s', async (_name, html, opened, calls) => {
    const { container, files } = setUp(bytes, new RecordingFiles(opened));
    await downloadPeriodReport(container, march, html, () => true);
    expect(files.calls).toEqual(calls);
    // A delivered report is silent: neither route leaves a message.
    expect(AppMessenger.currentText).toBeNull();
  });

  it.each([
    ['an empty body', () => ({ data: new ArrayBuffer(0) }), 'রিপোর্ট খালি বা লোড হয়নি'],
    ['a failed request', () => ({ status: 500 }), 'ডাউনলোড ব্যর্থ — লগইন ও নেটওয়ার্ক চেক করুন'],
  ])('%s writes nothing and says so', async (_name, reply, text) => {
    const { container, files } = setUp(reply);
    await downloadPeriodReport(container, march, true, () => true);
    expect(files.calls).toEqual([]);
    expect(AppMessenger.currentText).toBe(text);
  });

  it('writes and shows nothing when the tab is gone by the time the report arrives', async () => {
    const { container, files } = setUp(bytes);
    // The last argument answers whether the tab is still there. The request succeeds here, so it
    // is the false answer that stops the write.
    await downloadPeriodReport(container, march, false, () => false);
    expect(files.calls).toEqual([]);
    expect(AppMessenger.currentText).toBeNull();
  });
});
