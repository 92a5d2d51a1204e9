/** Device keys of the rewards: when this phone last collected each, in milliseconds since 1970 as decimal text. */
export const GET_DAILY = 'getDaily';
export const GET_SHARE_COLLECTED = 'getShareCollected';

/** 24 hours. */
export const REWARD_WINDOW_MS = 86_400_000;

/** Whether a stored time lies within the 24 hours before `now`; one exactly 24 hours old lies outside. */
export function withinWindow(stored: string | null, now: number): boolean {
  if (!stored) return false;
  const at = Number(stored);
  return Number.isFinite(at) && at > now - REWARD_WINDOW_MS;
}

export const DAILY_ALREADY = 'Günlük coin daha önce yüklenmiş';
export const NEVER_SHARED = 'Daha önce hiç hikaye paylaşılmamışş';
export const NOT_SHARED_TODAY = '24 saat içinde  hikaye paylaşılmamış';
export const SHARE_ALREADY = 'Paylaşım jetonu daha önce yüklenmiş';

/** The notice of a credited reward; `amount` is what was credited. */
export const dailyCredited = (amount: number): string => `+${amount} Günlük coin yüklendi`;
/** A share reward collected before on this phone, and the first one. */
export const shareCreditedAgain = (amount: number): string => `+${amount} paylaşım  jetonu yüklendi`;
export const shareCreditedFirst = (amount: number): string => `+${amount} paylaşım jetonu yüklendi`;

/** What a tap on a "Topla" badge does: tell that the reward is not due (and whether it was collected), or credit. */
export type RewardStep =
  { credit: false; notice: string; markCollected: boolean } | { credit: true; notice: (amount: number) => string };

/** The daily gift, by the time this phone last collected it. */
export function dailyStep(lastDaily: string | null, now: number): RewardStep {
  return withinWindow(lastDaily, now)
    ? { credit: false, notice: DAILY_ALREADY, markCollected: true }
    : { credit: true, notice: dailyCredited };
}

/** The share reward, by the time of the last photo question posted on this phone and of the last share reward. */
export function shareStep(lastPosted: string | null, lastCollected: string | null, now: number): RewardStep {
  if (!lastPosted) return { credit: false, notice: NEVER_SHARED, markCollected: false };
  if (!withinWindow(lastPosted, now)) return { credit: false, notice: NOT_SHARED_TODAY, markCollected: false };
  if (withinWindow(lastCollected, now)) return { credit: false, notice: SHARE_ALREADY, markCollected: true };
  return { credit: true, notice: lastCollected ? shareCreditedAgain : shareCreditedFirst };
}
