/*
 * Draws the sale's two actions and leaves their work to the callbacks. The flags decide which
 * buttons appear, what they say and when they can be pressed; nothing is stored here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

// The buttons under the sale: park the cart, and pay (or save the correction).

const PAY_BLUE = '#1565C0';

export function PosFooter(props: {
  /**
   * Hides the hold button, so the remaining one fills the row and saves the correction.
   */
  correcting: boolean;
  /**
   * Changes only the hold button's wording; onHold is called either way.
   */
  serverBills: boolean;
  /**
   * Disables holding but not paying, so onPay has to deal with an empty cart itself.
   */
  empty: boolean;
  /**
   * Locks both buttons and puts a spinner in place of the arrow.
   */
  saving: boolean;
  onHold: () => void;
  onPay: () => void;
}) {
  const { saving } = props;
  const t = useAppTheme();
  return (
    <AppStickyFooter padding={{ horizontal: 12, vertical: 10 }}>
      <View style={styles.footer}>
        {props.correcting ? null : (
          <AppButton
            mode="outlined"
            compact
            style={styles.fill}
            labelStyle={[styles.holdLabel, { fontSize: t.textSize(13) }]}
            disabled={props.empty || saving}
            icon={({ size, color }) => (
              <MaterialIcons name="bookmark-border" size={size} color={color} />
            )}
            onPress={props.onHold}
          >
            {props.serverBills ? 'বিল খোলা রাখুন' : 'হোল্ড করুন'}
          </AppButton>
        )}
        <AppButton
          mode="contained"
          style={styles.double}
          buttonColor={PAY_BLUE}
          textColor="#FFFFFF"
          disabled={saving}
          icon={({ size, color }) =>
            saving ? (
              <ActivityIndicator size={size} color="#FFFFFF" />
            ) : (
              <MaterialIcons name="arrow-forward" size={size} color={color} />
            )
          }
          onPress={props.onPay}
        >
          {saving ? 'সেভ...' : props.correcting ? 'সংশোধন সেভ করুন' : 'Pay Now'}
        </AppButton>
      </View>
    </AppStickyFooter>
  );
}

/**
 * Pay takes twice the share of hold: in a 310 wide row, less the gap of 10, that is 200 and 100.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  double: { flex: 2 },
  footer: { flexDirection: 'row', gap: 10 },
  holdLabel: { marginHorizontal: 6 },
});
