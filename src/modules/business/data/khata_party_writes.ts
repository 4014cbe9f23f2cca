import { mutation } from '@/core/providers/mutation';

import type { KhataPartyType } from '../domain/khata_models';
import {
  businessCustomersProvider,
  businessKhataProvider,
  businessRepositoryProvider,
  businessSuppliersProvider,
} from './business_providers';

export interface NewKhataParty {
  readonly type: KhataPartyType;
  /** Trimmed and not empty. */
  readonly name: string;
  /** Trimmed; an empty one is not sent. */
  readonly phone: string;
}

/**
 * A party added from the khata list: a customer or a supplier with a name and perhaps a phone.
 * It changes its own list and every khata list (all searches and chips); resolves with its id.
 */
export const createKhataPartyWrite = mutation(
  'createKhataParty',
  async (ref, party: NewKhataParty) => {
    const body: Record<string, unknown> = { name: party.name };
    if (party.phone !== '') body.phone = party.phone;
    const repo = ref.read(businessRepositoryProvider);
    const created =
      party.type === 'supplier' ? await repo.createSupplier(body) : await repo.createCustomer(body);
    return created.id;
  },
  {
    invalidates: (party) => [
      party.type === 'supplier' ? businessSuppliersProvider : businessCustomersProvider,
      businessKhataProvider,
    ],
  },
);
