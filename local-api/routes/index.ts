import type { RouteDef } from '../router';
import { accountsRoutes } from './accounts';
import { appMetaRoutes } from './app_meta';
import { profileRoutes } from './profile';

/** Every API route, by resource; a new resource adds its file here. */
export const apiRoutes: RouteDef[] = [...appMetaRoutes, ...profileRoutes, ...accountsRoutes];
