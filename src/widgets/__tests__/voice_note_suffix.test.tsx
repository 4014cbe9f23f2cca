/*
 * Checks the microphone that a text field's decoration can carry. A tap starts dictation through
 * the shared service, recognized words land in the field's controller, and the icon shows which
 * field is listening. A fake recognizer supplies the words and logs the calls it gets, so both the
 * screen and the order of calls can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import {
  FakeSpeechRecognizer,
  quietDictationEffects as quiet,
} from '@/testing/fake_speech_recognizer';
import { renderWidget } from '@/testing/widget_test_support';

import { DecoratedTextField } from '../decorated_text_field';
import { TextFieldController } from '../text_field_controller';
import { inputDecorationWithVoiceNoteSuffix } from '../voice_note_suffix';

let recognizer: FakeSpeechRecognizer;

// The service is one shared instance, so each test installs its own before rendering; otherwise a
// session or logged call could carry over from the test before.
beforeEach(() => {
  recognizer = new FakeSpeechRecognizer();
  VoiceDictationService.replaceInstance(
    new VoiceDictationService(recognizer, quiet, async () => {}),
  );
});

/**
 * `enabled` reaches the second field alone; the first is always on.
 */
function NoteFields(props: { a: TextFieldController; b: TextFieldController; enabled?: boolean }) {
  return (
    <View>
      <View testID="field-a">
        <DecoratedTextField
          controller={props.a}
          decoration={inputDecorationWithVoiceNoteSuffix({ label: 'নোট ক' }, props.a, true)}
        />
      </View>
      <View testID="field-b">
        <DecoratedTextField
          controller={props.b}
          decoration={inputDecorationWithVoiceNoteSuffix(
            { label: 'নোট খ' },
            props.b,
            props.enabled ?? true,
          )}
        />
      </View>
    </View>
  );
}

/**
 * Searches inside one field, as both draw the same icons. The component and its native node may
 * both carry the test ID, so the first match is enough.
 */
const micOf = (field: string) =>
  screen
    .getByTestId(field)
    .findAll(
      (n: { props: { testID?: string } }) =>
        n.props.testID === 'mic-filled' || n.props.testID === 'mic-outlined',
    )[0].props.testID as string;

describe('VoiceNoteSuffix', () => {
  it('dictates into its own field, and moving to another field turns the first back', async () => {
    const a = new TextFieldController('বাজার');
    const b = new TextFieldController();
    await renderWidget(<NoteFields a={a} b={b} />);
    expect([micOf('field-a'), micOf('field-b')]).toEqual(['mic-outlined', 'mic-outlined']);

    // Two idle microphones share this label, so the index picks the first field. The async act
    // lets the started work finish before the icons are read.
    await act(async () => fireEvent.press(screen.getAllByLabelText('ভয়েসে লিখুন')[0]));
    expect([micOf('field-a'), micOf('field-b')]).toEqual(['mic-filled', 'mic-outlined']);
    act(() => recognizer.say('দুধ'));
    // Spoken words are added after the existing text with a space between.
    expect(screen.getByDisplayValue('বাজার দুধ')).toBeTruthy();

    // The first field's button now reads 'থামান', so this label is unique and means the second
    // field.
    await act(async () => fireEvent.press(screen.getByLabelText('ভয়েসে লিখুন')));
    expect([micOf('field-a'), micOf('field-b')]).toEqual(['mic-outlined', 'mic-filled']);

    await act(async () => fireEvent.press(screen.getByLabelText('থামান')));
    expect([micOf('field-a'), micOf('field-b')]).toEqual(['mic-outlined', 'mic-outlined']);
    // Moving to the other field stops the running session before listening again; the two never
    // overlap.
    expect(recognizer.calls).toEqual(['listen bn_BD', 'stop', 'listen bn_BD', 'stop']);
  });

  it('shows the outlined microphone and ignores taps while disabled', async () => {
    const a = new TextFieldController();
    const b = new TextFieldController();
    await renderWidget(<NoteFields a={a} b={b} enabled={false} />);
    // The label is still there while disabled, so the tap finds its button but reaches no
    // recognizer.
    await act(async () => fireEvent.press(screen.getAllByLabelText('ভয়েসে লিখুন')[1]));
    expect(micOf('field-b')).toBe('mic-outlined');
    expect(recognizer.calls).toEqual([]);
  });

  // Needs no rendering: the helper returns a decoration, and the suffix passed in gives way to its
  // own.
  it('keeps the label, hint and icon of the decoration and replaces only the suffix', () => {
    const c = new TextFieldController();
    const d = inputDecorationWithVoiceNoteSuffix(
      { label: 'নোট', hint: 'লিখুন', prefixIcon: 'notes', suffix: 'পুরনো' },
      c,
      true,
    );
    expect(d).toMatchObject({ label: 'নোট', hint: 'লিখুন', prefixIcon: 'notes' });
    expect(d.suffix).not.toBe('পুরনো');
  });
});
