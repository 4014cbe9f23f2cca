import { AppMessenger } from '@/core/app/app_messenger';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';

import { businessCustomersProvider } from '../../data/business_providers';
import { addToRunningBillWrite } from '../../data/running_bill_writes';
import {
  closeRunningBillWrite,
  openRunningBillWrite,
  updateRunningBillWrite,
} from '../../data/sale_writes';
import type { BusinessCustomer } from '../../domain/business_models';
import type { RunningBill } from '../../domain/running_bill';
import { BusinessSoundService } from '../../services/business_sound_service';
import { confirmPos } from './pos_bills_sheets';
import { pendCatalogueItem, type PendingLine } from './pos_held';
import { openItemPickerSheet } from './pos_item_picker';

// The requests of a restaurant's running bills that the sale screen sends: keeping the cart as
// a bill, cancelling one, and adding goods to one without opening it. Failures are reported
// here; nothing is thrown.

/** What the bill requests need of the screen that sends them. */
export interface BillsScreen {
  readonly container: ProviderContainer;
  isMounted(): boolean;
}

/** Stores the cart's body as a new bill, or over the bill it continues; false when refused. */
export async function keepRunningBill(
  screen: BillsScreen,
  runningBill: RunningBill | undefined,
  body: Record<string, unknown>,
): Promise<boolean> {
  try {
    if (runningBill)
      await updateRunningBillWrite.run(screen.container, { id: runningBill.id, bill: body });
    else await openRunningBillWrite.run(screen.container, body);
  } catch (e) {
    if (!isWriteInFlight(e) && screen.isMounted()) AppMessenger.show(apiErrorMessage(e));
    return false;
  }
  return true;
}

/** Closes a bill without a sale once the user agrees. */
export async function cancelRunningBill(
  container: ProviderContainer,
  bill: RunningBill,
): Promise<void> {
  const sure = await confirmPos({
    title: 'বিল বাতিল করবেন?',
    body: `${bill.title} — এই বিলের সব আইটেম মুছে যাবে।`,
    yes: 'বাতিল করুন',
    danger: true,
  });
  if (!sure) return;
  try {
    await closeRunningBillWrite.run(container, { id: bill.id });
  } catch (e) {
    if (!isWriteInFlight(e)) AppMessenger.show(apiErrorMessage(e));
  }
}

/** The customer a bill names, from the shop's customers; none when they do not load. */
export async function billCustomer(
  container: ProviderContainer,
  bill: RunningBill,
): Promise<BusinessCustomer | undefined> {
  if (bill.customerId === undefined) return undefined;
  const customers: readonly BusinessCustomer[] = await container
    .fetch(businessCustomersProvider)
    .catch(() => []);
  return customers.find((c) => c.id === bill.customerId);
}

/**
 * Goods picked onto a bill that stays open. Adds run one after another, each from the bill as
 * the server has it then, so two quick adds both land.
 */
export class RunningBillAdds {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly screen: BillsScreen) {}

  async add(bill: RunningBill): Promise<void> {
    let pending: PendingLine[] = [];
    await openItemPickerSheet({
      onPick: (item) => {
        if (item.trackSerial) {
          AppMessenger.show('IMEI পণ্য চলমান বিলে যোগ হয় না — বিল খুলে IMEI বেছে বিক্রি করুন', {
            durationMs: 4000,
          });
          return false;
        }
        pending = pendCatalogueItem(pending, item);
        return true;
      },
      onCustom: (line) => {
        pending = [...pending, line];
      },
    });
    const { container, isMounted } = this.screen;
    if (pending.length === 0 || !isMounted()) return;
    const picked = pending;
    const send = async () => {
      try {
        await addToRunningBillWrite.run(container, { id: bill.id, pending: picked });
      } catch (e) {
        if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
        return;
      }
      if (!isMounted()) return;
      await BusinessSoundService.instance.itemAdded();
      AppMessenger.show(`${bill.title} — ${picked.length} টি যোগ হয়েছে`, { durationMs: 2000 });
    };
    this.queue = this.queue.then(send);
    await this.queue;
  }
}
