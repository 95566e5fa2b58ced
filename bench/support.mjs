// What both benchmarks need: a build of the app for the bench sandbox, servers they start and
// stop, a wait for an address to answer, and a median.
import { spawn, spawnSync } from 'node:child_process';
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

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
