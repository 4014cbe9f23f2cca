/*
 * Serves both picker methods with in-page dialogs, handing each request on unchanged.
 */
import type { DatePicker } from './date_picker_types';
import { showWebDateDialog, showWebTimeDialog } from './web_date_dialog';

export const platformDatePicker: DatePicker = {
  pickDate: showWebDateDialog,
  pickTime: showWebTimeDialog,
};
