import { Decoder, at, wholeNumber } from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire. */

/** The balance of a {zorelCoins} reply (GET /get-my-coins, POST /dec-coin); no whole number there is a failure. */
export const zorelCoinsOf: Decoder<number> = at('zorelCoins', wholeNumber);
