/*
 * Pins the two boost offers as drawn and the request body built from them. The key sent is no
 * measure of the price: 4 costs 4000 coins, but 8 costs 6000.
 */
import { BOOST_OFFER_ROWS, boostBody } from './boost-offers';

describe('the boost offers', () => {
  it('read as their buttons, 30 minutes first', () => {
    expect(BOOST_OFFER_ROWS.map((o) => [o.label, o.coinQauntity, o.seconds])).toEqual([
      ['30 Dakika 4000 Jeton', 4, 1800],
      ['60 Dakika 6000 Jeton', 8, 3600],
    ]);
  });

  it.each([
    [4, 1800, 1_700_001_800.123],
    [8, 3600, 1_700_003_600.123],
  ] as const)('send %i and the end in seconds with its fraction, tapped at 1,700,000,000,123 ms', (offer, s, end) => {
    // For the first offer, 1,700,000,000,123 / 1000 + 1800 gives 1,700,001,800.123.
    expect(boostBody(offer, s, 1_700_000_000_123)).toEqual({ coinQauntity: offer, duration: end });
  });
});
