// npm start: the sandbox user API and the app's dev server, side by side.
// npm run preview (--preview): the same with the app's production build in place of the dev server.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();

const isPreview = process.argv.includes('--preview');
const sandboxPort = process.env.PORT ?? '8787';
// Another port for the build: its service worker would otherwise keep serving the build's files
// in place of the dev server's at the next `npm start`.
const appPort = process.env.APP_PORT ?? (isPreview ? '4173' : '5173');
const apiBase = process.env.VITE_API_BASE ?? `http://localhost:${sandboxPort}/user-api`;
const children = [];
let isStopping = false;

function start(name, command, args, env, cwd = root) {
  // Each in a process group of its own, so stopping takes its helpers (esbuild) along.
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: true,
  });
  child.on('exit', (code) => {
    if (isStopping) return;
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

function stopAll(code) {
  isStopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'])
  process.on(signal, () => stopAll(0));

// npm may be killed outright, which it cannot pass on: when npm (or the shell it runs this
// script in) is gone, stop too rather than leave the servers running.
function parentOf(pid) {
  try {
    const [ppid, command] = execFileSync('ps', ['-o', 'ppid=,comm=', '-p', String(pid)])
      .toString()
      .trim()
      .split(/\s+/);
    return { ppid: Number(ppid), command };
  } catch {
    return undefined;
  }
}
const watched = [process.ppid];
const parent = parentOf(process.ppid);
if (parent && parent.command === 'sh' && parent.ppid > 1) watched.push(parent.ppid);
setInterval(() => {
  for (const pid of watched) {
    try {
      process.kill(pid, 0);
    } catch {
      stopAll(0);
    }
  }
}, 1000).unref();

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

async function waitFor(url) {
  while (!(await answers(url))) await new Promise((resolve) => setTimeout(resolve, 250));
}

const vite = path.join(root, 'node_modules/vite/bin/vite.js');
const appDir = path.join(root, 'app');
// Its own folder: app/dist is what `npm run build` made for a real server.
const previewDir = 'dist-preview';
// Built before anything starts, so a failed build leaves nothing running.
if (isPreview) {
  execFileSync(process.execPath, [vite, 'build', '--outDir', previewDir], {
    cwd: appDir,
    env: { ...process.env, VITE_API_BASE: apiBase },
    stdio: 'inherit',
  });
}

if (!process.env.VITE_API_BASE) {
  start(
    'sandbox',
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/src/server.ts'],
    { PORT: sandboxPort },
  );
}
const serve = isPreview ? ['preview', '--outDir', previewDir] : [];
start(
  'app',
  process.execPath,
  [vite, ...serve, '--port', appPort, '--strictPort'],
  { VITE_API_BASE: apiBase },
  appDir,
);

const appUrl = `http://localhost:${appPort}/`;
await Promise.all([
  waitFor(appUrl),
  process.env.VITE_API_BASE ? Promise.resolve() : waitFor(`${apiBase}/services/categories`),
]);
console.log(`\nTovuCrest: open ${appUrl} (a phone-sized window works best)\n`);
if (isPreview) {
  console.log(
    'The production build. To try it as on a slow line, throttle it in Chromium DevTools:\n' +
      'Network "Slow 4G" (560 ms round trip, 1.4 Mbit/s) and Performance, CPU "4× slowdown".\n',
  );
}
