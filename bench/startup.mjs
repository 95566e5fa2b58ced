// Start-up on a cheap phone: the production build in Chromium with the CPU slowed 4× and a slow
// mobile network (560 ms round trip, 1.4 Mbps), both through Chromium's own throttling (CDP).
// Every figure stands beside the baseline it is judged against, measured in the same run: a
// static page of the same server, the same keystrokes on a plain field, the heap of the first
// screen. The table says which figures are over their budget; nothing here fails on a time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import {
  buildApp,
  launchBareChromium,
  median,
  printTable,
  startPreview,
  startSandbox,
  waitFor,
  waitUntilFree,
} from './support.mjs';
import { chromium } from '@playwright/test';

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8790);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4176);
const loads = Number(process.env.BENCH_LOADS ?? 3);
const coldLoads = Number(process.env.BENCH_COLD_LOADS ?? 9);
const appBuild = path.join(os.tmpdir(), `tovucrest-bench-startup-${appPort}`);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const demo = { email: 'demo@tovucrest.test', password: 'TovuDemo2026!' };
const staticPage = 'bench-static.html';
const cpuSlowdown = 4;
// The Android app starts from files on the phone: only its CPU holds it up.
const coldStartSlowdown = 6;
const network = { latency: 560, throughput: (1.4 * 1024 * 1024) / 8 };
const tabLabels = ['Home', 'My Orders', 'Pay Bills', 'Wallet', 'Profile'];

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
startSandbox(sandboxPort);
startPreview({ outDir: appBuild, appPort, sandboxPort });
await waitFor(`http://127.0.0.1:${sandboxPort}/user-api/services/categories`);
await waitFor(`http://localhost:${appPort}/${staticPage}`);

// Runs in every page before its own scripts: long tasks, paints, input delays, the first frame in
// which the first screen's content is on view (`shownAt`) and the moment it can be used
// (`usableAt`: its buttons up, nothing covering them, the app's own and not the page's copy).
// The first screen is the static page's heading, a returning user's landing page ("Log In") or a
// first launch's onboarding (its title; usable once the app has taken the page's copy over).
function observe() {
  const bench = {
    longTasks: [],
    fcp: undefined,
    lcp: undefined,
    events: [],
    shownAt: undefined,
    usableAt: undefined,
    tapAt: undefined,
    catalogueEnd: undefined,
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.startsWith('key')) bench.events.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // An observer, not the resource buffer, which fills up over the bench's long journey.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (new URL(entry.name).pathname.endsWith('/user-api/services'))
        bench.catalogueEnd = entry.responseEnd;
  }).observe({ type: 'resource' });
  addEventListener('touchend', () => (bench.tapAt = performance.now()), { capture: true });
  const isOnTop = (element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  };
  const buttonNamed = (name) =>
    [...document.querySelectorAll('button')].find((button) => button.textContent === name);
  const isStatic = location.pathname.endsWith('.html') && location.pathname !== '/index.html';
  const shownElement = () => {
    if (isStatic) return document.querySelector('h1');
    return document.querySelector('.onboarding__title') ?? buttonNamed('Log In');
  };
  const usableElement = () => {
    if (isStatic) return document.querySelector('input');
    if (document.querySelector('[data-first-launch]')?.checkVisibility()) return undefined;
    return buttonNamed('NEXT') ?? buttonNamed('Log In');
  };
  const check = () => {
    const shown = shownElement();
    if (bench.shownAt === undefined && shown?.checkVisibility() && isOnTop(shown))
      bench.shownAt = performance.now();
    const usable = usableElement();
    if (usable && isOnTop(usable)) bench.usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// What a search engine reads from the page, checked in the built HTML itself (Lighthouse reads
// the served page after this bench): a title, a description, the language, a mobile viewport,
// pictures with alt text, and nothing that keeps the page out of an index.
function seoFigure() {
  const html = fs.readFileSync(path.join(appBuild, 'index.html'), 'utf8');
  const checks = {
    title: /<title>[^<]+<\/title>/.test(html),
    description: /<meta\s+name="description"\s+content="[^"]{50,}"/.test(html),
    language: /<html[^>]*\blang="[a-z]{2}/.test(html),
    viewport: /<meta\s+name="viewport"\s+content="[^"]*width=device-width/.test(html),
    'pictures with alt': [...html.matchAll(/<img\b[^>]*>/g)].every(([tag]) => /\balt=/.test(tag)),
    indexable: !/<meta\s+name="robots"[^>]*noindex/.test(html),
  };
  const failed = Object.keys(checks).filter((name) => !checks[name]);
  return {
    figure: 'search basics in the built page (checks failed)',
    value: failed.length,
    budget: 0,
    unit: '',
    baseline: failed.length === 0 ? Object.keys(checks).join(', ') : `failed: ${failed.join(', ')}`,
  };
}

const browser = await chromium.launch({ executablePath });

// The slow phone on a slow network, for either browser (`session` sends CDP commands); a cold
// start from the phone's own files has the slower CPU and no network to wait for.
async function throttle(session, { cpu = cpuSlowdown, isOnNetwork = true } = {}) {
  await session.send('Network.enable');
  if (isOnNetwork)
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.throughput,
      uploadThroughput: network.throughput,
    });
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

// A returning user (the landing page is the first screen) unless `isFirstLaunch`.
async function openThrottled(url, { isFirstLaunch = false, ...conditions } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (!isFirstLaunch)
    await context.addInitScript(() => localStorage.setItem('tovucrest.showOnboarding', 'false'));
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, conditions);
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

async function openBare(url, { isFirstLaunch = false, ...conditions } = {}) {
  const page = await bareBrowser.newPage();
  await page.send('Page.enable');
  await throttle(page, conditions);
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 740,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  if (!isFirstLaunch)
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

/**
 * A cold start from the phone's own files, also with nothing attached: with the inspector's
 * runtime agent on, the rendering library's errors made at load re-parse it for their stack
 * traces, about 80 ms at 6× that no phone spends.
 */
async function bareColdStart(url, isFirstLaunch) {
  const page = await openBare(url, { cpu: coldStartSlowdown, isOnNetwork: false, isFirstLaunch });
  await bareWaitFor(page, 'window.__bench?.usableAt !== undefined', 60_000);
  const figures = await bareEvaluate(
    page,
    '({ shownAt: window.__bench.shownAt, usableAt: window.__bench.usableAt, longTasks: window.__bench.longTasks })',
  );
  await page.close();
  return figures;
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
      // A choice is one of the order form's selectors, named "<label>: <what it shows>".
      const selector = {
        button: 'button',
        tab: '[role="tab"]',
        field: 'input',
        choice: 'button[aria-label]',
        back: 'button[aria-label="return to previous page"]',
      }[kind];
      const isNamed = (element) => {
        if (kind === 'field') return element.getAttribute('aria-label') === name;
        if (kind === 'choice') return element.getAttribute('aria-label').startsWith(`${name}: `);
        return kind === 'back' || element.textContent.trim() === name;
      };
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

// Time from the last tap to the first frame in which a picker's list shows rows, no loading
// cover over them: the order form's pickers, opened as a user taps them.
async function timeToRows(page, choice, list) {
  await tapOn(page, 'choice', choice);
  const shownAt = await page.waitForFunction(
    (list) => {
      const row = document.querySelector(`[role="list"][aria-label="${list}"] [role="listitem"]`);
      const isCovered = document.querySelector('.loading-screen')?.checkVisibility();
      return row?.checkVisibility() && !isCovered && performance.now();
    },
    list,
    { polling: 'raf', timeout: 60_000 },
  );
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  return (await shownAt.jsonValue()) - tapAt;
}

// How long after the last tap the service catalogue's download ended (negative: before it), to
// tell a picker waiting for the network from one busy with its own work.
const catalogueAfterTap = (page) =>
  page.evaluate(() => {
    const { catalogueEnd, tapAt } = window.__bench;
    return catalogueEnd === undefined ? null : Math.round(catalogueEnd - tapAt);
  });

// The order form and its two pickers, as a user goes through them, back to My Orders.
async function throughOrderForm(page) {
  await tapOn(page, 'tab', 'My Orders');
  await waitForShown(page, 'tabpanel', 'My Orders');
  await tapOn(page, 'button', 'New Order');
  const category = await timeToRows(page, 'Category', 'Categories');
  await tapOn(page, 'button', 'Instagram Followers');
  const service = await timeToRows(page, 'Services', 'Services');
  const catalogue = await catalogueAfterTap(page);
  await tapOn(page, 'back', '');
  await pointOf(page, 'choice', 'Services');
  await tapOn(page, 'back', '');
  await pointOf(page, 'button', 'New Order');
  await waitForIdle(page);
  return { category, service, catalogue };
}

/** Waits for the first screen to be usable and the page idle; what the load fetched and took. */
async function loadFigures(page) {
  await page.waitForFunction(() => window.__bench.usableAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const idleAt = await waitForIdle(page);
  const { bench, resources } = await page.evaluate(() => ({
    bench: window.__bench,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => [new URL(entry.name).pathname, entry.startTime]),
  }));
  const scriptsBy = (time) =>
    resources.filter(([name, at]) => at <= time && gzipSizes.has(name)).map(([name]) => name);
  const gzipOf = (names) => names.reduce((sum, name) => sum + gzipSizes.get(name), 0);
  return {
    fcp: bench.fcp,
    lcp: bench.lcp,
    shownAt: bench.shownAt,
    usableAt: bench.usableAt,
    tbt: totalBlocking(bench.longTasks, idleAt),
    longTasks: bench.longTasks,
    firstScreenScripts: scriptsBy(bench.usableAt),
    firstScreenJs: gzipOf(scriptsBy(bench.usableAt)),
    idleJs: gzipOf(scriptsBy(idleAt)),
    idleScripts: scriptsBy(idleAt),
  };
}

const staticRuns = [];
const appRuns = [];
const firstLaunchRuns = [];
const coldRuns = { staticPage: [], landing: [], firstLaunch: [] };
const bareStaticRuns = [];
const bareAppRuns = [];
let heap;
const staticUrl = `http://localhost:${appPort}/${staticPage}`;
const appUrl = `http://localhost:${appPort}/`;
for (let load = 0; load < loads; load += 1) {
  {
    const { context, page } = await openThrottled(staticUrl);
    const run = await loadFigures(page);
    if (load === 0) run.keystroke = await typeAndMeasure(page, [['Plain field', demo.email]]);
    staticRuns.push(run);
    await context.close();
  }
  {
    const { context, page } = await openThrottled(appUrl, { isFirstLaunch: true });
    firstLaunchRuns.push(await loadFigures(page));
    await context.close();
  }
  {
    const { context, page, cdp } = await openThrottled(appUrl);
    const run = await loadFigures(page);
    if (load === 0) {
      // One journey: the heap of the first screen, typing on the login, every tab three times,
      // then three rounds over the tabs, the order form and its pickers.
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
      run.pickers = [];
      for (let round = 0; round < 3; round += 1) {
        for (const label of tabLabels) {
          await tapOn(page, 'tab', label);
          await waitForShown(page, 'tabpanel', label);
          await waitForIdle(page);
        }
        run.pickers.push(await throughOrderForm(page));
        if (round === 0) run.oneOrderRoundHeap = await heapAfterGc(cdp);
      }
      run.orderedHeap = await heapAfterGc(cdp);
      heap = run;
    }
    appRuns.push(run);
    await context.close();
  }
  bareStaticRuns.push(await bareBlocking(staticUrl, { isApp: false }));
  bareAppRuns.push(await bareBlocking(appUrl, { isApp: true }));
}
await browser.close();
// Cold starts take a second each and spread by a fifth from load to load: more of them, in turns.
for (let load = 0; load < coldLoads; load += 1) {
  for (const [kind, url, isFirstLaunch] of [
    ['staticPage', staticUrl, false],
    ['landing', appUrl, false],
    ['firstLaunch', appUrl, true],
  ]) {
    coldRuns[kind].push(await bareColdStart(url, isFirstLaunch));
  }
}
await bareBrowser.close();

const kB = (bytes) => bytes / 1024;
const medianOf = (runs, key) => median(runs.map((run) => run[key]));
const staticFcp = medianOf(staticRuns, 'fcp');
const staticShown = medianOf(staticRuns, 'shownAt');
const coldStaticShown = medianOf(coldRuns.staticPage, 'shownAt');
const services = heap.pickers.map((round) => round.service);
const categories = heap.pickers.map((round) => round.category);
const figures = [
  {
    figure: 'first contentful paint ÷ static page',
    value: medianOf(appRuns, 'fcp') / staticFcp,
    budget: 1.5,
    unit: '×',
    baseline: `${staticFcp.toFixed(0)} ms`,
  },
  {
    figure: 'first launch: onboarding title on view ÷ static page heading',
    value: medianOf(firstLaunchRuns, 'shownAt') / staticShown,
    budget: 1.5,
    unit: '×',
    baseline: `${staticShown.toFixed(0)} ms`,
  },
  {
    figure: 'first launch: largest contentful paint ÷ static page',
    value: medianOf(firstLaunchRuns, 'lcp') / medianOf(staticRuns, 'lcp'),
    // The 1.8 s against its static page's 0.62 s.
    budget: 2.9,
    unit: '×',
    baseline: `${medianOf(staticRuns, 'lcp').toFixed(0)} ms; app ${medianOf(firstLaunchRuns, 'lcp').toFixed(0)} ms`,
  },
  {
    figure: `cold start from local files, ${coldStartSlowdown}× CPU: landing usable ÷ static page`,
    value: medianOf(coldRuns.landing, 'usableAt') / coldStaticShown,
    budget: 2,
    unit: '×',
    baseline: `${coldStaticShown.toFixed(0)} ms`,
  },
  {
    figure: 'JS (gzip) before the first screen is usable',
    value: kB(medianOf(appRuns, 'firstScreenJs')),
    budget: 120,
    unit: 'kB',
    baseline: '0 kB (static page)',
  },
  {
    figure: 'first launch: JS (gzip) fetched by network idle',
    value: kB(medianOf(firstLaunchRuns, 'idleJs')),
    unit: 'kB',
    baseline: `${kB(medianOf(firstLaunchRuns, 'firstScreenJs')).toFixed(0)} kB before its first screen is usable`,
  },
  {
    figure: 'total blocking time, navigation to idle, 4× CPU',
    value: medianOf(bareAppRuns, 'tbt'),
    budget: 100,
    unit: 'ms',
    baseline: `${medianOf(bareStaticRuns, 'tbt').toFixed(0)} ms (static page)`,
  },
  {
    figure: 'worst keystroke to next paint, login, 4× CPU',
    value: heap.keystroke,
    budget: 50,
    unit: 'ms',
    baseline: `${staticRuns[0].keystroke.toFixed(0)} ms (plain field)`,
  },
  {
    figure: 'service picker: tap to its rows, 4× CPU (slowest of 3)',
    value: Math.max(...services),
    budget: 100,
    unit: 'ms',
    baseline: `${Math.max(...categories).toFixed(0)} ms (category picker)`,
  },
  {
    figure: 'JS heap after every tab 3 times ÷ first screen',
    value: heap.browsedHeap / heap.firstHeap,
    budget: 1.5,
    unit: '×',
    baseline: `${(heap.firstHeap / 1024 / 1024).toFixed(1)} MB (first screen)`,
  },
  {
    figure: 'JS heap after 3 more rounds with the order form and pickers ÷ first screen',
    value: heap.orderedHeap / heap.firstHeap,
    budget: 1.5,
    unit: '×',
    baseline: `${(heap.firstHeap / 1024 / 1024).toFixed(1)} MB (first screen)`,
  },
  seoFigure(),
];

console.log(
  `\nStart-up, production build, CPU ${cpuSlowdown}× slower, ${network.latency} ms round trip, 1.4 Mbps (median of ${loads} loads; cold starts of ${coldLoads}):`,
);
const isOver = (row) => row.budget !== undefined && row.value > row.budget;
const rows = figures.map((row) => [
  row.figure,
  `${row.value.toFixed(row.unit === '×' ? 2 : 0)} ${row.unit}`,
  row.budget === undefined ? '—' : `≤ ${row.budget} ${row.unit}`,
  row.baseline,
  row.budget === undefined ? '' : isOver(row) ? 'OVER BUDGET' : 'ok',
]);
printTable(['figure', 'value', 'budget', 'baseline', ''], rows);
const over = figures.filter(isOver);
console.log(
  over.length === 0
    ? 'Every start-up figure is within its budget.'
    : `Over budget: ${over.map((row) => row.figure).join('; ')}.`,
);
const sizes = (names) =>
  Object.fromEntries(names.map((name) => [name, +kB(gzipSizes.get(name)).toFixed(1)]));
console.log(
  JSON.stringify({
    firstScreenUsableMs: Math.round(medianOf(appRuns, 'usableAt')),
    firstScreenScripts: sizes(appRuns[0].firstScreenScripts),
    firstLaunch: {
      titleMs: Math.round(medianOf(firstLaunchRuns, 'shownAt')),
      // The app has taken the page's copy over: GET STARTED works from here.
      usableMs: Math.round(medianOf(firstLaunchRuns, 'usableAt')),
      usableRatio: +(medianOf(firstLaunchRuns, 'usableAt') / staticShown).toFixed(2),
      scriptsByIdle: sizes(firstLaunchRuns[0].idleScripts),
    },
    coldStartMs: {
      staticPage: Math.round(coldStaticShown),
      landingUsable: Math.round(medianOf(coldRuns.landing, 'usableAt')),
      onboardingShown: Math.round(medianOf(coldRuns.firstLaunch, 'shownAt')),
      onboardingUsable: Math.round(medianOf(coldRuns.firstLaunch, 'usableAt')),
      landingLongTasks: coldRuns.landing[0].longTasks.map(([at, length]) => [
        Math.round(at),
        Math.round(length),
      ]),
    },
    pickerMs: {
      categories,
      services,
      serviceCatalogueAfterTap: heap.pickers.map((round) => round.catalogue),
    },
    firstLoadLongTasks: bareAppRuns[0].longTasks.map(([at, length]) => [
      Math.round(at),
      Math.round(length),
    ]),
    // For comparison: the same figure in the pages Playwright drives (the inspector attached).
    blockingWithPlaywright: {
      app: medianOf(appRuns, 'tbt'),
      staticPage: medianOf(staticRuns, 'tbt'),
    },
    heapMB: [
      heap.firstHeap,
      heap.oneRoundHeap,
      heap.browsedHeap,
      heap.oneOrderRoundHeap,
      heap.orderedHeap,
    ].map((bytes) => +(bytes / 1024 / 1024).toFixed(2)),
    figures: Object.fromEntries(figures.map((row) => [row.figure, +row.value.toFixed(2)])),
  }),
);
process.exit(0);
