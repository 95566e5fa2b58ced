import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { appPortOf, sandboxPortOf } from './slots';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appDir = path.join(root, 'app');
const vite = path.join(root, 'node_modules/vite/bin/vite.js');
const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');

// Each slot's build has its own sandbox's address baked in, as a build for a real server has
// its server's: in the API client, in the content security policy and in what the service
// worker keeps. A build takes a couple of seconds, and the slots build side by side. Named
// after the app's port, so two runs on other ports in one checkout keep apart.
const slotDist = (slot: number) => path.join('dist-e2e', `for-port-${appPortOf(slot)}`);

const startupLimitMs = 90_000;

/** The shop's contacts the journeys' builds carry. */
export const supportContacts = {
  whatsApp: '+234 801 234 5678',
  phone: '+234 1 555 0100',
  email: 'help@tovucrest.test',
} as const;

type Started = { name: string; child: ChildProcess };

/**
 * Runs `args` with node and resolves once a line of its output matches `ready`; rejects with its
 * output if it ends first (a port in use, a build that fails).
 */
function start(
  name: string,
  args: string[],
  { cwd = root, env = {}, ready }: { cwd?: string; env?: NodeJS.ProcessEnv; ready?: RegExp },
): Promise<Started> {
  // A group of its own, so that stopping it stops whatever it started in turn.
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, NO_COLOR: '1', ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    // Only for a server that hangs on its way up: a busy machine starts them all in seconds.
    const hung = setTimeout(() => {
      child.off('exit', onExit);
      kill(child);
      reject(new Error(`${name} was not ready after ${startupLimitMs / 1000} s:\n${output}`));
    }, startupLimitMs);
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      if (ready?.test(output)) {
        child.stdout?.off('data', onOutput);
        child.stderr?.off('data', onOutput);
        child.off('exit', onExit);
        clearTimeout(hung);
        // What a server says on its error stream later (a crash) belongs in the run's output;
        // the rest must not fill the pipe and stall it.
        child.stdout?.resume();
        child.stderr?.pipe(process.stderr);
        resolve({ name, child });
      }
    };
    const onExit = (code: number | null) => {
      clearTimeout(hung);
      if (!ready && code === 0) resolve({ name, child });
      else reject(new Error(`${name} ended (${code ?? 'signal'}) before it was ready:\n${output}`));
    };
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', onOutput);
    child.on('exit', onExit);
  });
}

const isRunning = (child: ChildProcess) =>
  child.pid !== undefined && child.exitCode === null && child.signalCode === null;

/** Stops the child and whatever it started (its process group). */
function kill(child: ChildProcess): void {
  if (!isRunning(child) || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Gone already.
  }
}

function stop({ child }: Started): Promise<void> {
  if (!isRunning(child)) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  kill(child);
  return ended;
}

function startSlot(slot: number): Promise<Started>[] {
  const sandboxPort = sandboxPortOf(slot);
  const appPort = appPortOf(slot);
  const sandbox = start(`sandbox ${slot} (port ${sandboxPort})`, [tsx, 'sandbox/src/server.ts'], {
    env: {
      PORT: String(sandboxPort),
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_TEST_HOOKS: '1',
      // Cheap password hashing: logins in the journeys would otherwise cost ~0.8 s each.
      SANDBOX_SCRYPT_N: '1024',
    },
    ready: /sandbox listening on/,
  });
  const app = start(
    `app build ${slot}`,
    [vite, 'build', '--mode', 'e2e', '--outDir', slotDist(slot), '--emptyOutDir', '--bypass-lock'],
    {
      cwd: appDir,
      env: {
        VITE_API_BASE: `http://localhost:${sandboxPort}/user-api`,
        // The Help page offers only the contacts a build names: these builds name all three.
        VITE_SUPPORT_WHATSAPP: supportContacts.whatsApp,
        VITE_SUPPORT_PHONE: supportContacts.phone,
        VITE_SUPPORT_EMAIL: supportContacts.email,
      },
    },
  ).then(() =>
    start(
      `app server ${slot} (port ${appPort})`,
      [
        vite,
        'preview',
        '--mode',
        'e2e',
        '--outDir',
        slotDist(slot),
        '--port',
        String(appPort),
        '--strictPort',
        // One preview per slot of this checkout.
        '--bypass-lock',
      ],
      { cwd: appDir, ready: new RegExp(`localhost:${appPort}`) },
    ),
  );
  return [sandbox, app];
}

/** Starts every worker's sandbox and app server; the function it returns stops them. */
export default async function startServers(config: FullConfig): Promise<() => Promise<void>> {
  const starting = Array.from({ length: config.workers }, (_, slot) => startSlot(slot)).flat();
  const outcomes = await Promise.allSettled(starting);
  const started = outcomes.flatMap((outcome) =>
    outcome.status === 'fulfilled' ? [outcome.value] : [],
  );
  const stopAll = async () => {
    await Promise.all(started.map(stop));
  };
  // A run cut short (Ctrl-C, a crash) must not leave servers holding the ports.
  process.once('exit', () => started.forEach(({ child }) => kill(child)));
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) {
    await stopAll();
    throw failure.reason;
  }
  return stopAll;
}
