import { defineScreen, type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

function TeamListScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="টিম সদস্য" onBack={() => props.close()} />;
}

/** The owner's team members. */
export const TeamListScreen = defineScreen<undefined, void>('TeamListScreen', TeamListScreenPage);
