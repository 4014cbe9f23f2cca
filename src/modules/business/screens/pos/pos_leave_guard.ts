import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { confirmPos } from './pos_bills_sheets';
import type { PosState } from './pos_screen_state';
import { afterBrowserStep, holdPageUnload } from './pos_leave_platform';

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
  const navigation = useNavigation();
  const asking = useRef(false);
  const unsaved = { lines: state.cart.lines.length, held: state.held.length };
  const guarded = !correcting && unsaved.lines + unsaved.held > 0;

  useEffect(() => (guarded ? holdPageUnload() : undefined), [guarded]);

  usePreventRemove(guarded, ({ data }) => {
    // A second back press while the question is open adds no second question.
    if (asking.current) return;
    asking.current = true;
    const body = leaveBody(unsaved);
    afterBrowserStep(() => {
      void confirmPos({ title: 'বিক্রয় ছেড়ে যাবেন?', body, yes: 'ছেড়ে যান', danger: true }).then(
        (sure) => {
          asking.current = false;
          // The action remembers that this screen agreed, so it is not asked again.
          if (sure) navigation.dispatch(data.action);
        },
      );
    });
  });
}
