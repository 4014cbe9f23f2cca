/*
 * Saves a PNG to the phone's gallery or opens the share sheet with it. Both go through a file in
 * the cache directory, since the native calls take a file address rather than bytes.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';

import { PictureExportUnavailable, type PictureExport } from './picture_export_types';

function writeTemp(fileName: string, png: Uint8Array): File {
  const file = new File(Paths.cache, fileName);
  // An earlier export under the same name is removed first, because create fails on an existing
  // file.
  if (file.exists) file.delete();
  file.create();
  file.write(png);
  return file;
}

export const platformPictureExport: PictureExport = {
  async saveToGallery(name, png) {
    // True asks for write access only, as nothing is read from the gallery.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('gallery permission refused');
    const file = writeTemp(`${name}.png`, png);
    await MediaLibrary.saveToLibraryAsync(file.uri);
    return 'done';
  },
  async share(name, png, caption) {
    if (!(await Sharing.isAvailableAsync())) {
      throw new PictureExportUnavailable('এই ফোনে শেয়ার করার কোনো অ্যাপ পাওয়া যায়নি।');
    }
    const file = writeTemp(`${name}.png`, png);
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: caption });
    return 'done';
  },
};
