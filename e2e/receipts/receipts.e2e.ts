/*
 * Checks the receipts that purchases, orders and transactions offer to share, and the electricity
 * tokens kept on the phone. The browser's share functions are replaced or removed before the app
 * loads, so a test can read exactly what would have been shared, or see the picture downloaded
 * instead. Helpers make the purchases through the screens and leave the success dialog open,
 * because its share button is what many of the checks start from. Expected values come from the
 * API or from the screen itself wherever the server decides them, such as balances, codes and
 * tokens.
 */
import { readFile } from 'node:fs/promises';
import { type Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, createUser, demoUser, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import {
  backArrow,
  button,
  choiceBox,
  dialog,
  dialogButton,
  formatNaira,
  homeLink,
  tab,
} from '../support/ui';
import { apiGet, apiToken, demoBalance } from '../support/userApi';
import { fillOrderForm } from '../orders/orderSupport';
import { airtime, buy, choose, startBill } from '../bills/billSupport';
import { signOut } from '../profile/profileSupport';

test.use({ reducedMotion: 'reduce' });

/**
 * A plain copy of one share call. Files are reduced to name, type and size because the record is
 * read out of the browser with `page.evaluate`, which cannot hand over a `File` object itself.
 */
type Shared = {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number }[];
};

declare global {
  interface Window {
    /**
     * Optional, since it exists only in pages where `captureShares` has been installed.
     */
    __shared?: Shared[];
  }
}

/** Stands in for the system share sheet: what the page shares is kept in `window.__shared`. */
async function captureShares(page: Page, { canShareFiles = true } = {}): Promise<void> {
  // An init script runs on each page load before the app's own scripts, so `captureShares` must be
  // called before `signIn` opens the app. The function is sent to the browser as text and cannot
  // see variables here, which is why `canShareFiles` is passed as an argument.
  await page.addInitScript((canShareFiles) => {
    // Starts empty on each load, so a reload in the middle of a test would lose the shares
    // recorded so far.
    window.__shared = [];
    navigator.share = (data?: ShareData) => {
      window.__shared?.push({
        title: data?.title,
        text: data?.text,
        files: (data?.files ?? []).map((file) => ({
          name: file.name,
          type: file.type,
          size: file.size,
        })),
      });
      // Resolves at once, as when the user completes the share.
      return Promise.resolve();
    };
    // With `canShareFiles` false, a share that holds a file is refused while one of text alone is
    // still accepted.
    navigator.canShare = (data?: ShareData) => canShareFiles || (data?.files?.length ?? 0) === 0;
  }, canShareFiles);
}

/** A browser with no share sheet at all. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The prototype's own property, so `'share' in navigator` is false as in such browsers.
    delete (Navigator.prototype as Partial<Navigator>).share;
    // Both go together, so the app cannot find one half of the feature without the other.
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

/**
 * Gives an empty list rather than failing when nothing has been installed.
 */
const shared = (page: Page) => page.evaluate(() => window.__shared ?? []);

async function buyAirtime(page: Page): Promise<void> {
  await signIn(page, demoUser);
  await startBill(page, airtime);
  // The receipt test expects the MTN name and its 2% discount, so the network is confirmed before
  // any money is spent.
  await expect(choiceBox(page, 'Network')).toContainText('MTN');
  await buy(page, airtime);
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
}

/**
 * Buys a ₦1,500 token for the meter; the success dialog is left open. Returns the token. The
 * same purchase again within minutes first asks whether to buy it again: `isRepeat` says yes.
 */
async function buyToken(page: Page, meter: string, { isRepeat = false } = {}): Promise<string> {
  await tab(page, 'Pay Bills').tap();
  await button(page, 'Electricity').tap();
  await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
  await choose(page, 'Meter Type', 'Prepaid');
  await page.getByLabel('Meter Number').fill(meter);
  await page.getByLabel('Amount').fill('1500');
  await page.getByRole('button', { name: 'Validate' }).tap();
  // The question comes between the form and the confirmation. It is answered only when the caller
  // expects it: a wrong `isRepeat` makes the purchase fail here or at `Proceed`.
  if (isRepeat) {
    await expect(dialog(page).getByRole('heading', { name: /^You bought this/ })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Buy again' }).tap();
  }
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  const success = dialog(page);
  await expect(success.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  const message = (await success.locator('.dialog__message').textContent()) ?? '';
  // Captures the digits and spaces after `Token: ` and trims the end, so `Token: 1234 5678 9012
  // 3456 7890` gives the five groups. A message with no token gives an empty string, which the
  // caller has to catch.
  return /Token: ([\d ]+)/.exec(message)?.[1]?.trim() ?? '';
}

/** The token as the server wrote it, without the groups it is shown in. */
const digitsOf = (shown: string) => shown.replaceAll(' ', '');

test.beforeEach(async ({ context }) => {
  await resetSandbox();
  await clearFaults();
  // The token test reads the clipboard back from the page, which needs the read permission as well
  // as the write one.
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
});

test('a bill\u2019s success dialog shares a picture of the receipt with its text', async ({
  page,
}) => {
  await captureShares(page);
  await buyAirtime(page);
  await dialog(page).getByRole('button', { name: 'Share receipt' }).tap();
  // The tap returns before the picture has been made and shared, so the record is polled until it
  // arrives.
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [receipt] = await shared(page);
  // Read after the purchase, so it is the new balance. Two decimals are forced to match the
  // receipt: 12345.5 becomes `12,345.50`.
  const balance = (await demoBalance(page)).toLocaleString('en-US', { minimumFractionDigits: 2 });
  expect(receipt?.title).toBe('Airtime purchase receipt');
  // The pattern is anchored at both ends, so a line added, dropped or moved fails the test; only
  // the date is left open.
  expect(receipt?.text).toMatch(
    new RegExp(
      // What the wallet paid: ₦500.00 of airtime at MTN's 2% discount.
      '^TovuCrest receipt\\nAirtime purchase\\nNetwork: MTN\\nPhone number: 08031234567\\n' +
        `Amount: ₦490\\.00\\nDate: .+\\nNew balance: ₦${balance.replace('.', '\\.')}$`,
    ),
  );
  expect(receipt?.files).toEqual([
    {
      name: expect.stringMatching(/^tovucrest-receipt-[\w-]+\.png$/),
      type: 'image/png',
      size: expect.any(Number),
    },
  ]);
  // A size check rules out an empty or nearly empty picture; what is drawn in it is not examined.
  expect(receipt?.files[0]?.size).toBeGreaterThan(1000);
  // The dialog stays for OK, which closes the flow as before.
  await dialogButton(page, 'OK').tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();
});

test('without a share sheet the receipt is saved as a PNG picture', async ({ page }) => {
  await withoutShareSheet(page);
  await buyAirtime(page);
  // The wait begins before the tap and is awaited after it; started later, it could miss a
  // download that comes at once.
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: 'Share receipt' }).tap();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^tovucrest-receipt-[\w-]+\.png$/);
  const bytes = await readFile(await saved.path());
  // These eight bytes open every PNG file, so this checks the content and not just the file name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText('Receipt saved as a picture')).toBeVisible();
});

test('a placed order\u2019s success dialog shares its receipt with the order reference', async ({
  page,
}) => {
  await captureShares(page);
  await signIn(page, demoUser);
  await fillOrderForm(page, 'https://instagram.com/ada', '100');
  await page.getByRole('button', { name: 'Place Order' }).tap();
  await expect(page.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Share receipt' }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [receipt] = await shared(page);
  expect(receipt?.text).toContain('Social media order');
  expect(receipt?.text).toContain('Link: https://instagram.com/ada');
  expect(receipt?.text).toContain('Quantity: 100');
  // The server assigns the ID and the reference, so only their shape can be checked.
  expect(receipt?.text).toMatch(/Order ID: \d+/);
  expect(receipt?.text).toMatch(/Reference: \S+/);
  expect(receipt?.text).toMatch(/New balance: ₦[\d,]+\.\d\d/);
});

test('each transaction card shares the receipt of its transaction', async ({ page }) => {
  await captureShares(page, { canShareFiles: false });
  await signIn(page, demoUser);
  await homeLink(page, 'Transactions').tap();
  const card = page
    .getByRole('list', { name: /Transactions, page/ })
    .getByRole('article')
    .first();
  await expect(card).toBeVisible();
  // The code is read off the card itself, which ties the receipt to the card tapped rather than to
  // whichever transaction comes first in the API.
  const code =
    (await card
      .locator('.transaction-card__line', { hasText: 'TRX CODE' })
      .locator('dd')
      .textContent()) ?? '';
  await card.getByRole('button', { name: 'Share receipt' }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [receipt] = await shared(page);
  // Where files cannot be shared, the text goes alone.
  expect(receipt?.files).toEqual([]);
  expect(receipt?.text).toContain(`Reference: ${code.trim()}`);
  expect(receipt?.text).toMatch(/Amount: ₦[\d,]+\.\d\d/);
  expect(receipt?.text).toMatch(/New balance: ₦[\d,]+\.\d\d/);
});

test.describe('a transaction\u2019s details, on a phone nine hours ahead of the server', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  type Sent = { code: string; type: string; service: string; amount: string; created_at: string };

  test('a tap on a card opens them: signed, coloured, local time, and the receipt to share', async ({
    page,
  }) => {
    await captureShares(page, { canShareFiles: false });
    const token = await apiToken(page, demoUser);
    // The same first page that the screen lists, taken straight from the server to compare the
    // sheet against.
    const sent = (await apiGet<{ data: Sent[] }>(page, token, '/user/transactions?page=1')).data;
    // This formatter runs in the test process, which `timezoneId` does not affect, so the zone has
    // to be named again here.
    const localTime = new Intl.DateTimeFormat('en-US', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Asia/Tokyo',
    });
    // The browser and the test process may put different kinds of space before AM or PM; turning
    // each run of whitespace into one plain space leaves only real differences.
    const spaced = (text: string | null) => (text ?? '').replace(/\s+/g, ' ');

    await signIn(page, demoUser);
    await homeLink(page, 'Transactions').tap();
    const list = page.getByRole('list', { name: /Transactions, page/ });
    for (const [type, sign, colour] of [
      ['credit', '+', 'rgb(18, 128, 27)'],
      ['debit', '\u2212', 'rgb(192, 38, 26)'],
    ] as const) {
      const transaction = sent.find((entry) => entry.type === type);
      // Stops with a clear reason when the page lacks one of the two kinds, and lets the lines
      // below treat the transaction as present.
      if (!transaction) throw new Error(`no ${type} on the first page`);
      await list
        .getByRole('button', { name: `Details of transaction ${transaction.code}`, exact: true })
        .tap();
      const sheet = page.getByRole('dialog', { name: 'Transaction details' });
      await expect(sheet.getByRole('heading', { name: transaction.service })).toBeVisible();
      const amount = sheet.getByLabel('Amount', { exact: true });
      // The sign comes from the type of transaction and is put before the formatted amount; for a
      // debit it is the true minus sign, not a hyphen.
      await expect(amount).toHaveText(`${sign}${formatNaira(Number(transaction.amount))}`);
      // Browsers report computed colours in `rgb()` form, so the expected values are written that
      // way.
      await expect(amount).toHaveCSS('color', colour);
      await expect(sheet).toContainText(type === 'credit' ? 'Money in' : 'Money out');
      const row = (label: string) =>
        sheet.locator('.transaction-details__row', { hasText: label }).locator('dd');
      expect(spaced(await row('Date').textContent())).toBe(
        spaced(localTime.format(new Date(transaction.created_at))),
      );
      await expect(row('Status')).toHaveText('Successful');
      await expect(row('Reference')).toHaveText(transaction.code);
      await sheet.getByRole('button', { name: 'Close' }).tap();
      // The sheet must be gone before the next round taps a card in the list behind it.
      await expect(sheet).toHaveCount(0);
    }

    // The sheet shares the same receipt as the card.
    const [first] = sent;
    await list
      .getByRole('button', { name: `Details of transaction ${first?.code ?? ''}`, exact: true })
      .tap();
    await dialog(page).getByRole('button', { name: 'Share receipt' }).tap();
    await expect.poll(() => shared(page)).toHaveLength(1);
    expect((await shared(page))[0]?.text).toContain(`Reference: ${first?.code ?? ''}`);
  });
});

test('a bought token is kept: listed by meter, readable offline, copied, gone for the next user', async ({
  page,
  context,
}) => {
  await captureShares(page);
  await signIn(page, demoUser);
  const first = await buyToken(page, '45012345678');
  // Read in groups of four, as the dialog shows it.
  expect(first).toMatch(/^(\d{4} ){4}\d{4}$/);
  await dialogButton(page, 'OK').tap();
  // Same meter and amount as the first purchase, moments later, so the app asks before selling it
  // again.
  const second = await buyToken(page, '45012345678', { isRepeat: true });
  // The success dialog's receipt carries the token of its own purchase.
  await dialog(page).getByRole('button', { name: 'Share receipt' }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  expect((await shared(page))[0]?.text).toContain(`Token: ${second}`);
  await dialogButton(page, 'OK').tap();
  // Another meter makes it a different purchase, so no question is expected.
  const third = await buyToken(page, '45099999999');
  await dialogButton(page, 'OK').tap();

  // Offline, from the hub: read from the phone, not the server.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'My electricity tokens' }).tap();
  await expect(page.getByRole('heading', { name: 'My tokens' })).toBeVisible();
  const meters = page.getByRole('region', { name: /^Meter / });
  await expect(meters).toHaveCount(2);
  // The meter bought for last comes first, although the other one was used earlier and holds more
  // tokens.
  await expect(meters.nth(0)).toHaveAccessibleName('Meter 45099999999');
  await expect(meters.nth(0)).toContainText(third);
  const ownMeter = page.getByRole('region', { name: 'Meter 45012345678' });
  await expect(ownMeter).toContainText('Ikeja Electric');
  await expect(ownMeter.getByRole('article')).toHaveCount(2);
  // Within a meter the newest token comes first too, so the second purchase stands above the
  // first.
  await expect(ownMeter.getByRole('article').nth(0)).toContainText(second);
  await expect(ownMeter.getByRole('article').nth(1)).toContainText(first);
  await expect(ownMeter.getByRole('article').nth(1)).toContainText('₦1,500.00');

  await page.getByRole('button', { name: `Copy token ${digitsOf(first)}` }).tap();
  await expect(page.getByText('Token copied')).toBeVisible();
  // The token is copied as bare digits, without the spaces it is shown with: `1234 5678` on screen
  // would be `12345678` on the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(digitsOf(first));
  await page.getByRole('button', { name: `Share token ${digitsOf(third)}` }).tap();
  // The receipt shared from the success dialog is still in the record, so this share is the second
  // entry, at index 1.
  await expect.poll(() => shared(page)).toHaveLength(2);
  // Anchored only at the start: the lines after the meter number are left unchecked.
  expect((await shared(page))[1]?.text).toMatch(
    new RegExp(
      `^TovuCrest receipt\\nElectricity token\\nToken: ${third}\\nMeter number: 45099999999`,
    ),
  );
  // The connection has to be back before signing out, creating a user and signing in, which need
  // the server.
  await context.setOffline(false);

  // The electricity screen leads there too.
  await backArrow(page).tap();
  await button(page, 'Electricity').tap();
  await page.getByRole('button', { name: 'My tokens' }).tap();
  await expect(page.getByRole('region', { name: /^Meter / })).toHaveCount(2);

  await signOut(page);
  // A newly created user has bought nothing, so a token listed now could only have been left by
  // the previous user on the same phone.
  await signIn(page, await createUser());
  await tab(page, 'Pay Bills').tap();
  await page.getByRole('button', { name: 'My electricity tokens' }).tap();
  await expect(page.getByText('No tokens yet')).toBeVisible();
  // The empty message above shows that the list has been drawn, which gives these absence checks
  // their meaning.
  await expect(page.getByText(first)).toHaveCount(0);
  await expect(page.getByText(third)).toHaveCount(0);
});
