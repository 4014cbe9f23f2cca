import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textScaleFactor, useAppTheme } from '@/core/theme/app_theme_context';

import { amountActionSideBySide } from './amount_action_row_layout';
import { textStyle } from '@/core/theme/text_style';

/** A label and a large amount, with an optional action beside them or, when narrow, below. */
export function AmountActionRow(props: {
  label: string;
  amount: string;
  color: string;
  amountSize: number;
  labelSize: number;
  action?: ReactNode;
}) {
  const t = useAppTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const figures = (
    <View style={styles.figures}>
      <Text
        numberOfLines={2}
        style={textStyle({
          size: t.textSize(props.labelSize),
          weight: 600,
          color: props.color,
        })}
      >
        {props.label}
      </Text>
      <View style={{ height: 2 }} />
      <Text
        testID="amount-action-amount"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          styles.amount,
          textStyle({
            size: t.textSize(props.amountSize),
            weight: 900,
            color: props.color,
          }),
        ]}
      >
        {props.amount}
      </Text>
    </View>
  );
  if (props.action === undefined) return figures;

  const scale = textScaleFactor(t.fontScale, Math.min(window.width, window.height));
  const row = amountActionSideBySide(width, scale);
  return (
    // Measured across the whole width its parent offers, not its content's: a parent that centres
    // or start-aligns its children would otherwise report the stacked width and keep it stacked.
    <View
      testID="amount-action-row"
      style={styles.offered}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {row ? (
        <View testID="amount-action-side-by-side" style={styles.row}>
          <View style={styles.share}>{figures}</View>
          <View style={{ width: 10 }} />
          <View style={[styles.share, styles.actionShare]}>{props.action}</View>
        </View>
      ) : (
        <View testID="amount-action-stacked">
          {figures}
          <View style={{ height: 10 }} />
          {props.action}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  offered: { alignSelf: 'stretch' },
  figures: { alignItems: 'flex-start' },
  // Within its column's width whatever its length: where the font cannot shrink to fit (the
  // browser), a long amount ends in an ellipsis instead of pushing the action out of the row.
  amount: { maxWidth: '100%', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1, flexBasis: 0 },
  actionShare: { alignItems: 'flex-start' },
});
