import { defineScreen } from '@/core/app/app_navigator';

// The picture is handed to the page by a key: bytes are no address material. A page reloaded in
// the browser finds its picture gone and says it cannot read it.
const pictures = new Map<string, Uint8Array>();
let nextKey = 0;

export function editorPicture(key: unknown): Uint8Array | undefined {
  return typeof key === 'string' ? pictures.get(key) : undefined;
}

const route = defineScreen<{ picture: string }, Uint8Array>('BusinessImageEditorScreen', () =>
  import('./business_image_editor_screen').then((m) => m.BusinessImageEditorPage),
);

/** Turns and crops one photo; resolves with its JPEG bytes, or nothing when the user leaves. */
export const BusinessImageEditorScreen = {
  route,
  async open(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const key = String(++nextKey);
    pictures.set(key, bytes);
    try {
      return await route.open({ picture: key });
    } finally {
      pictures.delete(key);
    }
  },
};
