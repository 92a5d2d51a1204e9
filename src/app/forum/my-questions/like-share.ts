/**
 * The share of likes among the votes, in percent with two decimals rounded half up ("33.33", "12.50", "100.00");
 * the empty text when nobody has voted. Counted in hundredths of a percent with whole numbers, so that no binary
 * fraction tips a half the wrong way.
 */
export function likeShare(likes: number, tCount: number): string {
  if (!Number.isFinite(likes) || !Number.isFinite(tCount) || tCount <= 0 || likes < 0) return '';
  const hundredths = Math.floor((likes * 20_000 + tCount) / (2 * tCount));
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}
