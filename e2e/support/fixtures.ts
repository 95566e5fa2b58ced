import { expect, test as base, type Page, type Response } from '@playwright/test';
import { describeFindings, scanScreen } from './accessibility';
import { appPortOf, workerSlot } from './slots';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

// Request body keys whose values are secrets, and reply keys that carry the session's token.
const secretRequestKeys = ['password', 'old_password', 'new_password', 'bvn'];
const secretReplyKeys = ['token'];
// A prepaid meter token as the electricity reply quotes it ("Token: 1234-5678-...").
const rechargeToken = /token\s*:?\s*(\d[\d\s-]{10,}\d)/gi;
// Shorter values would match ordinary text by chance.
const minimumSecretLength = 6;

function secretsOfRequestBody(text: string): string[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof body !== 'object' || body === null) return [];
  return secretRequestKeys
    .map((key) => (body as Record<string, unknown>)[key])
    .filter((value): value is string => typeof value === 'string');
}

async function secretsOfReply(response: Response): Promise<string[]> {
  const text = await response.text().catch(() => '');
  const secrets = [...text.matchAll(rechargeToken)].map((match) => match[1] ?? '');
  try {
    const body = JSON.parse(text) as unknown;
    if (typeof body === 'object' && body !== null)
      for (const key of secretReplyKeys) {
        const value = (body as Record<string, unknown>)[key];
        if (typeof value === 'string') secrets.push(value);
      }
  } catch {
    // Not JSON: only the token pattern above applies.
  }
  return secrets;
}

/** Everything a journey leaves where anyone could read it: plain storage, cookies, caches. */
async function plainStorage(page: Page): Promise<string[]> {
  const inPage = await page
    .evaluate(async () => {
      const found: string[] = [];
      for (const storage of [localStorage, sessionStorage])
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index) ?? '';
          found.push(`${key}=${storage.getItem(key) ?? ''}`);
        }
      if ('caches' in window)
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) found.push(request.url);
      return found;
    })
    .catch(() => [] as string[]);
  const cookies = (await page.context().cookies()).map(
    (cookie) => `${cookie.name}=${cookie.value}`,
  );
  return [...inPage, ...cookies];
}

/**
 * Every journey ends with an axe-core scan of the screen it reached, and fails on a serious or
 * critical finding; every journey runs under the build's content security policy and fails if the page reports a
 * violation of it; and fails if the session's token, a password, a BVN or a recharge token shows
 * up in the console (the e2e build keeps the debug log on), an address the page loads, or plain
 * storage.
 */
export const test = base.extend<{
  cspWatch: undefined;
  secretWatch: undefined;
  accessibilityScan: undefined;
}>({
  // The worker's own app server, on an origin other than its sandbox's, as in production.
  baseURL: `http://localhost:${appPortOf(workerSlot)}`,
  cspWatch: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        window.__cspViolations = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__cspViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await use(undefined);
      const violations = await page
        .evaluate(() => window.__cspViolations ?? [])
        .catch(() => [] as string[]);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  secretWatch: [
    async ({ page }, use) => {
      const secrets = new Set<string>();
      const replies: Promise<void>[] = [];
      const seen: string[] = [];
      page.on('console', (message) => seen.push(`console: ${message.text()}`));
      page.on('request', (request) => seen.push(`address: ${request.url()}`));
      // The browser does not report the bodies of the app's requests (they are streamed), so the
      // page hands each body over as it sends it.
      await page.exposeBinding('__recordSentBody', (_source, text: string) => {
        for (const secret of secretsOfRequestBody(text)) secrets.add(secret);
      });
      await page.addInitScript(() => {
        const send = window.fetch.bind(window);
        const record = (window as unknown as { __recordSentBody: (text: string) => void })
          .__recordSentBody;
        window.fetch = (input, init) => {
          const request = new Request(input, init);
          void request
            .clone()
            .text()
            .then(record)
            .catch(() => undefined);
          return send(request);
        };
      });
      page.on('response', (response) => {
        replies.push(
          secretsOfReply(response).then((found) => found.forEach((secret) => secrets.add(secret))),
        );
      });
      await use(undefined);
      await Promise.all(replies);
      seen.push(...(await plainStorage(page)).map((entry) => `storage: ${entry}`));
      const leaks = [...secrets]
        .filter((secret) => secret.length >= minimumSecretLength)
        .flatMap((secret) =>
          seen
            .filter((line) => line.includes(secret))
            .map((line) => line.replace(secret, '<secret>')),
        );
      expect(leaks, 'secrets in the console, an address or plain storage').toEqual([]);
    },
    { auto: true },
  ],
  accessibilityScan: [
    async ({ page }, use, testInfo) => {
      await use(undefined);
      // A journey that already failed has said what is wrong; one that never opened the app has
      // nothing to scan.
      if (testInfo.status !== 'passed' || page.isClosed() || !page.url().startsWith('http')) return;
      // axe-core waits on timers: a journey that paused the page's clock lets it run again.
      await page.clock.resume().catch(() => undefined);
      const blocking = await scanScreen(page, testInfo, `end of "${testInfo.title}"`);
      expect(describeFindings(blocking), 'serious or critical accessibility findings').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
