import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { taka } from '@/core/utils/formatters';
import type { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { VoucherColors } from './voucher_colors';

import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';

/** One coloured figure: an icon and label over the amount, shrunk to fit its width. */
export function TotalTile(props: {
  label: string;
  amount: number;
  color: string;
  icon: MaterialIconName;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The hue as words on its own faint tint of the card.
  const ink = readableInk(props.color, [blendOver(colors.surface, props.color, 0.08)]);
  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: withOpacity(props.color, 0.08),
          borderColor: withOpacity(props.color, 0.22),
        },
      ]}
    >
      <View style={styles.tileHead}>
        <MaterialIcons name={props.icon} size={13} color={ink} />
        <Text
          style={textStyle({
            size: t.textSize(11),
            weight: 800,
            color: ink,
            lineHeight: 1.4,
          })}
        >
          {props.label}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({
          size: t.textSize(22),
          weight: 900,
          color: ink,
          lineHeight: 1.4,
        })}
      >
        {taka(props.amount)}
      </Text>
    </View>
  );
}

/** The income and expense tiles of a row of totals, shared by the review card and the summary. */
export function IncomeExpenseTiles(props: { income: number; expense: number }) {
  return (
    <View style={styles.pair}>
      <TotalTile
        label="মোট আয়"
        amount={props.income}
        color={VoucherColors.green600}
        icon="south-west"
      />
      <TotalTile
        label="মোট ব্যয়"
        amount={props.expense}
        color={VoucherColors.red}
        icon="north-east"
      />
    </View>
  );
}

/** The loan parts under the totals; none when neither direction holds any. */
export function loanLine(loanIn: number, loanOut: number): string | undefined {
  const parts = [
    ...(loanIn > 0 ? [`ধার নিয়েছি ${taka(loanIn)}`] : []),
    ...(loanOut > 0 ? [`ধার/পরিশোধ ${taka(loanOut)}`] : []),
  ];
  return parts.length > 0 ? parts.join('  •  ') : undefined;
}

/** The vouchers' sums by direction; transfers and partner loans count in neither. */
export function VoucherTotals(props: { parse: ParsedVoiceTransaction }) {
  const t = useAppTheme();
  const p = props.parse;
  const loans = loanLine(p.totalLoanIn, p.totalLoanOut);
  return (
    <View>
      <IncomeExpenseTiles income={p.totalIncome} expense={p.totalExpense} />
      {loans !== undefined ? (
        <Text
          style={[
            textStyle({
              size: t.textSize(11),
              weight: 700,
              color: t.themeMuted,
              lineHeight: 1.4,
            }),
            styles.loans,
          ]}
        >
          {loans}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  loans: { textAlign: 'center', marginTop: 6 },
});
