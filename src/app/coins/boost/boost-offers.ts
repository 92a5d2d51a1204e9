import { BOOST_OFFERS, BoostOffer } from '@shared/coin-prices';
import type { BoostBody } from '../models';

/** One offer as its button shows it: the price on the button is the price the server charges. */
export interface BoostOfferRow {
  coinQauntity: BoostOffer;
  /** How long the boost runs, in seconds. */
  seconds: number;
  label: string;
}

export const BOOST_OFFER_ROWS: readonly BoostOfferRow[] = ([4, 8] as const).map((coinQauntity) => {
  const { coins, minutes } = BOOST_OFFERS[coinQauntity];
  return { coinQauntity, seconds: minutes * 60, label: `${minutes} Dakika ${coins} Jeton` };
});

/**
 * The body of a boost tapped at `now` (ms): the offer and the boost's end in seconds since 1970, with its fraction.
 * The server keeps its own clock; the end sent here is only what the phone believes.
 */
export function boostBody(coinQauntity: BoostOffer, seconds: number, now: number): BoostBody {
  return { coinQauntity, duration: now / 1000 + seconds };
}
