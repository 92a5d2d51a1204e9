/*
 * Gathers the listing area's route functions into one array, which `routes/index.ts` spreads into
 * `areaRoutes`; a new topic's function has to be added here to be part of it.
 */
import type { Routes } from '../../api.js';
import { feedRoutes } from './feed.js';
import { detailRoutes } from './detail.js';
import { favouritesRoutes } from './favourites.js';
import { joinRequestsRoutes } from './join-requests.js';
import { ownRoutes } from './own.js';
import { permissionsRoutes } from './permissions.js';
import { photosRoutes } from './photos.js';
import { recordsRoutes } from './records.js';

export const listingsRoutes: Routes[] = [
  recordsRoutes,
  detailRoutes,
  favouritesRoutes,
  joinRequestsRoutes,
  permissionsRoutes,
  feedRoutes,
  ownRoutes,
  photosRoutes,
];
