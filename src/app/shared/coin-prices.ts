/** Coins per priced action: the phones check and show these, and the server charges them from this same table. */
export const COIN_PRICES = {
  chatText: 5,
  publicListing: 5,
  privateOffer: 10,
  joinRequest: 1,
  messagePermission: 10,
} as const;

export type PricedAction = keyof typeof COIN_PRICES;

/** Join requests a member may send in one day; withdrawing one does not give its place back. */
export const DAILY_JOIN_REQUESTS = 10;

/** Coins the daily gift and the share reward credit each. */
export const REWARD_COINS = 2;

/** What a place on the weekly best list costs, and the coins it adds to the member's entry of the week. */
export const WEEKLY_ENTRY_COINS = 50;

/** The profile boost's offers, by the `coinQauntity` a phone sends for each: what it costs and how long it runs. */
export const BOOST_OFFERS = {
  4: { coins: 4000, minutes: 30 },
  8: { coins: 6000, minutes: 60 },
} as const;

export type BoostOffer = keyof typeof BOOST_OFFERS;
