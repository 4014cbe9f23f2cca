import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** A label taking the row's width with an amount at its right end, both in one text style. */
export function DocumentMoneyRow(props: {
  label: string;
  amount: string;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.row}>
      <Text style={[props.textStyle, styles.label]}>{props.label}</Text>
      <Text style={props.textStyle}>{props.amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { flex: 1 },
});
