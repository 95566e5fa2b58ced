// npm run android:sync: builds the web app and copies it, with the plugin list, into app/android.
// The Capacitor CLI needs Node 22, which the project itself does not run on (better-sqlite3 is
// built for the project's Node), so this script alone fetches Node 22 and the CLI as packages
// into .tools/ and puts them first on PATH for the `cap` command only.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, root } from './setup.mjs';

const nodeVersion = '22.23.3';
const cliVersion = '8.6.2';
const tools = path.join(root, '.tools');
const nodeBin = path.join(tools, 'node22', 'node_modules', '.bin');
const cap = path.join(tools, 'cli', 'node_modules', '.bin', 'cap');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const npmQuietly = ['--no-audit', '--no-fund', '--no-save', '--loglevel=error'];

ensureDependencies();
if (!existsSync(path.join(nodeBin, 'node'))) {
  run('npm', [
    'install',
    '--prefix',
    path.join(tools, 'node22'),
    ...npmQuietly,
    `node@${nodeVersion}`,
  ]);
}
const withNode22 = { ...process.env, PATH: `${nodeBin}${path.delimiter}${process.env.PATH}` };
if (!existsSync(cap)) {
  run(
    'npm',
    ['install', '--prefix', path.join(tools, 'cli'), ...npmQuietly, `@capacitor/cli@${cliVersion}`],
    {
      env: withNode22,
    },
  );
}

// A debug build for the emulator may talk to the sandbox on the host (10.0.2.2, allowed in
// debug builds only); any other build needs the real API address.
const mode = process.env.ANDROID_BUILD_MODE ?? 'production';
const apiBase =
  process.env.VITE_API_BASE ?? (mode === 'development' ? 'http://10.0.2.2:8787/user-api' : '');
if (!apiBase) {
  throw new Error(
    'Set VITE_API_BASE (e.g. VITE_API_BASE=https://shop.example/user-api npm run android:sync), ' +
      'or ANDROID_BUILD_MODE=development for a debug build against the sandbox on the emulator host.',
  );
}
run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', mode], {
  cwd: path.join(root, 'app'),
  env: { ...process.env, VITE_API_BASE: apiBase },
});
run(cap, ['sync', 'android'], { cwd: path.join(root, 'app'), env: withNode22 });
