import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The list of tutorial videos lands here; until then the titled page.
export function VideoTutorialsScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="ভিডিও টিউটোরিয়াল" onBack={() => props.close()} />;
}
