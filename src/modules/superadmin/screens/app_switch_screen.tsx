import { type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

export function AppSwitchScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="অ্যাকাউন্ট সুইচ" onBack={() => props.close()} />;
}
