import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { choiceA11y } from './choice_state';

/**
 * A row that ticks on and off: one checkbox a reader meets with its words and its checked state,
 * the box drawn at its start as a picture. The toolkit's own row is a checkbox holding a second focusable
 * checkbox, and tells its state in a form the browser build's markup does not carry.
 */
export function CheckRow(props: {
  checked: boolean;
  onPress: () => void;
  /** The row's words; `children` draws more beside the box (the words still name the row). */
  label: string;
  children?: ReactNode;
  testID?: string;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      {...choiceA11y('checkbox', props.checked)}
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.row, props.style]}
    >
      <View style={styles.box}>
        <MaterialIcons
          name={props.checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={props.checked ? colors.primary : colors.onSurfaceVariant}
          style={props.disabled === true ? styles.faded : undefined}
        />
      </View>
      {props.children ?? <Text style={[styles.label, props.labelStyle]}>{props.label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  label: { flex: 1 },
  box: { padding: 8 },
  faded: { opacity: 0.38 },
});
