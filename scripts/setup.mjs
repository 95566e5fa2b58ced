// Installs what a fresh clone is missing, so `npm start` and `npm test` need no set-up by hand.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function dependenciesAreCurrent() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  if (statSync(installed).mtimeMs < statSync(path.join(root, 'package-lock.json')).mtimeMs)
    return false;
  try {
    // better-sqlite3 compiles on install; a broken build shows up only when it loads.
    const require = createRequire(path.join(root, 'sandbox', 'package.json'));
    const Database = require('better-sqlite3');
    new Database(':memory:').close();
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a Node version is within the `engines` range of package.json, which is written as
 * `^20.19.0 || ^22.13.0 || >=24.0.0`: the lowest 20 and 22 that every locked package admits.
 * Read by hand, as this runs before anything is installed.
 */
function admitsNode(range, version) {
  const [major, minor] = version.split('.').map(Number);
  return range.split('||').some((part) => {
    const [, operator, lowMajor, lowMinor] = part.trim().match(/^(\^|>=)(\d+)\.(\d+)\.\d+$/) ?? [];
    if (!operator) throw new Error(`package.json engines: cannot read "${part.trim()}"`);
    const isSameMajor = major === Number(lowMajor);
    if (isSameMajor && minor >= Number(lowMinor)) return true;
    return operator === '>=' && major > Number(lowMajor);
  });
}

function ensureNode() {
  const range = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
  const version = process.versions.node;
  if (!admitsNode(range, version))
    throw new Error(`This project needs Node ${range}; this is Node ${version}.`);
}

export function ensureDependencies() {
  ensureNode();
  if (dependenciesAreCurrent()) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH, installed via apt when root. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  const found = onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get install chromium)…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}
