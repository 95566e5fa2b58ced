// Start-up on a cheap phone: the production build in Chromium with the CPU slowed 4× and a slow
// mobile network (560 ms round trip, 1.4 Mbps), both through Chromium's own throttling (CDP).
// Every figure stands beside the baseline it is judged against, measured in the same run: a
// static page of the same server, the same keystrokes on a plain field, the heap of the first
// screen. The table says which figures are over their budget; nothing here fails on a time.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { buildApp, launchBareChromium, median, start, waitFor } from './support.mjs';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8790);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4176);
const loads = Number(process.env.BENCH_LOADS ?? 3);
const appBuild = path.join(os.tmpdir(), `tovucrest-bench-startup-${appPort}`);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const demo = { email: 'demo@tovucrest.test', password: 'TovuDemo2026!' };
const staticPage = 'bench-static.html';
const cpuSlowdown = 4;
const network = { latency: 560, throughput: (1.4 * 1024 * 1024) / 8 };
const tabLabels = ['Home', 'My Orders', 'Pay Bills', 'Wallet', 'Profile'];

// The services bench before this one may still be letting go of the same ports.
async function waitUntilFree(port) {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const isTaken = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => resolve(socket.destroy() ?? true));
      socket.once('error', () => resolve(false));
    });
    if (!isTaken) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`port ${port} stays taken`);
}

console.log(`Building the production app against the bench sandbox (port ${sandboxPort})…`);
buildApp({ outDir: appBuild, sandboxPort });
// The baseline page: served by the same server, as plain as a page gets, with a field to type in.
fs.writeFileSync(
  path.join(appBuild, staticPage),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Static</title></head><body><h1>TovuCrest</h1><p>A static page.</p><input aria-label="Plain field"></body></html>`,
);
const gzipSizes = new Map();
for (const file of fs.readdirSync(path.join(appBuild, 'assets'))) {
  if (!file.endsWith('.js')) continue;
  const bytes = fs.readFileSync(path.join(appBuild, 'assets', file));
  gzipSizes.set(`/assets/${file}`, zlib.gzipSync(bytes, { level: 9 }).length);
}

await Promise.all([waitUntilFree(sandboxPort), waitUntilFree(appPort)]);
start(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'sandbox/src/server.ts')],
  {
    env: {
      ...process.env,
      PORT: String(sandboxPort),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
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
    '--outDir',
    appBuild,
    '--port',
    String(appPort),
    '--strictPort',
  ],
  {
    cwd: path.join(root, 'app'),
    env: { ...process.env, VITE_API_BASE: `http://localhost:${sandboxPort}/user-api` },
  },
);
await waitFor(`http://127.0.0.1:${sandboxPort}/user-api/services/categories`);
await waitFor(`http://localhost:${appPort}/${staticPage}`);

// Runs in every page before its own scripts: long tasks, paints, input delays and the moment the
// first screen can be used (its buttons up, nothing covering them).
function observe() {
  const bench = { longTasks: [], fcp: undefined, events: [], usableAt: undefined };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.startsWith('key')) bench.events.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  if (location.pathname.endsWith('.html') && location.pathname !== '/index.html') return;
  const isUsable = () => {
    const logIn = [...document.querySelectorAll('button')].find(
      (button) => button.textContent === 'Log In',
    );
    if (!logIn) return false;
    const box = logIn.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && logIn.contains(top);
  };
  const check = () => {
    if (isUsable()) bench.usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const browser = await chromium.launch({ executablePath });

// The slow phone on a slow network, for either browser (`session` sends CDP commands).
async function throttle(session) {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.throughput,
    uploadThroughput: network.throughput,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function openThrottled(url) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // A returning user: the landing page, not the onboarding, is the first screen.
  await context.addInitScript(() => localStorage.setItem('tovucrest.showOnboarding', 'false'));
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp };
}

// Quiet: no long task and no request for two seconds (at most 30 s after navigation).
function isIdle() {
  if (!window.__bench) return false;
  const now = performance.now();
  const lastTask = window.__bench.longTasks.reduce(
    (end, [at, length]) => Math.max(end, at + length),
    0,
  );
  const lastRequest = performance
    .getEntriesByType('resource')
    .reduce((end, entry) => Math.max(end, entry.responseEnd || now), 0);
  return (
    (now - Math.max(lastTask, lastRequest) > 2000 && document.readyState === 'complete') ||
    now > 30_000
  );
}

async function waitForIdle(page) {
  await page.waitForFunction(isIdle, undefined, { polling: 250, timeout: 40_000 });
  return page.evaluate(() => performance.now());
}

// The blocking time is measured in a browser of its own that no automation client is attached
// to (see launchBareChromium): the same throttling, screen and scripts before the page's own.
const bareBrowser = await launchBareChromium(executablePath);

async function openBare(url) {
  const page = await bareBrowser.newPage();
  await page.send('Page.enable');
  await throttle(page);
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 740,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `localStorage.setItem('tovucrest.showOnboarding', 'false')`,
  });
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${observe})()` });
  await page.send('Page.navigate', { url });
  return page;
}

const bareEvaluate = async (page, expression) =>
  (await page.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;

async function bareWaitFor(page, expression, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!(await bareEvaluate(page, expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Long tasks and blocking time of one load, navigation to idle, with nothing attached. */
async function bareBlocking(url, { isApp }) {
  const page = await openBare(url);
  if (isApp) await bareWaitFor(page, 'window.__bench?.usableAt !== undefined', 60_000);
  await bareWaitFor(page, `(${isIdle})()`, 40_000);
  const { longTasks, idleAt } = await bareEvaluate(
    page,
    '({ longTasks: window.__bench.longTasks, idleAt: performance.now() })',
  );
  await page.close();
  return { tbt: totalBlocking(longTasks, idleAt), longTasks };
}

const totalBlocking = (longTasks, until) =>
  longTasks
    .filter(([at]) => at < until)
    .reduce((sum, [, length]) => sum + Math.max(0, length - 50), 0);

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// The journey taps and types through CDP's own touch and key events, at the centre of an element
// found by a plain query in the page, not through Playwright's locators: a locator loads a second
// copy of Playwright's selector script into a world of its own in the page (330 kB of source,
// about 1 MB of heap once compiled and run). That weight is the harness's, not the app's, and it
// came in only after the first-screen heap reading; the waits use the copy already there then.
// The checks a locator makes before a tap are kept: visible, settled for a poll, not covered.
async function pointOf(page, kind, name) {
  const point = await page.waitForFunction(
    ([kind, name]) => {
      const selector = { button: 'button', tab: '[role="tab"]', field: 'input' }[kind];
      const isNamed = (element) =>
        kind === 'field'
          ? element.getAttribute('aria-label') === name
          : element.textContent.trim() === name;
      const element = [...document.querySelectorAll(selector)].find(
        (candidate) => isNamed(candidate) && candidate.checkVisibility(),
      );
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const place = [box.x, box.y, box.width, box.height].join();
      const isSettled = window.__benchPlace === place;
      window.__benchPlace = place;
      if (!isSettled) return false;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const top = document.elementFromPoint(x, y);
      return top !== null && element.contains(top) && [x, y];
    },
    [kind, name],
    { polling: 100, timeout: 60_000 },
  );
  return point.jsonValue();
}

async function tapOn(page, kind, name) {
  const [x, y] = await pointOf(page, kind, name);
  await page.touchscreen.tap(x, y);
}

// Waits for an element of the role (with that label, if one is given) to be on view.
const waitForShown = (page, role, name) =>
  page.waitForFunction(
    ([role, name]) =>
      [...document.querySelectorAll(`[role="${role}"]`)].some(
        (element) =>
          (name === undefined || element.getAttribute('aria-label') === name) &&
          element.checkVisibility(),
      ),
    [role, name],
    { polling: 100, timeout: 60_000 },
  );

// Worst keystroke to next paint while typing into the fields (by their labels), from the Event
// Timing API, which only reports events of 16 ms or more: a run with none reports 16 as its upper
// bound.
async function typeAndMeasure(page, fields) {
  await page.evaluate(() => (window.__bench.events = []));
  for (const [label, text] of fields) {
    await tapOn(page, 'field', label);
    await page.keyboard.type(text, { delay: 120 });
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => Math.max(16, ...window.__bench.events));
}

const staticRuns = [];
const appRuns = [];
const bareStaticRuns = [];
const bareAppRuns = [];
let heap;
for (let load = 0; load < loads; load += 1) {
  {
    const { context, page } = await openThrottled(`http://localhost:${appPort}/${staticPage}`);
    const idleAt = await waitForIdle(page);
    const bench = await page.evaluate(() => window.__bench);
    const keystroke =
      load === 0 ? await typeAndMeasure(page, [['Plain field', demo.email]]) : undefined;
    staticRuns.push({ fcp: bench.fcp, tbt: totalBlocking(bench.longTasks, idleAt), keystroke });
    await context.close();
  }
  {
    const { context, page, cdp } = await openThrottled(`http://localhost:${appPort}/`);
    await page.waitForFunction(() => window.__bench.usableAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const idleAt = await waitForIdle(page);
    const { bench, scripts } = await page.evaluate(() => ({
      bench: window.__bench,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__bench.usableAt)
        .map((entry) => new URL(entry.name).pathname),
    }));
    const firstScreenJs = scripts.reduce((sum, name) => sum + (gzipSizes.get(name) ?? 0), 0);
    const run = {
      fcp: bench.fcp,
      usableAt: bench.usableAt,
      tbt: totalBlocking(bench.longTasks, idleAt),
      firstScreenJs,
    };
    if (load === 0) {
      run.scripts = scripts.filter((name) => gzipSizes.has(name));
      run.longTasks = bench.longTasks.map(([at, length]) => [Math.round(at), Math.round(length)]);
      // One journey: the heap of the first screen, typing on the login, every tab three times.
      run.firstHeap = await heapAfterGc(cdp);
      await tapOn(page, 'button', 'Log In');
      run.keystroke = await typeAndMeasure(page, [
        ['Email/Username', demo.email],
        ['Password', demo.password],
      ]);
      await tapOn(page, 'button', 'Log in');
      await waitForShown(page, 'tablist');
      for (let round = 0; round < 3; round += 1) {
        for (const label of tabLabels) {
          await tapOn(page, 'tab', label);
          await waitForShown(page, 'tabpanel', label);
          await waitForIdle(page);
        }
        if (round === 0) run.oneRoundHeap = await heapAfterGc(cdp);
      }
      run.browsedHeap = await heapAfterGc(cdp);
      heap = run;
    }
    appRuns.push(run);
    await context.close();
  }
  bareStaticRuns.push(
    await bareBlocking(`http://localhost:${appPort}/${staticPage}`, { isApp: false }),
  );
  bareAppRuns.push(await bareBlocking(`http://localhost:${appPort}/`, { isApp: true }));
}
await browser.close();
await bareBrowser.close();

const kB = (bytes) => bytes / 1024;
const staticFcp = median(staticRuns.map((run) => run.fcp));
const figures = [
  {
    figure: 'first contentful paint ÷ static page',
    value: median(appRuns.map((run) => run.fcp)) / staticFcp,
    budget: 1.5,
    unit: '×',
    baseline: `${staticFcp.toFixed(0)} ms`,
  },
  {
    figure: 'JS (gzip) before the first screen is usable',
    value: kB(median(appRuns.map((run) => run.firstScreenJs))),
    budget: 120,
    unit: 'kB',
    baseline: '0 kB (static page)',
  },
  {
    figure: 'total blocking time, navigation to idle, 4× CPU',
    value: median(bareAppRuns.map((run) => run.tbt)),
    budget: 100,
    unit: 'ms',
    baseline: `${median(bareStaticRuns.map((run) => run.tbt)).toFixed(0)} ms (static page)`,
  },
  {
    figure: 'worst keystroke to next paint, login, 4× CPU',
    value: heap.keystroke,
    budget: 50,
    unit: 'ms',
    baseline: `${staticRuns[0].keystroke.toFixed(0)} ms (plain field)`,
  },
  {
    figure: 'JS heap after every tab 3 times ÷ first screen',
    value: heap.browsedHeap / heap.firstHeap,
    budget: 1.5,
    unit: '×',
    baseline: `${(heap.firstHeap / 1024 / 1024).toFixed(1)} MB (first screen)`,
  },
];

console.log(
  `\nStart-up, production build, CPU ${cpuSlowdown}× slower, ${network.latency} ms round trip, 1.4 Mbps (median of ${loads} loads):`,
);
const rows = figures.map((row) => [
  row.figure,
  `${row.value.toFixed(row.unit === '×' ? 2 : 0)} ${row.unit}`,
  `≤ ${row.budget} ${row.unit}`,
  row.baseline,
  row.value <= row.budget ? 'ok' : 'OVER BUDGET',
]);
const header = ['figure', 'value', 'budget', 'baseline', ''];
const widths = header.map((_, column) =>
  Math.max(...[header, ...rows].map((row) => row[column].length)),
);
for (const row of [header, ...rows])
  console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`.trimEnd());
const over = figures.filter((row) => row.value > row.budget);
console.log(
  over.length === 0
    ? 'Every start-up figure is within its budget.'
    : `Over budget: ${over.map((row) => row.figure).join('; ')}.`,
);
console.log(
  JSON.stringify({
    firstScreenUsableMs: Math.round(median(appRuns.map((run) => run.usableAt))),
    firstScreenScripts: Object.fromEntries(
      heap.scripts.map((name) => [name, +kB(gzipSizes.get(name)).toFixed(1)]),
    ),
    firstLoadLongTasks: bareAppRuns[0].longTasks.map(([at, length]) => [
      Math.round(at),
      Math.round(length),
    ]),
    // For comparison: the same figure in the pages Playwright drives (the inspector attached).
    blockingWithPlaywright: {
      app: median(appRuns.map((run) => run.tbt)),
      staticPage: median(staticRuns.map((run) => run.tbt)),
      firstLoadLongTasks: heap.longTasks,
    },
    heapMB: [heap.firstHeap, heap.oneRoundHeap, heap.browsedHeap].map(
      (bytes) => +(bytes / 1024 / 1024).toFixed(2),
    ),
    figures: Object.fromEntries(figures.map((row) => [row.figure, +row.value.toFixed(2)])),
  }),
);
process.exit(0);
