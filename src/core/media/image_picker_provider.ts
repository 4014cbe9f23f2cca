import { provider } from '../providers/provider';
import { platformImagePicker } from './image_picker';
import type { ImagePickerService } from './image_picker_types';

/** The gallery and camera the screens pick pictures from; tests override it. */
export const imagePickerProvider = provider<ImagePickerService>(
  'imagePickerProvider',
  () => platformImagePicker,
);
