/** One pan event: pixels since the press (right and down positive), pixels per millisecond, the pointer. */
export interface PanEvent {
  deltaX: number;
  deltaY: number;
  velocityX: number;
  velocityY: number;
  center: { x: number; y: number };
}

/** A release shorter than this, or slower, brings the card back. */
export const LEAVE_DISTANCE = 80;
export const LEAVE_SPEED = 0.5;
/** Each card behind the top one is 1/STACK_DEPTH smaller than the one before it. */
export const STACK_DEPTH = 20;
/** Where the like and nope buttons throw the top card (x is ± the move-out width). */
export const BUTTON_THROW = { y: -100, rotation: 30 };

export type Release = { leaves: false } | { leaves: true; like: boolean; x: number; y: number; rotation: number };

/** Moves with no sideways part, or with the pointer at (0, 0), or on an empty deck are ignored. */
export function panAccepted(event: PanEvent, cardCount: number): boolean {
  return event.deltaX !== 0 && !(event.center.x === 0 && event.center.y === 0) && cardCount > 0;
}

/** The turn in degrees grows with the product of both movements: a drag straight to the side does not turn. */
export function tilt(deltaX: number, deltaY: number): number {
  return deltaX * 0.03 * (deltaY / 80);
}

/** Where a released card goes, `moveOutWidth` being 1.5 times the document's width. */
export function releaseOf(event: PanEvent, moveOutWidth: number): Release {
  const { deltaX, deltaY, velocityX, velocityY } = event;
  if (Math.abs(deltaX) < LEAVE_DISTANCE || Math.abs(velocityX) < LEAVE_SPEED) return { leaves: false };
  const width = Math.max(Math.abs(velocityX) * moveOutWidth, moveOutWidth);
  const fall = Math.abs(velocityY) * moveOutWidth;
  return {
    leaves: true,
    like: deltaX > 0,
    x: deltaX > 0 ? width : -width,
    y: deltaY + (deltaY > 0 ? fall : -fall),
    rotation: tilt(deltaX, deltaY),
  };
}

/** Scale of the card at `index` (0 on top). Cards deeper than the stack shows keep the smallest positive scale. */
export function stackScale(index: number): number {
  const depth = Math.min(Math.max(index, 0), STACK_DEPTH - 1);
  return (STACK_DEPTH - depth) / STACK_DEPTH;
}

/** Moved up by 20 px per place, then scaled about the centre of the unmoved place. */
export function stackTransform(index: number): string {
  const depth = Math.min(Math.max(index, 0), STACK_DEPTH - 1);
  return `scale(${stackScale(index)}) translateY(${-20 * depth}px)`;
}

/** The top card moved from its place and turned about its own centre. */
export function moveTransform(x: number, y: number, rotation: number): string {
  return `translate(${css(x)}px, ${css(y)}px) rotate(${css(rotation)}deg)`;
}

/** Four decimals are plenty for the drawing layer and keep float noise out of the style. */
function css(value: number): number {
  return Math.round(value * 1e4) / 1e4 || 0;
}

/** A pointer position at a time (ms). */
export interface PointerSample {
  t: number;
  x: number;
  y: number;
}

/** The window over which the speed at release is measured. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The pointer's speed at release in px/ms, measured from the last position at least VELOCITY_WINDOW_MS
 * before the release (or from the press, for a shorter gesture). The release usually lands where the last
 * move was: measuring only from the move before it would make every flick look slow, and a pointer held
 * still before letting go gives about 0.
 */
export function releaseVelocity(samples: PointerSample[]): { x: number; y: number } {
  const end = samples.at(-1);
  if (!end) return { x: 0, y: 0 };
  let from = samples[0];
  for (const sample of samples) if (sample.t <= end.t - VELOCITY_WINDOW_MS) from = sample;
  const dt = end.t - from.t;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (end.x - from.x) / dt, y: (end.y - from.y) / dt };
}
