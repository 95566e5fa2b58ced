// npm test: install what is missing, then lint, type check, unit tests, build and end-to-end tests.
// Every step runs even when an earlier one failed, so one run shows every problem; the last line
// sums the test runners' reports as "N passed, N failed", and a step that failed without a
// failing test to show for it (lint, format, type check, a build, a runner that crashed) counts
// as one failure there, so that line never reads "0 failed" for a broken run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';

const reports = path.join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failedSteps = [];
// The failed steps' test reports, by step; a step without one has no tests to count.
const reportOfStep = new Map();
function step(name, command, args, { cwd = root, env = {}, report } = {}) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    failedSteps.push(name);
    reportOfStep.set(name, report);
  }
  return result.status === 0;
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

ensureDependencies();
const chromium = ensureChromium();

step('lint', bin('eslint'), ['.']);
step('format', bin('prettier'), ['--check', '.']);
step('type check', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']);
for (const workspace of ['app', 'sandbox']) {
  step(
    `unit tests (${workspace})`,
    bin('vitest'),
    [
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${path.join(reports, `unit-${workspace}.json`)}`,
    ],
    { cwd: path.join(root, workspace), report: `unit-${workspace}.json` },
  );
}
// The production build proves it compiles for a real server. The browser tests build their own
// copies for the sandboxes they start (e2e/support/servers.ts), with the test hooks left in.
const productionApiBase = process.env.VITE_API_BASE ?? 'https://shop.invalid/user-api';
const isProductionBuilt = step('build (production)', bin('vite'), ['build', '--outDir', 'dist'], {
  cwd: path.join(root, 'app'),
  env: { VITE_API_BASE: productionApiBase },
});
// A browser-test build beside it, for the check below: finding the test hooks and the debug log
// there shows that each of the check's searches finds what it looks for.
const built = step(
  'build (browser tests, for the build check)',
  bin('vite'),
  ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'],
  {
    cwd: path.join(root, 'app'),
    env: { VITE_API_BASE: `http://localhost:${process.env.E2E_SANDBOX_PORT ?? 8800}/user-api` },
  },
);
// What the production build's files hold; the browser-test build beside it shows that each
// search finds what it looks for. Without both builds there is nothing to read: the failed build
// is counted already.
if (isProductionBuilt && built) {
  step(
    'production build check',
    bin('vitest'),
    [
      'run',
      '--config',
      'vitest.productionBuild.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${path.join(reports, 'build-production.json')}`,
    ],
    {
      cwd: path.join(root, 'app'),
      env: { VITE_API_BASE: productionApiBase },
      report: 'build-production.json',
    },
  );
}
step('end-to-end tests', bin('playwright'), ['test'], {
  cwd: path.join(root, 'e2e'),
  env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(reports, 'e2e.json') },
  report: 'e2e.json',
});

// Each runner's counts from its report; none when it wrote no report.
function countsIn(name) {
  const file = path.join(reports, name);
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (report.stats) {
    const { stats } = report;
    // A test that passed only on a retry is a failing test that sometimes hides.
    return {
      passed: stats.expected ?? 0,
      failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0),
    };
  }
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

let passed = 0;
let failed = 0;
const counted = new Map();
for (const name of ['unit-app.json', 'unit-sandbox.json', 'build-production.json', 'e2e.json']) {
  const counts = countsIn(name);
  counted.set(name, counts);
  passed += counts.passed;
  failed += counts.failed;
}
for (const name of failedSteps) {
  const report = reportOfStep.get(name);
  if ((counted.get(report)?.failed ?? 0) === 0) failed += 1;
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(path.join(reports, 'summary.txt'), `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
