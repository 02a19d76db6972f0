import { defineConfig } from 'vitest/config';

// The tools' own tests: they run the repository's scripts and read files, so they run in Node, once
// (the unit tests of vitest.config.ts run in the browser, once per app).
export default defineConfig({
  test: {
    include: ['tools/**/*.node.test.{ts,mjs}'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
