import type { Routes } from '../../api.js';
import { balanceRoutes } from './balance.js';

export const coinsRoutes: Routes[] = [balanceRoutes];
