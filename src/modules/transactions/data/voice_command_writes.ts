import { mutation } from '@/core/providers/mutation';
import type { Invalidatable, ProviderContainer } from '@/core/providers/provider';
import {
  businessDashboardProvider,
  businessExpensesProvider,
  businessPurchasesProvider,
  businessRepositoryProvider,
  businessSalesProvider,
} from '@/modules/business/data/business_providers';

// A spoken change of a shop record reloads the business lists a voice user returns to.
const businessLists = (): readonly Invalidatable[] => [
  businessDashboardProvider,
  businessSalesProvider,
  businessPurchasesProvider,
  businessExpensesProvider,
];

/** After an editor opened by a spoken command reported a save. */
export async function refreshBusinessAfterCommand(container: ProviderContainer): Promise<void> {
  await Promise.all(businessLists().map((q) => container.invalidate(q)));
}

export type SpokenBusinessRecord = { kind: 'sale' | 'purchase' | 'business_expense'; id: number };

/** The delete of a sale, purchase or business expense that a spoken command named. */
export const voiceDeleteBusinessRecordWrite = mutation(
  'voiceDeleteBusinessRecord',
  (ref, r: SpokenBusinessRecord) => {
    const repo = ref.read(businessRepositoryProvider);
    if (r.kind === 'sale') return repo.deleteSale(r.id);
    if (r.kind === 'purchase') return repo.deletePurchase(r.id);
    return repo.deleteExpense(r.id);
  },
  { invalidates: businessLists, guardKey: (r) => `${r.kind}:${r.id}` },
);
