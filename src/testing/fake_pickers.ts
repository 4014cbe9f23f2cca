import type { ImagePickerService, ImageSource, PickedImage } from '@/core/media/image_picker_types';
import type {
  CalendarDate,
  ClockTime,
  DatePicker,
  DatePickerRequest,
} from '@/core/pickers/date_picker_types';
import type { FilePicker, PickedFile } from '@/core/pickers/file_picker_types';

/** A gallery and camera that hand over the picture the test set (null: the user cancels). */
export class FakeImagePicker implements ImagePickerService {
  next: PickedImage | null = null;
  readonly calls: { source: ImageSource; maxWidth: number; quality?: number; always?: boolean }[] =
    [];

  async pickImage(
    source: ImageSource,
    opts: { maxWidth: number; quality?: number; always?: boolean },
  ): Promise<PickedImage | null> {
    const { maxWidth, quality, always } = opts;
    this.calls.push({
      source,
      maxWidth,
      ...(quality === undefined ? {} : { quality }),
      ...(always === undefined ? {} : { always }),
    });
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

  /** The time the clock dialog answers with (null: the user cancels). */
  nextTime: ClockTime | null = null;
  readonly timeRequests: ClockTime[] = [];

  async pickTime(initial: ClockTime): Promise<ClockTime | null> {
    this.timeRequests.push(initial);
    return this.nextTime;
  }
}

/** A file picker that hands over the file the test set (undefined: the user cancels). */
export class FakeFilePicker implements FilePicker {
  next: { name: string; bytes: Uint8Array | Error } | undefined;
  picks = 0;

  async pickOne(): Promise<PickedFile | undefined> {
    this.picks++;
    const next = this.next;
    if (!next) return undefined;
    return {
      name: next.name,
      bytes: async () => {
        if (next.bytes instanceof Error) throw next.bytes;
        return next.bytes;
      },
    };
  }
}
