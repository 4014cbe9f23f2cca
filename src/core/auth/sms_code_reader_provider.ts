import { provider } from '../providers/provider';
import { smsCodeReader } from './sms_code_reader';
import type { SmsCodeReader } from './sms_code_reader_types';

/** The reader of the SMS code that registration and PIN reset wait for; tests override it. */
export const smsCodeReaderProvider = provider<SmsCodeReader>(
  'smsCodeReaderProvider',
  () => smsCodeReader,
);
