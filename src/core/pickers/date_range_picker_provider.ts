import { provider } from '../providers/provider';
import { platformDateRangePicker } from './date_range_picker';
import type { DateRangePicker } from './date_range_picker_types';

/** The range chooser of the books' custom periods; tests override it. */
export const dateRangePickerProvider = provider<DateRangePicker>(
  'dateRangePickerProvider',
  () => platformDateRangePicker,
);
