/*
 * Checks how stock movements and an item's stock status are put into words, with models built from
 * server JSON.
 */
import { BusinessItem, BusinessStockLog } from '../../../domain/business_models';
import {
  decimalText,
  movementLook,
  movementText,
  STOCK_STATUS_TEXT,
  stockStatus,
} from '../stock_log_display';

const log = (type: string, quantity: number) =>
  BusinessStockLog.fromJson({ type, quantity, created_at: '2025-03-05 10:00:00' });

describe('a movement row', () => {
  // Whole quantities have no decimals and others have two, trailing zeros included only outside
  // adjustments: 2.50 against +1.25. A purchase of 0 brings nothing in, so it looks like out.
  it.each<[string, number, string, string]>([
    ['adjustment', 1.25, '+1.25', 'adjustment'],
    ['adjustment', 1, '+1', 'adjustment'],
    ['adjustment', 0, '+0', 'adjustment'],
    ['adjustment', -5, '5', 'adjustment'],
    ['sale_out', -3, '3', 'out'],
    ['sale_out', -2.5, '2.50', 'out'],
    ['purchase_in', 1, '+1', 'in'],
    ['purchase_in', 0, '0', 'out'],
    ['transfer', -1, '1', 'out'],
  ])('%s of %d reads %j and looks %s', (type, quantity, text, look) => {
    expect(movementText(log(type, quantity))).toBe(text);
    expect(movementLook(log(type, quantity))).toBe(look);
  });
});

describe('the summary card', () => {
  // Running out is decided before the alert, so 0 and −1 read the same with it on or off. A stock
  // equal to the limit is already low.
  it.each<[number, boolean, number, string]>([
    [0, false, 5, 'স্টক শেষ'],
    [-1, true, 5, 'স্টক শেষ'],
    [5, true, 5, 'কম স্টক'],
    [5, false, 5, 'স্টকে আছে'],
    [7, true, 5, 'স্টকে আছে'],
  ])('stock %d with the alert %s at %d reads %s', (qty, on, at, text) => {
    const item = BusinessItem.fromJson({
      id: 1,
      name: 'x',
      stock_qty: qty,
      low_stock_alert_enabled: on,
      low_stock_alert: at,
    });
    expect(STOCK_STATUS_TEXT[stockStatus(item)]).toBe(text);
  });

  // A whole number keeps one decimal place, so 7 becomes 7.0.
  it.each<[number, string]>([
    [7, '7.0'],
    [12, '12.0'],
    [2.5, '2.5'],
    [-2, '-2.0'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
