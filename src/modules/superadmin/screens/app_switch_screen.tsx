import { defineScreen, type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

function AppSwitchScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="অ্যাকাউন্ট সুইচ" onBack={() => props.close()} />;
}

/** The operator's switch into a customer's account; its search comes with the console. */
export const AppSwitchScreen = defineScreen<undefined, void>(
  'AppSwitchScreen',
  AppSwitchScreenPage,
);
