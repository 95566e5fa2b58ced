import { defineConfig, devices } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) throw new Error('Set CHROMIUM_PATH (npm test finds Chromium and sets it).');

// Other ports let a second checkout run its browser tests beside this one.
export const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8788);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
// The app build they drive, relative to app/.
const appDist = process.env.E2E_APP_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // One sandbox database serves every test, and its fault switches are global: one worker.
  workers: 1,
  // A test that needs a second try is failing; a retry would only hide it.
  retries: 0,
  reporter: [
    ['list'],
    ['./support/accessibilityReporter.ts'],
    [
      'json',
      {
        outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? path.join(root, 'reports/e2e.json'),
      },
    ],
  ],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${appPort}`,
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node ${path.join(root, 'node_modules/tsx/dist/cli.mjs')} ${path.join(root, 'sandbox/src/server.ts')}`,
      url: `http://127.0.0.1:${sandboxPort}/user-api/services/categories`,
      env: {
        PORT: String(sandboxPort),
        HOST: '127.0.0.1',
        SANDBOX_DB: ':memory:',
        SANDBOX_TEST_HOOKS: '1',
        // Cheap password hashing: logins in the journeys would otherwise cost ~0.8 s each.
        SANDBOX_SCRYPT_N: '1024',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node ${path.join(root, 'node_modules/vite/bin/vite.js')} preview --mode e2e --outDir ${appDist} --port ${appPort} --strictPort --bypass-lock`,
      cwd: path.join(root, 'app'),
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
