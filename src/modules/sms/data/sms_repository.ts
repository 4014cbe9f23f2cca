import type { AxiosInstance } from 'axios';

import type { ApiClient } from '@/core/network/api_client';
import { asJsonMap, envelopeData } from '@/core/utils/json_read';

import { type SmsBalanceData, smsBalanceDataFromJson } from './sms_models';

/** A payment step the sheet names in its own words. */
export class SmsPurchaseError extends Error {}

export const NO_PAYMENT_URL = 'বিকাশ URL পাওয়া যায়নি';

/** The shop's SMS credit account on the server. */
export class SmsRepository {
  private readonly http: AxiosInstance;

  constructor(api: ApiClient) {
    this.http = api.httpClient;
  }

  async fetchBalance(): Promise<SmsBalanceData> {
    const res = await this.http.get<unknown>('/sms/balance');
    return smsBalanceDataFromJson(envelopeData(res.data));
  }

  /** The payment link for one package; a reply without one fails with `NO_PAYMENT_URL`. */
  async createBkashPayment(packageKey: string): Promise<string> {
    const res = await this.http.post<unknown>('/sms/bkash/create', { package_key: packageKey });
    const url = asJsonMap(envelopeData(res.data), 'data').bkash_url;
    if (url === undefined || url === null || url === '') throw new SmsPurchaseError(NO_PAYMENT_URL);
    if (typeof url !== 'string') throw new TypeError('bkash_url is not a text');
    return url;
  }
}
