import type { ImagePickerService, ImageSource, PickedImage } from '@/core/media/image_picker_types';
import type { CalendarDate, DatePicker, DatePickerRequest } from '@/core/pickers/date_picker_types';

/** A gallery and camera that hand over the picture the test set (null: the user cancels). */
export class FakeImagePicker implements ImagePickerService {
  next: PickedImage | null = null;
  readonly calls: { source: ImageSource; maxWidth: number }[] = [];

  async pickImage(source: ImageSource, opts: { maxWidth: number }): Promise<PickedImage | null> {
    this.calls.push({ source, maxWidth: opts.maxWidth });
    return this.next;
  }
}

/** A date chooser that answers with the date the test set (null: the user cancels). */
export class FakeDatePicker implements DatePicker {
  next: CalendarDate | null = null;
  readonly requests: DatePickerRequest[] = [];

  async pickDate(request: DatePickerRequest): Promise<CalendarDate | null> {
    this.requests.push(request);
    return this.next;
  }
}
