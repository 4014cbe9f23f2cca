/**
 * Run by a test in a child process with TZ=Asia/Dhaka (a Jest worker cannot change its own
 * zone): with the clock fixed at the instant given as the first argument, prints as JSON every
 * date the personal books send or judge by "today".
 */
import { ApiClient } from '@/core/network/api_client';
import { AppLocationService } from '@/core/location/app_location_service';
import { SecureStore } from '@/core/storage/secure_store';
import { TransactionRepository } from '@/modules/transactions/data/transaction_repository';
import { ParsedVoiceTransaction } from '@/modules/transactions/domain/parsed_voice_transaction';
import { TransactionFilter } from '@/modules/transactions/domain/transaction_filter';
import { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';

import { MemorySecureKeyValue } from './memory_secure_kv';

const fixed = Date.parse(process.argv[2]);
const RealDate = Date;
class FakeDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(fixed);
    else super(...(args as [number]));
  }
  static override now() {
    return fixed;
  }
}
globalThis.Date = FakeDate as DateConstructor;

const repo = new TransactionRepository(
  new ApiClient(new SecureStore(new MemorySecureKeyValue())),
  new AppLocationService(),
);
const now = new Date();
console.log(
  JSON.stringify({
    utcDay: now.toISOString().slice(0, 10),
    voucherDate: repo.voucherBody(ParsedVoiceTransaction.fromJson({}), undefined, undefined)
      .transaction_date,
    filterFrom: TransactionFilter.empty.copyWith({ from: now }).toQuery().from,
    todayIsFuture: ZembroliaTransaction.fromJson({
      id: 1,
      transaction_date: process.argv[3],
    }).isFutureDated(),
    tomorrowIsFuture: ZembroliaTransaction.fromJson({
      id: 1,
      transaction_date: process.argv[4],
    }).isFutureDated(),
  }),
);
