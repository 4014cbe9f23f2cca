import type { RouteDef } from '../router';
import { accountsRoutes } from './accounts';
import { appMetaRoutes } from './app_meta';
import { authRoutes } from './auth';
import { dashboardRoutes } from './dashboard';
import { profileRoutes } from './profile';
import { usageRoutes } from './usage';

/** Every API route, by resource; a new resource adds its file here. */
export const apiRoutes: RouteDef[] = [
  ...appMetaRoutes,
  ...authRoutes,
  ...profileRoutes,
  ...accountsRoutes,
  ...dashboardRoutes,
  ...usageRoutes,
];
