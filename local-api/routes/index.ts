import type { RouteDef } from '../router';
import { accountsRoutes } from './accounts';
import { appMetaRoutes } from './app_meta';
import { authRoutes } from './auth';
import { businessRoutes } from './business';
import { changelogRoutes } from './changelog';
import { dashboardRoutes } from './dashboard';
import { noticeRoutes } from './notices';
import { profileRoutes } from './profile';
import { sliderRoutes } from './sliders';
import { superadminSystemRoutes } from './superadmin_system';
import { supportRoutes } from './support';
import { usageRoutes } from './usage';

/** Every API route, by resource; a new resource adds its file here. */
export const apiRoutes: RouteDef[] = [
  ...appMetaRoutes,
  ...authRoutes,
  ...profileRoutes,
  ...accountsRoutes,
  ...dashboardRoutes,
  ...usageRoutes,
  ...supportRoutes,
  ...superadminSystemRoutes,
  ...noticeRoutes,
  ...sliderRoutes,
  ...changelogRoutes,
  ...businessRoutes,
];
