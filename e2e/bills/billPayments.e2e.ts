/*
 * Buys airtime, data, electricity, cable TV and betting credit through the app's screens, then
 * checks the purchases from several sides: the dialog shown, the body posted, the wallet balance
 * and the notification. Balances are read before signing in and compared afterwards, so the
 * expected figures are differences, not fixed sums. Injected faults cover a refused order, a lost
 * reply, and lists that fail or come late; the remaining tests cover double taps, remembered
 * numbers and reuse of loaded lists. All tests sign in as the same demo user, which is why each
 * starts from a reset sandbox.
 */
import { expect, test } from '../support/fixtures';
import { clearFaults, demoUser, injectFault, resetSandbox } from '../support/sandbox';
import { signIn } from '../support/session';
import { backArrow, button, choiceBox, dialog, doubleTap, tab, waitForToasts } from '../support/ui';
import { notificationsShown } from '../support/device';
import { countRequests, postedTo } from '../support/requests';
import { demoBalance } from '../support/userApi';
import { choose, expectConfirmation, expectNotice, openBill, watchPurchases } from './billSupport';

test.use({ reducedMotion: 'reduce' });

// The reset comes first so that purchases and faults of an earlier test can't leak into this one.
// The recorders are set up here, before a test signs in, because postedTo and expectNotice can
// only report what was recorded from the start.
test.beforeEach(async ({ context, page }) => {
  await resetSandbox();
  await clearFaults();
  await watchPurchases(page, context);
});

test('airtime: the number picks its network, the alert confirms, the wallet pays', async ({
  page,
}) => {
  const before = await demoBalance(page);
  await signIn(page, demoUser);
  await openBill(page, 'Airtime', 'Purchase Airtime');
  await page.getByLabel('Phone Number').fill('08031234567');
  await expect(page.getByText('Detected from the number')).toBeVisible();
  await expect(choiceBox(page, 'Network')).toContainText('MTN');
  await page.getByLabel('Amount').fill('500');
  await page.getByRole('button', { name: 'Proceed' }).tap();

  // expectConfirmation returns the dialog's locator. The tap that follows is scoped to it because
  // the form behind has a "Proceed" button too.
  const alert = await expectConfirmation(page, 'Purchase Airtime', '08031234567', '₦500.00');
  await alert.getByRole('button', { name: 'Proceed' }).tap();

  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  // toEqual compares types as well as values: the network goes out as the text '1' and the amount
  // as the number 500. The single entry also shows that one purchase was sent.
  expect(await postedTo(page, '/bills/airtime')).toEqual([
    { network: '1', phone: '08031234567', amount: 500 },
  ]);
  // MTN sells airtime at 2 % off.
  expect(await demoBalance(page)).toBeCloseTo(before - 490, 2);
  await expectNotice(page, '₦500.00');
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();

  // The number is offered again on the next visit.
  await button(page, 'Airtime').tap();
  const recents = page.getByRole('list', { name: 'Recently used' });
  // An array given to toHaveText must match the whole list, so exactly one button starting with 0
  // may be there. A number left over from another test would fail this.
  await expect(recents.getByRole('button', { name: /^0/ })).toHaveText(['08031234567']);
});

test('data: the plans of the chosen network, sent as texts, paid from the wallet', async ({
  page,
}) => {
  const before = await demoBalance(page);
  await signIn(page, demoUser);
  await openBill(page, 'Data', 'Buy Data');
  // The plan picker is not on the form until a network is chosen, so the steps below can't be
  // reordered.
  await expect(page.getByRole('button', { name: 'Data Bundle' })).toHaveCount(0);
  await choose(page, 'Network', 'GLO');
  await choose(page, 'Data Bundle', 'GLO SME 1GB - 30 Days');
  // Another network: its own plans, and no plan chosen.
  await choose(page, 'Network', 'MTN');
  await expect(page.getByRole('button', { name: 'Data Bundle' })).toContainText('Choose Data Plan');
  await page.getByRole('button', { name: 'Data Bundle' }).tap();
  await expect(dialog(page).getByRole('button', { name: /^GLO/ })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'MTN SME 1GB - 30 Days' }).tap();
  // A network the user chose stays, whatever network the number belongs to.
  await page.getByLabel('Phone Number').fill('08051234567');
  await expect(choiceBox(page, 'Network')).toContainText('MTN');
  await expect(page.getByText('Detected from the number')).toHaveCount(0);
  await page.getByRole('button', { name: 'Proceed' }).tap();

  // No title is passed, so expectConfirmation skips the heading and checks just the plan and its
  // price.
  const alert = await expectConfirmation(page, undefined, 'MTN SME 1GB - 30 Days', '₦280.00');
  await alert.getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await expect(dialog(page)).toContainText('You have successfully purchased this data');
  // The number was typed after the network was picked by hand, so the post still carries '1', the
  // network of the MTN purchase in the airtime test.
  expect(await postedTo(page, '/bills/data')).toEqual([
    { network: '1', phone: '08051234567', type: 'SME', plan: '102' },
  ]);
  expect(await demoBalance(page)).toBeCloseTo(before - 280, 2);
  await expectNotice(page, 'MTN SME 1GB - 30 Days');
});

test('electricity: validate, the alert names the customer, the token is copied as shown', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
  // countRequests returns a function, so the count is read when it is called, not here. It is set
  // up before signing in to miss nothing.
  const validations = countRequests(page, 'POST', '/bills/power/validation');
  const before = await demoBalance(page);
  await signIn(page, demoUser);
  await openBill(page, 'Electricity', 'Pay Electricity Bills');
  await choose(page, 'Disco Name', 'Eko Electric (EKEDC)');
  await choose(page, 'Meter Type', 'Prepaid');
  // Another disco clears the meter type.
  await choose(page, 'Disco Name', 'Ikeja Electric (IKEDC)');
  await expect(page.getByRole('button', { name: 'Meter Type' })).toContainText('Select meter type');
  await choose(page, 'Meter Type', 'Prepaid');
  await page.getByLabel('Meter Number').fill('45012345678');

  // No amount, no request: said in a toast and beside the field.
  await page.getByRole('button', { name: 'Validate' }).tap();
  await expect(page.getByLabel('Amount', { exact: true })).toHaveAccessibleDescription(
    'Enter the amount',
  );
  // Read after the field's error has appeared, when the tap has been handled; checked right after
  // the tap, zero would prove little.
  expect(validations()).toBe(0);
  await waitForToasts(page);

  await page.getByLabel('Amount').fill('1500');
  await page.getByRole('button', { name: 'Validate' }).tap();
  // The holder's name comes from the server, so the test matches its shape, two words in capitals,
  // and reads the actual name below.
  const alert = await expectConfirmation(
    page,
    'Pay Electricity Bills',
    /[A-Z]+ [A-Z]+/,
    '₦1,500.00',
  );
  // Must be read before "Proceed" is tapped. The locator is looked up anew at each use, so
  // afterwards it would point at the result dialog instead. The name is kept to compare with the
  // customer_name posted.
  const customer = (await alert.locator('.confirm-alert__name').textContent()) ?? '';
  await alert.getByRole('button', { name: 'Proceed' }).tap();

  const success = dialog(page);
  await expect(success.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  // textContent doesn't wait for a particular text, so the heading is awaited first to be sure
  // this is the result dialog. The pattern below asks for five groups of four digits, 20 in all,
  // at the very end of the message.
  const message = (await success.locator('.dialog__message').textContent()) ?? '';
  // Shown in groups of four, as a meter's keypad takes it.
  expect(message).toMatch(/Token: (\d{4} ){4}\d{4}$/);
  // Here the disco goes out as the number 1, unlike the text '1' used for a network, and the type
  // in lower case although the picker shows "Prepaid".
  expect(await postedTo(page, '/bills/power')).toEqual([
    {
      disco: 1,
      number: '45012345678',
      type: 'prepaid',
      amount: 1500,
      customer_name: customer.trim(),
    },
  ]);
  // The amount and the disco's fee of ₦100.
  expect(await demoBalance(page)).toBeCloseTo(before - 1600, 2);
  await expectNotice(page, '₦1,500.00');
  await success.getByRole('button', { name: 'Copy Token' }).tap();
  // Writing to the clipboard is asynchronous, so the toast is awaited before the clipboard is
  // read. A message ending in "Token: 1234 5678 9012 3456 7890" must be found there as "Token:
  // 12345678901234567890".
  await expect(page.getByText('Token copied')).toBeVisible();
  // Copied as the server wrote it: one run of digits.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Token: ${message.split('Token: ')[1]?.replaceAll(' ', '')}`,
  );
  // "OK" is never tapped here: copying the token also closes the dialog and returns to the hub.
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();
});

test('cable: validate the card, confirm with the subscriber, subscribe', async ({ page }) => {
  const before = await demoBalance(page);
  await signIn(page, demoUser);
  await openBill(page, 'CableTv', 'Subscribe TV');
  await expect(page.getByRole('button', { name: 'Decoder Plan' })).toHaveCount(0);
  await choose(page, 'Decoder Type', 'GOTV');
  await choose(page, 'Decoder Plan', 'GOtv Jinja');
  await choose(page, 'Decoder Type', 'DSTV');
  // A plan belongs to its decoder type, so the change from GOTV to DSTV must drop "GOtv Jinja" and
  // show the placeholder again.
  await expect(page.getByRole('button', { name: 'Decoder Plan' })).toContainText(
    'Choose Decoder Plan',
  );
  await choose(page, 'Decoder Plan', 'DStv Padi');
  await page.getByLabel('Cable Number').fill('7012345678');
  await page.getByRole('button', { name: 'Proceed' }).tap();

  const alert = await expectConfirmation(page, 'Subscribe TV', 'DStv Padi', '₦3,600.00');
  // Cancel buys nothing.
  await alert.getByRole('button', { name: 'Cancel' }).tap();
  // The card check has already been posted by now, yet this list must be empty: postedTo keeps
  // '/bills/cable' apart from '/bills/cable/validation'.
  expect(await postedTo(page, '/bills/cable')).toEqual([]);
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();

  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await expect(dialog(page)).toContainText(
    'You have successfully purchased this Cable Subscription',
  );
  // Two identical checks, one for each tap on the form's "Proceed": cancelling discards the first
  // result, and the second attempt validates the card again.
  expect(await postedTo(page, '/bills/cable/validation')).toEqual([
    { cable: 1, number: '7012345678' },
    { cable: 1, number: '7012345678' },
  ]);
  // The cable is a text here but a number in the validation above. The subscriber's name is not
  // read from the alert in this test, so any text is accepted for it.
  expect(await postedTo(page, '/bills/cable')).toEqual([
    { cable_plan: 101, number: '7012345678', cable: '1', customer_name: expect.any(String) },
  ]);
  expect(await demoBalance(page)).toBeCloseTo(before - 3600, 2);
  await expectNotice(page, 'DStv Padi');
});

test('betting: validate the account, the alert names its holder, fund it', async ({ page }) => {
  const before = await demoBalance(page);
  await signIn(page, demoUser);
  await openBill(page, 'Bet', 'Fund Your Bet Accounts');
  await choose(page, 'Bet Platform', 'SportyBet');
  await page.getByLabel('Account Number').fill('80123456');
  await page.getByLabel('Amount').fill('1000');
  await page.getByRole('button', { name: 'Validate' }).tap();

  // The alert's title is in the singular and the screen's heading in the plural. Names match by
  // substring, so "Fund Your Bet Account" would fit both; looking inside the dialog keeps them
  // apart.
  const alert = await expectConfirmation(page, 'Fund Your Bet Account', '₦1,000.00');
  await alert.getByRole('button', { name: 'Proceed' }).tap();
  const success = dialog(page);
  await expect(success.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await expect(success).toContainText('SportyBet account 80123456 funded with ₦1,000.');
  // The same two values travel under different keys: betsite and accountId in the check, disco and
  // number in the purchase below.
  expect(await postedTo(page, '/bills/bet/validation')).toEqual([
    { betsite: 2, accountId: '80123456' },
  ]);
  expect(await postedTo(page, '/bills/bet')).toEqual([
    { disco: 2, number: '80123456', amount: 1000, customer_name: expect.any(String) },
  ]);
  expect(await demoBalance(page)).toBeCloseTo(before - 1000, 2);
  await expectNotice(page, '₦1,000.00');
  // Closing the dialog in any way closes the screen.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();
});

test('a purchase answered 200 "status":"error" is "Order Failed", with no notification', async ({
  page,
}) => {
  const before = await demoBalance(page);
  // A fault's path includes the '/user-api' prefix, which postedTo and countRequests leave out.
  // The HTTP status is a plain 200, so the app can recognise the failure only from the body.
  await injectFault({
    path: '/user-api/bills/airtime',
    method: 'POST',
    count: 1,
    kind: 'status',
    status: 200,
    body: { status: 'error', message: 'Airtime is not available right now' },
  });
  await signIn(page, demoUser);
  await openBill(page, 'Airtime', 'Purchase Airtime');
  await choose(page, 'Network', 'AIRTEL');
  await page.getByLabel('Phone Number').fill('08021234567');
  await page.getByLabel('Amount').fill('200');
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Failed' })).toBeVisible();
  await expect(dialog(page)).toContainText('This order could not be placed');
  await expect(page.getByText('Airtime is not available right now')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('heading', { name: 'Bill Payments' })).toBeVisible();
  // An exact comparison works because nothing was subtracted; the purchase tests use toBeCloseTo
  // to allow for rounding in the arithmetic.
  expect(await demoBalance(page)).toBe(before);
  // The list is read once, without polling, so it comes last, after the failure dialog has been
  // closed and the hub is back.
  expect(await notificationsShown(page)).toEqual([]);
});

test('a purchase carried out whose reply was lost is shown as done, with its notice', async ({
  page,
}) => {
  const before = await demoBalance(page);
  // The sandbox carries the purchase out, then closes the connection without a reply.
  await injectFault({ path: '/user-api/bills/data', method: 'POST', count: 1, kind: 'drop-after' });
  await signIn(page, demoUser);
  await openBill(page, 'Data', 'Buy Data');
  await choose(page, 'Network', 'MTN');
  await choose(page, 'Data Bundle', 'MTN SME 500MB - 30 Days');
  await page.getByLabel('Phone Number').fill('08031234567');
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  // The first page of transactions shows it.
  const result = dialog(page);
  await expect(result.getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  await expect(result.getByRole('heading', { name: 'Order Failed' })).toHaveCount(0);
  // The balance is down by one plan's ₦150. Had the app sent the order again after the lost reply
  // and had it been carried out, the difference would be ₦300.
  expect(await demoBalance(page)).toBeCloseTo(before - 150, 2);
  await expectNotice(page, 'MTN SME 500MB - 30 Days');
});

test('a double tap on "Proceed", "Validate" or an alert button sends one request', async ({
  page,
}) => {
  const airtime = countRequests(page, 'POST', '/bills/airtime');
  await signIn(page, demoUser);
  await openBill(page, 'Airtime', 'Purchase Airtime');
  await page.getByLabel('Phone Number').fill('08031234567');
  await page.getByLabel('Amount').fill('100');
  // The confirmation's button is the last of its name, above the form's.
  const tapTwice = (name: string) => doubleTap(button(page, name).last());
  // No dialog is open yet, so the last "Proceed" is the form's own; at the second call it is the
  // confirmation's. The dialog count between the two shows that a double tap opened one
  // confirmation, not two stacked ones.
  await tapTwice('Proceed');
  await expect(dialog(page)).toHaveCount(1);
  await tapTwice('Proceed');
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  expect(airtime()).toBe(1);
  await dialog(page).getByRole('button', { name: 'OK' }).tap();

  // Counted separately because one button validates and another pays: each pair of taps must end
  // in exactly one request of its kind.
  const validations = countRequests(page, 'POST', '/bills/bet/validation');
  const funding = countRequests(page, 'POST', '/bills/bet');
  // "OK" has led back to the hub, so the card is tapped directly instead of going through
  // openBill.
  await button(page, 'Bet').tap();
  await choose(page, 'Bet Platform', 'Bet9ja');
  await page.getByLabel('Account Number').fill('80123456');
  await page.getByLabel('Amount').fill('500');
  await tapTwice('Validate');
  await expect(dialog(page).getByRole('heading', { name: 'Fund Your Bet Account' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  await tapTwice('Proceed');
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  expect(validations()).toBe(1);
  expect(funding()).toBe(1);
});

test('the airtime and data numbers stay apart, each kept for the next visit', async ({ page }) => {
  await signIn(page, demoUser);
  await openBill(page, 'Airtime', 'Purchase Airtime');
  await page.getByLabel('Phone Number').fill('08031111111');
  // Airtime is left without buying, so its number must be kept from typing alone; the data number
  // further down is kept after a purchase.
  await backArrow(page).tap();

  await button(page, 'Data').tap();
  await expect(page.getByLabel('Phone Number')).toHaveValue('');
  // The number has to come before the plan: no network is chosen by hand, and the plan picker
  // appears only once there is one. The 0803 prefix selects MTN, as the '1' in the post confirms.
  await page.getByLabel('Phone Number').fill('08032222222');
  await choose(page, 'Data Bundle', 'MTN SME 500MB - 30 Days');
  await page.getByRole('button', { name: 'Proceed' }).tap();
  await dialog(page).getByRole('button', { name: 'Proceed' }).tap();
  await expect(dialog(page).getByRole('heading', { name: 'Order Successful' })).toBeVisible();
  expect(await postedTo(page, '/bills/data')).toEqual([
    { network: '1', phone: '08032222222', type: 'SME', plan: '101' },
  ]);
  await dialog(page).getByRole('button', { name: 'OK' }).tap();

  // Both forms are opened again, since a single shared field would show the same number in each.
  await button(page, 'Airtime').tap();
  await expect(page.getByLabel('Phone Number')).toHaveValue('08031111111');
  await backArrow(page).tap();
  await button(page, 'Data').tap();
  await expect(page.getByLabel('Phone Number')).toHaveValue('08032222222');
});

test('the hub loads the four catalogues once, however often it is opened', async ({ page }) => {
  // The counters must exist before signing in, or an early load could go uncounted.
  const catalogues = ['/bills/networks', '/bills/cables', '/bills/powers', '/bills/betplans'].map(
    (path) => countRequests(page, 'GET', path),
  );
  await signIn(page, demoUser);
  await openBill(page, 'Electricity', 'Pay Electricity Bills');
  await page.getByRole('button', { name: 'Disco Name' }).tap();
  await expect(dialog(page).getByRole('button', { name: 'Ikeja Electric (IKEDC)' })).toBeVisible();
  await page.keyboard.press('Escape');
  await backArrow(page).tap();
  // Leaves the tab and returns, then uses a second picker. If lists were fetched anew at each
  // visit, a count below would reach 2.
  await tab(page, 'Home').tap();
  await tab(page, 'Pay Bills').tap();
  await button(page, 'Bet').tap();
  await page.getByRole('button', { name: 'Bet Platform' }).tap();
  await expect(dialog(page).getByRole('button', { name: 'Bet9ja' })).toBeVisible();
  expect(catalogues.map((count) => count())).toEqual([1, 1, 1, 1]);
});

test('a failed preload is asked for again, and a picker waits for a load still on its way', async ({
  page,
}) => {
  // Only the first reply fails, so the hub's load gets the 500 and the next request reaches the
  // real list.
  await injectFault({
    path: '/user-api/bills/powers',
    method: 'GET',
    count: 1,
    kind: 'status',
    status: 500,
    body: { message: 'Distribution companies are unavailable' },
  });
  await injectFault({
    path: '/user-api/bills/betplans',
    method: 'GET',
    count: 1,
    kind: 'delay',
    delayMs: 1500,
  });
  await signIn(page, demoUser);
  await openBill(page, 'Electricity', 'Pay Electricity Bills');
  await page.getByRole('button', { name: 'Disco Name' }).tap();
  // The hub's load failed and this screen's own answered again with the list.
  await expect(dialog(page).getByRole('button', { name: 'Ikeja Electric (IKEDC)' })).toBeVisible();
  await page.keyboard.press('Escape');
  await backArrow(page).tap();

  await button(page, 'Bet').tap();
  await page.getByRole('button', { name: 'Bet Platform' }).tap();
  // The sheet opens before its list is there and shows a progress bar. The rows then replace it in
  // the same open sheet, with no further tap.
  await expect(dialog(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Bet9ja' })).toBeVisible();
  await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
});

test('with no disco list held the sheet says it could not load, and "Try again" lists them', async ({
  page,
}) => {
  // A single failure is made good by the screen's own request, as in the test above. With three,
  // that request fails as well and the picker opens with nothing to list.
  await injectFault({
    path: '/user-api/bills/powers',
    method: 'GET',
    count: 3,
    kind: 'status',
    status: 500,
    body: { message: 'Distribution companies are unavailable' },
  });
  await signIn(page, demoUser);
  await openBill(page, 'Electricity', 'Pay Electricity Bills');
  await page.getByRole('button', { name: 'Disco Name' }).tap();
  const failure = dialog(page)
    .getByRole('alert')
    .filter({ hasText: 'The choices could not be loaded' });
  await expect(failure).toBeVisible();
  // The sheet must settle on the error, not show a loading row beside it.
  await expect(dialog(page).getByRole('button', { name: 'Loading...' })).toHaveCount(0);
  // Cleared before "Try again", so that a failure still left of the three can't answer the retry.
  await clearFaults();
  await failure.getByRole('button', { name: 'Try again' }).tap();
  await expect(dialog(page).getByRole('button', { name: 'Ikeja Electric (IKEDC)' })).toBeVisible();
});

test('a data plan without an id is not a choice', async ({ page }) => {
  // The reply replaces the plan list with two rows that differ in one respect that matters: the
  // first has no id. Ten uses leave room for the list to be requested more than once and still
  // come back the same.
  await injectFault({
    path: '/user-api/bills/data/plans',
    method: 'GET',
    count: 10,
    kind: 'status',
    status: 200,
    body: {
      status: 'success',
      data: [
        { network: '1', type: 'SME', price: '100.00', name: 'MTN Broken plan' },
        { network: '1', id: 101, type: 'SME', price: '150.00', name: 'MTN SME 500MB - 30 Days' },
      ],
    },
  });
  await signIn(page, demoUser);
  await openBill(page, 'Data', 'Buy Data');
  await choose(page, 'Network', 'MTN');
  await page.getByRole('button', { name: 'Data Bundle' }).tap();
  // A purchase posts the plan's id, so a row without one can't be ordered. It stays listed but
  // disabled, and the valid row beside it can still be chosen.
  await expect(dialog(page).getByRole('button', { name: 'MTN Broken plan' })).toBeDisabled();
  await dialog(page).getByRole('button', { name: 'MTN SME 500MB - 30 Days' }).tap();
  await expect(page.getByRole('button', { name: 'Data Bundle' })).toContainText('MTN SME 500MB');
});
