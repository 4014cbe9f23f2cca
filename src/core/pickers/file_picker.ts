import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from './file_picker_types';

/** The system's document picker; the file is copied into the cache, where it can be read. */
export const filePicker: FilePicker = {
  async pickOne() {
    const result = await getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { name: asset.name, bytes: () => new File(asset.uri).bytes() };
  },
};
