import type { PhoneAppLinks } from '@/core/app/phone_app_links_types';

/** Records every address it is asked to open; `opens` says whether an app takes it. */
export class FakePhoneAppLinks implements PhoneAppLinks {
  readonly opened: string[] = [];
  opens = true;
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
