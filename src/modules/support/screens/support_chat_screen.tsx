import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The chat with the operator lands here; until then the titled page, which still answers its opener when closed.
export function SupportChatScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="সাপোর্ট চ্যাট" onBack={() => props.close()} />;
}
