/*
 * Tests SecureStore over an in-memory key-value store: which entries outlive a clear, and how
 * stored texts turn into yes-or-no answers. The clear cases seed a map, run clear and compare the
 * whole snapshot, so a key that wrongly stays fails a case just as a lost one does.
 */
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';

import { SecureStore } from '../secure_store';

// clear reads the fingerprint pair and the welcome flag first, deletes every listed key, then
// writes the kept ones back. A mobile number without its PIN is not written back.
describe('SecureStore.clear', () => {
  it.each<{ name: string; before: Record<string, string>; after: Record<string, string> }>([
    {
      name: 'keeps the fingerprint pair and the welcome flag',
      before: {
        zembrolia_token: 't',
        zembrolia_role: 'user',
        zembrolia_bio_mobile: '01700000000',
        zembrolia_bio_pin: '1234',
        zembrolia_seen_welcome: '1',
        appearance_skin: 'midnight',
        app_sound_effects: 'false',
        zembrolia_device_uuid: 'u',
      },
      after: {
        zembrolia_bio_mobile: '01700000000',
        zembrolia_bio_pin: '1234',
        zembrolia_seen_welcome: '1',
      },
    },
    {
      name: 'drops half a fingerprint pair',
      before: { zembrolia_bio_mobile: '01700000000', zembrolia_seen_welcome: '1' },
      after: { zembrolia_seen_welcome: '1' },
    },
    { name: 'empties a store without kept keys', before: { zembrolia_token: 't' }, after: {} },
  ])('$name', async ({ before, after }) => {
    const kv = new MemorySecureKeyValue(before);
    await new SecureStore(kv).clear();
    expect(kv.snapshot()).toEqual(after);
  });
});

describe('SecureStore flags', () => {
  // Only the exact text '1' counts as seen; another truthy-looking text and a missing key both
  // read as false.
  it.each([
    ['1', true],
    ['true', false],
    [undefined, false],
  ])('hasSeenWelcome for %p is %p', async (value, expected) => {
    const kv = new MemorySecureKeyValue(
      value === undefined ? {} : { zembrolia_seen_welcome: value },
    );
    expect(await new SecureStore(kv).hasSeenWelcome()).toBe(expected);
  });

  // Presence is a null check, not a truthiness check, so '' still counts until the key is removed.
  it('treats an empty admin backup as present', async () => {
    const store = new SecureStore(new MemorySecureKeyValue({ zembrolia_admin_backup: '' }));
    expect(await store.hasAdminBackup()).toBe(true);
    await store.clearAdminBackup();
    expect(await store.hasAdminBackup()).toBe(false);
  });
});
