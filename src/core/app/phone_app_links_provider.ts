import { provider } from '../providers/provider';
import { phoneAppLinks } from './phone_app_links';
import type { PhoneAppLinks } from './phone_app_links_types';

/** The SMS app and dialler opener; tests override it. */
export const phoneAppLinksProvider = provider<PhoneAppLinks>(
  'phoneAppLinksProvider',
  () => phoneAppLinks,
);
