import type { BusinessItem } from './business_models';
import { plainNum } from './pos_cart';
import { isValidImei, normalizeSerial } from './serial_models';

/** The answer to one scanned or typed code: accepted or not, and the line shown for it. */
export interface ScanFeedback {
  readonly ok: boolean;
  readonly message: string;
}

/** A second read of the same code within this time is the camera seeing it again, not a sale. */
export const SCAN_REPEAT_MS = 1600;

export const OFFLINE_SCAN = 'সার্ভারে পৌঁছানো যায়নি — ইন্টারনেট দেখুন';

export const notFoundScan = (code: string) => `বারকোড ${code} — কোনো পণ্য পাওয়া যায়নি`;

/**
 * Passes codes to a handler one at a time: a blank code, a code that arrives while the previous
 * one is still being handled, and a repeat of the previous code within the repeat time answer
 * undefined and reach no handler. A handler that throws is answered as a problem.
 */
export function scanGate(
  handler: (code: string) => Promise<ScanFeedback>,
  now: () => number = Date.now,
): (code: string) => Promise<ScanFeedback | undefined> {
  let busy = false;
  let last: { code: string; at: number } | undefined;
  return async (raw) => {
    const code = raw.trim();
    if (code === '' || busy) return undefined;
    const at = now();
    if (last && last.code === code && at - last.at < SCAN_REPEAT_MS) return undefined;
    last = { code, at };
    busy = true;
    try {
      return await handler(code);
    } catch (e) {
      return { ok: false, message: `সমস্যা হয়েছে: ${e instanceof Error ? e.message : String(e)}` };
    } finally {
      busy = false;
    }
  };
}

export interface ScanSteps {
  /** A code as a tracked unit in stock; undefined when it names none. Absent for a running bill. */
  readonly serialCode?: (code: string) => Promise<ScanFeedback | undefined>;
  readonly lookupBarcode: (code: string) => Promise<BusinessItem | undefined>;
  /** Read when an out-of-stock item is scanned, so a settings change counts at once. */
  readonly allowOverselling: () => boolean;
  /** Adds one of the item; answers the quantity its line holds now, or undefined when refused. */
  readonly add: (item: BusinessItem) => number | undefined;
  /** The picker's answers leave out the quantity; the sale screen's name it. */
  readonly withQty: boolean;
}

/**
 * One code into the cart: a valid IMEI is tried as a unit first, then the code as an item's
 * barcode, then as any other unit's serial, and otherwise it is not found.
 */
export async function scanCode(code: string, steps: ScanSteps): Promise<ScanFeedback> {
  if (steps.serialCode && isValidImei(normalizeSerial(code))) {
    const unit = await steps.serialCode(code);
    if (unit) return unit;
  }
  let item: BusinessItem | undefined;
  try {
    item = await steps.lookupBarcode(code);
  } catch {
    return { ok: false, message: OFFLINE_SCAN };
  }
  if (!item) {
    const unit = steps.serialCode ? await steps.serialCode(code) : undefined;
    return unit ?? { ok: false, message: notFoundScan(code) };
  }
  if (item.trackSerial) {
    return {
      ok: false,
      message: steps.serialCode
        ? `${item.name} — বক্সের ${item.serialLabel} স্ক্যান করুন`
        : `${item.name} — IMEI পণ্য চলমান বিলে যোগ হয় না; বিল খুলে বিক্রি করুন`,
    };
  }
  if (item.type !== 'service' && item.stockQty <= 0 && !steps.allowOverselling()) {
    return { ok: false, message: `${item.name} — স্টক শেষ` };
  }
  const qty = steps.add(item);
  if (qty === undefined) return { ok: false, message: `${item.name} — স্টক শেষ` };
  return {
    ok: true,
    message: steps.withQty
      ? `${item.name} × ${plainNum(qty)} কার্টে যোগ হয়েছে`
      : `${item.name} কার্টে যোগ হয়েছে`,
  };
}
