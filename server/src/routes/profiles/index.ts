/*
 * Lists the profile route groups in one array, so that a single export covers all of them.
 */
import type { Routes } from '../../api.js';
import { avatarRoutes } from './avatar.js';
import { ownProfileRoutes } from './own-profile.js';
import { photosRoutes } from './photos.js';
import { profileRoutes } from './profile.js';
import { walkRoutes } from './walk.js';

export const profilesRoutes: Routes[] = [photosRoutes, ownProfileRoutes, profileRoutes, walkRoutes, avatarRoutes];
