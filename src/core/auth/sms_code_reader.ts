import { unavailableSmsCodeReader, type SmsCodeReader } from './sms_code_reader_types';

// Android's SMS User Consent API needs a native binding, which this build does not carry yet:
// until it does, the reader honestly reports that it is not there and the code is typed.
export const smsCodeReader: SmsCodeReader = unavailableSmsCodeReader;
