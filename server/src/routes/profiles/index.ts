import type { Routes } from '../../api.js';
import { photosRoutes } from './photos.js';
import { profileRoutes } from './profile.js';

export const profilesRoutes: Routes[] = [photosRoutes, profileRoutes];
