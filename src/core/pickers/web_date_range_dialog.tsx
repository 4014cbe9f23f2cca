/*
 * Shows a start and an end field in one dialog and hands back the chosen range. RangeDialog stores
 * just the two texts and derives the parsed days and their validity on each render, so these
 * cannot drift apart. The answer leaves through close, for which showWebDateRangeDialog waits.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';

import { showDialog, useDialogTitleId } from '../app/sheet_host';
import { clampDate, compareDates, isoDate, parseIsoDate } from './date_picker_types';
import type { CalendarRange, DateRangePickerRequest } from './date_range_picker_types';
import { WebDateInput } from './web_date_dialog';

function RangeDialog(props: {
  request: DateRangePickerRequest;
  close: (value?: CalendarRange | null) => void;
}) {
  const { request } = props;
  const { colors } = useTheme();
  // The raw text is kept because a date field reports an empty string while it is incomplete;
  // parseIsoDate turns that into null.
  const [start, setStart] = useState(isoDate(request.initial?.start ?? request.last));
  const [end, setEnd] = useState(isoDate(request.initial?.end ?? request.last));
  const s = parseIsoDate(start);
  const e = parseIsoDate(end);
  // Equal days pass, so a range may be one day long. The limits are not tested here: with limits
  // of 1 to 31 May, a typed 28 April to 3 May is valid and becomes 1 to 3 May on confirm.
  const valid = s !== null && e !== null && compareDates(s, e) <= 0;
  const titleId = useDialogTitleId();
  // Called as a function, not rendered as a component: a component type created anew on each
  // render would remount the input and lose its focus.
  const field = (label: string, value: string, set: (v: string) => void) => (
    <WebDateInput
      label={label}
      value={value}
      first={request.first}
      last={request.last}
      onChange={set}
    />
  );
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]} testID="date-range-dialog">
      <Text variant="titleMedium" style={styles.title} nativeID={titleId}>
        {request.helpText}
      </Text>
      <View style={styles.fields}>
        {field('শুরুর দিন', start, setStart)}
        {field('শেষের দিন', end, setEnd)}
      </View>
      <View style={styles.actions}>
        <AppButton onPress={() => props.close(null)}>বাতিল</AppButton>
        <AppButton
          disabled={!valid}
          onPress={() =>
            s &&
            e &&
            props.close({
              start: clampDate(s, request.first, request.last),
              end: clampDate(e, request.first, request.last),
            })
          }
        >
          {request.confirmText}
        </AppButton>
      </View>
    </View>
  );
}

/** The browser's date fields for both ends in a dialog of ours; null when it is cancelled. */
export async function showWebDateRangeDialog(
  request: DateRangePickerRequest,
): Promise<CalendarRange | null> {
  const result = await showDialog<CalendarRange | null>((close) => (
    <RangeDialog request={request} close={close} />
  ));
  // close may be called without a value; that counts as a cancel too.
  return result ?? null;
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, padding: 20, minWidth: 300 },
  title: { lineHeight: 28 },
  fields: { gap: 12, marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
