// Measures the services browser over a large catalogue: a sandbox seeded with SANDBOX_SERVICES
// (10,000 by default) on its own port, a build of the app pointing at it, and Chromium.
// Every figure is a ratio against a baseline taken in the same run on the same page, so the
// numbers compare across machines; nothing here passes or fails on a time.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, median, start, waitFor } from './support.mjs';
import { chromium, devices } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8790);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4176);
const services = process.env.SANDBOX_SERVICES ?? '10000';
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
// The bench's own build of the app lives outside the repository.
const appBuild = path.join(os.tmpdir(), `tovucrest-bench-app-${appPort}`);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const demo = { email: 'demo@tovucrest.test', password: 'TovuDemo2026!' };
const platformLabels = ['TikTok', 'Instagram', 'Facebook', 'Youtube', 'Spotify', 'Telegram'];
// Enough taps for a steady 95th percentile of each kind (the 95th of 100): the throttled main
// thread spreads any tap's script by tens of milliseconds now and then, and the p95 of fewer
// taps rests on the three or four slowest of each kind.
const tapRounds = Number(process.env.BENCH_TAP_ROUNDS ?? 100);
const pickerRounds = Number(process.env.BENCH_PICKER_ROUNDS ?? 3);
const tapThrottle = 10;
const pickerThrottle = 10;
const searchThrottle = 4;
const budgets = {
  platformTapScriptP95Ms: 8,
  picker400LongestTaskMs: 50,
  searchKeystrokeMs: 50,
  formKeystrokeMs: 50,
};

// Nearest rank: the p95 of 100 taps is the 95th.
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * p) - 1)];

console.log(`Building the app against the bench sandbox (port ${sandboxPort})…`);
buildApp({ outDir: appBuild, sandboxPort, mode: 'e2e' });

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
// The build opens the services browser from its address, which production builds do not; like
// production it must log nothing, or every debug line would be timed on its way to the harness.
await page.addInitScript(() => {
  console.debug = () => undefined;
});
await page.goto(`http://localhost:${appPort}/?open=services`);
await page.getByRole('button', { name: 'Log In', exact: true }).tap();
await page.getByLabel('Email/Username').fill(demo.email);
await page.getByLabel('Password', { exact: true }).fill(demo.password);
await page.getByRole('button', { name: 'Log in', exact: true }).tap();
const list = page.getByRole('list', { name: 'Services' });
await list.getByRole('listitem').first().waitFor({ timeout: 60_000 });
const shownCards = await list.getByRole('listitem').count();

// The list on screen: each platform's list is kept once drawn, hidden while another is shown.
const shownList = '.services-panel:not(.services-panel--hidden) .services-list';

// One tap measured from the click to the first paint that shows its outcome.
const tapToPaint = (label, isBaseline) =>
  page.evaluate(
    async ({ label, isBaseline, shownList }) => {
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
          const name =
            document.querySelector(`${shownList} .service-card__name`)?.textContent ?? '';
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
    { label, isBaseline, shownList },
  );

const baseline = [];
const filtering = [];
for (let round = 0; round < rounds; round += 1) {
  baseline.push(await tapToPaint('', true));
  filtering.push(await tapToPaint(platformLabels[round % platformLabels.length], false));
}

// Scrolling: frame intervals while the list scrolls, against those of the idle page.
const frameIntervals = (shouldScroll) =>
  page.evaluate(
    async ({ shouldScroll, shownList }) => {
      const scroller = document.querySelector(shownList);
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
    },
    { shouldScroll, shownList },
  );

await page.getByRole('button', { name: 'TikTok' }).tap();
const idleFrames = await frameIntervals(false);
const scrollFrames = await frameIntervals(true);

// On a slowed CPU (a cheap phone): Chromium's own throttling through CDP.
const cdp = await context.newCDPSession(page);
const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Script per tap: the page's script from a touch until its outcome has been drawn, read from a
// trace (every script task and event on the page's main thread, nested ones counted once). The
// touch goes through CDP and the harness's own listeners are taken out (below), so only the app's
// script is counted in the window measured; each outcome is checked after its window. A tap on the banner (which changes nothing) is the
// baseline: what any tap costs React and the browser before the app does anything.
const centreOf = async (locator) => {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const bannerPoint = await centreOf(page.locator('.services-banner'));
const tilePoints = new Map();
for (const label of platformLabels) {
  tilePoints.set(label, await centreOf(page.getByRole('button', { name: label, exact: true })));
}
const isTapShown = (label) =>
  page.evaluate(
    ({ key, shownList }) => {
      const banner = document.querySelector('.services-banner')?.textContent ?? '';
      const names = [...document.querySelectorAll(`${shownList} .service-card__name`)].map(
        (n) => n.textContent,
      );
      return (
        banner.toLowerCase().startsWith(key) &&
        names.length > 0 &&
        names.every((name) => name.toLowerCase().includes(key))
      );
    },
    { key: label.toLowerCase(), shownList },
  );
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
const readTrace = async () => {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  if (mains.size === 0) throw new Error('no renderer main thread in the trace');
  return events.filter((event) => mains.has(`${event.pid}:${event.tid}`));
};
const scriptEvents = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.callFunction',
  'V8.Execute',
]);
// Time covered by `runs` (µs), each nested run counted once.
const coveredBy = (runs) => {
  let total = 0;
  let coveredUntil = -Infinity;
  for (const run of [...runs].sort((a, b) => a.ts - b.ts)) {
    const end = run.ts + (run.dur ?? 0);
    if (end <= coveredUntil) continue;
    total += end - Math.max(run.ts, coveredUntil);
    coveredUntil = end;
  }
  return total;
};
// Playwright's injected scripts listen to every pointer, touch and mouse event (its hit-target
// checks) inside the app's own event dispatches; they are the only scripts without an address,
// every script of the app is loaded from one, so their calls are the harness's cost, not the app's.
const isHarnessCall = (event) => event.name === 'FunctionCall' && event.args?.data?.url === '';
// The app's script time inside [from, to) (ms).
const scriptBetween = (events, from, to) => {
  const runs = events.filter(
    (e) => e.ph === 'X' && scriptEvents.has(e.name) && e.ts >= from && e.ts < to,
  );
  return (coveredBy(runs) - coveredBy(runs.filter(isHarnessCall))) / 1000;
};
// A tap's script has ended within 180 ms of its touch at 10× (read from traces); the window
// leaves room beyond that.
const windowMs = 300;
// The taps start from the list's top. From a scrolled list a narrowing also has to bring the
// list back to its top, which costs one layout of the page more.
await page.evaluate((selector) => {
  document.querySelector(selector).scrollTop = 0;
}, shownList);
await throttle(tapThrottle);
await settle(500);
await browser.startTracing(page, { categories: traceCategories });
const taps = [];
for (let round = 0; round < tapRounds; round += 1) {
  const label = platformLabels[round % platformLabels.length];
  for (const [kind, point] of [
    ['noOp', bannerPoint],
    ['platform', tilePoints.get(label)],
  ]) {
    await page.touchscreen.tap(point.x, point.y);
    await settle(windowMs + 50);
    if (kind === 'platform' && !(await isTapShown(label))) {
      throw new Error(`a tap on ${label} did not narrow the list within ${windowMs} ms`);
    }
    taps.push(kind);
  }
}
const tapEvents = await readTrace();
await throttle(1);
const touches = tapEvents
  .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart')
  .sort((a, b) => a.ts - b.ts);
if (touches.length !== taps.length) {
  throw new Error(`${touches.length} touches in the trace for ${taps.length} taps`);
}
const noOpTapScript = [];
const platformTapScript = [];
touches.forEach((touch, index) => {
  const script = scriptBetween(tapEvents, touch.ts, touch.ts + windowMs * 1000);
  (taps[index] === 'noOp' ? noOpTapScript : platformTapScript).push(script);
});

// Opening a picker: the longest main-thread task from the tap on the selector to the list on
// screen, from a trace. The category picker (25 rows) is the baseline; the service picker of a
// category with 400 services (10,000 over 25 categories) the figure.
const longestTask = async (open, isOpen) => {
  await browser.startTracing(page, { categories: traceCategories });
  await open();
  await isOpen();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const events = await readTrace();
  // Playwright's injected listeners run inside the tap's event dispatches (see isHarnessCall); a
  // phone has none, so their time is taken out of the task they ran in.
  const harnessCalls = events.filter((event) => event.ph === 'X' && isHarnessCall(event));
  let longest = { ms: 0, task: undefined };
  for (const event of events) {
    const isTask = event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
    if (!isTask || event.ph !== 'X') continue;
    const end = event.ts + (event.dur ?? 0);
    const harness = coveredBy(harnessCalls.filter((call) => call.ts >= event.ts && call.ts < end));
    const ms = ((event.dur ?? 0) - harness) / 1000;
    if (ms > longest.ms) longest = { ms, task: event };
  }
  return { ms: longest.ms, kind: longest.task ? taskKind(events, longest.task) : 'none' };
};
// What a long task was, for the report: a slow opening reads differently when it was a garbage
// collection, an input event's dispatch or a frame.
const taskKind = (events, task) => {
  const end = task.ts + (task.dur ?? 0);
  const inside = events.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end && e !== task);
  const collecting = coveredBy(inside.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC'));
  if (collecting * 2 >= (task.dur ?? 0)) return 'garbage collection';
  if (inside.some((e) => e.name === 'EventDispatch')) return 'input event';
  if (inside.some((e) => e.name === 'Layout' || e.name === 'Paint')) return 'frame';
  return 'script';
};
// Waits for rows of the screen on top by querying the document: Playwright's own visibility
// checks would lay the page out inside the trace and be counted as the app's work. A list still
// bringing in the rows of its window is busy: the window ends once it has all of them.
const shownOnTop = (selector) =>
  page.waitForFunction(
    (rowSelector) =>
      document.querySelector(
        `.screen:not([hidden]) .fast-list:not([aria-busy="true"]) ${rowSelector}`,
      ) !== null,
    selector,
    { polling: 100, timeout: 60_000 },
  );
const noOverlayOnTop = () =>
  page.waitForFunction(
    () => document.querySelector('.screen:not([hidden]) .loading-screen') === null,
    undefined,
    { polling: 100, timeout: 60_000 },
  );
const back = () => page.locator('.app-bar button:visible').first().tap();
// The services browser was opened on the Home tab; the order form is reached from My Orders.
await back();
await page.getByRole('tab', { name: 'My Orders' }).tap();
await page.getByRole('button', { name: 'New Order' }).tap();
const categorySelector = page.getByRole('button', { name: /^Category:/ });
const serviceSelector = page.getByRole('button', { name: /^Services:/ });
const categoryRows = page.locator('.picker__item:visible');
const serviceRows = page.locator('.service-choice:visible');
const loadingOverlay = page.getByRole('progressbar', { name: 'Loading' });
// Once unthrottled, so the catalogue is held and the category's services are narrowed.
await categorySelector.tap();
await categoryRows.filter({ hasText: 'Instagram Followers' }).first().tap();
await serviceSelector.tap();
await serviceRows.first().waitFor({ timeout: 60_000 });
const pickerRowsInDocument = await serviceRows.count();
// How many services the picker lists: the category's share of the catalogue, as the API sends it.
const pickerRows = await (async () => {
  const api = `http://127.0.0.1:${sandboxPort}/user-api`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ credential: demo.email, password: demo.password }),
  });
  const { token } = await login.json();
  const reply = await fetch(`${api}/services`, { headers: { Authorization: `Bearer ${token}` } });
  const { data } = await reply.json();
  return data.filter((service) => String(service.category_id) === '1').length;
})();
await back();
await categorySelector.tap();
await categoryRows.first().waitFor();
await loadingOverlay.waitFor({ state: 'detached', timeout: 60_000 });
await back();

await throttle(pickerThrottle);
const categoryPickerTask = [];
const servicePickerTask = [];
// The taps go through CDP at the selectors' places, so nothing of the harness runs meanwhile.
const categoryPoint = await centreOf(categorySelector);
const servicePoint = await centreOf(serviceSelector);
for (let round = 0; round < pickerRounds; round += 1) {
  categoryPickerTask.push(
    await longestTask(
      () => page.touchscreen.tap(categoryPoint.x, categoryPoint.y),
      async () => {
        await shownOnTop('.picker__item');
        await noOverlayOnTop();
      },
    ),
  );
  await back();
  servicePickerTask.push(
    await longestTask(
      () => page.touchscreen.tap(servicePoint.x, servicePoint.y),
      async () => {
        await shownOnTop('.service-choice');
        await noOverlayOnTop();
      },
    ),
  );
  await back();
}

// Searching the service picker: the worst keystroke to the next paint, from the Event Timing API
// (which reports events of 16 ms or more, so a run with none reports 16), while a user types a
// search into the picker of 400 services, against the same typing in a plain field added to the
// same page outside the app.
const searchText = 'nigerian 20k';
const worstKeystroke = async (field, text = searchText) => {
  await page.evaluate(() => {
    window.__keystrokes = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.startsWith('key')) window.__keystrokes.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  await field.tap();
  await field.pressSequentially(text, { delay: 120 });
  await settle(500);
  return page.evaluate(() => Math.max(16, ...window.__keystrokes));
};
await throttle(searchThrottle);
await page.touchscreen.tap(servicePoint.x, servicePoint.y);
await shownOnTop('.service-choice');
const searchKeystrokeMs = await worstKeystroke(
  page.getByRole('searchbox', { name: 'Search services' }),
);
const shownAfterSearch = await page.evaluate(() =>
  [...document.querySelectorAll('.screen:not([hidden]) .picker__name')].map((n) => n.textContent),
);
if (
  shownAfterSearch.length === 0 ||
  !shownAfterSearch.every((name) => /nigerian/i.test(name) && /20k/i.test(name))
) {
  throw new Error('the search did not narrow the picker');
}
// The order form's two typed fields, with the first service found chosen: each Quantity
// keystroke works the charge out again.
await page.locator('.screen:not([hidden]) .service-choice .picker__item').first().tap();
await page.getByRole('heading', { name: 'Place Order' }).waitFor();
const linkKeystrokeMs = await worstKeystroke(
  page.getByLabel('Link', { exact: true }),
  'https://www.instagram.com/adaeze.bakes',
);
const quantityKeystrokeMs = await worstKeystroke(
  page.getByLabel('Quantity', { exact: true }),
  '15000',
);
const charge = (await page.locator('.place-order__charge').textContent()) ?? '';
if (
  (await page.getByLabel('Quantity', { exact: true }).inputValue()) !== '15000' ||
  !/₦[1-9]/.test(charge)
) {
  throw new Error(`the order form did not work out the charge of its quantity (${charge})`);
}
await page.evaluate(() => {
  const plain = document.createElement('input');
  plain.setAttribute('aria-label', 'Plain field');
  plain.style.cssText = 'position:fixed;top:0;left:0;width:200px;height:40px;z-index:9999';
  document.body.append(plain);
});
const plainKeystrokeMs = await worstKeystroke(page.getByLabel('Plain field'));
await throttle(1);
await browser.close();

const fixed = (value) => +value.toFixed(1);
const noOpMedian = median(noOpTapScript);
// The p95 against the baseline's p95. Chromium's throttling stops the main thread in slices,
// so a short listener takes either its own time or a whole stop: the same tap's script spreads
// widely (two runs of 60 no-op taps measured against each other: p95 minus median 22 and 25 ms,
// p95 minus p95 −0.1 and 2.8 ms). Against the baseline's median, the figure was that spread.
const platformTapOverNoOp = percentile(platformTapScript, 0.95) - percentile(noOpTapScript, 0.95);
const report = {
  services: Number(services),
  cardsInTheDocument: shownCards,
  tapToPaintRatio: +(median(filtering) / median(baseline)).toFixed(2),
  scrollFrameP95Ratio: +(percentile(scrollFrames, 0.95) / percentile(idleFrames, 0.95)).toFixed(2),
  rounds,
  platformTapScriptP95Ms: fixed(percentile(platformTapScript, 0.95)),
  platformTapScriptOverNoOpP95Ms: fixed(platformTapOverNoOp),
  platformTapScriptOverNoOpMedianMs: fixed(median(platformTapScript) - noOpMedian),
  // The reading before: every platform tap's p95 against the baseline's median.
  platformTapScriptP95OverNoOpMedianMs: fixed(percentile(platformTapScript, 0.95) - noOpMedian),
  noOpTapScriptMedianMs: fixed(noOpMedian),
  noOpTapScriptP95Ms: fixed(percentile(noOpTapScript, 0.95)),
  // How far the baseline's own p95 lies above its median: the figure's noise on this machine.
  noOpTapScriptP95OverMedianMs: fixed(percentile(noOpTapScript, 0.95) - noOpMedian),
  pickerRows,
  pickerRowsInDocument,
  picker400LongestTaskMs: fixed(Math.max(...servicePickerTask.map(({ ms }) => ms))),
  categoryPickerLongestTaskMs: fixed(Math.max(...categoryPickerTask.map(({ ms }) => ms))),
  // Each opening's longest task and what it was, in the order taken: one slow opening sets the
  // figure.
  picker400OpeningsMs: servicePickerTask.map(({ ms }) => fixed(ms)),
  categoryPickerOpeningsMs: categoryPickerTask.map(({ ms }) => fixed(ms)),
  picker400OpeningKinds: servicePickerTask.map(({ kind }) => kind),
  categoryPickerOpeningKinds: categoryPickerTask.map(({ kind }) => kind),
  searchKeystrokeMs: fixed(searchKeystrokeMs),
  linkKeystrokeMs: fixed(linkKeystrokeMs),
  quantityKeystrokeMs: fixed(quantityKeystrokeMs),
  plainKeystrokeMs: fixed(plainKeystrokeMs),
};
const formKeystrokeMs = Math.max(report.linkKeystrokeMs, report.quantityKeystrokeMs);
const rows = [
  [
    `platform tap in the services browser, ${tapThrottle}× CPU: script per tap, p95 beyond the baseline's p95`,
    `${report.platformTapScriptOverNoOpP95Ms} ms (medians ${report.platformTapScriptOverNoOpMedianMs} ms apart; ${report.platformTapScriptP95Ms} ms in all)`,
    `≤ ${budgets.platformTapScriptP95Ms} ms`,
    `a tap that changes nothing: p95 ${report.noOpTapScriptP95Ms} ms, median ${report.noOpTapScriptMedianMs} ms`,
    report.platformTapScriptOverNoOpP95Ms <= budgets.platformTapScriptP95Ms,
  ],
  [
    `opening a picker of ${pickerRows} rows (${pickerRowsInDocument} in the page), ${pickerThrottle}× CPU: longest task`,
    `${report.picker400LongestTaskMs} ms`,
    `≤ ${budgets.picker400LongestTaskMs} ms`,
    `the category picker (25 rows): ${report.categoryPickerLongestTaskMs} ms`,
    report.picker400LongestTaskMs <= budgets.picker400LongestTaskMs,
  ],
  [
    `searching the service picker of ${pickerRows} rows, ${searchThrottle}× CPU: worst keystroke to next paint`,
    `${report.searchKeystrokeMs} ms`,
    `≤ ${budgets.searchKeystrokeMs} ms`,
    `the same typing in a plain field: ${report.plainKeystrokeMs} ms`,
    report.searchKeystrokeMs <= budgets.searchKeystrokeMs,
  ],
  [
    `typing the order form's link and quantity, ${searchThrottle}× CPU: worst keystroke to next paint`,
    `${formKeystrokeMs} ms (link ${report.linkKeystrokeMs}, quantity ${report.quantityKeystrokeMs})`,
    `≤ ${budgets.formKeystrokeMs} ms`,
    `the same typing in a plain field: ${report.plainKeystrokeMs} ms`,
    formKeystrokeMs <= budgets.formKeystrokeMs,
  ],
];
const pad = (text, width) => String(text).padEnd(width);
const widths = [0, 1, 2, 3].map((column) =>
  Math.max(...rows.map((row) => String(row[column]).length), 8),
);
console.log(
  [
    `Services browser with ${report.services} services (${report.cardsInTheDocument} cards in the document):`,
    `  platform tap to paint: ${report.tapToPaintRatio} × a tap that changes nothing (median of ${rounds})`,
    `  scrolling frame time (p95): ${report.scrollFrameP95Ratio} × the idle page`,
    '',
    ['Figure', 'Now', 'Budget', 'Baseline in the same run', '']
      .map((h, i) => pad(h, widths[i] ?? 0))
      .join('  '),
    ...rows.map((row) =>
      [
        ...row.slice(0, 4).map((cell, i) => pad(cell, widths[i])),
        row[4] ? 'ok' : 'OVER BUDGET',
      ].join('  '),
    ),
  ].join('\n'),
);
const over = rows.filter((row) => !row[4]).map((row) => row[0]);
console.log(
  over.length === 0 ? 'Every figure is within its budget.' : `Over budget: ${over.join('; ')}`,
);
console.log(JSON.stringify(report));
process.exit(0);
