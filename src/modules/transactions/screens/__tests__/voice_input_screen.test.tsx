/*
 * Tests the voice input screen from the outside: each test renders it over fakes, acts through
 * labels, text and test ids, then checks what is shown and, where it matters, whether the session
 * is recording. setUp builds a fresh session and container for each test and returns both, so a
 * test can push a parse result in or read the recording state back. No request is answered, so a
 * parse started by a test stays pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PermissionRequestResult } from '@/core/permissions/permissions';
import { overrideWithValue } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import {
  VoiceSessionController,
  voiceSessionProvider,
} from '@/core/voice/voice_session_controller';
import { fakeServer } from '@/testing/fake_adapter';
import { FakeAudioRecorder, MemoryRecordingFiles } from '@/testing/fake_audio_recorder';
import { makeTestContainer } from '@/testing/test_container';
import { renderWidget } from '@/testing/widget_test_support';

import { parsedVoiceProvider } from '../../data/transaction_providers';
import { ParsedVoiceTransaction } from '../../domain/parsed_voice_transaction';
import { VoiceInputScreen } from '../voice_input_screen';

async function setUp() {
  // The promise never settles, so a request that reaches this server stays open and no reply can
  // change the screen in the middle of a check.
  const server = fakeServer(() => new Promise(() => {}));
  const session = new VoiceSessionController({
    recorder: new FakeAudioRecorder(),
    files: new MemoryRecordingFiles(),
    requestPermission: async () => PermissionRequestResult.granted,
  });
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [overrideWithValue(voiceSessionProvider, session)],
  });
  // Awaited before rendering, so the first render already finds the appearance started.
  await container.read(appearanceProvider).start();
  const shown = await renderWidget(<VoiceInputScreen framed />, container);
  return { ...shown, container, session };
}

describe('the voice input screen', () => {
  it('asks to speak again on a parse that cannot be posted, and says Submit Now after cancel', async () => {
    const { container } = await setUp();
    // The parse result goes straight into the provider, with no recording or request behind it;
    // act lets the screen re-render before the next line.
    act(() =>
      container
        .read(parsedVoiceProvider)
        .set({ status: 'data', value: ParsedVoiceTransaction.fromJson({ can_post: false }) }),
    );
    expect(await screen.findByText('আবার ভয়েস দিন')).toBeTruthy();
    expect(screen.queryByTestId('voice-mic-orb')).toBeNull();
    fireEvent.press(screen.getByText('বাতিল করুন'));
    expect(await screen.findByText('Submit Now')).toBeTruthy();
    expect(screen.getByTestId('voice-mic-orb')).toBeTruthy();
  });

  it('shows the orb as busy and deaf to taps while a typed sentence is read', async () => {
    const { session } = await setUp();
    // The card moves on to its next step on a clock; held still, its first step stays however
    // slowly this machine runs the lines between its appearing and the check.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.changeText(screen.getByTestId('voice-transcript'), 'বাজার ৫০০');
      fireEvent.press(screen.getByText('Submit Now'));
      await screen.findByTestId('ai-thinking-card');
      expect(screen.getByText('AI আপনার কথা বুঝছে…')).toBeTruthy();
      const orb = screen.getByLabelText('ভয়েস প্রসেস করা হচ্ছে');
      fireEvent.press(orb);
      // Gives promise work started by the press a chance to run. Without it, the isRecording check
      // could pass merely because a recording had not begun yet.
      await act(async () => {});
      expect(session.isRecording).toBe(false);
      expect(screen.getByText('🎧 AI আপনার কথা মন দিয়ে শুনছে…')).toBeTruthy();
    } finally {
      // Runs even when a check fails, so the next test does not inherit the stopped clock.
      jest.useRealTimers();
    }
  });

  it('records on the orb and shows the overlay until Stop', async () => {
    const { session } = await setUp();
    fireEvent.press(screen.getByLabelText('ভয়েসে হিসাব যোগ করতে রেকর্ড শুরু করুন'));
    await screen.findByTestId('voice-recording');
    expect(screen.getByText('REC  0s / 30s')).toBeTruthy();
    expect(screen.getByText('লাইভ প্রিভিউ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voice-stop'));
    // Stopping is not finished when the press returns, so the session and the overlay are each
    // waited for.
    await waitFor(() => expect(session.isRecording).toBe(false));
    await waitFor(() => expect(screen.queryByTestId('voice-recording')).toBeNull());
  });
});
