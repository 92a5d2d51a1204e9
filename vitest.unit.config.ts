import { defineConfig } from 'vitest/config';

// The app's unit tests, run by `ng test`, which sets up the rest. A test's time limit only catches one that hangs:
// on a loaded machine the heaviest screens (long lists of framework components) take several seconds to draw.
export default defineConfig({
  test: { testTimeout: 20_000 },
});
