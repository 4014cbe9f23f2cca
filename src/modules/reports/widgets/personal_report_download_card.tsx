/*
 * Shows a card where the user sets a period and a report type, then fetches the report as HTML or
 * CSV. The choices and the busy flag live with the parent: the card reads them from `state` and
 * reports changes through `onChange`, often with just one field, so the parent must merge each
 * change into what it holds. A download raises `downloading`, runs `downloadPeriodReport`, and
 * lowers the flag again, and the controls that could alter the request stay disabled in between.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, ProgressBar, Text } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { useMounted } from '@/core/app/use_mounted';
import { fileOpenerProvider } from '@/core/files/file_opener_provider';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import {
  calendarDateOf,
  isoDate,
  toLocalDate,
  type CalendarDate,
} from '@/core/pickers/date_picker_types';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { logError } from '@/core/utils/log';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';

import { reportsRepositoryProvider } from '../data/personal_reports_providers';
import { banglaMediumDate } from '../domain/bangla_dates';
import { presetRange, reportFileName, type RangePreset } from '../domain/personal_report_math';
import { CalendarReportScreen } from '../screens/calendar_report_screen_route';
import { openBazarAnalysis } from './personal_report_catalogue';
import { PersonalCardTitle } from './personal_card_title';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * `reportType` holds a key from `TYPES`, and it goes unchanged into both the repository call and
 * the file name. `downloading` belongs to the card alone; `downloadPeriodReport` doesn't read it.
 */
export interface DownloadState {
  readonly from: Date;
  readonly to: Date;
  readonly reportType: string;
  readonly downloading: boolean;
}

/**
 * The default for `today` is evaluated on each call, so a state made later starts from the month
 * of that later day. Passing a date fixes the range.
 */
export function initialDownloadState(today: Date = new Date()): DownloadState {
  return { ...presetRange('this_month', today), reportType: 'both', downloading: false };
}

/**
 * The first item of each pair is the key handed to `presetRange`, the second the chip's label. The
 * range is worked out when the chip is pressed, so a card left open from 31 January into 1
 * February uses February as the current month.
 */
const PRESETS: [RangePreset, string][] = [
  ['this_month', 'চলতি মাস'],
  ['last_month', 'গত মাস'],
  ['this_year', 'চলতি বছর'],
];
/**
 * The key is what the repository receives and what marks the chip as selected. `both` has to stay
 * in this list, because `initialDownloadState` starts with it and no chip would be selected
 * otherwise.
 */
const TYPES: [string, string][] = [
  ['income', 'আয়'],
  ['expense', 'ব্যয়'],
  ['both', 'উভয়'],
  ['ledger', 'লেজার'],
];
/**
 * Lower limit for the start date. The end date picker uses the chosen start as its lower limit
 * instead.
 */
const FIRST_DAY: CalendarDate = { year: 2020, month: 1, day: 1 };
/**
 * 1095 days of 86,400,000 ms each. It is added to the current time whenever a picker opens, so the
 * upper limit moves along with the clock.
 */
const PICK_AHEAD_MS = 94_608_000_000;

/**
 * Drops the time of day, so two moments on the same calendar date give the same request and the
 * same file name.
 */
const wire = (d: Date) => isoDate(calendarDateOf(d));

/**
 * Fetches the period report and passes it on: the page opened in another app (the share sheet
 * when none opens it), the table on the share sheet. `isMounted` says whether the tab still lives.
 */
export async function downloadPeriodReport(
  container: ProviderContainer,
  state: DownloadState,
  html: boolean,
  isMounted: () => boolean,
): Promise<void> {
  const repo = container.read(reportsRepositoryProvider);
  const files = container.read(fileOpenerProvider);
  const from = wire(state.from);
  const to = wire(state.to);
  try {
    const bytes = html
      ? await repo.downloadHtml(from, to, state.reportType)
      : await repo.downloadCsv(from, to, state.reportType);
    // The fetch can outlast the tab. Stopping here means that no file is written and no other app
    // comes up after the user has left.
    if (!isMounted()) return;
    // An empty answer is not an exception, so it needs its own message; without this return a file
    // of zero bytes would be written and opened or shared.
    if (bytes.length === 0) {
      AppMessenger.show('রিপোর্ট খালি বা লোড হয়নি', { durationMs: 4000 });
      return;
    }
    const mime = html ? 'text/html' : 'text/csv';
    const name = reportFileName(from, to, state.reportType, html ? 'html' : 'csv');
    // Writing comes first because opening and sharing both work on the path it returns. The HTML
    // page goes to `documents`, the CSV table to `temp`.
    const path = await files.write(html ? 'documents' : 'temp', name, bytes, mime);
    if (html) {
      const opened = await files.open(path, mime);
      // Opening can take a while, so the tab is checked again before the share sheet is offered as
      // the fallback.
      if (opened !== 'done' && isMounted()) {
        await files.share(path, mime, 'Zembrolia — রিপোর্ট');
      }
    } else {
      await files.share(path, mime, 'Zembrolia — CSV রিপোর্ট');
    }
  } catch (e) {
    // A failed fetch, write, open or share ends here and is not thrown on. The promise therefore
    // still resolves, and the card's `download` goes on to clear the busy flag.
    logError('report download failed: ', e);
    if (isMounted()) {
      AppMessenger.show('ডাউনলোড ব্যর্থ — লগইন ও নেটওয়ার্ক চেক করুন', { durationMs: 4000 });
    }
  }
}

function DateButton(props: { label: string; date: Date; disabled: boolean; onPress: () => void }) {
  const t = useAppTheme();
  const colour = props.disabled ? t.themeMuted : t.accentInk;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.grow, styles.dateButton, { borderColor: t.themeLine }]}
    >
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}>
        {props.label}
      </Text>
      <Text
        style={textStyle({ size: t.textSize(14), weight: 700, color: colour, lineHeight: 1.45 })}
      >
        {banglaMediumDate(props.date)}
      </Text>
    </Pressable>
  );
}

export function PersonalReportDownloadCard(props: {
  state: DownloadState;
  onChange: (next: Partial<DownloadState>) => void;
}) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const { state, onChange } = props;
  const busy = state.downloading;

  const pickFrom = async () => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: calendarDateOf(state.from),
      first: FIRST_DAY,
      last: calendarDateOf(new Date(Date.now() + PICK_AHEAD_MS)),
      helpText: 'শুরুর তারিখ',
    });
    if (!picked || !isMounted()) return;
    const from = toLocalDate(picked);
    // Moving the start past the end pulls the end along, so the range never runs backwards. With
    // an end of 10 March, picking 15 March sets both to 15 March, while picking 5 March changes
    // just the start.
    onChange(state.to < from ? { from, to: from } : { from });
  };
  const pickTo = async () => {
    // The current start is the earliest date offered, which is why the result needs no correction
    // like the one in `pickFrom`.
    const picked = await container.read(datePickerProvider).pickDate({
      initial: calendarDateOf(state.to),
      first: calendarDateOf(state.from),
      last: calendarDateOf(new Date(Date.now() + PICK_AHEAD_MS)),
      helpText: 'শেষের তারিখ',
    });
    if (!picked || !isMounted()) return;
    onChange({ to: toLocalDate(picked) });
  };
  const download = async (html: boolean) => {
    if (busy) return;
    // The flag goes up before the wait, so the card can show its progress bar and disable its
    // controls while the request runs. The report itself uses the `state` of the render in which
    // the button was pressed.
    onChange({ downloading: true });
    await downloadPeriodReport(container, state, html, isMounted);
    if (isMounted()) onChange({ downloading: false });
  };

  return (
    <AppSectionCard padding={14}>
      <PersonalCardTitle>তারিখ ও ধরন বেছে রিপোর্ট ডাউনলোড</PersonalCardTitle>
      <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
        প্রিন্টের জন্য PDF, টেবিল হিসাবে CSV
      </Text>
      <View style={styles.chips}>
        {PRESETS.map(([key, label]) => (
          <Chip
            key={key}
            compact
            disabled={busy}
            onPress={() => onChange(presetRange(key, new Date()))}
          >
            {label}
          </Chip>
        ))}
      </View>
      <View style={styles.row}>
        <DateButton label="শুরু" date={state.from} disabled={busy} onPress={() => void pickFrom()} />
        <DateButton label="শেষ" date={state.to} disabled={busy} onPress={() => void pickTo()} />
      </View>
      <View style={styles.chips}>
        {TYPES.map(([key, label]) => (
          <ChoiceChip
            key={key}
            compact
            selected={state.reportType === key}
            showSelectedCheck
            disabled={busy}
            onPress={() => onChange({ reportType: key })}
          >
            {label}
          </ChoiceChip>
        ))}
      </View>
      {busy ? <ProgressBar indeterminate style={styles.progress} color={t.accentPrimary} /> : null}
      <AppButton
        style={styles.gap}
        mode="outlined"
        icon="calendar-month"
        onPress={() => void CalendarReportScreen.open()}
      >
        ক্যালেন্ডার ভিউ — দিনভিত্তিক আয়/খরচ
      </AppButton>
      <AppButton style={styles.gap} mode="outlined" icon="basket" onPress={openBazarAnalysis}>
        বাজার বিশ্লেষণ — আইটেমভিত্তিক খরচ
      </AppButton>
      <View style={[styles.row, styles.gap]}>
        <AppButton
          style={styles.grow}
          mode="contained"
          buttonColor={t.accentPrimary}
          disabled={busy}
          onPress={() => void download(true)}
        >
          রিপোর্ট (প্রিন্ট)
        </AppButton>
        <AppButton
          style={styles.grow}
          mode="contained-tonal"
          disabled={busy}
          onPress={() => void download(false)}
        >
          CSV
        </AppButton>
      </View>
    </AppSectionCard>
  );
}

/**
 * `grow` gives both children of a `row` an equal share of the width, for the two date buttons as
 * well as the two download buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 10 },
  dateButton: { borderWidth: 1, borderRadius: 14, paddingVertical: 8, alignItems: 'center' },
  progress: { height: 3, marginTop: 6 },
  gap: { marginTop: 10 },
});
