import type { SmsCodeReader, SmsReading } from '@/core/auth/sms_code_reader_types';

/**
 * An SMS reader whose next message the test delivers. A stop is only counted: the waiting
 * requests stay open, so a message that arrives late still reaches them.
 */
export class FakeSmsReader implements SmsCodeReader {
  readonly available = true;
  requests = 0;
  stops = 0;
  private waiting: ((r: SmsReading) => void)[] = [];

  nextMessage(): Promise<SmsReading> {
    this.requests += 1;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  stop(): void {
    this.stops += 1;
  }

  /** Answers every waiting request with this reading. */
  answer(reading: SmsReading): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w(reading);
  }

  deliver(message: string): void {
    this.answer({ status: 'received', message });
  }
}
