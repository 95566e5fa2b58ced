/*
 * Walks the app's screens in a real browser and checks them for accessibility findings, focus
 * order, cut text, layout faults and how they hold up in a shortened window. The tests hand
 * walkEveryScreen a callback that pushes what it finds into arrays declared outside the walk.
 * Those arrays are compared with an empty list only after the walk ends, so one run reports the
 * problems of many screens instead of stopping at the first.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { describeFindings, scanScreen, type ScanFinding } from '../support/accessibility';
import { walkEveryScreen, type Theme } from '../support/screenWalk';
import { focusOrderProblems } from '../support/focusOrder';
import { layoutFaults } from '../support/layoutFaults';
import { cutText, setTextSize } from '../support/textSize';
import { clearFaults, resetSandbox } from '../support/sandbox';

// The keyboard test puts this size back by hand after each form, so a change here must be made
// there too.
test.use({ viewport: { width: 360, height: 740 }, reducedMotion: 'reduce', actionTimeout: 10_000 });

test.beforeEach(async ({ context }) => {
  await resetSandbox();
  await clearFaults();
  await context.grantPermissions(['notifications']);
});

for (const theme of ['light', 'dark'] satisfies Theme[]) {
  test(`every screen, dialog and sheet passes an axe-core scan in the ${theme} theme`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const blocking: ScanFinding[] = [];
    const focusJumps: string[] = [];
    await walkEveryScreen(page, theme, async (screen) => {
      blocking.push(...(await scanScreen(page, testInfo, `${screen} (${theme})`)));
      // The order the focus takes is the same in both themes.
      if (theme === 'light') {
        focusJumps.push(...(await focusOrderProblems(page)).map((jump) => `${screen}: ${jump}`));
      }
    });
    expect(describeFindings(blocking), 'serious or critical accessibility findings').toEqual([]);
    expect(focusJumps, 'steps of the focus against the reading order').toEqual([]);
  });
}

/** Wholly on the screen, and not under anything else. */
function isInView(target: Locator): Promise<boolean> {
  // The callback runs inside the page, so innerHeight and innerWidth are the current viewport's.
  // At 420 px tall, a box whose bottom edge is at 425 counts as out of view.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
      return false;
    }
    // Only the centre point is probed. A hit on a child, such as a label inside a button, still
    // counts because contains accepts descendants and the element itself.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });
}

const layouts = [
  ['light', 100],
  ['dark', 100],
  ['light', 200],
  ['dark', 200],
] as const satisfies (readonly [Theme, number])[];

for (const [theme, percent] of layouts) {
  test(`at ${percent} % text in the ${theme} theme no text on any screen is cut, run together or off the screen, and no tap is squeezed or covered`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await setTextSize(page, percent);
    const faults: string[] = [];
    await walkEveryScreen(page, theme, async (screen) => {
      const found = [...(await cutText(page)), ...(await layoutFaults(page))];
      faults.push(...found.map((problem) => `${screen}: ${problem}`));
    });
    expect(faults).toEqual([]);
  });
}

test('with the keyboard up the tab bar steps aside, and the field typed in and the form’s main button stay in view', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const faults: string[] = [];
  const typingField = page
    .locator('input:not([type="checkbox"], [type="radio"], [type="file"]), textarea')
    .filter({ visible: true });
  await walkEveryScreen(page, 'light', async (screen) => {
    // Leaving here is harmless, as neither focus nor the viewport has been changed yet.
    if ((await page.locator('dialog[open]').count()) > 0 || (await typingField.count()) === 0) {
      return;
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await typingField.first().focus();
    // The on-screen keyboard takes the lower part of a 740 px tall screen.
    await page.setViewportSize({ width: 360, height: 420 });
    // The counts and boxes below are read at once, without retrying, so the page must have reacted
    // to the shorter window first.
    await expect(page.locator('html')).toHaveClass(/keyboard-up/);
    const mainButton = page.locator('.custom-button').filter({ visible: true }).last();
    // The number says which rule applies: 0 means nothing may match, 1 means a match must be in
    // view. A screen without a main button therefore passes the third check.
    const checks = [
      ['the tab bar shows', page.locator('.tab-bar').filter({ visible: true }), 0],
      ['the field typed in is out of view', page.locator(':focus'), 1],
      ['the main button is out of view', mainButton, 1],
    ] as const;
    for (const [fault, target, count] of checks) {
      if (count === 0 && (await target.count()) > 0) faults.push(`${screen}: ${fault}`);
      if (count === 1 && (await target.count()) > 0 && !(await isInView(target))) {
        faults.push(`${screen}: ${fault}`);
      }
    }
    faults.push(...(await layoutFaults(page)).map((problem) => `${screen}: ${problem}`));
    // Focus and height are both restored before the walk moves on, otherwise the next screen would
    // open in the shortened window.
    await page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    await page.setViewportSize({ width: 360, height: 740 });
    await expect(page.locator('html')).not.toHaveClass(/keyboard-up/);
  });
  expect(faults).toEqual([]);
});
