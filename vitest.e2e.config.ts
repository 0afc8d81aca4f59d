import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker runs one file's tests side by side, each with a browser page of
// its own: a worker per three cores, from two up to four.
const workers = Math.min(4, Math.max(2, Math.floor(availableParallelism() / 3)));

// Time limits that hold on a busy machine of 8 cores, where every step takes a
// few times as long as on a quiet one. Tests wait on what the app shows, so a
// passing test ends as soon as it is there; only a failing one runs into them.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 120_000,
    hookTimeout: 180_000,
    // The waits on a state (`expect.poll`); Playwright's own waits take WAIT_MS of e2e/support/app.ts.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: workers,
  },
});
