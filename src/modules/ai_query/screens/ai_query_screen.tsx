import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// The assistant's questions and answers land here; until then the home's tile opens the page.
export function AiQueryPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="তাভিরো AI" onBack={() => props.close()} />;
}
