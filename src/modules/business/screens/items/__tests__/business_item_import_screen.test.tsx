import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { filePickerProvider } from '@/core/pickers/file_picker_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeDocumentFiles, FakeShareSheet } from '@/testing/fake_documents';
import { FakeFilePicker } from '@/testing/fake_pickers';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessItemImportScreen } from '../business_item_import_screen_route';

const utf8 = (s: string) => new TextEncoder().encode(s);

function setUp(reply: () => FakeReply | Promise<FakeReply>) {
  const server = fakeServer(() => reply());
  const picker = new FakeFilePicker();
  const files = new FakeDocumentFiles();
  const share = new FakeShareSheet();
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [
      overrideWithValue(filePickerProvider, picker),
      overrideWithValue(documentFilesProvider, files),
      overrideWithValue(shareSheetProvider, share),
    ],
  });
  return { server, picker, files, share, container };
}

async function open(reply: () => FakeReply | Promise<FakeReply> = () => ({ data: { data: {} } })) {
  const t = setUp(reply);
  renderNavigator(() => <Text>হোম</Text>, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let answer: Promise<boolean | undefined> | undefined;
  act(() => {
    answer = BusinessItemImportScreen.open();
  });
  await screen.findByText('CSV থেকে পণ্য ইমপোর্ট');
  return { ...t, answer: () => answer! };
}

const pick = async (t: { picker: FakeFilePicker }, name: string, text: string | Uint8Array) => {
  t.picker.next = { name, bytes: typeof text === 'string' ? utf8(text) : text };
  fireEvent.press(screen.getByTestId('import-pick'));
  await screen.findByText(name);
};

it('previews a file, imports its valid rows once, and closes with true', async () => {
  let answer: (r: FakeReply) => void = () => undefined;
  const t = await open(() => new Promise<FakeReply>((r) => (answer = r)));
  await pick(t, 'items.csv', 'name;selling_price;stock\nচাল;55;2.5\n;10\nতেল;abc\nআটা;12,5\n');
  screen.getByText('৳55.0');
  screen.getByText('৳12.5');
  screen.getByText('লাইন 3: নাম নেই');
  screen.getByText('লাইন 4: বিক্রয়মূল্য সংখ্যা নয় ("abc")');

  fireEvent.press(screen.getByText('2টি পণ্য ইমপোর্ট করুন'));
  fireEvent.press(screen.getByTestId('import-run'));
  await screen.findByText('ইমপোর্ট হচ্ছে...');
  const posts = t.server.requests.filter((r) => r.method === 'post');
  expect(posts.map((r) => JSON.parse(r.data as string) as unknown)).toEqual([
    {
      items: [
        { name: 'চাল', selling_price: 55, stock_qty: 3 },
        { name: 'আটা', selling_price: 12.5 },
      ],
    },
  ]);
  act(() =>
    answer({
      data: { data: { created: 1, skipped: [{ row: 5, name: 'আটা', reason: 'বারকোড আছে' }] } },
    }),
  );
  await screen.findByText('1টি পণ্য যোগ হয়েছে');
  screen.getByText('লাইন 5 (আটা): বারকোড আছে');
  fireEvent.press(screen.getByText('ঠিক আছে'));
  await expect(t.answer()).resolves.toBe(true);
});

it('refuses more than 500 valid rows, keeps the screen on a cancel, and reads bad bytes', async () => {
  const t = await open();
  const rows = Array.from({ length: 501 }, (_, i) => `পণ্য ${i},${i}`);
  await pick(t, 'big.csv', ['name,price', ...rows].join('\n'));
  screen.getByText('একবারে সর্বোচ্চ 500 টি পণ্য — ফাইলটি ছোট ছোট ভাগে ভাগ করুন।');
  expect(screen.getByTestId('import-run')).toBeDisabled();

  t.picker.next = undefined;
  fireEvent.press(screen.getByTestId('import-pick'));
  await waitFor(() => expect(t.picker.picks).toBe(2));
  screen.getByText('big.csv');

  await pick(t, 'latin.csv', Uint8Array.from([...utf8('name,price\ncaf'), 0xe9, ...utf8(',5\n')]));
  screen.getByText('caf\uFFFD');
  expect(screen.getByTestId('import-run')).toBeEnabled();

  t.picker.next = { name: 'gone.csv', bytes: new Error('no access') };
  fireEvent.press(screen.getByTestId('import-pick'));
  await screen.findByText('ফাইলটি পড়া যায়নি: কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।');
  screen.getByText('latin.csv');
});

it('shares the sample file byte for byte', async () => {
  const t = await open();
  fireEvent.press(screen.getByText('নমুনা ফাইল নিন'));
  await waitFor(() => expect(t.share.shared).toHaveLength(1));
  expect(t.share.shared[0].text).toBe('Zembrolia পণ্য ইমপোর্ট নমুনা');
  const bytes = t.files.files.get('zembrolia-products-sample.csv')!.bytes;
  expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(
    '\uFEFFname,selling_price,buying_price,stock_qty,unit,barcode,category\n' +
      'চাল,55,50,100,kg,8901234567890,মুদি\n' +
      'ডাল,120,110,20,kg,,মুদি\n' +
      'সাবান,45,38,50,piece,,প্রসাধনী\n',
  );
});
