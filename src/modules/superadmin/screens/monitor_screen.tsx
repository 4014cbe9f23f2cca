import { type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

export function MonitorScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="মনিটরিং" onBack={() => props.close()} />;
}
