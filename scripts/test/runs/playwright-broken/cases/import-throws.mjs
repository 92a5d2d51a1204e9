/*
 * Throws while the tests are being collected, so the run fails with an error that belongs to no
 * test.
 */
import { test } from '@playwright/test';

test.describe('never collected', () => {
  throw new Error('this file cannot load');
});
