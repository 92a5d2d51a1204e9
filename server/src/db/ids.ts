/*
 * Makes random record ids and UTC timestamps whose text order is chronological.
 */
import { randomBytes } from 'node:crypto';

/** Record ids: 24 hexadecimal characters. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}
