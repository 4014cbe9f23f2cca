/**
 * Run by a test in a child process with TZ=Asia/Dhaka (a Jest worker cannot change its own
 * zone): with the clock at the instant given as the first argument, prints the day a payment
 * sheet opened then starts with and sends.
 */
import { paymentStartDay, paymentWireDay } from '@/modules/business/domain/payment_form';

const now = new Date(Date.parse(process.argv[2]));
console.log(
  JSON.stringify({
    utcDay: now.toISOString().slice(0, 10),
    sent: paymentWireDay(paymentStartDay(now)),
  }),
);
