import Type from 'typebox';
import { Body, ProfilePicture, Reply } from './common.js';

export const BalanceReply = Reply({ zorelCoins: Type.Number() });

/** A spend: a positive whole number of coins, checked against the balance by the rules. */
export const SpendBody = Body({ quantity: Type.Number() });
export const CreditBody = Body({ coinQauntity: Type.Number() });

/**
 * A profile boost: the offer by its `coinQauntity`, checked by the rules. `duration`, the end the phone computed, is
 * taken and not used: the server's clock sets the end.
 */
export const BoostBody = Body({ coinQauntity: Type.Number(), duration: Type.Number() });

/** A place on the weekly best list: the coins put in, checked by the rules. */
export const WeeklyBody = Body({ token: Type.Number() });

/** This week's best list; each entry's member as the list shows them. */
export const WeeklyReply = Reply({
  weekly: Type.Array(
    Reply({
      userId: Reply({
        _id: Type.String(),
        name: Type.String(),
        bio: Type.String(),
        isOnline: Type.String(),
        profilePicture: ProfilePicture,
      }),
      token: Type.Number(),
    }),
  ),
});
