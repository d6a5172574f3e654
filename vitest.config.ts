import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Under CI the run also writes a JSON report, from which .ci/run prints its closing count.
const imCi = process.env.CI === 'true';

export default defineConfig({
  plugins: [preact()],
  test: {
    reporters: imCi ? ['default', 'json'] : ['default'],
    outputFile: imCi ? { json: '.ci/testergebnis.json' } : undefined,
    projects: [
      {
        // Headless code runs in plain Node; components say `// @vitest-environment happy-dom` in their first line.
        extends: true,
        test: {
          name: 'einheit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
          // A busy machine can stall a trivial case for seconds (a drawing test took 5.8 s beside
          // eight other test runs): the limit only catches a hang, it judges no speed.
          testTimeout: 60_000,
          // The app loads each dictionary when it is needed; tests find them all there.
          setupFiles: ['src/sprachen/testVorbereitung.ts'],
        },
      },
      {
        // Real Chromium against the Vite dev server that the global setup starts once.
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/server.ts'],
          // Limits that only catch a hang: a busy machine stretched the axe sweep over every
          // scheme and theme from 40 s to beyond a minute.
          testTimeout: 240_000,
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
