/*
 * Holds the shared building blocks of the online content tabs: the one-at-a-time write runner, the
 * form sheet with its fields, and the list, card and status line that show saved entries. A tab
 * hands its entries to ContentTab, which draws each one through the caller's card function.
 * Tapping a card opens a FormSheet, whose checked body comes back through showSheet and is sent by
 * ContentRun.run. Deletes take the same run after a yes/no question. Because one ContentRun can be
 * passed to several cards and forms, its guard spans them all, and a second write is dropped while
 * the first is pending.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import type { JsonMap } from '@/core/utils/json_read';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { choiceA11y } from '@/widgets/choice_state';

import type { ContentKind } from '../../data/online_shop_repository';
import { deleteOnlineContentWrite, saveOnlineContentWrite } from '../../data/online_shop_writes';
import { askYes } from '@/widgets/confirm_dialog';
import {
  contentStatus,
  DURATION_PRESETS,
  endOfDay,
  endPickerRequest,
  presetSelected,
  SAVED,
  type StatusTone,
} from './online_content_form';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * The status dot uses these values as they are, while text in the same tone goes through the
 * theme's ink function first. The Record type makes the compiler demand a colour whenever
 * StatusTone gains a member.
 */
const TONES: Readonly<Record<StatusTone, string>> = {
  grey: '#757575',
  red: '#C62828',
  orange: '#EF6C00',
  green: '#2E7D32',
};

/**
 * Shared with the forms so that a warning inside a sheet has the same red as a red status and the
 * delete icon.
 */
export const ERROR_RED = TONES.red;

/** What a tab needs of the screen: one save or delete at a time, then the reload. */
export interface ContentRun {
  /**
   * True from the start of a write until it settles. It is the rendered copy of the guard, so it
   * lags behind by a render and must not be used to decide whether a write may start.
   */
  readonly busy: boolean;
  /** Sends one write; a snack with `ok` after it, the server's message after a failure. */
  run(send: () => Promise<unknown>, ok?: string): Promise<void>;
}

/**
 * Keeps the lock twice: a ref that run() tests, and a state value that makes the screen redraw.
 * The returned object is new on every render, but the ref behind it stays the same, so a run
 * captured by an older render still meets the same lock.
 */
export function useContentRun(): ContentRun {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas state is only visible after the next render. Two taps handled
  // before that render would both see busy as false, but the second one already sees guard.current
  // as true.
  const guard = useRef(false);
  return {
    busy,
    // The returned promise resolves in each outcome handled here: sent, failed or dropped. A
    // caller that awaits it therefore cannot tell from the promise whether the write went through.
    run: async (send, ok) => {
      // A dropped call shows no message and its send is never invoked.
      if (guard.current) return;
      // Must be set before the first await; otherwise another call could pass the test above while
      // this one is waiting.
      guard.current = true;
      setBusy(true);
      try {
        await send();
        // Leaving out `ok` makes success silent, which is how deletes use it. The mounted test
        // keeps a late answer from putting a message over whatever screen the user has moved to.
        if (ok !== undefined && isMounted()) AppMessenger.show(ok);
      } catch (e) {
        // An in-flight error means the write layer already has this write running, so it is
        // swallowed rather than shown as a failure. Other errors are turned into readable text.
        if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
      } finally {
        // Released in finally, so a failed send does not leave the tab locked. The ref is cleared
        // regardless of mounting; only the state update depends on it.
        guard.current = false;
        if (isMounted()) setBusy(false);
      }
    },
  };
}

/**
 * A form in a bottom sheet. "সেভ" closes it with the body only once the form's check passes; a
 * failed check keeps the sheet and what was typed, and says why.
 */
export function FormSheet<T>(props: {
  testID: string;
  title: string;
  /**
   * Called at the moment of saving, not while typing, so it should read the form's current state.
   * The two results are told apart by the presence of the `error` key alone.
   */
  check: () => { readonly body: T } | { readonly error: string };
  /**
   * Called with the body after a passed check and with nothing on cancel. The openers read
   * undefined as "do not save", so a T that could itself be undefined would look like a cancel.
   */
  close: (body?: T) => void;
  children: ReactNode;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Added to the footer's own 12 of padding: an inset of 34 gives 46 below the buttons. The footer
  // sits outside the ScrollView, so the buttons stay in view while a long form scrolls.
  const inset = useSheetBottomInset();
  // Closing is the last step, because the sheet holds the typed values; once it has closed, a
  // failed save cannot bring them back.
  const save = () => {
    const c = props.check();
    if ('error' in c) AppMessenger.show(c.error);
    else props.close(c.body);
  };
  return (
    <View testID={props.testID} style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
        <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
          {props.title}
        </Text>
        {props.children}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: 12 + inset }]}>
        <AppButton
          testID={`${props.testID}-cancel`}
          mode="outlined"
          style={styles.fill}
          onPress={() => props.close()}
        >
          বাতিল
        </AppButton>
        <AppButton
          testID={`${props.testID}-save`}
          mode="contained"
          style={styles.fill}
          onPress={save}
        >
          সেভ
        </AppButton>
      </View>
    </View>
  );
}

/**
 * A controlled text field: it keeps no text of its own, so the caller must store what onChange
 * reports or the typing will not stick. The fill style makes fields in one row share its width.
 */
export function ContentField(props: {
  testID: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only asks the keyboard for capitals. Text that arrives in lower case, for example by pasting,
   * is passed on unchanged, so any conversion belongs to the form's check.
   */
  caps?: boolean;
  /**
   * Leaving it out means editable; only an explicit false locks the field.
   */
  enabled?: boolean;
  /**
   * Chooses the decimal keypad only. The value remains a string and nothing here rejects letters
   * or a second decimal point, so parsing is up to the form functions.
   */
  number?: boolean;
  suffix?: string;
}) {
  const t = useAppTheme();
  return (
    <AppTextInput
      testID={props.testID}
      mode="outlined"
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      onChangeText={props.onChange}
      autoCapitalize={props.caps === true ? 'characters' : 'sentences'}
      editable={props.enabled !== false}
      disabled={props.enabled === false}
      keyboardType={props.number === true ? 'decimal-pad' : 'default'}
      right={props.suffix !== undefined ? <AppTextInput.Affix text={props.suffix} /> : undefined}
      style={[styles.fill, textStyle({ size: t.textSize(14) })]}
    />
  );
}

/** Two choices side by side; the chosen one filled. */
export function TwoWayChoice<K extends string>(props: {
  testID: string;
  value: K;
  /**
   * Each entry is key, label and an optional MaterialIcons name. The key serves as the React key
   * and as the end of the test ID, so keys must be unique: 'deal-kind' with 'flash' gives
   * 'deal-kind-flash'.
   */
  options: readonly (readonly [K, string, string?])[];
  onChange: (k: K) => void;
  enabled?: boolean;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // When false, the whole control is dimmed and each option ignores presses, but the chosen one
  // stays filled so the current value can still be read.
  const enabled = props.enabled !== false;
  return (
    <View style={[styles.choice, { borderColor: t.themeLine }, enabled ? null : styles.dim]}>
      {props.options.map(([key, label, icon]) => {
        // The choice lives in the caller's value, not here. Pressing the option that is already on
        // still calls onChange with its key, so handlers must tolerate a repeat.
        const on = key === props.value;
        const ink = on ? colors.onPrimary : t.themeInk;
        return (
          <Pressable
            key={key}
            testID={`${props.testID}-${key}`}
            {...choiceA11y('radio', on)}
            disabled={!enabled}
            onPress={() => props.onChange(key)}
            style={[styles.choiceItem, on ? { backgroundColor: colors.primary } : null]}
          >
            {icon !== undefined ? (
              <MaterialIcons name={icon as never} size={18} color={ink} />
            ) : null}
            <Text style={textStyle({ size: t.textSize(14), weight: 700, color: ink })}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes the on/off flag from the form and reports the wanted value back. Its test ID is fixed, so
 * a sheet should hold no more than one of these.
 */
export function ActiveSwitch(props: { value: boolean; onChange: (v: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.fill, textStyle({ size: t.textSize(15), color: t.themeInk })]}>চালু</Text>
      <AppSwitch
        testID="content-active"
        accessibilityLabel="চালু"
        value={props.value}
        onValueChange={props.onChange}
        onColor={colors.primary}
        trackOpacity={0.5}
      />
    </View>
  );
}

/**
 * The text takes the free width, which pushes `right` to the far edge.
 */
export function Heading(props: { text: string; right?: ReactNode }) {
  const t = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        style={[styles.fill, textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })]}
      >
        {props.text}
      </Text>
      {props.right}
    </View>
  );
}

/** The end of an entry's validity: the presets, then a day from the calendar. */
export function DurationField(props: {
  heading: string;
  /**
   * Undefined means that no end is set.
   */
  end: Date | undefined;
  onChange: (end: Date | undefined) => void;
}) {
  const container = useContainer();
  const isMounted = useMounted();
  // One instant for the whole render, so the presets are all compared with the same moment.
  // Handlers take a fresh Date instead, since the sheet may have been open for a while before a
  // tap.
  const now = new Date();
  // The picker outlives the render that opened it, so the sheet may be gone by the time a day
  // comes back; hence the mounted test before reporting it.
  const pickDay = async () => {
    const day = await container
      .read(datePickerProvider)
      .pickDate({ ...endPickerRequest(props.end, new Date()), helpText: props.heading });
    // Closing the picker without a day leaves the current end as it was. A chosen day is moved to
    // its end, so that the entry stays valid through that day instead of stopping as it begins.
    if (day && isMounted()) props.onChange(endOfDay(day));
  };
  return (
    <View style={styles.gap}>
      <Heading text={props.heading} />
      <View style={styles.chips}>
        {DURATION_PRESETS.map((p, i) => {
          // Selection is worked out from the end date rather than remembered, so a reopened form
          // can light up a matching preset without storing which chip was tapped.
          const on = presetSelected(p, props.end, now);
          return (
            <ChoiceChip
              key={p.label}
              testID={`duration-${i}`}
              selected={on}
              showSelectedCheck
              onPress={() => props.onChange(p.value(new Date()))}
            >
              {p.label}
            </ChoiceChip>
          );
        })}
        <Chip testID="duration-day" icon="calendar" onPress={() => void pickDay()}>
          তারিখ
        </Chip>
      </View>
    </View>
  );
}

/**
 * Turns the active flag and the two dates into a coloured dot and a short text. Nothing here sets
 * a timer: the clock is read when the line renders, so a card left on screen keeps its status
 * until something redraws it.
 */
export function StatusLine(props: {
  active: boolean;
  start: Date | undefined;
  end: Date | undefined;
  extra?: string;
  testID?: string;
}) {
  const t = useAppTheme();
  const s = contentStatus(props.active, props.start, props.end, new Date());
  const colour = TONES[s.tone];
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text
        testID={props.testID}
        style={textStyle({ size: t.textSize(12), weight: 600, color: t.ink(colour) })}
      >
        {s.text}
      </Text>
      {props.extra !== undefined ? (
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{props.extra}</Text>
      ) : null}
    </View>
  );
}

function EmptyTab(props: { title: string; text: string; testID: string }) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={styles.empty}>
      <MaterialIcons name="local-offer" size={52} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
        {props.title}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.55 }),
        ]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/** A tab's entries as cards in the payload's order, or its empty text. */
export function ContentTab<T extends { readonly id: number }>(props: {
  /**
   * Prefix for the test IDs: 'deals' gives 'deals-empty' or 'deals-list'.
   */
  name: string;
  entries: readonly T[];
  emptyTitle: string;
  emptyText: string;
  card: (entry: T) => ReactElement;
}) {
  // The empty text replaces the list altogether, so the FlatList is mounted only when there is
  // something to show.
  if (props.entries.length === 0) {
    return (
      <EmptyTab testID={`${props.name}-empty`} title={props.emptyTitle} text={props.emptyText} />
    );
  }
  return (
    <FlatList
      testID={`${props.name}-list`}
      data={props.entries}
      keyExtractor={(e) => String(e.id)}
      contentContainerStyle={contentStyles.list}
      renderItem={({ item }) => props.card(item)}
    />
  );
}

/** One entry of a tab: its content, a delete button at the right, a tap opens its form. */
export function ContentCard(props: {
  testID: string;
  onPress: () => void;
  /**
   * The delete button lies inside the card's own pressable. The innermost control takes the touch,
   * so a tap on it does not open the form as well.
   */
  onDelete: () => void;
  children: ReactNode;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={[styles.fill, styles.row, styles.cardBody]}>{props.children}</View>
      <IconButton
        testID={`${props.testID}-delete`}
        icon="delete-outline"
        accessibilityLabel="মুছুন"
        iconColor={TONES.red}
        onPress={props.onDelete}
      />
    </Pressable>
  );
}

/** Deletes an entry once the owner says yes; a delete says nothing when it succeeds. */
export async function deleteContent(
  container: ProviderContainer,
  run: ContentRun,
  kind: ContentKind,
  id: number,
  thing: string,
): Promise<void> {
  // The question is asked before the write guard is taken, so an open dialog does not hold up
  // other writes.
  const yes = await askYes({
    testID: 'content-delete-dialog',
    title: `${thing} মুছে ফেলবেন?`,
    text: 'পেজ থেকে সাথে সাথেই চলে যাবে।',
    no: 'না',
    yes: 'মুছুন',
  });
  // No success text is passed, so run stays quiet unless the delete fails. The entry's kind and id
  // are all the write needs.
  if (yes) await run.run(() => deleteOnlineContentWrite.run(container, { kind, id }));
}

/** A deal's or a code's form; what its sheet answers is saved as that entry. */
export async function saveFromSheet(
  container: ProviderContainer,
  run: ContentRun,
  kind: 'deals' | 'promos',
  id: number | undefined,
  sheet: (close: (body?: JsonMap) => void) => ReactNode,
): Promise<void> {
  // Waits for as long as the form is open. The guard is not held meanwhile; it is taken only when
  // a body has come back.
  const body = await showSheet<JsonMap>(sheet);
  if (body === undefined) return;
  // An undefined id marks a new entry, a number an existing one. The sheet is already closed here,
  // so a server error appears as a snack over the tab.
  await run.run(() => saveOnlineContentWrite.run(container, { kind, body, id }), SAVED);
}

/**
 * Exported for the tabs' own rows and columns. The list's larger bottom padding of 96 overrides
 * its general 12, leaving space to scroll past the last card.
 */
export const contentStyles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { gap: 4 },
  list: { padding: 12, gap: 10, paddingBottom: 96 },
});

/**
 * Spreads the shared styles in, so this file can use one object for both sets. A key repeated
 * below would replace the shared one here but not in the tabs.
 */
const styles = StyleSheet.create({
  ...contentStyles,
  dim: { opacity: 0.55 },
  centred: { textAlign: 'center' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  sheetBody: { padding: 20, paddingBottom: 8, gap: 12 },
  foot: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  choiceItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 60, paddingHorizontal: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingLeft: 12,
  },
  cardBody: { paddingVertical: 12 },
});
