/*
 * Checks the sign-in rules as pure functions: tables of typed text are compared with what would be
 * sent and with the message each rule gives, where undefined means accepted. Code replies go
 * through OtpSendResult.fromJson before otpSendMessage sees them, so the defaults filled in for
 * absent fields are tested together with the wording. No screen or server takes part.
 */
import { OtpSendResult } from '../auth_session';
import {
  MOBILE_MESSAGE,
  NAME_MESSAGE,
  otpCodeIn,
  otpSendMessage,
  PIN_MESSAGE,
  requestMobileNumber,
  validateLoginIdentifier,
  validateOtp,
  validateOtpStart,
  validatePin,
} from '../auth_rules';

describe('the identifier', () => {
  it.each([
    ['01711000001', '01711000001'],
    ['+8801711000001', '01711000001'],
    ['880 1711-000001', '01711000001'],
    ['  +880 17 1100 0001 ', '01711000001'],
    // Twelve digits with 880 in front are not folded.
    ['880171100000', '880171100000'],
    ['  Rahim.Uddin@Example.COM ', 'rahim.uddin@example.com'],
    // An at sign without a dot after it is no e-mail address: the digits are what is left.
    ['rahim@example', 'rahim@example'],
    ['a1b2@host', '12'],
  ])('%j is sent as %j', (typed, sent) => {
    // '880 1711-000001' leaves the 13 digits 8801711000001; dropping 880 and putting 0 in front
    // gives 01711000001.
    expect(requestMobileNumber(typed)).toBe(sent);
  });

  it.each([
    ['01711000001', undefined],
    ['+880 1911-000001', undefined],
    ['880171100000', MOBILE_MESSAGE],
    ['01011000001', MOBILE_MESSAGE],
    ['01211000001', MOBILE_MESSAGE],
    ['0171100000', MOBILE_MESSAGE],
    ['rahim@example', MOBILE_MESSAGE],
    ['rahim@example.com', undefined],
    ['', MOBILE_MESSAGE],
  ])('sign-in identifier %j → %j', (typed, message) => {
    // The digit after 01 must be 3 to 9, so 010 and 012 fail although their length is right.
    expect(validateLoginIdentifier(typed)).toBe(message);
  });

  it('accepts only a mobile number for the SMS steps, and a name of two characters to register', () => {
    expect(validateOtpStart('forgot', 'rahim@example.com', '')).toBe(MOBILE_MESSAGE);
    // The blanks are trimmed before counting, which leaves a length of one.
    expect(validateOtpStart('register', '01711000001', ' র ')).toBe(NAME_MESSAGE);
    expect(validateOtpStart('register', '01711000001', 'রহ')).toBeUndefined();
    expect(validateOtpStart('forgot', '01711000001', '')).toBeUndefined();
  });
});

it.each([
  ['1234', undefined],
  [' 123456 ', undefined],
  ['123', PIN_MESSAGE],
  ['1234567', PIN_MESSAGE],
  ['12a4', PIN_MESSAGE],
  ['১২৩৪', undefined],
])('PIN %j → %j', (pin, message) => {
  expect(validatePin(pin)).toBe(message);
});

it('takes a code of exactly six digits, Latin or Bangla', () => {
  expect(validateOtp(' 123456 ')).toBeUndefined();
  expect(validateOtp('12345')).toBeDefined();
  expect(validateOtp('১২৩৪৫৬')).toBeUndefined();
  expect(otpCodeIn('Your Zembrolia code is 482913. Valid 5 min')).toBe('482913');
  // The search does not convert digits: 12345 is one short and the Bangla run does not match.
  expect(otpCodeIn('code 12345 and ১২৩৪৫৬')).toBeUndefined();
});

it.each([
  [{ sms_sent: true }, false, 'success', 'OTP পাঠানো হয়েছে'],
  [{ sms_sent: true }, true, 'success', 'নতুন OTP পাঠানো হয়েছে'],
  [
    { sms_sent: false, expires_in_seconds: 120, resend_after_seconds: 45 },
    false,
    'info',
    'আগের OTP এখনো active আছে. 45 সেকেন্ড পরে আবার পাঠান.',
  ],
  [
    { sms_sent: false, resend_after_seconds: 45 },
    false,
    'error',
    'OTP তৈরি হয়েছে, কিন্তু SMS পাঠানো যায়নি. Support এ যোগাযোগ করুন.',
  ],
  // Only the boolean true means sent.
  [
    { sms_sent: 'true', expires_in_seconds: 120, resend_after_seconds: 0 },
    false,
    'error',
    'OTP তৈরি হয়েছে, কিন্তু SMS পাঠানো যায়নি. Support এ যোগাযোগ করুন.',
  ],
])('code reply %j (resend %s) → %s', (reply, resend, kind, message) => {
  // The second unsent reply names no expiry, so 300 is filled in; that is not below 300, and the
  // error is chosen over the earlier-code notice.
  expect(otpSendMessage(OtpSendResult.fromJson(reply), resend)).toEqual({ kind, message });
});
