import { defineConfig } from 'vitest/config';

// Under CI the run also writes a JSON report, from which .ci/run prints its closing count.
const imCi = process.env.CI === 'true';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    reporters: imCi ? ['default', 'json'] : ['default'],
    outputFile: imCi ? { json: '.ci/testergebnis.json' } : undefined,
  },
});
