/*
 * Adds one pass and one failure to the expected totals; the skipped and to-do tests count as
 * neither.
 */
import { expect, test } from 'vitest';

test('passes', () => expect(1).toBe(1));
test('fails', () => expect(1).toBe(2));
test.skip('is skipped', () => {});
test.todo('is to do');
