import { latinDigits, searchKey } from '@/core/utils/digit_input';

import type { BusinessCustomer } from '../../domain/business_models';

/** The picker's search: the name ignoring case, or a run inside the phone, digits by value. */
export function matchesCustomer(c: BusinessCustomer, query: string): boolean {
  if (query === '') return true;
  const q = searchKey(query);
  return searchKey(c.name).includes(q) || searchKey(c.phone).includes(q);
}

/** The quick form's new customer: the name always, the other fields only when filled in. */
export function quickCustomerBody(form: {
  name: string;
  businessName: string;
  phone: string;
  address: string;
}): Record<string, string> {
  const body: Record<string, string> = { name: form.name.trim() };
  const add = (key: string, value: string) => {
    if (value.trim() !== '') body[key] = value.trim();
  };
  add('business_name', form.businessName);
  add('phone', latinDigits(form.phone));
  add('address', form.address);
  return body;
}
