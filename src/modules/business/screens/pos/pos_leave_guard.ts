import { useLeaveGuard } from '@/core/app/leave_guard';

import { confirmPos } from './pos_bills_sheets';
import type { PosState } from './pos_screen_state';

/** What leaving would drop: the lines in the cart and the carts parked on this till. */
export interface PosUnsaved {
  readonly lines: number;
  readonly held: number;
}

/** The question's body, naming only what is there to lose. */
export function leaveBody({ lines, held }: PosUnsaved): string {
  const parked = `হোল্ড করা ${held}টি বিক্রয়`;
  if (held === 0) return 'কার্টে যে পণ্যগুলো আছে সেগুলো মুছে যাবে।';
  if (lines === 0) return `${parked} মুছে যাবে।`;
  return `কার্টের পণ্য এবং ${parked} মুছে যাবে।`;
}

/**
 * While the sale screen holds a cart or parked carts, leaving it asks first: the back button,
 * the screen's close and the browser's back through the navigator, a reload or a closed tab
 * through the browser's own question. A correction is not asked for: leaving it keeps the
 * stored sale as it was.
 */
export function usePosLeaveGuard(
  state: Pick<PosState, 'cart' | 'held'>,
  correcting: boolean,
): void {
  const unsaved = { lines: state.cart.lines.length, held: state.held.length };
  const guarded = !correcting && unsaved.lines + unsaved.held > 0;
  useLeaveGuard(guarded, () =>
    confirmPos({
      title: 'বিক্রয় ছেড়ে যাবেন?',
      body: leaveBody(unsaved),
      yes: 'ছেড়ে যান',
      danger: true,
    }),
  );
}
