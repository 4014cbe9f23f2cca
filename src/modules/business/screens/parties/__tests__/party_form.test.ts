/*
 * Pins how the form's text becomes a request body and where the bar chart's scale ends. Blank
 * fields are the main concern: a customer sends them as null, a supplier leaves them out unless a
 * stored value has to be cleared.
 */
import { barChartTop, customerBody, supplierBody } from '../party_form';

const form = (over: Partial<Record<string, string>> = {}) => ({
  name: '  রহিম  ',
  businessName: '',
  phone: '',
  address: '',
  note: '',
  ...over,
});

describe('the customer body', () => {
  it('sends all five keys, empty ones as null, the name trimmed', () => {
    expect(customerBody(form())).toEqual({
      name: 'রহিম',
      business_name: null,
      phone: null,
      address: null,
      note: null,
    });
  });

  it('sends an emptied address as null', () => {
    expect(customerBody(form({ phone: ' 017 ', address: '   ' }))).toMatchObject({
      phone: '017',
      address: null,
    });
  });
});

describe('the supplier body', () => {
  it('holds only the name for a new supplier with only a name', () => {
    expect(supplierBody(form({ note: '  ' }))).toEqual({ name: 'রহিম' });
  });

  it('clears on an update only the fields that held a stored value', () => {
    const stored = { phone: '017', address: 'ঢাকা', note: undefined };
    // The address had a stored value and is now blank, so it goes as null; the note had none, so
    // its key stays out.
    expect(supplierBody(form({ phone: '018' }), stored)).toEqual({
      name: 'রহিম',
      phone: '018',
      address: null,
    });
  });
});

// The top is the largest amount plus a fifth, so 250 gives 300. Without an amount above zero there
// is no top.
test.each([
  [[], undefined],
  [[0, 0], undefined],
  [[-5, 0], undefined],
  [[100], 120],
  [[50, 250, 10], 300],
])('the chart over %j tops at %s', (amounts, top) => {
  expect(barChartTop(amounts)).toBe(top);
});
