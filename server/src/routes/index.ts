import type { Routes } from '../api.js';
import { accountRoutes } from './account/index.js';
import { coinsRoutes } from './coins/index.js';
import { discoveryRoutes } from './discovery/index.js';
import { listingsRoutes } from './listings/index.js';
import { forumRoutes } from './forum/index.js';
import { messagingRoutes } from './messaging/index.js';
import { profilesRoutes } from './profiles/index.js';
import { settingsRoutes } from './settings/index.js';
import { shellRoutes } from './shell/index.js';

/** Every area's routes; an area lists its topics in `routes/<area>/index.ts`. */
export const areaRoutes: Routes[] = [
  ...shellRoutes,
  ...accountRoutes,
  ...discoveryRoutes,
  ...profilesRoutes,
  ...messagingRoutes,
  ...listingsRoutes,
  ...forumRoutes,
  ...settingsRoutes,
  ...coinsRoutes,
];
