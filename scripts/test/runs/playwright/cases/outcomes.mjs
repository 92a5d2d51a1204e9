/*
 * With one retry allowed, these count as two passed and one failed, the skipped test as neither.
 * The totals test expects `fails` by its line number here, so moving it means changing that
 * expectation.
 */
import { expect, test } from '@playwright/test';

test('passes', () => expect(1).toBe(1));
test('fails', () => expect(1).toBe(2));
test('passes on its retry', ({}, info) => expect(info.retry).toBe(1));
test.skip('is skipped', () => {});
