// Lighthouse (12.2.3, its default mobile settings: a mid-range phone's screen, simulated slow 4G
// and a 4× slower CPU) over the production build served gzipped by `vite preview`, in Debian's
// Chromium: three runs in a row of a first launch (the onboarding) and three of a returning user
// (the landing page). It prints each category's score per run beside its budget and the load
// metrics of each run, then the audits that fell short; nothing here fails on a score.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import {
  buildApp,
  printTable,
  startPreview,
  startSandbox,
  waitFor,
  waitUntilFree,
} from './support.mjs';

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8790);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4176);
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const appBuild = path.join(os.tmpdir(), `tovucrest-bench-lighthouse-${appPort}`);
const returningPage = 'bench-returning.html';
const appUrl = `http://localhost:${appPort}/`;
// Every run's full report, to open in a browser (HTML) or read (JSON).
const reportFolder = path.join(os.tmpdir(), `tovucrest-bench-lighthouse-reports-${appPort}`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(folder, 'chromium');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error(
    'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}
const chromePath = chromiumPath();
// Chromium refuses to start its sandbox as root.
const chromeFlags = [
  '--headless=new',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const categories = [
  { id: 'performance', title: 'Performance', budget: 99 },
  { id: 'accessibility', title: 'Accessibility', budget: 100 },
  { id: 'best-practices', title: 'Best Practices', budget: 100 },
  { id: 'seo', title: 'SEO', budget: 100 },
];
const metrics = [
  { id: 'largest-contentful-paint', title: 'LCP', unit: 'ms' },
  { id: 'total-blocking-time', title: 'TBT', unit: 'ms' },
  { id: 'cumulative-layout-shift', title: 'CLS', unit: '' },
  { id: 'first-contentful-paint', title: 'FCP', unit: 'ms' },
  { id: 'speed-index', title: 'Speed Index', unit: 'ms' },
];

console.log(`Building the production app for Lighthouse (sandbox port ${sandboxPort})…`);
buildApp({ outDir: appBuild, sandboxPort });
// A returning user: the onboarding is done. The page says so in storage (from a script file: the
// build's policy runs no other inline script) and then in its title, which the bench waits for.
fs.writeFileSync(
  path.join(appBuild, returningPage),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Setting up</title><script src="/bench-returning.js"></script></head><body></body></html>`,
);
fs.writeFileSync(
  path.join(appBuild, 'bench-returning.js'),
  `localStorage.setItem('tovucrest.showOnboarding', 'false'); document.title = 'Returning user';`,
);

await Promise.all([waitUntilFree(sandboxPort), waitUntilFree(appPort)]);
startSandbox(sandboxPort);
startPreview({ outDir: appBuild, appPort, sandboxPort });
await waitFor(`http://127.0.0.1:${sandboxPort}/user-api/services/categories`);
await waitFor(appUrl);

const compressed = await fetch(appUrl, { headers: { 'Accept-Encoding': 'gzip' } });
const encoding = compressed.headers.get('content-encoding') ?? 'none';
await compressed.arrayBuffer();

async function titleOfPage(port) {
  const targets = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
  return targets.find((target) => target.type === 'page')?.title;
}

/** One Lighthouse run in a Chromium of its own (a fresh profile), for a first launch or not. */
async function audit({ isReturning }, run) {
  const chrome = await launch({
    chromePath,
    chromeFlags,
    ...(isReturning ? { startingUrl: `${appUrl}${returningPage}` } : {}),
  });
  try {
    if (isReturning)
      for (let attempt = 0; (await titleOfPage(chrome.port)) !== 'Returning user'; attempt += 1) {
        if (attempt > 120) throw new Error('the returning-user page did not set up');
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    const result = await lighthouse(appUrl, {
      port: chrome.port,
      output: ['html', 'json'],
      logLevel: 'error',
      onlyCategories: categories.map((category) => category.id),
      // Keeps the storage the set-up page wrote; the profile is fresh, so nothing else is kept.
      disableStorageReset: isReturning,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const [html, json] = result.report;
    const name = path.join(
      reportFolder,
      `${isReturning ? 'returning' : 'first-launch'}-${run + 1}`,
    );
    fs.writeFileSync(`${name}.html`, html);
    fs.writeFileSync(`${name}.json`, json);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

fs.rmSync(reportFolder, { recursive: true, force: true });
fs.mkdirSync(reportFolder);
const kinds = [
  { name: 'first launch (onboarding)', isReturning: false },
  { name: 'returning user (landing page)', isReturning: true },
];
for (const kind of kinds) {
  kind.reports = [];
  for (let run = 0; run < runs; run += 1) kind.reports.push(await audit(kind, run));
}

const scoreOf = (report, id) => Math.round((report.categories[id]?.score ?? 0) * 100);
const metricOf = (report, { id, unit }) => {
  const value = report.audits[id]?.numericValue ?? NaN;
  return unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
};

const over = [];
for (const kind of kinds) {
  console.log(
    `\nLighthouse ${kind.reports[0].lighthouseVersion}, mobile, ${kind.name}, ${runs} runs in a row (served with ${encoding} encoding):`,
  );
  const runColumns = kind.reports.map((_, run) => `run ${run + 1}`);
  const categoryRows = categories.map((category) => {
    const scores = kind.reports.map((report) => scoreOf(report, category.id));
    const isOver = scores.some((score) => score < category.budget);
    if (isOver) over.push(`${kind.name}: ${category.title}`);
    const budget = category.budget === 100 ? '100' : `≥ ${category.budget} in each run`;
    return [category.title, ...scores.map(String), budget, isOver ? 'OVER BUDGET' : 'ok'];
  });
  const metricRows = metrics.map((metric) => [
    metric.title,
    ...kind.reports.map((report) => metricOf(report, metric)),
    '—',
    '',
  ]);
  printTable(['figure', ...runColumns, 'budget', ''], [...categoryRows, ...metricRows]);

  // What kept a category below 100 in any run: audits that count towards a score and fell short.
  const shortfalls = new Map();
  for (const report of kind.reports)
    for (const category of Object.values(report.categories))
      for (const { id, weight } of category.auditRefs) {
        const result = report.audits[id];
        const isScored = weight > 0 || category.id === 'performance';
        const isShort =
          result.score !== null &&
          result.score < 1 &&
          ['binary', 'numeric', 'metricSavings'].includes(result.scoreDisplayMode);
        if (isScored && isShort)
          shortfalls.set(
            `${category.title}: ${id}`,
            `${result.title} (${result.displayValue ?? result.score})`,
          );
      }
  for (const [key, text] of shortfalls) console.log(`    short of full marks: ${key} — ${text}`);
}
console.log(
  over.length === 0
    ? 'Every Lighthouse score is within its budget.'
    : `Over budget: ${over.join('; ')}.`,
);
console.log(`The full reports: ${reportFolder}`);
process.exit(0);
