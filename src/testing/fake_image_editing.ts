import type {
  EditedPicture,
  ImageEditing,
  PictureSize,
  PictureStep,
} from '@/core/media/image_editing_types';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The bytes of a stand-in picture of that size, as the fake reads them. */
export function fakePicture(width: number, height: number): Uint8Array {
  return encoder.encode(`PIC ${width} ${height}`);
}

/** The size a stand-in picture's bytes name; null for any other bytes. */
export function fakePictureSize(bytes: Uint8Array): PictureSize | null {
  const m = /^PIC (\d+) (\d+)$/.exec(decoder.decode(bytes));
  return m ? { width: Number(m[1]), height: Number(m[2]) } : null;
}

export interface FakeEdit {
  readonly input: PictureSize;
  readonly steps: readonly PictureStep[];
  readonly quality: number;
}

/**
 * Picture editing over stand-in pictures that hold only their size: each step changes the size as
 * the real one would, and every edit is recorded. `failNext` makes the next edit reject; a held
 * edit (`hold`) waits until the test lets it go.
 */
export class FakeImageEditing implements ImageEditing {
  readonly edits: FakeEdit[] = [];
  failNext = false;
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  async edit(
    bytes: Uint8Array,
    plan: (size: PictureSize) => readonly PictureStep[],
    quality: number,
  ): Promise<EditedPicture | null> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('edit failed');
    }
    const input = fakePictureSize(bytes);
    if (!input) return null;
    const steps = plan(input);
    this.edits.push({ input, steps, quality });
    let { width, height } = input;
    for (const step of steps) {
      if ('rotate' in step) {
        if ((((step.rotate / 90) % 2) + 2) % 2 === 1) [width, height] = [height, width];
      } else if ('crop' in step) {
        ({ width, height } = step.crop);
      } else if ('width' in step.resize) {
        height = Math.round((height * step.resize.width) / width);
        width = step.resize.width;
      } else {
        width = Math.round((width * step.resize.height) / height);
        height = step.resize.height;
      }
    }
    return { bytes: fakePicture(width, height), width, height };
  }
}
