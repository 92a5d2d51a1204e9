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
