// npm start: the sandbox user API and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();

const sandboxPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function start(name, command, args, env, cwd = root) {
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (!process.env.VITE_API_BASE) {
  start(
    'sandbox',
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/src/server.ts'],
    {
      PORT: sandboxPort,
    },
  );
}
start(
  'app',
  process.execPath,
  [path.join(root, 'node_modules/vite/bin/vite.js'), '--port', appPort, '--strictPort'],
  { VITE_API_BASE: process.env.VITE_API_BASE ?? `http://localhost:${sandboxPort}/user-api` },
  path.join(root, 'app'),
);
console.log(`\nTovuCrest: open http://localhost:${appPort}/ (a phone-sized window works best)\n`);
