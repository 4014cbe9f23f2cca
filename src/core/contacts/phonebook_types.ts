/** The answer to an access request, as the platforms give it. */
export type PhonebookAccess =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

export interface PhonebookContact {
  /** The display name as the phone book holds it (may be blank). */
  readonly name: string;
  /** The contact's phone numbers as written in the phone book. */
  readonly numbers: readonly string[];
}

/** The phone's contacts: an access request, reading every contact, and creating one. */
export interface Phonebook {
  /** Whether contacts can be read here, and whether they can be created. */
  readonly canRead: boolean;
  readonly canSave: boolean;
  requestAccess(readOnly: boolean): Promise<PhonebookAccess>;
  readAll(): Promise<readonly PhonebookContact[]>;
  /** Creates a contact with a first name and one mobile number, nothing else. */
  create(contact: { readonly firstName: string; readonly mobile: string }): Promise<void>;
}
