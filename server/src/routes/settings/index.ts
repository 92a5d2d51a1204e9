/*
 * Gathers the settings routes into one array, so that they can be registered from a single list.
 */
import type { Routes } from '../../api.js';
import { blockedUsersRoutes } from './blocks.js';
import { languageRoutes } from './language.js';
import { locationRoutes } from './location.js';
import { pageRoutes } from './pages.js';
import { socialRoutes } from './social.js';

export const settingsRoutes: Routes[] = [locationRoutes, socialRoutes, blockedUsersRoutes, pageRoutes, languageRoutes];
