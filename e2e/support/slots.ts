import { availableParallelism } from 'node:os';

// Every Playwright worker has a slot of its own: a sandbox (its own database and fault switches)
// and an app server whose build talks to that sandbox, so no journey waits for or disturbs
// another. Slot N uses the Nth port of each range; other first ports let a second checkout run
// its browser tests beside this one.
const firstSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8800);
const firstAppPort = Number(process.env.E2E_APP_PORT ?? 4200);

/**
 * Half the machine's cores: each worker drives a Chromium and a sandbox, and a run beside other
 * busy processes stays green with that many.
 */
export function workerCount(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

export function sandboxPortOf(slot: number): number {
  return firstSandboxPort + slot;
}

export function appPortOf(slot: number): number {
  return firstAppPort + slot;
}

/** The slot of the worker this runs in; Playwright numbers its workers 0 to workers - 1. */
export const workerSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
