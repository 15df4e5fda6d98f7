import type { RouteModule } from '../context';
import { registerAccountRoutes } from './account';
import { registerCardRoutes } from './card';
import { registerEpaperRoutes } from './epaper';
import { firestoreRoutes } from './firestore';
import { registerMedia } from './media';
import { registerNewsRoutes } from './news';
import { registerStoreRoutes } from './store';
import { registerUserRequestRoutes } from './userRequests';

/**
 * The publisher's services, one module each. Gateway paths (checked for the client access header)
 * are listed in GATEWAY_PREFIXES; the other hosts live under their own prefixes.
 */
export const routeModules: RouteModule[] = [
  registerAccountRoutes,
  registerMedia,
  registerStoreRoutes,
  registerNewsRoutes,
  firestoreRoutes(),
  registerCardRoutes,
  registerEpaperRoutes,
  registerUserRequestRoutes,
];

/** Paths of the gateway host; the same paths under /test-gateway form the test environment. */
export const GATEWAY_PREFIXES = ['/store', '/news', '/epaper', '/card', '/feedback', '/tts', '/kpi'];
