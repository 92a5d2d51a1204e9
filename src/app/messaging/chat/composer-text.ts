// Grapheme segmentation; the phones that lack it fall back to code points below.
const graphemes: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/**
 * The text without its last character as a reader sees it: a whole emoji (a flag, a family, a keycap), a letter with
 * its accents. Taking a fixed number of code units instead would cut emoji in half and leave broken characters.
 */
export function withoutLastCharacter(text: string, segmenter: Intl.Segmenter | null = graphemes): string {
  if (text === '') return text;
  if (segmenter) {
    let last = 0;
    for (const { index } of segmenter.segment(text)) last = index;
    return text.slice(0, last);
  }
  const points = [...text];
  return points.slice(0, -1).join('');
}

/** The text with `emoji` at its end, wherever the cursor stands; unchanged when the emoji would not fit in `max`. */
export function withEmoji(text: string, emoji: string, max: number): string {
  return text.length + emoji.length > max ? text : text + emoji;
}
