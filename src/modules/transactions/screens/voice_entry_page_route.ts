import { defineScreen } from '@/core/app/app_navigator';

/** The voice input screen as a page of its own, opened from list screens. */
export const VoiceEntryScreen = defineScreen<{ token?: string }, boolean>('VoiceEntryScreen', () =>
  import('./voice_entry_page').then((m) => m.VoiceEntryPage),
);

/**
 * What an open page has saved, by its opener's token: however the page goes (its back arrow,
 * the phone's back, the browser's), its opener learns whether anything was saved on it.
 */
const savedOn = new Map<string, { saved: boolean }>();
let nextToken = 0;

export function markVoiceEntrySaved(token: string | undefined): void {
  const slot = token === undefined ? undefined : savedOn.get(token);
  if (slot !== undefined) slot.saved = true;
}

/** Opens the page and waits for it to close: true when something was saved on it. */
export async function openVoiceEntryPage(): Promise<boolean> {
  const token = String(++nextToken);
  const slot = { saved: false };
  savedOn.set(token, slot);
  try {
    const result = await VoiceEntryScreen.open({ token });
    return result === true || slot.saved;
  } finally {
    savedOn.delete(token);
  }
}
