/*
 * Checks when fitImageToWidth leaves a picture alone and what it asks of the phone when it does
 * not. The fake file system and manipulator log their calls into shared arrays, which the tests
 * compare in order. Pictures are built as bare headers, since the fakes never decode anything. The
 * fake save puts fixed bytes into the file map, so output that equals them must have been read
 * back from the manipulator's file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { encodePng } from '@/core/printing/png_codec';

import { fitImageToWidth } from '../image_width_limit';

// The phone's manipulator and file system, faked: what the shrink asks of them is what is checked.
const mockFiles = new Map<string, Uint8Array>();
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with mock.
 */
const mockDeleted: string[] = [];
const mockCalls: unknown[][] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
    delete() {
      mockFiles.delete(this.uri);
      mockDeleted.push(this.uri);
    }
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      mockCalls.push(['manipulate', uri]);
      const context = {
        // The comma expression logs the size and then returns the context, so calls can be
        // chained.
        resize: (size: unknown) => (mockCalls.push(['resize', size]), context),
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            mockCalls.push(['save', options]);
            mockFiles.set('file:///cache/out', new Uint8Array([7, 7, 7]));
            return { uri: 'file:///cache/out', width: 1600, height: 800 };
          },
          release: () => mockCalls.push(['release image']),
        }),
        release: () => mockCalls.push(['release context']),
      };
      return context;
    }),
  },
}));

/** Just the headers of a JPEG: start, an optional EXIF orientation tag, and the frame's size. */
function jpegHeader(width: number, height: number, orientation?: number): Uint8Array {
  // The segment length 30 counts its own 2 bytes, 6 for the Exif mark, 8 for the TIFF header, 2
  // for the entry count and 12 for the one entry. Change any part and the length has to follow.
  const exif =
    orientation === undefined
      ? []
      : [
          ...[0xff, 0xe1, 0, 30],
          ...Buffer.from('Exif\0\0', 'latin1'),
          ...[0x49, 0x49, 42, 0, 8, 0, 0, 0], // little-endian TIFF header, IFD at 8
          ...[1, 0],
          ...[0x12, 0x01, 3, 0, 1, 0, 0, 0, orientation, 0, 0, 0],
        ];
  // Height comes before width, high byte first: 4000 is written as 15, 160. The declared length of
  // 11 includes the two bytes 0x11, 0 that the return line adds.
  const sof = [0xff, 0xc0, 0, 11, 8, height >> 8, height & 255, width >> 8, width & 255, 1, 1];
  return new Uint8Array([0xff, 0xd8, ...exif, ...sof, 0x11, 0, 0xff, 0xd9]);
}

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the fakes hold on to these same arrays.
  mockDeleted.length = 0;
  mockCalls.length = 0;
  // Clears the recorded calls but keeps the fake implementation, which mockReset would drop.
  jest.mocked(ImageManipulator.manipulate).mockClear();
});

describe('fitImageToWidth on the phone', () => {
  it('writes a narrower JPEG again at the quality when asked to for every picture', async () => {
    const bytes = jpegHeader(800, 600);
    const picked = { bytes, fileName: 'logo.jpeg', uri: 'file:///pick/c' };
    // At 800 the picture is already under 1600, so the log below has a save but no resize.
    const out = await fitImageToWidth(picked, 1600, 80, { always: true });
    expect(out).toEqual({ bytes: new Uint8Array([7, 7, 7]), fileName: 'logo.jpg' });
    expect(mockCalls).toEqual([
      ['manipulate', 'file:///pick/c'],
      ['save', { format: SaveFormat.JPEG, compress: 0.8 }],
      ['release image'],
      ['release context'],
    ]);
  });

  // Orientation 6 means a quarter turn: stored as 2000 by 1000, the second picture is shown 1000
  // wide and so fits.
  it.each([
    ['a JPEG no wider than the limit', jpegHeader(1600, 1200)],
    ['a JPEG stored wide but shown upright within the limit', jpegHeader(2000, 1000, 6)],
    ['a format whose headers it cannot read', new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2])],
  ])('leaves %s as it is, undecoded', async (_, bytes) => {
    const picked = { bytes, fileName: 'a.webp', uri: 'file:///pick/a' };
    expect(await fitImageToWidth(picked, 1600, 80)).toEqual({ bytes, fileName: 'a.webp' });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // The reverse case is here too: 1000 by 2000 with orientation 6 is shown 2000 wide and must
  // shrink. A .jpeg ending comes back as .jpg in either letter case, while the PNG keeps its
  // format and name.
  it.each([
    ['a wide JPEG', jpegHeader(4000, 3000), 'IMG_1.JPEG', SaveFormat.JPEG, 'IMG_1.jpg'],
    ['a JPEG shown wide by its tag', jpegHeader(1000, 2000, 6), 'p.jpeg', SaveFormat.JPEG, 'p.jpg'],
    [
      'a wide PNG, kept a PNG',
      encodePng({ width: 3200, height: 4, data: new Uint8Array(3200 * 16), depth: 8, channels: 4 }),
      'shot.png',
      SaveFormat.PNG,
      'shot.png',
    ],
  ])('has the phone scale %s to the limit natively', async (_, bytes, name, format, outName) => {
    const out = await fitImageToWidth({ bytes, fileName: name, uri: 'file:///pick/b' }, 1600, 80);
    expect(out).toEqual({ bytes: new Uint8Array([7, 7, 7]), fileName: outName });
    // Order matters in this comparison: the image is released before its context. Only a width is
    // passed to resize, and quality 80 arrives as 0.8.
    expect(mockCalls).toEqual([
      ['manipulate', 'file:///pick/b'],
      ['resize', { width: 1600 }],
      ['save', { format, compress: 0.8 }],
      ['release image'],
      ['release context'],
    ]);
    // The manipulator's own file is read and removed.
    expect(mockDeleted).toEqual(['file:///cache/out']);
  });
});
