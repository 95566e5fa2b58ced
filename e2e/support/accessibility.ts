import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/** The name of the attachment each scan leaves for the accessibility reporter. */
export const scanAttachment = 'accessibility-scan';

export type ScanFinding = {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly screen: string;
  readonly targets: readonly string[];
  /** What axe-core says is wrong with each target, in the same order. */
  readonly summaries: readonly string[];
};

// Serious and critical findings block a user of a screen reader or of large text; minor and
// moderate ones are listed in the summary without failing the run.
const blockingImpacts = new Set(['serious', 'critical']);

/**
 * Scans what is on screen now with axe-core and leaves every finding on the test for the
 * summary. Returns the blocking ones; the caller decides whether they fail the test.
 */
export async function scanScreen(
  page: Page,
  testInfo: TestInfo,
  screen: string,
): Promise<ScanFinding[]> {
  // Colours are judged at rest, not halfway through a card's fade-in.
  await page
    .evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    )
    .catch(() => undefined);
  // Hidden stacks are inert and out of the accessibility tree; axe skips them as well.
  const results = await new AxeBuilder({ page }).analyze();
  const findings: ScanFinding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    screen,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    summaries: violation.nodes.map((node) =>
      (node.failureSummary ?? '').replace(/^Fix (any|all) of the following:\s*/, '').trim(),
    ),
  }));
  await testInfo.attach(scanAttachment, {
    body: JSON.stringify({ screen, findings }),
    contentType: 'application/json',
  });
  return findings.filter((finding) => blockingImpacts.has(finding.impact));
}

/** One line per blocking finding, for an assertion message. */
export function describeFindings(findings: readonly ScanFinding[]): string[] {
  return findings.flatMap((finding) =>
    finding.targets.map(
      (target, index) =>
        `${finding.impact} ${finding.rule} on ${finding.screen}: ${target}: ${finding.summaries[index] ?? finding.help}`,
    ),
  );
}
