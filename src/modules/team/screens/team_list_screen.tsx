import { type ScreenProps } from '@/core/app/app_navigator';
import { PlainPage } from '@/widgets/plain_page';

export function TeamListScreenPage(props: ScreenProps<undefined, void>) {
  return <PlainPage title="টিম সদস্য" onBack={() => props.close()} />;
}
