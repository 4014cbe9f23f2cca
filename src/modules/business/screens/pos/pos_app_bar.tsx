/*
 * Draws the sale screen's top bar purely from its props: it keeps no state and hands every press
 * back through a callback. `busy` disables the scanner and the parked-carts button, while close
 * and the items list stay pressable during a checkout. `correcting` turns the leading menu icon
 * into a back arrow and leaves out the parked-carts button together with its badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useAppMaterialTheme } from '@/core/theme/paper_theme';

// The sale screen's bar: close, the items list, the scanner, and the parked carts with their
// count. A correction parks nothing.

export function PosAppBar(props: {
  title: string;
  correcting: boolean;
  /** The shop keeps its open bills on the server (a restaurant's tables). */
  serverBills: boolean;
  /**
   * Shown as a badge only above 0: a count of 3 draws "3", 0 leaves the bare icon.
   */
  parked: number;
  /** A checkout runs: nothing may enter or leave the cart it sends. */
  busy: boolean;
  /**
   * Runs from the leading button in both modes; `correcting` changes its icon, not its action or
   * its label.
   */
  onClose: () => void;
  onItems: () => void;
  onScan: () => void;
  onParked: () => void;
}) {
  const bar = useAppMaterialTheme().components.appBar;
  return (
    <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} mode="small">
      <Appbar.Action
        icon={({ size, color }) => (
          <MaterialIcons
            name={props.correcting ? 'arrow-back' : 'menu'}
            size={size}
            color={color}
          />
        )}
        color={bar.foregroundColor}
        accessibilityLabel="বন্ধ করুন"
        onPress={props.onClose}
      />
      <Appbar.Content title={props.title} titleStyle={bar.titleStyle} color={bar.foregroundColor} />
      <Appbar.Action
        icon={({ size, color }) => <MaterialIcons name="inventory" size={size} color={color} />}
        color={bar.foregroundColor}
        accessibilityLabel="পণ্য তালিকা"
        onPress={props.onItems}
      />
      <Appbar.Action
        icon={({ size, color }) => (
          <MaterialIcons name="qr-code-scanner" size={size} color={color} />
        )}
        color={bar.foregroundColor}
        accessibilityLabel="বারকোড স্ক্যান"
        disabled={props.busy}
        onPress={props.onScan}
      />
      {props.correcting ? null : (
        <View>
          <Appbar.Action
            icon={({ size, color }) => (
              <MaterialIcons
                name={props.serverBills ? 'restaurant' : 'bookmarks'}
                size={size}
                color={color}
              />
            )}
            color={bar.foregroundColor}
            accessibilityLabel={props.serverBills ? 'চলমান বিল' : 'হোল্ড করা বিক্রয়'}
            disabled={props.busy}
            onPress={props.onParked}
          />
          {props.parked > 0 ? <Badge style={styles.countBadge}>{props.parked}</Badge> : null}
        </View>
      )}
    </Appbar.Header>
  );
}

/**
 * The badge is laid over its button, positioned against the View that wraps the two, so a changing
 * count does not shift the bar's other buttons.
 */
const styles = StyleSheet.create({
  countBadge: { position: 'absolute', top: 4, right: 4 },
});
