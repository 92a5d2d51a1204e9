/*
 * Collects the coin area's route plugins into one list: balance, spending, promotion.
 */
import type { Routes } from '../../api.js';
import { balanceRoutes } from './balance.js';
import { promotionRoutes } from './promotion.js';
import { spendingRoutes } from './spending.js';

export const coinsRoutes: Routes[] = [balanceRoutes, spendingRoutes, promotionRoutes];
