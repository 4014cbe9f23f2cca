import { bannerPng, type BannerName } from './banner_images';
import type { MediaFile } from './records';
import type { BusinessBooks } from './business_records';

const PHOTOS: readonly BannerName[] = ['voice', 'budget'];

/**
 * Two photos each for the first two plain goods of the demo catalogue, so that an edit starts
 * with stored photos to keep or drop. Returns the files to serve under their paths.
 */
export function seedItemPhotos(books: BusinessBooks): [string, MediaFile][] {
  const files: [string, MediaFile][] = [];
  const goods = books.items.filter((i) => i.type === 'physical' && !i.track_serial).slice(0, 2);
  for (const item of goods) {
    item.image_paths = PHOTOS.map((name, n) => {
      const path = `/storage/items/demo-${item.id}-${n + 1}.png`;
      files.push([path, { contentType: 'image/png', bytes: bannerPng(name), needsToken: true }]);
      return path;
    });
  }
  return files;
}
