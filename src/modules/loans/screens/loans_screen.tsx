import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The loans dashboard lands here; until then the drawer's entry opens the titled page.
export function LoansScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="ঋণ" onBack={() => props.close()} />;
}
