import Type from 'typebox';
import { Body, Reply } from './common.js';

export const BalanceReply = Reply({ zorelCoins: Type.Number() });

/** A spend: a positive whole number of coins, checked against the balance by the rules. */
export const SpendBody = Body({ quantity: Type.Number() });
export const CreditBody = Body({ coinQauntity: Type.Number() });
