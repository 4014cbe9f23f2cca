import {
  asJsonMap,
  looseString,
  strictInt,
  strictMap,
  strictMapList,
  strictNumber,
  strictString,
  JsonTypeError,
} from '@/core/utils/json_read';

import { AccountModel } from './account_model';

/** One movement on an account's ledger: money in positive, money out negative. */
export class AccountLedgerLine {
  private constructor(
    /** The date part of the server's date or date-time. */
    readonly date: string,
    readonly amount: number,
    /** The kind of record that moved the money ("transfer", "balance_adjustment", ...). */
    readonly source: string,
    readonly label: string,
    readonly balanceAfter: number,
  ) {
    Object.freeze(this);
  }

  /** `date`, `source` and `label` take the text form of any value; the figures must be numbers. */
  static fromJson(json: unknown): AccountLedgerLine {
    const m = asJsonMap(json, 'ledger line');
    strictNumber(m, 'id');
    strictString(m, 'note');
    const date = looseString(m.date) ?? '';
    const t = date.indexOf('T');
    return new AccountLedgerLine(
      t < 0 ? date : date.slice(0, t),
      strictNumber(m, 'amount') ?? 0,
      looseString(m.source) ?? 'manual',
      looseString(m.label) ?? '',
      strictNumber(m, 'balance_after') ?? 0,
    );
  }
}

/** One account with its ledger over a period. */
export class AccountProfile {
  private constructor(
    readonly account: AccountModel,
    readonly lines: readonly AccountLedgerLine[],
    readonly totalIn: number,
    readonly totalOut: number,
    readonly opening: number,
    readonly closing: number,
    /** The stored balance less what the ledger adds up to. */
    readonly drift: number,
    /** Transactions linked to the account, whatever the period. */
    readonly movementCount: number,
  ) {
    Object.freeze(this);
  }

  /** The reply's `data`: `account` (required), `statement` and `movement_count` side by side. */
  static fromJson(json: unknown): AccountProfile {
    const m = asJsonMap(json, 'data');
    const account = strictMap(m, 'account');
    if (account === undefined) throw new JsonTypeError('account', 'object', undefined);
    const s = strictMap(m, 'statement') ?? {};
    return new AccountProfile(
      AccountModel.fromJson(account),
      Object.freeze(strictMapList(s, 'lines', AccountLedgerLine.fromJson)),
      strictNumber(s, 'total_in') ?? 0,
      strictNumber(s, 'total_out') ?? 0,
      strictNumber(s, 'opening') ?? 0,
      strictNumber(s, 'closing') ?? 0,
      strictNumber(s, 'drift') ?? 0,
      strictInt(m, 'movement_count') ?? 0,
    );
  }

  /** A paisa or more either way. */
  get hasDrift(): boolean {
    return Math.abs(this.drift) > 0.009;
  }
}
