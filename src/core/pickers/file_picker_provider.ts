import { provider } from '../providers/provider';
import { filePicker } from './file_picker';
import type { FilePicker } from './file_picker_types';

/** The one file picker of the app; tests override it. */
export const filePickerProvider = provider<FilePicker>('filePickerProvider', () => filePicker);
