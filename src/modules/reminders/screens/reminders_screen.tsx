import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// Bill reminders land here; until then the drawer's entry opens the titled page.
export function RemindersScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="বিল রিমাইন্ডার" onBack={() => props.close()} />;
}
