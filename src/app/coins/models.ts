import type { BoostOffer } from '@shared/coin-prices';
import { Decoder, at, list, orElse, record, requiredId, text, wholeNumber } from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire. */

/** The balance of a {zorelCoins} reply (GET /get-my-coins, POST /dec-coin); no whole number there is a failure. */
export const zorelCoinsOf: Decoder<number> = at('zorelCoins', wholeNumber);

/** The body of POST /boost-profile: the offer, and its end in seconds since 1970 as the phone's clock reads it. */
export interface BoostBody {
  coinQauntity: BoostOffer;
  duration: number;
}

/** One entry of the weekly best list: the member, as the list shows them, and the coins they put in. */
export interface WeeklyEntry {
  userId: {
    _id: string;
    name: string;
    bio: string;
    isOnline: string;
    profilePicture: { publicPath: string | null };
  };
  token: number;
}

/** The `weekly` of a GET /list-weekly reply, in its order; entries without a member id are dropped. */
export const weeklyOf: Decoder<WeeklyEntry[]> = at(
  'weekly',
  list(
    record({
      userId: record({
        _id: requiredId,
        name: orElse(text, ''),
        bio: orElse(text, ''),
        isOnline: orElse(text, ''),
        profilePicture: orElse(record({ publicPath: orElse(text, null) }), { publicPath: null }),
      }),
      token: orElse(wholeNumber, 0),
    }),
  ),
);
