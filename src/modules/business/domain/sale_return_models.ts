import { asJsonMap, asRecordMap, strictList, strictString } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble, _asInt } from './business_models';
import { requiredDateOrNow } from './cash_entry_models';

// Goods a customer brought back, for money or in exchange for other goods.

/** A returned line is read (a malformed one fails the return) but nothing of it is kept. */
function readReturnLine(json: unknown): void {
  const m = asJsonMap(json, 'return line');
  _asInt(m.id);
  if (m.item_id !== null && m.item_id !== undefined) _asInt(m.item_id);
  strictString(m, 'custom_name');
  strictString(m, 'direction');
}

export interface BusinessReturnFields {
  readonly id: number;
  readonly saleId: number;
  readonly returnDate: Date;
  /** The value of the returned goods. */
  readonly totalAmount: number;
  /** "cash", or "exchange" for an exchange. */
  readonly refundMethod: string;
  readonly note: string | undefined;
  /** The value of the goods given in exchange. */
  readonly exchangeTotal: number;
  /** What one side still owes the other after an exchange. */
  readonly difference: number;
}

export class BusinessReturn extends valueModel<BusinessReturnFields>() {
  static fromJson(json: unknown, now: () => Date = () => new Date()): BusinessReturn {
    const m = asRecordMap(json, 'return');
    if (m.customer_id !== null && m.customer_id !== undefined) _asInt(m.customer_id);
    for (const line of strictList(m, 'items') ?? []) readReturnLine(line);
    return new BusinessReturn({
      id: _asInt(m.id),
      saleId: _asInt(m.sale_id),
      returnDate: requiredDateOrNow(m, 'return_date', now),
      totalAmount: _asDouble(m.total_amount),
      refundMethod: strictString(m, 'refund_method') ?? 'cash',
      note: strictString(m, 'note'),
      exchangeTotal: _asDouble(m.exchange_total),
      difference: _asDouble(m.difference),
    });
  }

  get isExchange(): boolean {
    return this.exchangeTotal > 0 || this.refundMethod === 'exchange';
  }
}
