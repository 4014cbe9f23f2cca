import { ApiException } from '@/core/network/api_exception';
import { mutation } from '@/core/providers/mutation';

import { addToBillBody, type PendingLine } from '../screens/pos/pos_held';
import { businessRepositoryProvider, runningBillsProvider } from './business_providers';

const BILL_GONE = 'বিলটি আর খোলা নেই — তালিকা আবার দেখুন';

/**
 * Picked goods onto an open bill. The server takes a full replacement, so it is built from the
 * bill as the server has it at this moment, not from the list shown when the goods were picked.
 */
export const addToRunningBillWrite = mutation(
  'addToRunningBill',
  async (ref, arg: { id: number; pending: readonly PendingLine[] }) => {
    const repo = ref.read(businessRepositoryProvider);
    const bill = (await repo.fetchRunningBills()).find((b) => b.id === arg.id);
    // Closed or paid on another device meanwhile: said as the server would say it.
    if (!bill) throw new ApiException(BILL_GONE, 404);
    return repo.updateRunningBill(bill.id, addToBillBody(bill, arg.pending));
  },
  { invalidates: () => [runningBillsProvider], guardKey: (arg) => String(arg.id) },
);
