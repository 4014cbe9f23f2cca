/*
 * Each row hands replyMessageOr one failure, built as a refused reply, an axios error or a plain
 * exception, and compares the sentence that comes back. Together the rows fix the order of choice
 * between the message, the field errors, the offline sentence and the fallback.
 */
import { AxiosError } from 'axios';

import { refusedReply as refused } from '@/testing/fake_adapter';

import { replyMessageOr } from '../profile_edit_rules';

const SAVE_FAILED = 'সংরক্ষণ হয়নি';
/**
 * Must match ApiException.noConnection.message word for word, since replyMessageOr takes the
 * offline sentence from there and not from its caller.
 */
const OFFLINE = 'ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না। সংযোগ দেখে আবার চেষ্টা করুন।';

describe('why a profile save failed', () => {
  it.each([
    [
      'a Bangla field error over the English message',
      refused(422, {
        message: 'The given data was invalid.',
        errors: { email: ['ইমেইল সঠিক নয়'] },
      }),
      'ইমেইল সঠিক নয়',
    ],
    [
      'a Bangla message over a field error',
      refused(422, { message: 'তথ্য ঠিক নেই', errors: { email: ['ইমেইল সঠিক নয়'] } }),
      'তথ্য ঠিক নেই',
    ],
    [
      'the English message when no field error is Bangla',
      refused(422, { message: 'The given data was invalid.', errors: { email: ['bad'] } }),
      'The given data was invalid.',
    ],
    ['a field error alone', refused(422, { errors: { name: ['নাম দিন'] } }), 'নাম দিন'],
    [
      'the offline sentence without a connection',
      new AxiosError('x', AxiosError.ERR_NETWORK),
      OFFLINE,
    ],
    [
      'the fallback for a message that is no text',
      refused(500, { message: { toString: 1 } }),
      SAVE_FAILED,
    ],
    ['the fallback for a blank message', refused(500, { message: '  ' }), SAVE_FAILED],
    ['the fallback for a server fault without a body', refused(502, '<html></html>'), SAVE_FAILED],
    ['the fallback for anything but a call', new TypeError('boom'), SAVE_FAILED],
  ])('gives %s', (_, error, text) => {
    // The same fallback goes in for each row, so a row expecting another text also shows that the
    // fallback gives way to it.
    expect(replyMessageOr(error, SAVE_FAILED)).toBe(text);
  });
});
