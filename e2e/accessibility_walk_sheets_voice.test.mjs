/*
 * Builds the list of sheets and dialogs that the voice tab opens, together with the reminders'
 * spoken sheet, and hands it to the shared sheet walk. An entry says how to prepare the page,
 * which control opens the sheet and which test id the sheet carries. The preparing steps build on
 * each other: opening the tab, typing a sentence, then having it read back.
 */
import { test } from 'node:test';

import { withServerAndMicrophone } from './fake_microphone.mjs';
import { walkSheets } from './sheet_walk.mjs';
import { control } from './support.mjs';

let server;
let browser;

withServerAndMicrophone((s, b) => {
  server = s;
  browser = b;
});

const voiceTab = async (page) => {
  await page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();
};

/**
 * Called with a sentence, this returns a step of the shape that `before` takes, so it can stand in
 * the table unrun. The sentence is typed but not sent.
 */
const typed = (sentence) => async (page) => {
  await voiceTab(page);
  await page.getByTestId('voice-transcript').fill(sentence);
};

const EXPENSE = 'আজ বাজারে পাঁচশো টাকা খরচ করেছি';

/** The typed expense read back for review, its save button waiting. */
async function reviewed(page) {
  await typed(EXPENSE)(page);
  await page.getByTestId('voice-submit').click();
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ timeout: 10_000 });
}

/** The voice tab's sheets and the reminders' spoken one, with the tone as the microphone. */
const SHEETS = [
  {
    name: 'reminder_voice',
    route: 'RemindersScreen',
    before: (page, server) =>
      control(server, 'voice-transcript', { transcript: 'প্রতি মাসের ৫ তারিখ ইন্টারনেট বিল' }),
    opener: (page) => page.getByRole('button', { name: 'ভয়েসে রিমাইন্ডার' }),
    sheet: 'reminder-voice-sheet',
  },
  {
    name: 'manual_transaction',
    before: voiceTab,
    opener: (page) => page.getByRole('button', { name: 'ম্যানুয়াল এন্ট্রি (আয় / খরচ)' }),
    sheet: 'manual-transaction-sheet',
  },
  {
    name: 'category_picker',
    before: reviewed,
    opener: (page) => page.getByRole('button', { name: 'ক্যাটাগরি' }),
    sheet: 'category-picker-sheet',
  },
  {
    name: 'save_impact',
    before: reviewed,
    // This is the button that `reviewed` has already pressed once. The first press sends the
    // sentence to be read, the second saves what was read.
    opener: (page) => page.getByTestId('voice-submit'),
    noFocusReturn: 'a save goes on to the history tab',
    sheet: 'save-impact-sheet',
  },
  {
    name: 'voice_command',
    before: typed('শেষ এন্ট্রিটা মুছে দাও'),
    opener: (page) => page.getByTestId('voice-submit'),
    sheet: 'voice-command-sheet',
  },
  {
    name: 'working',
    before: async (page, server) => {
      // The delay has to be set before the opener sends the sentence. Six seconds keep the dialog
      // standing long enough to be looked at.
      await control(server, 'voice-parse', { delayMs: 6000 });
      await typed(EXPENSE)(page);
    },
    opener: (page) => page.getByTestId('voice-submit'),
    // It asks nothing: it stands while the sentence is read and goes by itself.
    close: () => {},
    sheet: 'working-dialog',
  },
];

// The function reads both variables when it is called, so values assigned after this line has run
// are still seen.
walkSheets(test, () => ({ server, browser }), SHEETS);
