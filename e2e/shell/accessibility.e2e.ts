import { expect, test } from '../support/fixtures';
import { describeFindings, scanScreen, type ScanFinding } from '../support/accessibility';
import { walkEveryScreen, type Theme } from '../support/screenWalk';
import { focusOrderProblems } from '../support/focusOrder';
import { cutText, setTextSize } from '../support/textSize';
import { clearFaults, resetSandbox } from '../support/sandbox';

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

test('at 200 % text on a 360 px screen no text on any screen is cut or off the screen', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await setTextSize(page, 200);
  const cut: string[] = [];
  await walkEveryScreen(page, 'light', async (screen) => {
    cut.push(...(await cutText(page)).map((problem) => `${screen}: ${problem}`));
  });
  expect(cut).toEqual([]);
});
