// What both benchmarks need: a build of the app for the bench sandbox, servers they start and
// stop, a wait for an address to answer, a median, and a browser with no automation attached.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const children = [];

/** Starts a server for the bench; it is stopped when the bench ends. */
export function start(command, args, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
  children.push(child);
  return child;
}
process.on('exit', () => children.forEach((child) => child.kill()));

/** Waits until the address answers at all, for up to a minute. */
export async function waitFor(url) {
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

/** Waits until nothing listens on the port: a bench before this one may still be letting go. */
export async function waitUntilFree(port) {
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

/** The sandbox on its own port, with an in-memory database and cheap password hashing. */
export function startSandbox(port) {
  return start(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'sandbox/src/server.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_DB: ':memory:',
        SANDBOX_TEST_HOOKS: '1',
        SANDBOX_SCRYPT_N: '1024',
      },
    },
  );
}

/** `vite preview` of a production build made by `buildApp` (gzip on, the build's headers). */
export function startPreview({ outDir, appPort, sandboxPort }) {
  return start(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(appPort),
      '--strictPort',
    ],
    {
      cwd: path.join(root, 'app'),
      env: { ...process.env, VITE_API_BASE: `http://localhost:${sandboxPort}/user-api` },
    },
  );
}

/** Builds the app into `outDir` against the bench sandbox; `mode` "e2e" keeps the test hooks. */
export function buildApp({ outDir, sandboxPort, mode = 'production' }) {
  const build = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      mode,
      '--emptyOutDir',
      '--outDir',
      outDir,
    ],
    {
      cwd: path.join(root, 'app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_API_BASE: `http://localhost:${sandboxPort}/user-api` },
    },
  );
  if (build.status !== 0) throw new Error('the bench build failed');
}

/** Prints a table, each column as wide as its widest cell, indented by two spaces. */
export function printTable(header, rows) {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  for (const row of [header, ...rows])
    console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`.trimEnd());
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * A Chromium driven over its DevTools pipe by nothing but the bench: no automation client is
 * attached to its pages. Playwright turns on the inspector's runtime agent in every page, and
 * from then on V8 records a stack trace with source positions for every error made, even one
 * never thrown (the rendering library makes several as it loads, which re-parses the whole
 * library); a phone has no inspector attached, so the blocking time is measured without one.
 */
export async function launchBareChromium(executablePath) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tovucrest-bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  children.push(child);
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  let nextId = 1;
  let received = '';
  fromBrowser.on('data', (chunk) => {
    received += chunk.toString();
    for (let end = received.indexOf('\0'); end >= 0; end = received.indexOf('\0')) {
      const message = JSON.parse(received.slice(0, end));
      received = received.slice(end + 1);
      const waiter = pending.get(message.id);
      if (!waiter) continue;
      pending.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  return {
    /** A page in a fresh profile of its own; `send` speaks the DevTools protocol to it. */
    async newPage() {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      return {
        send: (method, params) => send(method, params, sessionId),
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // Chromium's helper processes may still be writing into the profile as the browser exits.
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
