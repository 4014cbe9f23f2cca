/*
 * Holds the fixed list of personal reports and draws it as expandable groups. Whether an entry has
 * an open callback decides everything about its readiness: the count in the group's header, the
 * row's strength of colour, its end mark and what a tap does. A group card keeps no open state of
 * its own; the parent passes it in and gets the tap back. Screens are reached through their route
 * modules.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AccountsScreen } from '@/modules/accounts/screens/accounts_screen_route';
import { BazarConsumptionScreen } from '@/modules/bazar/screens/bazar_consumption_screen_route';
import { BudgetScreen } from '@/modules/budget/screens/budget_screen_route';
import { LoanCalendarScreen } from '@/modules/loans/screens/loan_calendar_screen_route';
import { LoansScreen } from '@/modules/loans/screens/loans_screen_route';
import { RemindersScreen } from '@/modules/reminders/screens/reminders_screen_route';
import { AppSectionCard, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import { CalendarReportScreen } from '../screens/calendar_report_screen_route';
import { PersonalCardTitle } from './personal_card_title';

/**
 * One row of the catalogue. The title is also the row's React key and the text in the not-ready
 * note, so it must be unique within its group.
 */
export interface PersonalReport {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: MaterialIconName;
  readonly colour: string;
  /** Absent while the report's screen is not built. */
  readonly open?: () => void;
}

/**
 * One expandable card. The title is its React key on the reports tab, so no two groups may share
 * one.
 */
export interface PersonalReportGroup {
  readonly title: string;
  readonly icon: MaterialIconName;
  readonly colour: string;
  readonly reports: readonly PersonalReport[];
}

/**
 * A different green from the one in the flow chart and its legend; changing one leaves the other
 * as it is.
 */
const GREEN = '#4CAF50';

/** The catalogue of personal reports, in display order. */
export function personalReportGroups(): readonly PersonalReportGroup[] {
  // The list is built anew on each call. The reports tab remembers the open group by its position
  // here, with position 0 open at the start, so reordering the groups changes which one greets the
  // user.
  return [
    {
      title: 'আয় ও ব্যয়',
      icon: 'swap-vert',
      colour: GREEN,
      reports: [
        {
          title: 'দিনভিত্তিক আয়-খরচ',
          subtitle: 'ক্যালেন্ডারে কোন দিন কত',
          icon: 'calendar-month',
          colour: GREEN,
          // The void operator drops whatever the navigator returns, so a tap does not wait for the
          // opened screen.
          open: () => void CalendarReportScreen.open(),
        },
        {
          title: 'খাত অনুযায়ী খরচ',
          subtitle: 'কোন খাতে কত গেল, কত শতাংশ',
          icon: 'pie-chart',
          colour: '#EA580C',
        },
        {
          title: 'আয়ের উৎস',
          subtitle: 'টাকা কোথা থেকে আসছে',
          icon: 'trending-up',
          colour: '#16A34A',
        },
        {
          title: 'মাসে মাসে তুলনা',
          subtitle: 'গত মাসের চেয়ে বেশি না কম',
          icon: 'bar-chart',
          colour: '#2563EB',
        },
      ],
    },
    {
      title: 'একাউন্ট ও ব্যালেন্স',
      icon: 'account-balance-wallet',
      colour: '#0891B2',
      reports: [
        {
          title: 'একাউন্টের খতিয়ান',
          subtitle: 'ক্যাশ ও ব্যাংকের প্রতিটি নড়াচড়া',
          icon: 'menu-book',
          colour: '#0891B2',
          open: () => void AccountsScreen.open(),
        },
        {
          title: 'নিজের হিসাবের মধ্যে ট্রান্সফার',
          subtitle: 'কোন হিসাব থেকে কোনটায় গেল',
          icon: 'sync-alt',
          colour: '#7C3AED',
        },
      ],
    },
    {
      title: 'ঋণ',
      icon: 'handshake',
      colour: '#DC2626',
      reports: [
        {
          title: 'ঋণের অবস্থা',
          subtitle: 'কার কাছে কত, কবে শোধ',
          icon: 'account-balance',
          colour: '#DC2626',
          open: () => void LoansScreen.open(),
        },
        {
          title: 'ব্যক্তির খাতা',
          subtitle: 'কে কত দিল, কত ফেরত গেল',
          icon: 'groups',
          colour: '#DB2777',
          // Without a person the calendar covers everyone.
          open: () => void LoanCalendarScreen.open(),
        },
        {
          title: 'কিস্তির সূচি ও বকেয়া',
          subtitle: 'কোন কিস্তির তারিখ পেরিয়ে গেছে',
          icon: 'event-busy',
          colour: '#F59E0B',
        },
      ],
    },
    {
      title: 'বাজেট ও বাজার',
      icon: 'shopping-basket',
      colour: '#4F46E5',
      reports: [
        {
          title: 'বাজেট বনাম আসল খরচ',
          subtitle: 'ঠিক করা সীমা কতটা মানা হলো',
          icon: 'donut-large',
          colour: '#4F46E5',
          open: () => void BudgetScreen.open(),
        },
        {
          title: 'বাজারের খরচ',
          subtitle: 'কোন জিনিস কতবার, কত টাকার',
          icon: 'shopping-basket',
          colour: '#16A34A',
          open: () => openBazarAnalysis(),
        },
        {
          title: 'বিল ও রিমাইন্ডার',
          subtitle: 'কোন বিল কবে দিতে হবে',
          icon: 'notifications-active',
          colour: '#0EA5E9',
          open: () => void RemindersScreen.open(),
        },
      ],
    },
  ];
}

/** The note of a report whose screen is not built yet. */
export function showNotReady(title: string): void {
  AppMessenger.show(`“${title}” এখনো তৈরি হয়নি।`, { durationMs: 2000 });
}

/** The item-by-item cost of the completed bazar lists. */
export function openBazarAnalysis(): void {
  void BazarConsumptionScreen.open();
}

/** "3 টি রিপোর্ট" when every entry is ready, else "1 / 4 টি তৈরি". */
export function countLine(group: PersonalReportGroup): string {
  // Counts the entries that have an open callback. The loan group has three entries and two
  // callbacks, which gives "2 / 3 টি তৈরি"; the budget group has three of each and gets the short
  // form. Adding a callback to an entry is enough to update the line.
  const ready = group.reports.filter((r) => r.open !== undefined).length;
  const all = group.reports.length;
  return ready === all ? `${all} টি রিপোর্ট` : `${ready} / ${all} টি তৈরি`;
}

/**
 * Draws one report, strong when it can be opened and faded when it cannot. A report that is not
 * ready ends in a "soon" label where the others have a chevron.
 */
function ReportRow(props: { report: PersonalReport }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const r = props.report;
  const ready = r.open !== undefined;
  // The cast is needed because the theme's colour type does not list surfaceContainerHighest; a
  // theme without it falls back to the plain surface colour.
  const base =
    (colors as { surfaceContainerHighest?: string }).surfaceContainerHighest ?? colors.surface;
  // The row stays pressable when the report is not ready: the tap then shows a short note with the
  // title, so the user gets an answer and not a dead button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={r.title}
      onPress={() => (r.open ? r.open() : showNotReady(r.title))}
      style={[styles.reportRow, { backgroundColor: withOpacity(base, ready ? 0.35 : 0.18) }]}
    >
      <View
        style={[styles.rowBadge, { backgroundColor: withOpacity(r.colour, ready ? 0.12 : 0.07) }]}
      >
        <MaterialIcons
          name={r.icon}
          size={19}
          color={ready ? r.colour : withOpacity(r.colour, 0.45)}
        />
      </View>
      <View style={styles.grow}>
        <Text
          numberOfLines={2}
          style={textStyle({
            size: t.textSize(13.5),
            weight: 700,
            color: ready ? colors.onSurface : withOpacity(colors.onSurface, 0.55),
            lineHeight: 1.45,
          })}
        >
          {r.title}
        </Text>
        <Text
          numberOfLines={2}
          style={textStyle({
            size: t.textSize(11.5),
            color: withOpacity(colors.onSurface, 0.5),
            lineHeight: 1.45,
          })}
        >
          {r.subtitle}
        </Text>
      </View>
      {ready ? (
        <MaterialIcons name="chevron-right" size={20} color={t.themeMuted} />
      ) : (
        <View style={[styles.soon, { backgroundColor: withOpacity(t.themeMuted, 0.14) }]}>
          <Text style={textStyle({ size: t.textSize(10.5), weight: 700, color: t.themeMuted })}>
            শীঘ্রই
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Draws a group's header and, while open is true, its rows. The tap is just passed on; the card
 * changes when the parent sends a new open value, which is what lets the parent keep a single
 * group open.
 */
export function ReportGroupCard(props: {
  group: PersonalReportGroup;
  open: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const g = props.group;
  // The state initialiser creates the animated value once and keeps it across renders. It starts
  // at the end that matches open, so a card that is first shown open has its arrow already turned
  // and does not spin on arrival.
  const [turn] = useState(() => new Animated.Value(props.open ? 1 : 0));
  // Runs whenever open changes and moves the value to 1 for open or 0 for closed within 180 ms.
  // The header maps it to an angle, so 0.5 is a quarter turn of 90 degrees and 1 points the arrow
  // up.
  useEffect(() => {
    const run = Animated.timing(turn, {
      toValue: props.open ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    run.start();
    // Stops a running turn before the next one begins or the card goes away. After a quick second
    // tap the arrow turns back from where it had got to.
    return () => run.stop();
  }, [props.open, turn]);
  // Only the arrow is animated; the rows are mounted and removed at once with open, so a closed
  // group renders none of them. The expanded flag tells screen readers the state that sighted
  // users see from the arrow and the tint.
  return (
    <View style={styles.groupGap}>
      <AppSectionCard padding={0}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={g.title}
          accessibilityState={{ expanded: props.open }}
          onPress={props.onTap}
          style={[
            styles.header,
            { backgroundColor: props.open ? withOpacity(g.colour, 0.07) : 'transparent' },
          ]}
        >
          <View style={[styles.groupBadge, { backgroundColor: withOpacity(g.colour, 0.13) }]}>
            <MaterialIcons name={g.icon} size={22} color={g.colour} />
          </View>
          <View style={styles.grow}>
            <PersonalCardTitle>{g.title}</PersonalCardTitle>
            <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.ink(g.colour) })}>
              {countLine(g)}
            </Text>
          </View>
          <Animated.View
            style={[
              styles.chevron,
              { backgroundColor: withOpacity(g.colour, 0.12) },
              {
                transform: [
                  {
                    rotate: turn.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0deg', '180deg'],
                    }),
                  },
                ],
              },
            ]}
          >
            <MaterialIcons name="expand-more" size={20} color={g.colour} />
          </Animated.View>
        </Pressable>
        {props.open ? (
          <View style={styles.rows}>
            {g.reports.map((r) => (
              <ReportRow key={r.title} report={r} />
            ))}
          </View>
        ) : null}
      </AppSectionCard>
    </View>
  );
}

/**
 * The card has no padding of its own, so that the header's tint and touch area reach its edges;
 * header and rows bring their own padding. The oversized radius of the "soon" label rounds its
 * ends fully at any text size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  groupGap: { marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14 },
  groupBadge: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rows: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  reportRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12 },
  rowBadge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soon: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
