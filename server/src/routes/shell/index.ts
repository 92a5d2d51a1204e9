/*
 * Gathers the session, presence and push routes into one array for registration.
 */
import type { Routes } from '../../api.js';
import { presenceRoutes } from './presence.js';
import { pushRoutes } from './push.js';
import { sessionRoutes } from './session.js';

export const shellRoutes: Routes[] = [sessionRoutes, presenceRoutes, pushRoutes];
