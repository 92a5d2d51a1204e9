import { COIN_PRICES, DAILY_JOIN_REQUESTS } from '@shared/coin-prices';
import { coversPrice } from '@coins/held-balance';
import { format, isValid } from 'date-fns';
import { ListingOwner, ListingRequestGroup, RatingVote } from '../models';

/** The five star positions of a row, left to right. */
export const STAR_POSITIONS = [0, 1, 2, 3, 4] as const;

/** What the star rows compare with: the owner's average; an owner nobody rated has none, so 0. */
export function ownerCondition(owner: Pick<ListingOwner, 'rating' | 'ratecount'>): number {
  const average = owner.rating / owner.ratecount;
  return owner.ratecount > 0 && Number.isFinite(average) ? average : 0;
}

/** Star `position` is filled while the value passes it: 3.4 fills four, 3 three, 0 none. */
export const starFilled = (condition: number, position: number): boolean => condition > position;

export const MEASURING = 'Mesafe hesaplanıyor';

/** The distance in kilometres as a plain decimal ("2.345"), or that it is still being measured. */
export function distanceLine(metres: number | undefined): string {
  const whole = metres === undefined || !Number.isFinite(metres) ? 0 : Math.round(metres);
  return whole > 0 ? `${whole / 1000} km uzaklıkta` : MEASURING;
}

/** The meeting time as the phone's own wall time, "dd/MM/yyyy HH:mm"; nothing for no time or an unreadable one. */
export function meetingTime(bostEndDate: string | undefined): string {
  if (!bostEndDate) return '';
  const at = new Date(bostEndDate);
  return isValid(at) ? format(at, 'dd/MM/yyyy HH:mm') : '';
}

/** A group counts as accepted by its first item only; one without items does not. */
export const isAccepted = (group: ListingRequestGroup): boolean => group.requests[0]?.status === 'accepted';

/** What a tap on "İstek gönder" does with the count and the balance as last read. */
export type JoinDecision = 'wait' | 'quota-full' | 'short' | 'send';

export function joinDecision(dailyReqCount: number | undefined, myCoins: number | null): JoinDecision {
  if (dailyReqCount === undefined) return 'wait';
  if (dailyReqCount >= DAILY_JOIN_REQUESTS) return 'quota-full';
  return coversPrice(myCoins, COIN_PRICES.joinRequest) ? 'send' : 'short';
}

/** What "Mesaj" does: nothing yet, the own listing's notice, a chat that is free, or one that buys a permission. */
export type MessageRoute = 'none' | 'self' | 'free' | 'buy';

export interface MessageState {
  myId: string | undefined;
  otherId: string | undefined;
  messReq: boolean | undefined;
  isListReq: boolean | undefined;
  myCoins: number | null;
}

export function messageRoute({ myId, otherId, messReq, isListReq, myCoins }: MessageState): MessageRoute {
  if (otherId === undefined) return 'none';
  if (myId === otherId) return 'self';
  if (messReq === true || isListReq === true) return 'free';
  if (messReq === false && coversPrice(myCoins, COIN_PRICES.messagePermission)) return 'buy';
  return 'none';
}

/** The vote for the star at `position`: the owner's totals as loaded, plus the stars given, and the new average. */
export function ratingVote(owner: Pick<ListingOwner, '_id' | 'rating' | 'ratecount'>, position: number): RatingVote {
  const rating = owner.rating + position + 1;
  const ratecount = owner.ratecount + 1;
  return { rating, userId: owner._id, ratecount, rates: rating / ratecount };
}
