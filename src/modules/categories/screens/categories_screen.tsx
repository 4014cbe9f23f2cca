import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

// Category management lands here; until then the titled page.
export function CategoriesScreenPage(props: ScreenProps<undefined, void>) {
  return <TitledPage title="ক্যাটাগরি সমূহ" onBack={() => props.close()} />;
}
