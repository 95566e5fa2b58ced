import type { Page } from '@playwright/test';

// What the page sends to the user API, as a test reads it.

/** Counts the requests the page sends to one API path with one method, from now on. */
export function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/user-api${path}`) {
      count += 1;
    }
  });
  return () => count;
}

/** The addresses of the requests the page sends that match `address`, from now on. */
export function requestedAddresses(page: Page, address: RegExp): string[] {
  const addresses: string[] = [];
  page.on('request', (request) => {
    if (address.test(request.url())) addresses.push(request.url());
  });
  return addresses;
}

/** Holds back the page's scripts whose address matches `script`, until the returned call. */
export async function holdScripts(page: Page, script: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(script, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Records the JSON bodies the page posts to the API. The client sends its bodies as streams,
 * which the browser's request events do not expose, so the page's fetch keeps a copy.
 */
export async function recordPosts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const posted: { path: string; body: string }[] = [];
    Object.assign(window, { __posted: posted });
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const request = new Request(input, init);
      if (request.method === 'POST') {
        posted.push({ path: new URL(request.url).pathname, body: await request.clone().text() });
      }
      return send(request);
    };
  });
}

/** The bodies posted so far to one API path, decoded. */
export async function postedTo(page: Page, path: string): Promise<unknown[]> {
  const posted = await page.evaluate(
    () => (window as unknown as { __posted: { path: string; body: string }[] }).__posted,
  );
  return posted
    .filter((entry) => entry.path === `/user-api${path}`)
    .map((entry) => JSON.parse(entry.body) as unknown);
}
