import type { Routes } from '../../api.js';
import { recordsRoutes } from './records.js';

export const listingsRoutes: Routes[] = [recordsRoutes];
