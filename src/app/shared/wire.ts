import type { MemberPhoto } from './models';

/**
 * Reading replies and socket payloads without `as`. A reply is declared as a `Decoder` built from the pieces below,
 * in its area's `models.ts`, beside the type it gives:
 *
 *   export const zorelCoinsOf: Decoder<number> = at('zorelCoins', wholeNumber);
 *   export const memberPhotosOf = list(record({ _id: requiredText, publicPath: requiredText, fileName: text }));
 *
 * A decoder gives the narrowed value or throws a `WireError`: a required piece that does not fit spoils the record
 * around it, `list` drops the entries that do not fit, and a service that maps a reply through a decoder turns a reply
 * that does not fit into a failed call. `optional` and `orElse` say what a piece that does not fit stands for instead.
 */
export type Decoder<T> = (value: unknown) => T;

/** A wire value that does not fit where the app reads it. */
export class WireError extends Error {}

function refuse(expected: string, value: unknown): never {
  const seen = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  throw new WireError(`unexpected reply: ${expected} expected, ${seen} received`);
}

/** A JSON object: not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a text, else unset. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text, or a number written out (some keys arrive as either); anything else is unset. */
export function textOrNumber(value: unknown): string | undefined {
  return finite(value) === undefined ? text(value) : String(value);
}

/** A number that is not NaN or infinite, else unset. */
export function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text, which may be empty; anything else does not fit. */
export function requiredText(value: unknown): string {
  return typeof value === 'string' ? value : refuse('a text', value);
}

/** An id: a text that is not empty. */
export function requiredId(value: unknown): string {
  const id = requiredText(value);
  return id !== '' ? id : refuse('an id', value);
}

/** A number that is not NaN or infinite. */
export function requiredNumber(value: unknown): number {
  return finite(value) ?? refuse('a number', value);
}

/** A whole number. */
export function wholeNumber(value: unknown): number {
  return Number.isInteger(value) ? requiredNumber(value) : refuse('a whole number', value);
}

/** The value as received, for a key the app keeps but does not read. */
export function asReceived(value: unknown): unknown {
  return value;
}

/** What `decoder` gives, or unset where it does not fit. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return (value) => {
    try {
      return decoder(value);
    } catch (error) {
      if (error instanceof WireError) return undefined;
      throw error;
    }
  };
}

/** What `decoder` gives, or `fallback` where it does not fit or gives nothing (unset). */
export function orElse<T, F>(decoder: Decoder<T | undefined>, fallback: F): Decoder<T | F> {
  const read = optional(decoder);
  return (value) => {
    const got = read(value);
    return got === undefined ? fallback : got;
  };
}

/** `null` kept as null (a key the server clears that way), anything else read by `decoder`. */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null ? null : decoder(value));
}

type Shape = Record<string, Decoder<unknown>>;
type Read<D> = D extends Decoder<infer T> ? T : never;
type Flat<T> = { [K in keyof T]: T[K] };
/** The record a shape reads: a key whose decoder may give nothing is optional. */
export type Decoded<S extends Shape> = Flat<
  { [K in keyof S as undefined extends Read<S[K]> ? never : K]: Read<S[K]> } & {
    [K in keyof S as undefined extends Read<S[K]> ? K : never]?: Exclude<Read<S[K]>, undefined>;
  }
>;

/** A record with the keys of `shape`, each read by its decoder; keys that give nothing are left out, others dropped. */
export function record<S extends Shape>(shape: S): Decoder<Decoded<S>> {
  const keys = Object.keys(shape);
  return (value) => {
    if (!isRecord(value)) refuse('a record', value);
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const read = shape[key](value[key]);
      if (read !== undefined) out[key] = read;
    }
    // The keys and their kinds are those of `shape`, read one by one above.
    return out as Decoded<S>;
  };
}

/** The one key `key` of a record, read by `decoder`. */
export function at<T>(key: string, decoder: Decoder<T>): Decoder<T> {
  return (value) => (isRecord(value) ? decoder(value[key]) : refuse('a record', value));
}

/** A list, in the order received, of the entries that fit `item`; the others are dropped. */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  const entry = optional(item);
  return (value) => {
    if (!Array.isArray(value)) refuse('a list', value);
    const entries: unknown[] = value;
    return entries.map(entry).filter((e): e is T => e !== undefined);
  };
}

/** A gallery entry of a member list: the keys that are texts; anything that is no record gives an empty entry. */
export const photoOf: Decoder<Partial<MemberPhoto>> = orElse(
  record({ _id: text, publicPath: text, fileName: text }),
  {},
);
