import { asJsonMap, strictInt, strictNumber, strictString } from '@/core/utils/json_read';

/**
 * One money account as the server sends it. The server computes every balance; the app only
 * shows them. A member of the wrong JSON type is not converted: it fails the reading, and with it
 * the whole reply, so a half-understood balance is never shown.
 */
export class AccountModel {
  private constructor(
    readonly id: number,
    /** "cash", "bank", "mobile_banking", "wallet", "savings", "card", or any key the server has. */
    readonly type: string,
    readonly name: string,
    readonly openingBalance: number,
    readonly currentBalance: number,
    /** Only "active" counts as open. */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountModel {
    const m = asJsonMap(json, 'account');
    return new AccountModel(
      strictInt(m, 'id') ?? 0,
      strictString(m, 'type') ?? 'cash',
      strictString(m, 'name') ?? '',
      strictNumber(m, 'opening_balance') ?? 0,
      strictNumber(m, 'current_balance') ?? 0,
      strictString(m, 'status') ?? 'active',
    );
  }
}
