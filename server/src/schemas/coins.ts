import Type from 'typebox';
import { Reply } from './common.js';

export const BalanceReply = Reply({ zorelCoins: Type.Number() });
