import { defineConfig, devices } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { workerCount } from './support/slots';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) throw new Error('Set CHROMIUM_PATH (npm test finds Chromium and sets it).');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  // Each worker has a sandbox and an app server of its own (support/servers.ts), so tests of
  // one file spread over the workers; a file whose tests build on each other runs serially.
  fullyParallel: true,
  workers: workerCount(),
  globalSetup: './support/servers.ts',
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
    // baseURL: the worker's own app server, set in support/fixtures.ts.
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
  },
});
