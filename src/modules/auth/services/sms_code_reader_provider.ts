/*
 * Publishes the existing smsCodeReader through a provider; its factory builds nothing new.
 */
import { smsCodeReader, type SmsCodeReader } from '@/core/auth/sms_code_reader';
import { provider } from '@/core/providers/provider';

export const smsCodeReaderProvider = provider<SmsCodeReader>(
  'smsCodeReaderProvider',
  () => smsCodeReader,
);
