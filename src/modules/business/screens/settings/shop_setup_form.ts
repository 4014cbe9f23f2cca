import type { ShopSetup } from '../../data/business_repository';

export const SHOP_NAME_REQUIRED = 'দোকানের নাম দিন';

/** The blank name's message, or undefined when the name may be sent. */
export function validateShopName(name: string): string | undefined {
  return name.trim() === '' ? SHOP_NAME_REQUIRED : undefined;
}

/** The setup's fields as sent: trimmed, and the blank optional ones left out. */
export function shopSetupOf(fields: {
  name: string;
  shopType: string | undefined;
  phone: string;
  address: string;
}): ShopSetup {
  const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());
  return {
    shopName: fields.name.trim(),
    shopType: fields.shopType,
    address: optional(fields.address),
    phone: optional(fields.phone),
  };
}
