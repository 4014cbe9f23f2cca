import { type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

export function BusinessOnlineOrdersScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="অনলাইন অর্ডার" onBack={() => props.close()} />;
}
