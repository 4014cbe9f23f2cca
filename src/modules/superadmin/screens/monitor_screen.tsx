import { defineScreen, type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

function MonitorScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="মনিটরিং" onBack={() => props.close()} />;
}

/** The operator's live usage monitor. */
export const MonitorScreen = defineScreen<undefined, void>('MonitorScreen', MonitorScreenPage);
