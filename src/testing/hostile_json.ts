import * as fc from 'fast-check';

/**
 * Generated reply bodies as a hostile or broken server could send them, as JSON text: members
 * named like the readers' own and like Object's methods (`toString`, `valueOf`, `__proto__`),
 * values of every type, numbers too long for a double, texts that look like numbers, duplicate
 * names, integer-like names, and nesting thousands deep. Parse the text with JSON.parse (or the
 * client's own transform) to get exactly what a reply decodes to.
 */

const READER_KEYS = [
  // reply envelope and errors
  'data',
  'errors',
  'message',
  'meta',
  // app metadata
  'version_name',
  'build_number',
  'powered_by',
  'min_build_number',
  'update_message',
  'store_url',
  'app_header',
  'text',
  'mode',
  'color',
  'speed',
  'bold',
  'italic',
  // dashboard
  'total_balance',
  'cash_balance',
  'bank_balance',
  'loan_balance',
  'monthly_income',
  'monthly_expense',
  'cash_flow_status',
  'recent_transactions',
  'ai_insights',
  // profile and sign-in
  'id',
  'name',
  'mobile_number',
  'email',
  'role',
  'status',
  'permissions',
  'is_owner',
  'can_manage_team',
  'profile_complete',
  'profile_photo_url',
  'access_token',
  'user',
  'expires_in_seconds',
  'resend_after_seconds',
  'sms_sent',
  // push, notices, sliders, changelog, accounts
  'campaign_id',
  'type',
  'title',
  'body',
  'image_url',
  'version',
  'date',
  'db_version',
  'changes',
  'opening_balance',
  'current_balance',
  // the shop's books: sales, items, parties, dues, dashboard, cash and khata; the calendar report
  'invoice_no',
  'sale_date',
  'total_amount',
  'paid_amount',
  'due_amount',
  'subtotal',
  'sale_price',
  'purchase_price',
  'stock',
  'total_due',
  'amount',
  'items',
  'customer',
  'supplier',
  'customer_dues',
  'supplier_dues',
  'total_customer_due',
  'today_sales',
  'last_7_days',
  'balance',
  'party',
  'timeline',
  'totals',
  'days',
  'income',
  'expense',
  // staff, tracked units and production
  'staff_id',
  'unit_id',
  'imei1',
  'cost',
  'price',
  'rows',
  'entries',
  'kind',
  'batch_no',
  'qty_remaining',
  'expired_value',
  'expiring_count',
  // reports, statements, the online shop and the operator's pages
  'stats',
  'total',
  'lines',
  'groups',
  'runs',
  'by_product',
  'products',
  'points',
  'expenses',
  'shop',
  'slides',
  'db',
  'current_version',
  'has_pending',
  'pending',
  // integer-like names, listed first by Object.keys whatever the text's order
  '0',
  '1',
  '42',
];

const HOSTILE_KEYS = [
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'toJSON',
  'length',
];

const DEEP = 20_000;

/** A JSON text fragment. */
type Text = string;

const quoted = (s: string): Text => JSON.stringify(s);

const numberText: fc.Arbitrary<Text> = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  // Too long for a double: JSON.parse reads these as Infinity or loses digits.
  fc.integer({ min: 20, max: 400 }).map((n) => '9'.repeat(n)),
  fc.integer({ min: 309, max: 500 }).map((e) => `1e${e}`),
  fc.constantFrom('-0', '0.5', '41.0', '1e-400', '-1e400', '9007199254740993'),
);

const stringText: fc.Arbitrary<Text> = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('', '   ', ' 41 ', '+7', '-3', '0x1F', '1e3', '٤١', 'true', 'null', '#zzzzzz'),
    fc.constantFrom('ইমেইল সঠিক নয়', 'The given data was invalid.', '  বার্তা  '),
    fc.integer({ min: 20, max: 400 }).map((n) => '7'.repeat(n)),
  )
  .map(quoted);

const deepText: fc.Arbitrary<Text> = fc.constantFrom(
  '['.repeat(DEEP) + ']'.repeat(DEEP),
  '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP),
  '{"toString":'.repeat(DEEP) + 'null' + '}'.repeat(DEEP),
);

const keyText: fc.Arbitrary<Text> = fc
  .oneof(
    { weight: 6, arbitrary: fc.constantFrom(...READER_KEYS) },
    { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  )
  .map(quoted);

const valueText: fc.Arbitrary<Text> = fc.letrec<{ value: Text; list: Text; object: Text }>(
  (tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 8, arbitrary: stringText },
      { weight: 8, arbitrary: numberText },
      { weight: 4, arbitrary: fc.constantFrom('true', 'false', 'null') },
      { weight: 4, arbitrary: tie('list') },
      { weight: 4, arbitrary: tie('object') },
      // Rare, and large: a few in every hundred values.
      { weight: 1, arbitrary: deepText },
    ),
    list: fc.array(tie('value'), { maxLength: 5 }).map((xs) => `[${xs.join(',')}]`),
    object: fc
      .array(fc.tuple(keyText, tie('value')), { maxLength: 10 })
      .map((es) => `{${es.map(([k, v]) => `${k}:${v}`).join(',')}}`),
  }),
).value;

/** Any JSON text: an object most of the time, else any value. */
export const hostileJsonText: fc.Arbitrary<Text> = fc.oneof(
  { weight: 4, arbitrary: objectText() },
  { weight: 1, arbitrary: valueText },
);

/** A JSON object's text whose members are the readers' own names and hostile ones. */
export function objectText(): fc.Arbitrary<Text> {
  return fc
    .array(fc.tuple(keyText, valueText), { maxLength: 14 })
    .map((es) => `{${es.map(([k, v]) => `${k}:${v}`).join(',')}}`);
}

/** A reply body as the client decodes it: an object, with `errors` and `message` often present. */
export const hostileReplyText: fc.Arbitrary<Text> = fc.oneof(
  { weight: 3, arbitrary: objectText() },
  {
    weight: 3,
    arbitrary: fc
      .tuple(objectText(), valueText, valueText)
      .map(([errors, message, rest]) => `{"errors":${errors},"message":${message},"x":${rest}}`),
  },
  { weight: 1, arbitrary: valueText },
  { weight: 1, arbitrary: fc.constantFrom('', '<html><body>Bad gateway</body></html>') },
);
