import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';
import { e2eDist } from './e2e/build';

const port = Number(process.env.E2E_PORT ?? 4391);
// The browser tests' build (with the test controls): rebuilt at every run, then served from this folder.
// Another folder (E2E_DIST) lets several runs of one checkout go side by side.
const outDir = JSON.stringify(e2eDist);
// Each test has a service session of its own (e2e/fixtures.ts), so tests run side by side. Four workers
// leave half of an 8-core machine to the server, the build and the browsers' own threads.
const workers = Number(process.env.E2E_WORKERS ?? 4);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: {
    command:
      `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && ` +
      `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    // Every run starts from the demo data and leaves the data file of `npm start` alone.
    env: { QV_DATA: 'memory' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
