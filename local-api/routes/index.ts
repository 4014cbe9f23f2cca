import { withShopRights } from '../business_rights';
import type { RouteDef } from '../router';
import { accountsRoutes } from './accounts';
import { aiQueryRoutes } from './ai_query';
import { adminAuditRoutes } from './admin_audit';
import { adminTeamRoutes } from './admin_team';
import { appMetaRoutes } from './app_meta';
import { authRoutes } from './auth';
import { bazarRoutes } from './bazar';
import { billReminderRoutes } from './bill_reminders';
import { budgetRoutes } from './budgets';
import { businessRoutes } from './business';
import { categoryRoutes } from './categories';
import { changelogRoutes } from './changelog';
import { dashboardRoutes } from './dashboard';
import { expenseRoutes } from './expenses';
import { loanRoutes } from './loans';
import { noticeRoutes } from './notices';
import { personalReportRoutes } from './personal_reports';
import { profileRoutes } from './profile';
import { sliderRoutes } from './sliders';
import { smsRoutes } from './sms';
import { superadminMonitorRoutes } from './superadmin_monitor';
import { superadminSwitchRoutes } from './superadmin_switch';
import { superadminSystemRoutes } from './superadmin_system';
import { supportRoutes } from './support';
import { transactionRoutes } from './transactions';
import { tutorialRoutes } from './tutorials';
import { usageRoutes } from './usage';
import { voiceRoutes } from './voice';

/**
 * Every API route, by resource; a new resource adds its file here. A team member's rights on the
 * shop's routes are checked in one place, so a new shop route cannot forget them.
 */
export const apiRoutes: RouteDef[] = [
  ...appMetaRoutes,
  ...authRoutes,
  ...profileRoutes,
  ...accountsRoutes,
  ...dashboardRoutes,
  ...usageRoutes,
  ...supportRoutes,
  ...superadminSystemRoutes,
  ...superadminSwitchRoutes,
  ...superadminMonitorRoutes,
  ...noticeRoutes,
  ...sliderRoutes,
  ...tutorialRoutes,
  ...aiQueryRoutes,
  ...changelogRoutes,
  ...transactionRoutes,
  ...categoryRoutes,
  ...expenseRoutes,
  ...voiceRoutes,
  ...budgetRoutes,
  ...billReminderRoutes,
  ...bazarRoutes,
  ...loanRoutes,
  ...personalReportRoutes,
  ...businessRoutes,
  ...smsRoutes,
  ...adminTeamRoutes,
  ...adminAuditRoutes,
].map(withShopRights);
