import { type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

export function SuperAdminSystemScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="সিস্টেম আপডেটার" onBack={() => props.close()} />;
}
