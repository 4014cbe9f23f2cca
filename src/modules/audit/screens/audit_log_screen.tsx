import { defineScreen, type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

function AuditLogScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="অডিট লগ" onBack={() => props.close()} />;
}

/** The account's audit log. */
export const AuditLogScreen = defineScreen<undefined, void>('AuditLogScreen', AuditLogScreenPage);
