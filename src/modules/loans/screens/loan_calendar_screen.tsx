/*
 * Shows one month of loan entries on a page with buttons to step to the month before or after. The
 * page keeps just the shown year and month in state; together with the person key they form the
 * argument of loanCalendarProvider, so a chevron press changes the state and the watch then asks
 * for another month. The answer picks the body: a failure card, a spinner or MonthBody. MonthBody
 * lays out totals and day groups, and each entry passes through entryLook, which settles its
 * colour, icon, title and signed amount before EntryTile draws it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction } from '@/core/theme/themed_controls';
import { banglaType, taka } from '@/core/utils/formatters';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { loanCalendarProvider } from '../data/loan_providers';
import {
  banglaMonth,
  daysAscending,
  shiftMonth,
  type CalendarMonthRef,
} from '../domain/loan_calendar_steps';
import type { LoanCalendarMonth, LoanDayEntry } from '../domain/loan_models';
import type { LoanCalendarParams } from './loan_calendar_screen_route';

/**
 * Green marks money coming in and red money going out, in the totals as in the entries; grey is
 * for entries that are not movements.
 */
const GREEN = '#2E7D32';
const RED = '#E31221';
const GREY = '#6B7280';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One month of loan money and instalments due, for everyone or for one person. */
export function LoanCalendarPage(props: ScreenProps<LoanCalendarParams, void>) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  // The name only titles the page; personKey alone narrows the data. Without a name the general
  // title is shown.
  const name = props.params.personName;
  // The initialiser is a function, so the clock is read at mount and not on later renders.
  // getMonth counts from 0, hence the + 1: January is held as 1, December as 12.
  const [shown, setShown] = useState<CalendarMonthRef>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // A plain key, so that a month seen before is answered from the cache at once.
  const month = useWatch(
    loanCalendarProvider({
      month: shown.month,
      personKey: props.params.personKey ?? null,
      year: shown.year,
    }),
  );
  // The updater form builds on the latest state, so two quick taps on the previous button from
  // March land on January even if no render came between them. shiftMonth returns the year along
  // with the month, which lets a step cross a year's end.
  const shift = (step: number) => setShown((s) => shiftMonth(s, step));

  // An error is tested first, so it replaces the entries even if the watch still holds a value.
  let body;
  if (month.status === 'error') {
    body = (
      <AppSectionCard padding={16}>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          খাতা লোড হয়নি
        </Text>
      </AppSectionCard>
    );
  } else if (month.value === undefined) {
    // The missing value decides the spinner, not the status, so a month that already has a value
    // stays on screen whatever a status other than error says.
    body = <ActivityIndicator testID="loan-calendar-loading" style={styles.spinner} />;
  } else {
    body = <MonthBody month={month.value} />;
  }

  // The month row sits outside the chosen body, so the user can still step away from a month that
  // is loading or has failed. The bottom padding adds the device inset to 24: an inset of 34 gives
  // 58.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: t.pageBackground }} elevated={false}>
        <AppBackAction color={t.themeInk} onPress={() => props.close()} />
        <Appbar.Content
          title={name ?? 'মাসের খাতা'}
          titleStyle={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk })}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <AppSectionCard padding={6}>
          <View style={styles.row}>
            <IconButton
              testID="loan-calendar-previous"
              accessibilityLabel="আগের মাস"
              icon={({ size }) => (
                <MaterialIcons name="chevron-left" size={size} color={t.themeInk} />
              )}
              onPress={() => shift(-1)}
            />
            <Text
              testID="loan-calendar-month"
              style={[
                styles.fill,
                styles.centred,
                textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk }),
              ]}
            >
              {`${banglaMonth(shown.month)} ${shown.year}`}
            </Text>
            <IconButton
              testID="loan-calendar-next"
              accessibilityLabel="পরের মাস"
              icon={({ size }) => (
                <MaterialIcons name="chevron-right" size={size} color={t.themeInk} />
              )}
              onPress={() => shift(1)}
            />
          </View>
        </AppSectionCard>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Draws a month that has arrived. An empty one gets a single message and no totals, so two zero
 * figures are not shown.
 */
function MonthBody(props: { month: LoanCalendarMonth }) {
  const t = useAppTheme();
  const m = props.month;
  if (m.isEmpty) {
    return (
      <AppSectionCard padding={16}>
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
          এই মাসে কিছু হয়নি
        </Text>
      </AppSectionCard>
    );
  }
  // The days follow the order daysAscending gives, and the day number serves both as key and in
  // the testID, so a day must appear once in that list.
  return (
    <>
      <AppSectionCard padding={14}>
        <View style={styles.row}>
          <Total label="এসেছে" amount={m.moneyIn} colour={GREEN} icon="south-west" />
          <Total label="গেছে" amount={m.moneyOut} colour={RED} icon="north-east" />
        </View>
      </AppSectionCard>
      {daysAscending(m).map(([day, entries]) => (
        <View key={day} testID={`loan-calendar-day-${day}`} style={styles.day}>
          <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
            {`${day} তারিখ`}
          </Text>
          {entries.map((e, i) => (
            <EntryTile key={i} entry={e} />
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * Puts no sign on the amount; the icon and colour carry the direction. The fill style gives both
 * totals an equal half of the row.
 */
function Total(props: { label: string; amount: number; colour: string; icon: IconName }) {
  const t = useAppTheme();
  return (
    <View style={[styles.fill, styles.total]}>
      <MaterialIcons name={props.icon} size={22} color={props.colour} />
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
        {taka(props.amount)}
      </Text>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{props.label}</Text>
    </View>
  );
}

function entryLook(e: LoanDayEntry): {
  colour: string;
  icon: IconName;
  title: string;
  amount: string;
} {
  // Tested before isMoneyIn because an instalment due is not money moved: it gets no sign and a
  // neutral colour. With no set to 3 the title ends in 3; without a number, trim removes the space
  // left behind.
  if (!e.isMovement) {
    return {
      colour: GREY,
      icon: 'event',
      title: `কিস্তি ${e.no ?? ''}`.trim(),
      amount: taka(e.amount),
    };
  }
  const title = banglaType(e.type ?? '');
  // The sign is written here in front of the formatted amount, so 500 coming in reads as a plus
  // and taka(500), and going out as a minus and taka(500).
  return e.isMoneyIn
    ? { colour: GREEN, icon: 'south-west', title, amount: `+ ${taka(e.amount)}` }
    : { colour: RED, icon: 'north-east', title, amount: `- ${taka(e.amount)}` };
}

/**
 * The icon takes the look's colour as it is, while the amount text passes it through t.ink. A note
 * that is absent or empty takes no line, and a long one is cut to one line with its end dropped.
 */
function EntryTile(props: { entry: LoanDayEntry }) {
  const t = useAppTheme();
  const look = entryLook(props.entry);
  const note = props.entry.note;
  return (
    <AppSectionCard padding={12}>
      <View style={styles.tile}>
        <MaterialIcons name={look.icon} size={22} color={look.colour} />
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(14), weight: 600, color: t.themeInk })}>
            {look.title}
          </Text>
          {note !== undefined && note !== '' ? (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={textStyle({ size: t.textSize(12), color: t.themeMuted })}
            >
              {note}
            </Text>
          ) : null}
        </View>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.ink(look.colour) })}>
          {look.amount}
        </Text>
      </View>
    </AppSectionCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  spinner: { marginTop: 80 },
  total: { alignItems: 'center', gap: 2 },
  day: { gap: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
