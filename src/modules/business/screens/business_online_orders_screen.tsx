import { defineScreen, type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

function BusinessOnlineOrdersScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="অনলাইন অর্ডার" onBack={() => props.close()} />;
}

/** The shop's online orders; a notification of a new order opens it. */
export const BusinessOnlineOrdersScreen = defineScreen<undefined, void>(
  'BusinessOnlineOrdersScreen',
  BusinessOnlineOrdersScreenPage,
);
