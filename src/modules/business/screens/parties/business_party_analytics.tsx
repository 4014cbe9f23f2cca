/*
 * Lays out one party's figures in three cards: six tiles with the first and last dates, a monthly
 * bar chart, and a ledger table. Everything is drawn from a single profile object passed down from
 * the section, without loading anything or keeping state. Sums, averages and running balances are
 * printed as they arrive, so the cards agree with each other only as far as the profile does. The
 * accent colour and noun come from the caller, which lets the same section serve different kinds
 * of party.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { formatDate, money02 } from '../../domain/document_format';
import type { PartyProfile } from '../../domain/party_profile';
import { PartyBarChart } from './party_bar_chart';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Fixed hues that do not follow the theme. Where they colour text they first go through the
 * theme's ink function; icons and tinted backgrounds use them as they are.
 */
const GREEN_600 = '#43A047';
const GREEN_700 = '#388E3C';
const RED_600 = '#E53935';
const BLUE_600 = '#1E88E5';
const PURPLE_500 = '#9C27B0';
const ORANGE_700 = '#F57C00';
const GREY = '#9E9E9E';

/**
 * One date format shared by the first and last dates and the ledger rows.
 */
const dateText = (d: Date) => formatDate(d, 'dd MMM yyyy');

/** The figures, monthly trend and ledger statement of one party, as the server gives them. */
export function PartyAnalyticsSection(props: {
  profile: PartyProfile;
  /**
   * Colours the total tile, the chart, and the ledger's icon, header band and debit figures.
   */
  accent: string;
  /**
   * The word for what is being counted; it is set into the tile labels and the chart's heading.
   */
  noun: string;
}) {
  const { profile: p, accent, noun } = props;
  // Red while something is owed. A zero or negative due turns grey here, whereas the ledger card's
  // heading shows the same case in green.
  const dueColor = p.totalDue > 0 ? RED_600 : GREY;
  // Each entry is label, value, colour and icon, in display order. Labels also serve as React
  // keys, so they must stay distinct whatever noun is passed.
  const tiles: [string, string, string, IconName][] = [
    [`মোট ${noun}`, `৳${money02(p.total)}`, accent, 'receipt'],
    ['মোট পরিশোধ', `৳${money02(p.totalPaid)}`, GREEN_600, 'check-circle'],
    ['মোট বাকি', `৳${money02(p.totalDue)}`, dueColor, 'account-balance-wallet'],
    [`${noun} সংখ্যা`, String(p.count), BLUE_600, 'numbers'],
    [`গড় ${noun}`, `৳${money02(p.average)}`, PURPLE_500, 'trending-up'],
    ['সর্বোচ্চ', `৳${money02(p.largest)}`, ORANGE_700, 'arrow-upward'],
  ];
  // The dates line depends on firstDate alone: without it the line is left out, even if a last
  // date exists.
  return (
    <View style={styles.column}>
      <AppSectionCard>
        <View style={styles.grid}>
          {tiles.map(([label, value, color, icon]) => (
            <Tile key={label} label={label} value={value} color={color} icon={icon} />
          ))}
        </View>
        {p.firstDate ? <DatesLine first={p.firstDate} last={p.lastDate} /> : null}
      </AppSectionCard>
      <TrendCard profile={p} accent={accent} noun={noun} />
      <LedgerCard profile={p} accent={accent} />
    </View>
  );
}

/**
 * The value shrinks to stay on one line, so a long amount remains readable in full, while a long
 * label is cut with an ellipsis. The background is the tile's own colour at 8 percent.
 */
function Tile(props: { label: string; value: string; color: string; icon: IconName }) {
  const t = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(props.color, 0.08) }]}>
      <MaterialIcons name={props.icon} size={20} color={props.color} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({ size: t.textSize(15), weight: 800, color: t.ink(props.color) })}
      >
        {props.value}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={textStyle({ size: t.textSize(11), color: t.themeMuted, lineHeight: 1.5 })}
      >
        {props.label}
      </Text>
    </View>
  );
}

/**
 * The last date is optional and is simply omitted when absent; the first one then takes the whole
 * width.
 */
function DatesLine(props: { first: Date; last: Date | undefined }) {
  const t = useAppTheme();
  const small = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 });
  return (
    <View style={[styles.row, styles.dates]}>
      <MaterialIcons name="calendar-today" size={14} color={t.themeMuted} />
      <Text style={[styles.fill, small]}>{`প্রথম: ${dateText(props.first)}`}</Text>
      {props.last ? <Text style={small}>{`সর্বশেষ: ${dateText(props.last)}`}</Text> : null}
    </View>
  );
}

/**
 * Passes the profile's monthly bars straight to the chart. The six months in the heading are fixed
 * text, so a change in how many months the profile holds needs a change here too.
 */
function TrendCard(props: { profile: PartyProfile; accent: string; noun: string }) {
  const t = useAppTheme();
  return (
    <AppSectionCard>
      <View style={[styles.row, styles.heading]}>
        <MaterialIcons name="bar-chart" size={18} color={props.accent} />
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          {`মাসিক ${props.noun} (৬ মাস)`}
        </Text>
      </View>
      <PartyBarChart bars={props.profile.monthly} color={props.accent} height={140} />
    </AppSectionCard>
  );
}

/**
 * The statement as a four-column table: description, debit, credit and balance. Rows keep the
 * order of the profile's ledger, and each balance is the entry's own figure rather than a sum made
 * here, so reordering or filtering rows would leave balances that no longer follow on from each
 * other.
 */
function LedgerCard(props: { profile: PartyProfile; accent: string }) {
  const t = useAppTheme();
  const p = props.profile;
  const head = textStyle({ size: t.textSize(11.5), weight: 700, color: t.ink(GREY) });
  const small = textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.5 });
  // Draws a debit or credit cell. Zero and below become a grey dash, so a row with debit 500 and
  // credit 0 shows the amount in one column and a dash in the other. The balance does not use
  // this, as it must show zero and negative values too.
  const num = (v: number, color: string) =>
    v > 0 ? (
      <Text
        style={[styles.num, textStyle({ size: t.textSize(13), weight: 600, color: t.ink(color) })]}
      >
        {money02(v)}
      </Text>
    ) : (
      <Text style={[styles.num, textStyle({ size: t.textSize(13), color: t.ink(GREY) })]}>-</Text>
    );
  // The card has no padding of its own so that the tinted band can reach both edges; the heading,
  // band and rows each bring the same 14 units at the sides.
  return (
    <AppSectionCard padding={0}>
      <View style={[styles.row, styles.ledgerHead]}>
        <MaterialIcons name="menu-book" size={18} color={props.accent} />
        <Text
          style={[styles.fill, textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })]}
        >
          লেজার স্টেটমেন্ট
        </Text>
        <Text
          style={textStyle({
            size: t.textSize(13),
            weight: 700,
            color: t.ink(p.totalDue > 0 ? RED_600 : GREEN_600),
          })}
        >
          {`বাকি: ৳${money02(p.totalDue)}`}
        </Text>
      </View>
      <View style={[styles.row, styles.band, { backgroundColor: withOpacity(props.accent, 0.06) }]}>
        <Text style={[styles.desc, head]}>বিবরণ</Text>
        <Text style={[styles.num, head]}>ডেবিট</Text>
        <Text style={[styles.num, head]}>ক্রেডিট</Text>
        <Text style={[styles.num, head]}>ব্যালেন্স</Text>
      </View>
      {p.ledger.length === 0 ? (
        <Text style={[styles.none, small]}>কোনো লেনদেন নেই</Text>
      ) : (
        p.ledger.map((e, i) => (
          <View key={i} style={[styles.row, styles.entry, { borderTopColor: t.themeLine }]}>
            <View style={styles.desc}>
              <View style={styles.row}>
                <MaterialIcons
                  name={e.isPayment ? 'south-west' : 'north-east'}
                  size={14}
                  color={e.isPayment ? GREEN_600 : props.accent}
                />
                <Text
                  numberOfLines={1}
                  style={[
                    styles.fill,
                    textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk }),
                  ]}
                >
                  {e.label}
                </Text>
              </View>
              <Text style={small}>{dateText(e.date)}</Text>
            </View>
            {num(e.debit, props.accent)}
            {num(e.credit, GREEN_700)}
            <Text
              style={[
                styles.num,
                textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk }),
              ]}
            >
              {money02(e.balance)}
            </Text>
          </View>
        ))
      )}
    </AppSectionCard>
  );
}

/**
 * Three tiles of 31.5% take 94.5% of the row, leaving 5.5% for two gaps of 8. That fits from a
 * width of about 291 units; a narrower grid wraps to two per row. In the table, desc takes 5 parts
 * and each num 3, 14 in total, and the band and the rows share these styles so their columns line
 * up.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: '31.5%',
    aspectRatio: 0.98,
    borderRadius: 12,
    padding: 8,
    justifyContent: 'center',
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { flex: 1 },
  dates: { marginTop: 10 },
  heading: { marginBottom: 8 },
  ledgerHead: { padding: 14 },
  band: { paddingHorizontal: 14, paddingVertical: 6 },
  desc: { flex: 5 },
  num: { flex: 3, textAlign: 'right' },
  entry: { paddingHorizontal: 14, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  none: { textAlign: 'center', margin: 24 },
});
