// Measures the services browser over a large catalogue: a sandbox seeded with SANDBOX_SERVICES
// (10,000 by default) on its own port, a build of the app pointing at it, and Chromium.
// Every figure is a ratio against a baseline taken in the same run on the same page, so the
// numbers compare across machines; nothing here passes or fails on a time.
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8790);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4176);
const services = process.env.SANDBOX_SERVICES ?? '10000';
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
// The bench's own build of the app lives outside the repository.
const appBuild = path.join(os.tmpdir(), 'tovucrest-bench-app');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const demo = { email: 'demo@tovucrest.test', password: 'TovuDemo2026!' };
const platformLabels = ['TikTok', 'Instagram', 'Facebook', 'Youtube', 'Spotify', 'Telegram'];

const children = [];
function start(command, args, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
  children.push(child);
  return child;
}
process.on('exit', () => children.forEach((child) => child.kill()));

async function waitFor(url) {
  for (let attempt = 0; attempt < 240; attempt += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

console.log(`Building the app against the bench sandbox (port ${sandboxPort})…`);
const build = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--mode',
    'e2e',
    '--emptyOutDir',
    '--outDir',
    appBuild,
  ],
  {
    cwd: path.join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE: `http://localhost:${sandboxPort}/user-api` },
  },
);
if (build.status !== 0) throw new Error('the bench build failed');

start(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'sandbox/src/server.ts')],
  {
    env: {
      ...process.env,
      PORT: String(sandboxPort),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_SERVICES: services,
      SANDBOX_TEST_HOOKS: '1',
      SANDBOX_SCRYPT_N: '1024',
    },
  },
);
start(
  process.execPath,
  [
    path.join(root, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    appBuild,
    '--port',
    String(appPort),
    '--strictPort',
  ],
  { cwd: path.join(root, 'app') },
);
await waitFor(`http://127.0.0.1:${sandboxPort}/user-api/services/categories`);
await waitFor(`http://localhost:${appPort}`);

const browser = await chromium.launch({ executablePath });
const context = await browser.newContext({ ...devices['Pixel 7'], reducedMotion: 'reduce' });
const page = await context.newPage();
await page.addInitScript(() => localStorage.setItem('tovucrest.showOnboarding', 'false'));
await page.goto(`http://localhost:${appPort}/?open=services`);
await page.getByRole('button', { name: 'Log In', exact: true }).tap();
await page.getByLabel('Email/Username').fill(demo.email);
await page.getByLabel('Password', { exact: true }).fill(demo.password);
await page.getByRole('button', { name: 'Log in', exact: true }).tap();
const list = page.getByRole('list', { name: 'Services' });
await list.getByRole('listitem').first().waitFor({ timeout: 60_000 });
const shownCards = await list.getByRole('listitem').count();

// One tap measured from the click to the first paint that shows its outcome.
const tapToPaint = (label, isBaseline) =>
  page.evaluate(
    async ({ label, isBaseline }) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const target = isBaseline
        ? document.querySelector('.services-banner')
        : [...document.querySelectorAll('.platform-tile')].find(
            (tile) => tile.textContent === label,
          );
      const started = performance.now();
      target.click();
      if (!isBaseline) {
        const banner = document.querySelector('.services-banner');
        const key = label.toLowerCase();
        const isShown = () => {
          const name = document.querySelector('.service-card__name')?.textContent ?? '';
          return (
            banner.textContent.toLowerCase().startsWith(key) && name.toLowerCase().includes(key)
          );
        };
        while (!isShown()) await nextFrame();
      }
      await nextFrame();
      await nextFrame();
      return performance.now() - started;
    },
    { label, isBaseline },
  );

const baseline = [];
const filtering = [];
for (let round = 0; round < rounds; round += 1) {
  baseline.push(await tapToPaint('', true));
  filtering.push(await tapToPaint(platformLabels[round % platformLabels.length], false));
}

// Scrolling: frame intervals while the list scrolls, against those of the idle page.
const frameIntervals = (shouldScroll) =>
  page.evaluate(async (shouldScroll) => {
    const scroller = document.querySelector('.services-list');
    scroller.scrollTop = 0;
    const intervals = [];
    let last = performance.now();
    for (let frame = 0; frame < 120; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const now = performance.now();
      intervals.push(now - last);
      last = now;
      if (shouldScroll) scroller.scrollTop += 400;
    }
    return intervals;
  }, shouldScroll);

await page.getByRole('button', { name: 'TikTok' }).tap();
const idleFrames = await frameIntervals(false);
const scrollFrames = await frameIntervals(true);
await browser.close();

const report = {
  services: Number(services),
  cardsInTheDocument: shownCards,
  tapToPaintRatio: +(median(filtering) / median(baseline)).toFixed(2),
  scrollFrameP95Ratio: +(percentile(scrollFrames, 0.95) / percentile(idleFrames, 0.95)).toFixed(2),
  rounds,
};
console.log(
  [
    `Services browser with ${report.services} services (${report.cardsInTheDocument} cards in the document):`,
    `  platform tap to paint: ${report.tapToPaintRatio} × a tap that changes nothing (median of ${rounds})`,
    `  scrolling frame time (p95): ${report.scrollFrameP95Ratio} × the idle page`,
  ].join('\n'),
);
console.log(JSON.stringify(report));
process.exit(0);
