/*
 * Pins how a dashboard reply is read. Absent parts fall back to 0, an empty list or undefined, and
 * number texts become numbers. A list or object of the wrong shape makes the whole reading throw
 * instead of yielding a half-filled dashboard. The cases share no state.
 */
import { BusinessDashboard } from '../dashboard_models';

describe('BusinessDashboard', () => {
  it('reads a reply holding only the day’s sales', () => {
    const d = BusinessDashboard.fromJson({ today_sales: '1500.50' });
    expect(d.todaySales).toBe(1500.5);
    expect([d.todayProfit, d.totalItems, d.totalCustomerDue, d.todayCashOut]).toEqual([0, 0, 0, 0]);
    expect([d.last7Days, d.lowStockItems, d.recentSales, d.serialSummary]).toEqual([
      [],
      [],
      [],
      undefined,
    ]);
  });

  it('keeps the trend in the reply’s order and reads the serial counts', () => {
    const d = BusinessDashboard.fromJson({
      last_7_days: [3, 1, 2].map((amount, i) => ({ date: `2024-03-0${i + 1}`, amount })),
      serial_summary: { in_stock: '4', in_service: 1 },
    });
    expect(d.last7Days.map((p) => p.amount)).toEqual([3, 1, 2]);
    expect(d.serialSummary).toMatchObject({ inStock: 4, inService: 1 });
    // A serial summary that is no object reads as undefined, just like an absent one, whereas the
    // wrong shapes in the table below throw.
    expect(BusinessDashboard.fromJson({ serial_summary: 5 }).serialSummary).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a point without its date', { last_7_days: [{ amount: 5 }] }],
    ['a shop without its name', { shop: { id: 1 } }],
    ['a recent sale that is no object', { recent_sales: [1] }],
    ['a trend that is no list', { last_7_days: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => BusinessDashboard.fromJson(json)).toThrow(TypeError);
  });
});
