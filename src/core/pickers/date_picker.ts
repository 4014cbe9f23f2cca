/*
 * Wraps Android's callback-style date and time dialogs in promises, one per opened dialog. Values
 * go in as local Dates and are read back with local getters, so no zone shift creeps in.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { calendarDateOf, toLocalDate, type DatePicker } from './date_picker_types';

/** The system's calendar dialog. */
export const platformDatePicker: DatePicker = {
  pickDate(request) {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: toLocalDate(request.initial),
        minimumDate: toLocalDate(request.first),
        maximumDate: toLocalDate(request.last),
        title: request.helpText,
        design: 'material',
        onChange: (event, date) => {
          resolve(event.type === 'set' && date ? calendarDateOf(date) : null);
        },
      });
    });
  },
  pickTime(initial) {
    return new Promise((resolve) => {
      // The dialog needs a full Date, so the time rides on an arbitrary day that is dropped again
      // when the answer is read.
      DateTimePickerAndroid.open({
        mode: 'time',
        value: new Date(2000, 0, 1, initial.hour, initial.minute),
        onChange: (event, date) => {
          resolve(
            event.type === 'set' && date
              ? { hour: date.getHours(), minute: date.getMinutes() }
              : null,
          );
        },
      });
    });
  },
};
