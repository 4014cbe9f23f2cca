import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// Budgets by month or year land here; until then the drawer's entry opens the titled page.
export function BudgetScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="বাজেট ট্র্যাকার" onBack={() => props.close()} />;
}
