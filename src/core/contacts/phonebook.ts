import * as Contacts from 'expo-contacts/legacy';

import type { Phonebook, PhonebookAccess } from './phonebook_types';

// The function API of expo-contacts' main entry is deprecated and throws; its legacy entry keeps it.

function fromResponse(r: Contacts.ContactsPermissionResponse): PhonebookAccess {
  if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.status === Contacts.PermissionStatus.UNDETERMINED) return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const platformPhonebook: Phonebook = {
  canRead: true,
  canSave: true,
  // Android asks for reading and writing contacts in one request either way.
  requestAccess: async () => fromResponse(await Contacts.requestPermissionsAsync()),
  async readAll() {
    const { data } = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers],
    });
    return data.map((c) => ({
      name: c.name ?? '',
      numbers: (c.phoneNumbers ?? []).flatMap((p) => (p.number ? [p.number] : [])),
    }));
  },
  async create({ firstName, mobile }) {
    await Contacts.addContactAsync({
      contactType: Contacts.ContactTypes.Person,
      name: firstName,
      firstName,
      phoneNumbers: [{ label: 'mobile', number: mobile, isPrimary: true }],
    });
  },
};
