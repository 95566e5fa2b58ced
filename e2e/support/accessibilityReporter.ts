/*
 * Merges the JSON attachments of the accessibility scans into in-memory tallies as each test
 * attempt ends. When the run ends, the tallies are sorted by element count, printed and written to
 * a text file. No test's result changes here.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { scanAttachment, type ScanFinding } from './accessibility';

type RuleTally = { impact: string; help: string; count: number; screens: Set<string> };

const outputFile = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'test-results',
  'accessibility-summary.txt',
);

/** Gathers every axe-core scan of the run and prints the findings by rule, once. */
export default class AccessibilityReporter implements Reporter {
  private scans = 0;
  private readonly rules = new Map<string, RuleTally>();

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      // Playwright gives an attachment either a body or a file path; one without a body is
      // skipped.
      if (attachment.name !== scanAttachment || !attachment.body) continue;
      this.scans += 1;
      const { screen, findings } = JSON.parse(attachment.body.toString('utf8')) as {
        screen: string;
        findings: ScanFinding[];
      };
      for (const finding of findings) {
        // The first finding of a rule fixes its impact and help; later ones add only to count and
        // screens.
        const tally = this.rules.get(finding.rule) ?? {
          impact: finding.impact,
          help: finding.help,
          count: 0,
          screens: new Set<string>(),
        };
        // Three targets in one scan and two in another make 5.
        tally.count += finding.targets.length;
        tally.screens.add(screen);
        this.rules.set(finding.rule, tally);
      }
    }
  }

  onEnd(): void {
    // With no scans, a summary file from an earlier run stays untouched.
    if (this.scans === 0) return;
    const lines = [`Accessibility: ${this.scans} screens scanned with axe-core`];
    if (this.rules.size === 0) lines.push('  no violations');
    const sorted = [...this.rules.entries()].sort(([, a], [, b]) => b.count - a.count);
    for (const [rule, tally] of sorted) {
      const screens = [...tally.screens].slice(0, 5).join('; ');
      // For 7 screens, five are named and "and 2 more" follows.
      const more = tally.screens.size > 5 ? ` and ${tally.screens.size - 5} more` : '';
      lines.push(
        `  ${rule} (${tally.impact}): ${tally.count} elements on ${tally.screens.size} screens — ${tally.help} [${screens}${more}]`,
      );
    }
    const summary = lines.join('\n');
    mkdirSync(path.dirname(outputFile), { recursive: true });
    writeFileSync(outputFile, `${summary}\n`);
    console.log(`\n${summary}\n  (written to ${path.relative(process.cwd(), outputFile)})`);
  }

  /**
   * Returning false lets Playwright add its own terminal output.
   */
  printsToStdio(): boolean {
    return false;
  }
}
