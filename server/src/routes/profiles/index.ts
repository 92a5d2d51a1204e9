import type { Routes } from '../../api.js';
import { photosRoutes } from './photos.js';

export const profilesRoutes: Routes[] = [photosRoutes];
