import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The shopping lists land here; until then the home's tile opens the titled page.
export function BazarListsPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="বাজার" onBack={() => props.close()} />;
}
