import { type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

export function AuditLogScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="অডিট লগ" onBack={() => props.close()} />;
}
