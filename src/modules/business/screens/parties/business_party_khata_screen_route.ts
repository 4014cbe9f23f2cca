/*
 * Defines the party page's route; the type-only import leaves loading its module to the dynamic
 * import.
 */
import { defineScreen } from '@/core/app/app_navigator';

import type { PartyKhataParams } from './business_party_khata_screen';

export const BusinessPartyKhataScreen = defineScreen<PartyKhataParams, void>(
  'BusinessPartyKhataScreen',
  () => import('./business_party_khata_screen').then((m) => m.BusinessPartyKhataPage),
);
