/*
 * Adds a dictation button to a text field's decoration. The button keeps no listening state
 * itself: it reads the shared dictation service's store and passes its own field's controller back
 * to the service when pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton, Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';

import { withSuffix, type FieldDecoration } from './decorated_text_field';
import type { TextFieldController } from './text_field_controller';
import { choiceA11y } from './choice_state';

/** The microphone at the end of a note field: dictates into that one field, or stops. */
export function VoiceNoteSuffix(props: { controller: TextFieldController; enabled: boolean }) {
  const t = useAppTheme();
  const service = VoiceDictationService.instance;
  // Listening alone is not enough: the controller must be this very object. While one note field
  // is being dictated into, the buttons of the others stay outlined. The selector yields a
  // boolean, so other store changes that leave it the same cause no re-render.
  const active = useStore(
    service.store,
    (s) => s.isListening && s.activeController === props.controller,
  );
  // One text serves as tooltip and accessibility label, naming what a press will do.
  const tooltip = active ? 'থামান' : 'ভয়েসে লিখুন';
  return (
    <Tooltip title={tooltip}>
      <IconButton
        accessibilityLabel={tooltip}
        {...choiceA11y('button', active)}
        accessibilityState={{ disabled: !props.enabled }}
        disabled={!props.enabled}
        size={20}
        style={{ margin: 0, minWidth: 34, minHeight: 34 }}
        icon={({ size }) => (
          <MaterialIcons
            testID={active ? 'mic-filled' : 'mic-outlined'}
            name={active ? 'mic' : 'mic-none'}
            size={size}
            color={active ? t.accentPrimary : t.themeMuted}
          />
        )}
        onPress={() => void service.toggle(props.controller)}
      />
    </Tooltip>
  );
}

/** The decoration with a voice note button at its end; label, hint and icon stay as they were. */
export function inputDecorationWithVoiceNoteSuffix(
  decoration: FieldDecoration,
  controller: TextFieldController,
  enabled: boolean,
): FieldDecoration {
  return withSuffix(decoration, <VoiceNoteSuffix controller={controller} enabled={enabled} />);
}
