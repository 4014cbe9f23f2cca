/*
 * Serves the range picker with an in-page dialog that holds both date fields.
 */
import type { DateRangePicker } from './date_range_picker_types';
import { showWebDateRangeDialog } from './web_date_range_dialog';

export const platformDateRangePicker: DateRangePicker = { pickRange: showWebDateRangeDialog };
