import { type ScreenProps } from '@/core/app/app_navigator';
import { TitledPage } from '@/widgets/titled_page';

import type { LoanCalendarParams } from './loan_calendar_screen_route';

// The loan calendar's month lands here; until then its openers show the titled page.
export function LoanCalendarPage(props: ScreenProps<LoanCalendarParams, void>) {
  const name = props.params.personName?.trim() ?? '';
  return <TitledPage title={name !== '' ? name : 'মাসের খাতা'} onBack={() => props.close()} />;
}
