/*
 * Joins the note's text input and the dictation button through one text controller. The controller
 * owns the text: typing writes to it, the button is given the same object, and the input shows
 * what is read back from it. No copy is kept in component state, so there is no second value to
 * bring into step.
 */
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '@/core/theme/themed_controls';
import { useControllerText, type TextFieldController } from '@/widgets/text_field_controller';
import { VoiceNoteSuffix } from '@/widgets/voice_note_suffix';

import { Card, cardStyles, SectionHeader } from './pos_card_parts';

/** The sale's note, typed or dictated; it redraws alone as the text changes. */
export function PosNoteCard(props: { controller: TextFieldController }) {
  const { controller } = props;
  const text = useControllerText(controller);
  return (
    <>
      <SectionHeader icon="sticky-note-2" title="নোট" />
      <Card>
        <View style={styles.noteRow}>
          <AppTextInput
            mode="flat"
            accessibilityLabel="নোট"
            style={[cardStyles.fill, styles.note]}
            underlineColor="transparent"
            multiline
            autoCapitalize="sentences"
            placeholder="বিক্রয়ের নোট (ঐচ্ছিক) — মাইকে বলুন"
            value={text}
            onChangeText={(v) => controller.setText(v)}
          />
          <VoiceNoteSuffix controller={controller} enabled />
        </View>
      </Card>
    </>
  );
}

/**
 * The input grows with its lines up to a height of 110, which keeps a long note from pushing the
 * rest of the form away.
 */
const styles = StyleSheet.create({
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  note: { backgroundColor: 'transparent', maxHeight: 110 },
});
