/*
 * Checks that a note field ends its dictation on unmount, so that speech heard afterwards no
 * longer changes the note's controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import {
  FakeSpeechRecognizer,
  quietDictationEffects as quiet,
} from '@/testing/fake_speech_recognizer';
import { renderWidget } from '@/testing/widget_test_support';
import { TextFieldController } from '@/widgets/text_field_controller';

import { VoucherNoteField } from '../voucher_note_field';

it('stops dictating into a note field that leaves the screen', async () => {
  const recognizer = new FakeSpeechRecognizer();
  // Replaced before the field renders, so that pressing its microphone button reaches the fake
  // recognizer.
  VoiceDictationService.replaceInstance(
    new VoiceDictationService(recognizer, quiet, async () => {}),
  );
  const note = new TextFieldController('বাজার');
  const field = (
    <VoucherNoteField
      controller={note}
      label="নোট"
      hint=""
      minLines={1}
      maxLines={2}
      size={13}
      weight={600}
    />
  );
  const { rerender } = await renderWidget(field);
  await act(async () => fireEvent.press(screen.getByLabelText('ভয়েসে লিখুন')));
  act(() => recognizer.say('দুধ'));
  expect(note.text).toBe('বাজার দুধ');
  rerender(<></>);
  // The recognizer repeats the whole phrase so far. Were the field still listening, the note would
  // now end in "দুধ ডিম".
  act(() => recognizer.say('দুধ ডিম'));
  expect(note.text).toBe('বাজার দুধ');
  expect(VoiceDictationService.instance.isListening).toBe(false);
});
