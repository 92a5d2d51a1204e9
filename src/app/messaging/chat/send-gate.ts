import { COIN_PRICES } from '@shared/coin-prices';
import { coversPrice } from '@coins/held-balance';

/** A text goes out when the held balance pays for it and it holds more than white space; it is sent untrimmed. */
export function canSendText(held: number | null, text: string): boolean {
  return coversPrice(held, COIN_PRICES.chatText) && text.trim() !== '';
}
