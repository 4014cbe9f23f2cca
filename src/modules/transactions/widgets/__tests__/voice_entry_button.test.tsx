/*
 * Runs the voice entry button inside a shell page against a fake server, from the press through
 * the entry page to the callback on the screen that owns the button. The texts are typed into the
 * transcript field, so no recording is made. What matters is the timing of onSaved: it is called
 * once, after the entry page has closed, and not at all when nothing was saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { PermissionRequestResult } from '@/core/permissions/permissions';
import { overrideWithValue } from '@/core/providers/provider';
import {
  VoiceSessionController,
  voiceSessionProvider,
} from '@/core/voice/voice_session_controller';
import { FakeAudioRecorder, MemoryRecordingFiles } from '@/testing/fake_audio_recorder';
import { profileReply, renderShellPage, shellServer } from '@/testing/shell_fixture';

import { VoiceEntryButton } from '../voice_entry_button';

/**
 * Replaces the voice session with one that has a fake recorder, in-memory files and permission
 * already granted, so the page can open without a microphone or a system prompt.
 */
const quietSession = () =>
  overrideWithValue(
    voiceSessionProvider,
    new VoiceSessionController({
      recorder: new FakeAudioRecorder(),
      files: new MemoryRecordingFiles(),
      requestPermission: async () => PermissionRequestResult.granted,
    }),
  );

/**
 * One sentence split into two entries of 100 and 200, which add up to the total of 300. Each item
 * becomes a voucher of its own.
 */
const split = {
  data: {
    data: {
      type: 'expense',
      amount: 300,
      normalized_text: 'রিকশা ১০০ আর খাবার ২০০',
      items: [
        { type: 'expense', amount: 100, category: 'যাতায়াত', note: 'রিকশা' },
        { type: 'expense', amount: 200, category: 'খাবার', note: 'খাবার' },
      ],
    },
  },
};

/**
 * The given routes are spread last, so a test can replace a default reply. Both vouchers get the
 * same stored record back, which is enough because the tests count requests and do not compare
 * records.
 */
async function setUp(routes: Parameters<typeof shellServer>[0] = {}) {
  const onSaved = jest.fn();
  const server = shellServer({
    'post /voice/parse': split,
    'post /transactions': { data: { data: { id: 5, type: 'expense', amount: 100 } } },
    'get /dashboard': { data: { data: { cash_balance: 10 } } },
    'get /accounts': { data: { data: [] } },
    ...routes,
  });
  function Home() {
    return <VoiceEntryButton onSaved={onSaved} />;
  }
  await renderShellPage(Home, server, { overrides: [quietSession()] });
  return { onSaved, server };
}

/**
 * Counts only the vouchers sent, leaving out the parse request, which is a post as well.
 */
const posts = (server: ReturnType<typeof shellServer>) =>
  server.requests.filter((r) => r.method === 'post' && r.url === '/transactions').length;

describe('the voice entry button', () => {
  it('opens nothing for a user who may not add entries', async () => {
    await setUp({
      'get /me/profile': profileReply({ role: 'viewer', is_owner: false, permissions: [] }),
    });
    // Lets pending work settle before the press, so that the viewer's profile can be in place when
    // the right is checked.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('voice-entry-button'));
    await act(async () => {});
    expect(AppMessenger.currentText).toBe('লেনদেন যোগ করার অনুমতি নেই');
    expect(screen.queryByTestId('voice-entry-page')).toBeNull();
  });

  it('answers no when the page is left without a save', async () => {
    const { onSaved } = await setUp();
    fireEvent.press(screen.getByTestId('voice-entry-button'));
    await screen.findByTestId('voice-entry-page');
    expect(screen.getByText('বলে হিসাব করুন')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ফিরে যান'));
    await waitFor(() => expect(screen.queryByTestId('voice-entry-page')).toBeNull());
    // Gives a late callback the chance to run. Without this flush the check that onSaved was not
    // called could pass too early.
    await act(async () => {});
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('tells its screen once, after the page has closed, that two vouchers were saved', async () => {
    const { onSaved, server } = await setUp();
    fireEvent.press(screen.getByTestId('voice-entry-button'));
    await screen.findByTestId('voice-entry-page');
    fireEvent.changeText(screen.getByTestId('voice-transcript'), 'রিকশা ১০০ আর খাবার ২০০');
    fireEvent.press(screen.getByTestId('voice-submit'));
    await screen.findByText('2 ভাগে ভাউচার প্রস্তুত করছি');
    // The same button has two stages: the first press sends the text for parsing, and once the
    // split is announced the second one saves the two vouchers.
    fireEvent.press(screen.getByTestId('voice-submit'));
    await screen.findByTestId('save-impact-sheet');
    expect(posts(server)).toBe(2);
    fireEvent.press(screen.getByText('ঠিক আছে'));
    await waitFor(() => expect(screen.queryByTestId('save-impact-sheet')).toBeNull());
    // Closing the summary is not enough: the entry page is still open, so its screen has not been
    // told yet. Only going back from the page triggers the single call.
    expect(onSaved).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('ফিরে যান'));
    await waitFor(() => expect(screen.queryByTestId('voice-entry-page')).toBeNull());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  });
});
