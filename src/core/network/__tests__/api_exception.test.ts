/*
 * Checks how any thrown value turns into an ApiException with a Bangla text for the user, an
 * offline flag and, when the server replied, the status. Failures are built by hand with no
 * request sent: `failure` makes an error without a response and `reply` one with a response. Those
 * two kinds take the two tables below.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { ApiException, apiErrorMessage } from '../api_exception';

/**
 * AxiosError's constructor takes no cause, so it is set afterwards, and only when given, to keep
 * the other rows free of one.
 */
function failure(code: string | undefined, message = 'x', cause?: unknown): AxiosError {
  const e = new AxiosError(message, code);
  if (cause !== undefined) (e as { cause?: unknown }).cause = cause;
  return e;
}

/**
 * The body is given as already parsed data, since no axios transform runs here. A string body
 * stands for a reply that was not JSON.
 */
function reply(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, headers: {}, statusText: '', config } as AxiosResponse;
  return new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response);
}

/**
 * Spelled out here and not taken from ApiException, so a changed wording shows up as a failing
 * test.
 */
const OFFLINE = 'ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না। সংযোগ দেখে আবার চেষ্টা করুন।';
const NOT_ANSWERING = 'সার্ভার সাড়া দিচ্ছে না। একটু পরে আবার চেষ্টা করুন।';
const SOMETHING = 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।';

describe('ApiException.from for failures without a reply', () => {
  // `ETIMEDOUT` appears twice with different results: only the message tells a connect time-out,
  // which counts as offline, from a reply that took too long, which does not. An error with no
  // code of its own is judged by its cause, as with `ECONNRESET`.
  it.each([
    ['connection refused', failure('ECONNREFUSED'), OFFLINE, true],
    ['network error of the browser', failure(AxiosError.ERR_NETWORK), OFFLINE, true],
    ['connect time-out', failure('ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443'), OFFLINE, true],
    ['receive time-out', failure('ETIMEDOUT', 'timeout of 30000ms exceeded'), NOT_ANSWERING, false],
    ['certificate refused', failure('CERT_HAS_EXPIRED'), 'নিরাপদ সংযোগ যাচাই করা যায়নি।', false],
    ['cancelled', failure(AxiosError.ERR_CANCELED), 'অনুরোধ বাতিল হয়েছে।', false],
    ['unknown with a socket cause', failure(undefined, 'x', { code: 'ECONNRESET' }), OFFLINE, true],
    ['unknown otherwise', failure('ERR_INVALID_URL'), SOMETHING, false],
    ['fetch TypeError outside axios', new TypeError('Network request failed'), OFFLINE, true],
    ['a plain error', new Error('boom'), SOMETHING, false],
    ['not an error at all', 42, SOMETHING, false],
  ])('%s', (_name, error, message, offline) => {
    const e = ApiException.from(error);
    expect(e.message).toBe(message);
    expect(e.isOffline).toBe(offline);
    expect(e.statusCode).toBeUndefined();
  });
});

describe('ApiException.from for replies', () => {
  // Where a field has a list, its first text is used, and a single string works too. Blank texts
  // count as missing: `{ a: [''] }` gives way to the message, and a blank message to the status's
  // text. A body that is no object, such as the HTML page of the 502, does not reach the user, and
  // 418 has no text of its own, so it gets the general one.
  it.each([
    [422, { errors: { mobile_number: ['প্রথম', 'দ্বিতীয়'] }, message: 'm' }, 'প্রথম'],
    [422, { errors: { pin: 'একটি' } }, 'একটি'],
    [422, { errors: { pin: [] } }, SOMETHING],
    // Only a Bangla sentence is the server's word for the user; English gives the status's text.
    [500, { message: 'Server Error' }, 'সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।'],
    [422, { message: 'The given data was invalid.', errors: { a: ['bad'] } }, SOMETHING],
    [422, { message: 'The given data was invalid.', errors: { a: ['নাম দিন'] } }, 'নাম দিন'],
    [404, { message: 'IMEI 3567 পাওয়া যায়নি' }, 'IMEI 3567 পাওয়া যায়নি'],
    [422, { errors: {}, message: '  ' }, SOMETHING],
    [422, { errors: { a: [''] }, message: 'সার্ভারের কথা' }, 'সার্ভারের কথা'],
    [401, { message: '  ভুল পিন  ' }, 'ভুল পিন'],
    [401, '', 'সেশন শেষ হয়ে গেছে। আবার লগইন করুন।'],
    [403, { message: ' ' }, 'এই কাজটি করার অনুমতি নেই।'],
    [404, null, 'যা খুঁজছেন তা পাওয়া যায়নি।'],
    [429, {}, 'অনেক বেশি অনুরোধ। একটু পরে আবার চেষ্টা করুন।'],
    [502, '<html><body>Bad gateway</body></html>', 'সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।'],
    [418, {}, SOMETHING],
  ])('status %i with %j', (status, body, message) => {
    const e = ApiException.from(reply(status, body));
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
    // Any reply, even a 502, means the connection worked, so it must not read as offline.
    expect(e.isOffline).toBe(false);
  });

  it('returns an ApiException unchanged and gives its message', () => {
    const e = new ApiException('নিজের কথা', 409);
    // The very same object must come back, so the text and the status 409 survive when several
    // layers each call `from`.
    expect(ApiException.from(e)).toBe(e);
    expect(apiErrorMessage(e)).toBe('নিজের কথা');
  });
});
