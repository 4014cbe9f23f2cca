/*
 * Checks the texts and amounts the dashboard derives from its figures, one table row per input and
 * expected result. Inputs pass through the models' `fromJson`, so the raw field names are
 * exercised along with the display helpers.
 */
import { BusinessChartPoint, BusinessDashboard } from '../../../domain/dashboard_models';
import { BusinessSale } from '../../../domain/sale_models';
import {
  cashNote,
  duesBadge,
  lowStockBadge,
  saleCustomerName,
  saleWhen,
  todaySalesNote,
  todaySalesShown,
  weekTotal,
} from '../dashboard_display';

/**
 * Each test gives only the fields it cares about, so `fromJson` has to accept a record with the
 * rest absent.
 */
const dash = (fields: Record<string, unknown>) => BusinessDashboard.fromJson(fields);

describe('what the dashboard draws from its figures', () => {
  // `Date` counts months from zero, so 2 is March. The other rows hold the 12-hour edges: 0:05 is
  // 12:05 AM and 12:00 is PM.
  it.each([
    [new Date(2024, 2, 5, 14, 30), '05 Mar, 02:30 PM'],
    [new Date(2024, 11, 31, 0, 5), '31 Dec, 12:05 AM'],
    [new Date(2025, 0, 1, 12, 0), '01 Jan, 12:00 PM'],
  ])('writes a sale made %s as %s', (at, text) => {
    expect(saleWhen(at)).toBe(text);
  });

  // An empty name counts as no customer, so both fall back to the words for a cash sale.
  it.each([
    ['a named customer', { id: 3, name: 'রহিম' }, 'রহিম'],
    ['a customer with an empty name', { id: 3, name: '' }, 'নগদ বিক্রয়'],
    ['no customer', undefined, 'নগদ বিক্রয়'],
  ])('names the sale of %s', (_name, customer, text) => {
    const sale = BusinessSale.fromJson({ id: 1, sale_date: '2024-03-05', customer });
    expect(saleCustomerName(sale)).toBe(text);
  });

  // Zero or negative returns give no note; 120.5 is rounded up to ৳121.
  it.each([
    [{ today_returns: 0 }, undefined],
    [{ today_returns: -5 }, undefined],
    [{ today_returns: 120.5 }, 'ফেরত ৳121 বাদে'],
  ])('notes today’s returns under the sales for %j', (fields, note) => {
    expect(todaySalesNote(dash(fields))).toBe(note);
  });

  // Negative returns are ignored, so 100 stays 100 and does not become 105. In floating point 0.3
  // - 0.1 is 0.19999999999999998, so the exact `toBe(0.2)` needs a rounded result.
  it.each([
    [{ today_sales: 1500.6, today_returns: 0 }, 1500.6],
    [{ today_sales: 1500.6, today_returns: 250.35 }, 1250.25],
    [{ today_sales: 0.3, today_returns: 0.1 }, 0.2],
    [{ today_sales: 100, today_returns: -5 }, 100],
  ])('shows today’s sales for %j less the returns the note names', (fields, shown) => {
    expect(todaySalesShown(dash(fields))).toBe(shown);
  });

  it.each([
    [0, 'টাকা ঢুকলো'],
    [-10, 'টাকা ঢুকলো'],
    [1500, 'আজ ৳1,500'],
  ])('writes cash of %d today as %s', (amount, text) => {
    expect(cashNote(amount, 'টাকা ঢুকলো')).toBe(text);
  });

  // The two dues are added with their signs: -100 + 350 gives ৳250, while 200 - 200 gives no
  // badge.
  it.each([
    [{ total_customer_due: 0, total_supplier_due: 0 }, undefined],
    [{ total_customer_due: 200, total_supplier_due: -200 }, undefined],
    [{ total_customer_due: 300, total_supplier_due: 450 }, '৳750'],
    [{ total_customer_due: -100, total_supplier_due: 350 }, '৳250'],
  ])('badges the dues book for %j', (fields, badge) => {
    expect(duesBadge(dash(fields))).toBe(badge);
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [12, '12'],
  ])('badges the low-stock tile for a count of %d', (count, badge) => {
    expect(lowStockBadge(dash({ low_stock_count: count }))).toBe(badge);
  });

  // Negative days lower the total: 100 - 40 is 60.
  it.each([
    [[], 0],
    [[10.1, 20.2, 0.1], 30.4],
    [[100, -40], 60],
  ])('totals the week %j as %d', (amounts, total) => {
    const points = amounts.map((amount) => BusinessChartPoint.fromJson({ date: 'd', amount }));
    expect(weekTotal(points)).toBe(total);
  });
});
