// What both benchmarks need: servers they start and stop, and a wait for an address to answer.
import { spawn } from 'node:child_process';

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
