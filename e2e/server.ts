// Starts one Vite dev server for every browser test file and hands its address on.
import chromium from '@sparticuz/chromium';
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: ViteDevServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  // The npm package unpacks its browser on the first call; test files starting at once would
  // race to write the same binary (ETXTBSY on a fresh machine), so it is unpacked here, once.
  project.provide('chromiumPfad', process.env.CHROMIUM_PATH || (await chromium.executablePath()));
  server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
    // Its own dependency cache, so a developer's `npm run dev` beside the tests never shares it.
    cacheDir: 'node_modules/.vite-e2e',
    // Bundle every dependency before the first page: a dependency found later makes the
    // dev server reload open pages, which tests would see as a lost page.
    optimizeDeps: {
      entries: ['*.html', 'e2e/**/*.html', 'e2e/**/*.tsx', 'src/**/*.tsx', '!src/**/*.test.tsx'],
      include: ['preact', 'preact/hooks', 'preact/jsx-runtime', '@capacitor/core', '@capacitor/app', '@capacitor/haptics', '@capacitor/preferences'],
    },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the dev server did not report an address');
  project.provide('basisUrl', url.replace(/\/$/, ''));
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    basisUrl: string;
    chromiumPfad: string;
  }
}
