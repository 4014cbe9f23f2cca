import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The account list with its editor lands here; until then the titled page.
export function AccountsScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="আমার হিসাবসমূহ" onBack={() => props.close()} />;
}
