import { AppMessenger } from '@/core/app/app_messenger';
import type { NavigatorHere } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';

import type { InvoiceEditCheck } from '../../domain/sale_models';
import { InvoiceDeleteSheet } from '../../widgets/invoice_delete_sheet';

// What a card of the sales or purchase book does to its stored bill: correct it once the server
// allows, or delete it after the delete sheet.

export interface BookCardActions {
  readonly here: NavigatorHere;
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
  readonly mayDelete: boolean;
  readonly changed: () => void;
}

/** The server's edit check, then the bill in full into its form; a saved form reloads the book. */
export async function correctBill<T>(
  a: BookCardActions,
  steps: {
    check: () => Promise<InvoiceEditCheck>;
    load: () => Promise<T>;
    edit: (full: T) => Promise<boolean | undefined>;
  },
): Promise<void> {
  try {
    const check = await steps.check();
    if (!a.isMounted()) return;
    if (!check.canEdit) {
      AppMessenger.show(check.reason ?? 'এই বিল সংশোধন করা যাবে না।');
      return;
    }
    const full = await steps.load();
    if (!a.isMounted()) return;
    if ((await steps.edit(full)) === true) a.changed();
  } catch (e) {
    if (a.isMounted()) AppMessenger.show(apiErrorMessage(e));
  }
}

/**
 * The delete sheet over the edit check's warnings (none when the check fails: the sheet still
 * asks), then the write, which reloads the book itself also when the page has been left.
 */
export async function deleteBill(
  a: BookCardActions,
  steps: {
    check: () => Promise<InvoiceEditCheck>;
    warning: string;
    title: string;
    write: () => Promise<unknown>;
    deleted: string;
    /** The snack bar's ground; the app's own when not given. */
    tint?: string;
  },
): Promise<void> {
  const check = await steps.check().catch(() => undefined);
  if (!a.isMounted()) return;
  if (!(await InvoiceDeleteSheet.confirm(check, steps.warning, steps.title))) return;
  const look = steps.tint === undefined ? {} : { background: steps.tint };
  try {
    await steps.write();
  } catch (e) {
    if (isWriteInFlight(e)) return;
    if (a.isMounted()) AppMessenger.show(apiErrorMessage(e), look);
    return;
  }
  if (a.isMounted()) AppMessenger.show(steps.deleted, look);
}
