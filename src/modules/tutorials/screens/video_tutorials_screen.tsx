import { defineScreen, type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The list of tutorial videos lands here; until then the titled page.
function VideoTutorialsScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="ভিডিও টিউটোরিয়াল" onBack={() => props.close()} />;
}

export const VideoTutorialsScreen = defineScreen<undefined, void>(
  'VideoTutorialsScreen',
  VideoTutorialsScreenPage,
);
