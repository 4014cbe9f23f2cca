/*
 * Renders a multi-line note field whose text lives in a controller owned by the caller, not in the
 * component. Typed text is written to that controller and read back through useControllerText as
 * the field's value, and the dictation button is given the same controller. When the field
 * unmounts or receives another controller, the dictation service is told to detach the old one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppTextInput } from '@/core/theme/themed_controls';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';

import { useControllerText, type TextFieldController } from '@/widgets/text_field_controller';
import { textStyle } from '@/core/theme/text_style';
import { VoiceNoteSuffix } from '@/widgets/voice_note_suffix';

/**
 * A dense outlined note field over a text controller, with the dictation button at its end.
 * Typing and dictation both write the controller, so whoever follows the controller hears both.
 */
export function VoucherNoteField(props: {
  controller: TextFieldController;
  label: string;
  hint: string;
  minLines: number;
  maxLines: number;
  size: number;
  weight: number;
  withIcon?: boolean;
  testID?: string;
}) {
  const t = useAppTheme();
  const text = useControllerText(props.controller);
  // Taken out of props so the effect depends on the controller alone; the props object is a new
  // one on each render from the parent.
  const { controller } = props;
  // A field that leaves the screen while dictating stops receiving the recogniser's words.
  useEffect(() => () => VoiceDictationService.instance.detachController(controller), [controller]);
  // The height limits follow the scaled text size. A scaled size of 15 gives lines of 21, so
  // minLines of 2 makes the minimum 21 * 2 + 18 = 60. The 18 matches the content's vertical
  // padding of 9 above and 9 below.
  const size = t.textSize(props.size);
  const lineHeight = size * 1.4;
  return (
    <View>
      <AppTextInput
        testID={props.testID}
        mode="outlined"
        dense
        multiline
        value={text}
        onChangeText={(v) => props.controller.setText(v)}
        label={props.label}
        placeholder={props.hint}
        outlineStyle={{ borderRadius: 10 }}
        style={[
          textStyle({ size, weight: props.weight }),
          {
            minHeight: lineHeight * props.minLines + 18,
            maxHeight: lineHeight * props.maxLines + 18,
          },
        ]}
        contentStyle={[styles.content, { lineHeight }]}
        left={
          props.withIcon ? (
            <AppTextInput.Icon
              icon={({ color }) => <MaterialIcons name="notes" size={22} color={color} />}
            />
          ) : undefined
        }
      />
      <View style={styles.suffix}>
        <VoiceNoteSuffix controller={props.controller} enabled />
      </View>
    </View>
  );
}

/**
 * paddingRight wins over paddingHorizontal on that side, which keeps the text from running under
 * the button laid over the field's right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingVertical: 9, paddingRight: 40 },
  suffix: { position: 'absolute', right: 4, top: 10, flexDirection: 'row' },
});
