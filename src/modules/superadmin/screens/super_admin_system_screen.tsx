import { defineScreen, type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

function SuperAdminSystemScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="সিস্টেম আপডেটার" onBack={() => props.close()} />;
}

/** The operator's system status and update screen. */
export const SuperAdminSystemScreen = defineScreen<undefined, void>(
  'SuperAdminSystemScreen',
  SuperAdminSystemScreenPage,
);
