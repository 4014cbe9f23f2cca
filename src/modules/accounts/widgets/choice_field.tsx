import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import type { MaterialIconName } from '@/widgets/app_ui_blocks';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * An outlined drop-down over a fixed list of choices. A value that is not among them shows an
 * empty field and stays the form's value until another is chosen.
 */
export function ChoiceField<T>(props: {
  label: string;
  value: T | undefined;
  choices: readonly Choice<T>[];
  onChanged: (value: T) => void;
  enabled?: boolean;
  icon?: MaterialIconName;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const enabled = props.enabled ?? true;
  const shown = props.choices.find((c) => c.value === props.value)?.label ?? '';
  const pick = (value: T) => {
    setOpen(false);
    props.onChanged(value);
  };
  const icon = (name: MaterialIconName) => (
    <TextInput.Icon
      icon={({ size, color }) => <MaterialIcons name={name} size={size} color={color} />}
    />
  );
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          testID={props.testID}
          accessibilityRole="button"
          accessibilityLabel={props.label}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => setOpen(true)}
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={props.label}
              value={shown}
              editable={false}
              disabled={!enabled}
              numberOfLines={1}
              left={props.icon !== undefined ? icon(props.icon) : undefined}
              right={icon('arrow-drop-down')}
            />
          </View>
        </Pressable>
      }
    >
      {props.choices.map((c) => (
        <Menu.Item key={String(c.value)} title={c.label} onPress={() => pick(c.value)} />
      ))}
    </Menu>
  );
}
