/*
 * Collects only the test files directly in this folder, so the deliberately failing cases under
 * `runs` stay out. The long timeout leaves room for tests that start a whole runner.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['*.test.mjs'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
