import type { Phonebook, PhonebookContact } from './phonebook_types';

/*
 * The browser's Contact Picker lets the user share chosen contacts (name and numbers) with the
 * page; there is no way to read the whole phone book or to create a contact from a web page.
 */

interface ContactsManager {
  select(
    properties: readonly string[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function contactsManager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const m = (navigator as unknown as { contacts?: ContactsManager }).contacts;
  return m && typeof m.select === 'function' ? m : undefined;
}

const manager = contactsManager();

export const platformPhonebook: Phonebook = {
  canRead: manager !== undefined,
  canSave: false,
  // The picker itself asks the user each time.
  requestAccess: async () => (manager ? 'granted' : 'restricted'),
  async readAll(): Promise<readonly PhonebookContact[]> {
    if (!manager) throw new Error('no contact picker');
    const picked = await manager.select(['name', 'tel'], { multiple: true });
    return picked.map((c) => ({ name: c.name?.[0] ?? '', numbers: c.tel ?? [] }));
  },
  async create() {
    throw new Error('contacts cannot be created from a web page');
  },
};
