/*
 * The throwing hook keeps the test from running, so the totals must count the file itself as a
 * failure.
 */
import { beforeAll, test } from 'vitest';

beforeAll(() => {
  throw new Error('the set-up fails');
});
test('never runs', () => {});
