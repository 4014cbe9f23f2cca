/*
 * Lists the people the user has loans with, each with a balance, and leads to the loan calendar
 * for one person or for everybody. The outer view watches the people provider and picks between a
 * failure card, a spinner and the list. The list keeps the search key and the settled switch in
 * its own state and leaves the filtering to `peopleShown`. Each card derives its colour from the
 * side of the balance and opens the calendar for that person.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { AppSectionCard, sectionCardLook } from '@/widgets/app_ui_blocks';
import { graphemes } from '@/widgets/text_graphemes';

import { loanPeopleProvider } from '../data/loan_providers';
import type { LoanPerson } from '../domain/loan_models';
import {
  balanceSide,
  balanceWord,
  peopleSearchKey,
  peopleShown,
  personSubtitle,
} from '../domain/loan_people_list';
import { LoanCalendarScreen } from './loan_calendar_screen_route';

/**
 * For a balance on the 'owed' side. As with the red, text goes through the theme's `ink` first,
 * while the avatar background uses the colour itself at 0.12 opacity.
 */
const GREEN = '#2E7D32';
const RED = '#E31221';
/**
 * Used only for the calendar icon, so it isn't mistaken for a balance colour.
 */
const INDIGO = '#3949AB';
/**
 * Serves as both the tooltip and the spoken label of the icon button.
 */
const CALENDAR_TIP = 'পুরো মাসের খাতা';

/** The view takes nothing: it watches the people list itself. */
export type LoanPeopleViewProps = Record<string, never>;

/**
 * The loans per party, as a section of a page that scrolls around it. Its search and settled
 * switch live in the list below, so a reload of the people keeps them.
 */
export function LoanPeopleView(_props: LoanPeopleViewProps) {
  // Hooks come before the early returns below, since React needs them to run in the same order on
  // every render.
  const t = useAppTheme();
  const container = useContainer();
  const people = useWatch(loanPeopleProvider);
  // Tested before the value, so a failed load shows the retry card even if older data is at hand.
  // The list is unmounted then, and its search text and settled switch start afresh after a
  // successful retry. The button invalidates the provider so that it loads again.
  if (people.status === 'error') {
    return (
      <AppSectionCard padding={16}>
        <View style={styles.failure}>
          <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
            খাতা লোড হয়নি
          </Text>
          <AppButton mode="outlined" onPress={() => void container.invalidate(loanPeopleProvider)}>
            রিফ্রেশ
          </AppButton>
        </View>
      </AppSectionCard>
    );
  }
  // Tests the value and not the status: a reload that still carries the earlier value keeps the
  // list on screen. An empty array passes through and gets the list's own empty text.
  if (people.value === undefined) {
    return <ActivityIndicator testID="loan-people-loading" style={styles.spinner} />;
  }
  return <PeopleList people={people.value} />;
}

function PeopleList(props: { people: readonly LoanPerson[] }) {
  const t = useAppTheme();
  // Holds the output of `peopleSearchKey`, not the typed text. The input isn't given a `value`, so
  // this processed form never replaces what the user sees in the field.
  const [search, setSearch] = useState('');
  const [showSettled, setShowSettled] = useState(false);
  // Counted over all people, regardless of the search, so the number on the button stays put while
  // typing. At zero the button isn't drawn.
  const settled = props.people.filter((p) => p.isSettled).length;
  // The empty text below appears whenever this is empty, whether there are no people, the search
  // matches nobody, or those left are settled and hidden. Cards add their index to the React key,
  // so two entries sharing a `key` don't clash.
  const shown = peopleShown(props.people, search, showSettled);
  return (
    <View style={styles.list}>
      <View style={styles.searchRow}>
        <View style={styles.fill}>
          <AppTextInput
            testID="loan-people-search"
            mode="flat"
            placeholder="নাম বা ফোন..."
            onChangeText={(v) => setSearch(peopleSearchKey(v))}
            underlineColor="transparent"
            activeUnderlineColor="transparent"
            left={
              <AppTextInput.Icon
                accessibilityLabel="খোঁজার ঘর"
                icon={({ size, color }) => (
                  <MaterialIcons name="search" size={size} color={color} />
                )}
              />
            }
          />
        </View>
        <Tooltip title={CALENDAR_TIP}>
          <IconButton
            testID="loan-people-calendar"
            accessibilityLabel={CALENDAR_TIP}
            icon={({ size }) => <MaterialIcons name="calendar-month" size={size} color={INDIGO} />}
            onPress={() => void LoanCalendarScreen.open()}
          />
        </Tooltip>
      </View>
      {settled > 0 ? (
        <View style={styles.start}>
          <AppButton
            testID="loan-people-settled"
            mode="text"
            icon={showSettled ? 'eye-off' : 'eye'}
            onPress={() => setShowSettled((v) => !v)}
          >
            {showSettled ? 'মিটে যাওয়াগুলো লুকান' : `মিটে যাওয়া ${settled}জন দেখুন`}
          </AppButton>
        </View>
      ) : null}
      {shown.length === 0 ? (
        <AppSectionCard padding={16}>
          <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
            কারও সাথে চলতি হিসাব নেই
          </Text>
        </AppSectionCard>
      ) : (
        shown.map((p, i) => <PersonCard key={`${p.key}-${i}`} person={p} />)
      )}
    </View>
  );
}

/**
 * The whole card is one button. Opening the calendar with a person's key and name limits it to
 * that person, whereas the icon beside the search field passes nothing.
 */
function PersonCard(props: { person: LoanPerson }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const p = props.person;
  // Decides the colour alone; the word under the amount comes from `balanceLabel`. The amount is
  // shown without its sign, so a balance of -500 prints as 500, and colour and word carry the
  // direction.
  const side = balanceSide(p.balance);
  // Whatever is neither 'owed' nor 'owing' is drawn muted.
  const colour = side === 'owed' ? GREEN : side === 'owing' ? RED : t.themeMuted;
  // Used for the avatar letter and the amount. The letter is the first grapheme, not the first
  // code unit: in Bengali a vowel sign is a separate code point, so plain indexing would cut "কি"
  // down to "ক". An empty name shows "?".
  const ink = t.ink(colour);
  return (
    <Pressable
      testID={`loan-person-${p.key}`}
      accessibilityRole="button"
      onPress={() => void LoanCalendarScreen.open({ personKey: p.key, personName: p.personName })}
      style={[
        sectionCardLook({ surface: colors.surface, line: t.themeLine, radius: t.cardRadius }),
        styles.card,
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(colour, 0.12) }]}>
        <Text style={textStyle({ size: t.textSize(18), weight: 700, color: ink })}>
          {graphemes(p.personName)[0] ?? '?'}
        </Text>
      </View>
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
        >
          {p.personName}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle({ size: t.textSize(12), color: t.themeMuted })}
        >
          {personSubtitle(p)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={textStyle({ size: t.textSize(15), weight: 700, color: ink })}>
          {taka(Math.abs(p.balance))}
        </Text>
        <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>
          {balanceWord(p.balanceLabel)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `fill` gives the name column the spare width, so a long name is cut with an ellipsis instead of
 * pushing the amount off the card.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
  start: { alignItems: 'flex-start' },
  spinner: { marginTop: 80 },
  failure: { alignItems: 'flex-start', gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { alignItems: 'flex-end' },
});
