import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker } from './file_picker_types';

/** The browser's file dialog; the picked file is read straight from its File object. */
export const filePicker: FilePicker = {
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    const file = asset?.file;
    if (!asset || !file) return undefined;
    return { name: asset.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
  },
};
