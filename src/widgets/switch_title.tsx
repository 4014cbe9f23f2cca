import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The title beside a switch, which turns the switch as well, as the label of a phone's settings
 * row does. It is no control of its own to assistive technology: the switch carries the title as
 * its name, and a second control for the same setting would only be read twice.
 */
export function SwitchTitle(props: {
  value: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { onChange } = props;
  return (
    <Pressable
      accessible={false}
      testID={props.testID}
      disabled={props.disabled === true || onChange === undefined}
      onPress={() => onChange?.(!props.value)}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
