import type { Clipboard } from './types';

/** An in-memory clipboard for unit tests; `copied` lists every text written. */
export function createFakeClipboard() {
  const copied: string[] = [];
  const clipboard: Clipboard = { writeText: async (text) => void copied.push(text) };
  return { clipboard, copied };
}
