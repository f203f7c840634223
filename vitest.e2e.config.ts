import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/axe_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // A condition polled on a loaded machine may take more than the default second to come true.
    expect: { poll: { timeout: 15_000 } },
    pool: 'forks',
    maxWorkers: 4,
  },
});
