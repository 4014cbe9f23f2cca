// Numbers as shopkeepers write them: the message recipient picker is tried on a customer stored
// with the country code, blanks and a dash, and on a customer and a supplier that share one
// number written once with a dash and once without. Only the writing of existing numbers
// changes, so no count or sum of the books moves.

import type { BusinessBooks } from './business_records';

export const MESSAGING_DEMO_PHONES = {
  international: '+880 1711-000101',
  sharedPlain: '01711000102',
  sharedDashed: '01711-000102',
} as const;

export function addMessagingDemo(books: BusinessBooks, tenant: number): void {
  const ofKind = (kind: 'customer' | 'supplier') =>
    books.parties.filter((p) => p.tenant_id === tenant && p.kind === kind && p.phone !== null);
  const [, , international, shared] = ofKind('customer');
  const [supplier] = ofKind('supplier');
  international.phone = MESSAGING_DEMO_PHONES.international;
  shared.phone = MESSAGING_DEMO_PHONES.sharedPlain;
  supplier.phone = MESSAGING_DEMO_PHONES.sharedDashed;
}
