import type { Routes } from '../../api.js';
import { locationRoutes } from './location.js';

export const settingsRoutes: Routes[] = [locationRoutes];
