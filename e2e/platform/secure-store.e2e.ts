/*
 * Puts a value into the app's secure store, reloads the page and reads it back, then gathers what
 * localStorage and IndexedDB hold into one text. The value must be missing from that text, while a
 * key that cannot be exported must be in it.
 */
import { expect, test } from '../support/fixtures';

const secret = 'plain-secret-4f9a';

test('a value in the secure store survives a reload and is stored nowhere in plain text', async ({
  page,
}) => {
  await page.goto('/');
  // The optional chaining in the next step would turn a missing hook into a silent no-op, so the
  // hook is awaited first, and again after the reload.
  await page.waitForFunction(() => window.__tovuTest !== undefined);
  await page.evaluate((value) => window.__tovuTest?.secureStore.set('token', value), secret);
  await page.reload();
  await page.waitForFunction(() => window.__tovuTest !== undefined);
  expect(await page.evaluate(() => window.__tovuTest?.secureStore.get('token'))).toBe(secret);

  const everythingStored = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    const decoder = new TextDecoder();
    // Buffers are decoded so that unencrypted bytes would show up as text. CryptoKey is tested
    // before plain objects because it has no enumerable values of its own and would otherwise
    // leave nothing.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      if (value instanceof CryptoKey) return `CryptoKey extractable=${value.extractable}`;
      if (typeof value === 'object' && value !== null)
        return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        texts.push(...values.map(asText));
      }
      db.close();
    }
    return texts.join('\n');
  });
  // Also shows that the scan reached the stored key; an empty text would pass the next check.
  expect(everythingStored).toContain('CryptoKey extractable=false');
  expect(everythingStored).not.toContain(secret);
});
