import { provider } from '../providers/provider';
import { platformDatePicker } from './date_picker';
import type { DatePicker } from './date_picker_types';

/** The date chooser the forms open; tests override it. */
export const datePickerProvider = provider<DatePicker>(
  'datePickerProvider',
  () => platformDatePicker,
);
