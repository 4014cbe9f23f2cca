import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '../app/sheet_host';
import { fontFamilyFor } from '../theme/app_fonts';
import { useAppTheme } from '../theme/app_theme_context';
import {
  clampDate,
  isoDate,
  parseIsoDate,
  type CalendarDate,
  type ClockTime,
  type DatePickerRequest,
} from './date_picker_types';
import { AppButton } from '@/core/theme/themed_controls';

/** The look of the browser's own date and time fields, in the form's colours and font. */
function browserFieldStyle(colors: MD3Theme['colors'], fontSize: number) {
  return {
    fontSize,
    padding: 10,
    borderRadius: 8,
    border: `1px solid ${colors.outline}`,
    color: colors.onSurface,
    background: colors.surface,
    fontFamily: fontFamilyFor('400'),
  };
}

/** The browser's own date field, the form's look, limited to `first`…`last`. */
export function WebDateInput(props: {
  label: string;
  value: string;
  first: CalendarDate;
  last: CalendarDate;
  onChange: (text: string) => void;
}) {
  const { colors } = useTheme();
  const t = useAppTheme();
  return (
    <input
      type="date"
      aria-label={props.label}
      value={props.value}
      min={isoDate(props.first)}
      max={isoDate(props.last)}
      onChange={(e) => props.onChange(e.currentTarget.value)}
      style={browserFieldStyle(colors, t.textSize(18))}
    />
  );
}

function DateDialog(props: {
  request: DatePickerRequest;
  close: (value?: CalendarDate | null) => void;
}) {
  const { request } = props;
  const { colors } = useTheme();
  const [text, setText] = useState(isoDate(request.initial));
  const chosen = parseIsoDate(text);
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]} testID="date-picker-dialog">
      <Text variant="titleMedium" nativeID={titleId}>
        {request.helpText}
      </Text>
      <View style={{ height: 16 }} />
      {/* The browser's own date field stands in for the phone's calendar dialog. */}
      <WebDateInput
        label={request.helpText}
        value={text}
        first={request.first}
        last={request.last}
        onChange={setText}
      />
      <View style={styles.actions}>
        <AppButton onPress={() => props.close(null)}>বাতিল</AppButton>
        <AppButton
          disabled={chosen === null}
          onPress={() => chosen && props.close(clampDate(chosen, request.first, request.last))}
        >
          ঠিক আছে
        </AppButton>
      </View>
    </View>
  );
}

/** The browser's date chooser in a dialog of ours; null when it is cancelled. */
export async function showWebDateDialog(request: DatePickerRequest): Promise<CalendarDate | null> {
  const result = await showDialog<CalendarDate | null>((close) => (
    <DateDialog request={request} close={close} />
  ));
  return result ?? null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" as the browser's time field reads it back, or null. */
export function parseClockText(text: string): ClockTime | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

function TimeDialog(props: { initial: ClockTime; close: (value?: ClockTime | null) => void }) {
  const { colors } = useTheme();
  const t = useAppTheme();
  const [text, setText] = useState(`${two(props.initial.hour)}:${two(props.initial.minute)}`);
  const chosen = parseClockText(text);
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]} testID="time-picker-dialog">
      <Text variant="titleMedium" nativeID={titleId}>
        সময় বেছে নিন
      </Text>
      <View style={{ height: 16 }} />
      {/* The browser's own time field stands in for the phone's clock dialog. */}
      <input
        type="time"
        aria-label="সময়"
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        style={browserFieldStyle(colors, t.textSize(18))}
      />
      <View style={styles.actions}>
        <AppButton onPress={() => props.close(null)}>বাতিল</AppButton>
        <AppButton disabled={chosen === null} onPress={() => chosen && props.close(chosen)}>
          ঠিক আছে
        </AppButton>
      </View>
    </View>
  );
}

/** The browser's time chooser in a dialog of ours; null when it is cancelled. */
export async function showWebTimeDialog(initial: ClockTime): Promise<ClockTime | null> {
  const result = await showDialog<ClockTime | null>((close) => (
    <TimeDialog initial={initial} close={close} />
  ));
  return result ?? null;
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, padding: 20, minWidth: 300 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
