/*
 * Passes the caller's id and the amount in the body to the coins service, which does the counting
 * for both routes. Whatever number it returns goes back as zorelCoins, so no balance is computed
 * here.
 */
import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { BalanceReply, CreditBody, SpendBody } from '../../schemas/coins.js';

/** Spending on an action already taken, and the rewards the app offers. */
export const spendingRoutes: Routes = (app, { coins }) => {
  app.post('/dec-coin', { schema: { body: SpendBody, response: { 200: BalanceReply } } }, async (request) => ({
    zorelCoins: coins.spend(callerId(request), request.body.quantity),
  }));

  app.post('/buy-coins', { schema: { body: CreditBody, response: { 200: BalanceReply } } }, async (request) => ({
    zorelCoins: coins.collect(callerId(request), request.body.coinQauntity),
  }));
};
