import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The SMS credit balance and packages land here; until then the titled page.
export function SmsScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="SMS ক্রেডিট" onBack={() => props.close()} />;
}
