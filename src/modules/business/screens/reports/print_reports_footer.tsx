/*
 * Draws one print button inside the shared sticky footer; it holds no state and leaves what a
 * press does to the caller, while the test ID goes on the button itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

/** The reports' sticky footer: one outlined button to the printable reports. */
export function PrintReportsFooter(props: { testID: string; onPress: () => void }) {
  return (
    <AppStickyFooter padding={{ left: 16, right: 16, top: 10, bottom: 10 }}>
      <AppButton
        testID={props.testID}
        mode="outlined"
        style={styles.button}
        contentStyle={styles.button}
        icon={({ size, color }) => <MaterialIcons name="print" size={size} color={color} />}
        onPress={props.onPress}
      >
        প্রিন্ট ও PDF রিপোর্ট
      </AppButton>
    </AppStickyFooter>
  );
}

/**
 * Used for both the button and its content, so the two share the same minimum height.
 */
const styles = StyleSheet.create({ button: { minHeight: 48 } });
