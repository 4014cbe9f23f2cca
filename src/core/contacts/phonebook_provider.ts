import { provider } from '../providers/provider';
import { platformPhonebook } from './phonebook';
import type { Phonebook } from './phonebook_types';

/** The phone book the contact actions use; tests override it. */
export const phonebookProvider = provider<Phonebook>('phonebookProvider', () => platformPhonebook);
