import { asRecordMap, strictAmount, strictInt, strictString } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface AccountModelFields {
  readonly id: number;
  /** "cash", "bank", "mobile_banking", "wallet", "savings", "card", or any key the server has. */
  readonly type: string;
  readonly name: string;
  readonly openingBalance: number;
  readonly currentBalance: number;
  /** Only "active" counts as open. */
  readonly status: string;
  /**
   * True when the server sent the account without its balances: a member who may book entries
   * but not see the accounts is told only which accounts there are.
   */
  readonly balanceHidden?: boolean;
}

/**
 * One money account as the server sends it. The server computes every balance; the app only
 * shows them. A member of the wrong JSON type is not converted: it fails the reading, and with it
 * the whole reply, so a half-understood balance is never shown.
 */
export class AccountModel extends valueModel<AccountModelFields>() {
  static fromJson(json: unknown): AccountModel {
    const m = asRecordMap(json, 'account');
    return new AccountModel({
      id: strictInt(m, 'id') ?? 0,
      type: strictString(m, 'type') ?? 'cash',
      name: strictString(m, 'name') ?? '',
      openingBalance: strictAmount(m, 'opening_balance') ?? 0,
      currentBalance: strictAmount(m, 'current_balance') ?? 0,
      status: strictString(m, 'status') ?? 'active',
      ...(m.current_balance === undefined ? { balanceHidden: true } : null),
    });
  }
}

/**
 * The accounts a picker offers: the open ones, and the record's own account (`keep`) even when
 * it was closed since, so an edit shows and keeps what the record has.
 */
export function offeredAccounts(
  accounts: readonly AccountModel[],
  keep?: number,
): readonly AccountModel[] {
  return accounts.filter((a) => a.status === 'active' || (keep !== undefined && a.id === keep));
}
