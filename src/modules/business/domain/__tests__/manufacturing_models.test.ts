import { JsonTypeError } from '@/core/utils/json_read';

import { _d, _i, BusinessBatch, ExpirySummary } from '../manufacturing_models';

test.each([
  [7.9, 7],
  [-7.9, -7],
  ['14', 14],
  ['7.9', 0],
  [' 12 ', 12],
  [true, 0],
  [null, 0],
  [1e300, 0],
])('_i(%p) is %p', (v, n) => expect(_i(v)).toBe(n));

test.each([
  ['12.50', 12.5],
  [true, 0],
  ['abc', 0],
  [3, 3],
  [undefined, 0],
])('_d(%p) is %p', (v, n) => expect(_d(v)).toBe(n));

test.each([1e308, '1e400', -2e13])('_d(%p) fails the reading: no page can draw it', (v) => {
  expect(() => _d(v)).toThrow(JsonTypeError);
});

test.each([
  [null, 30],
  ['14', 14],
  ['14.5', 30],
  [undefined, 30],
])('window_days %p reads as %p', (v, days) => {
  expect(ExpirySummary.fromJson({ expired_count: 0, window_days: v }).windowDays).toBe(days);
});

test('a batch reads leniently and names itself after its item or its id', () => {
  const before = Date.now();
  const bare = BusinessBatch.fromJson({ id: 1, item_id: '12', qty_remaining: '2.50', batch_no: 7 });
  expect(bare.mfgDate.getTime()).toBeGreaterThanOrEqual(before);
  expect([bare.name, bare.batchNo, bare.remainingLabel, bare.status]).toEqual([
    'পণ্য #12',
    '7',
    '2.5',
    'fresh',
  ]);
  expect([bare.expiryDate, bare.daysToExpiry, bare.note]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);

  const full = BusinessBatch.fromJson({
    id: 3,
    item_id: 12,
    mfg_date: '2026-11-02',
    expiry_date: '2026-13-01',
    days_to_expiry: '-4',
    status: 'expired',
    item: { id: 12, name: 'আমের আচার' },
  });
  expect(full.mfgDate).toEqual(new Date(2026, 10, 2));
  expect([full.name, full.expiryDate, full.daysToExpiry, full.isExpired, full.isFinished]).toEqual([
    'আমের আচার',
    undefined,
    -4,
    true,
    false,
  ]);
});

test('a note that is not a text makes the batch unreadable', () => {
  expect(() => BusinessBatch.fromJson({ id: 1, note: 5 })).toThrow(TypeError);
});
