/** Opens the phone's SMS app or dialler with an address ("sms:…", "tel:…"). */
export interface PhoneAppLinks {
  /** True when an app took the address; false when none could open it. Never fails. */
  open(url: string): Promise<boolean>;
}

/** Only the SMS and phone schemes go through here; web links have their own opener. */
export function isPhoneAppUrl(url: string): boolean {
  return /^(sms|tel):/i.test(url);
}

export const unavailablePhoneAppLinks: PhoneAppLinks = {
  open: async () => false,
};
