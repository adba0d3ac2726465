import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The accessibility audit every screen passes: WCAG 2.2 A and AA rules plus axe's best
// practices (which hold the touch-target and text-size checks we care about on a phone).
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Resolves once the page is at rest: no page still waiting for its transition to start (Ionic
 * draws it with opacity 0 until then, and the fade may begin while the audit reads) and every
 * animation that ends has ended (page transitions, an opening modal): colours read halfway
 * through a fade are not the screen's. Endless ones (spinners) are left running.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.ion-page-invisible') === null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: 15_000 },
  );
}

/** Serious and critical findings of the audit on what the page shows now. */
export async function seriousViolations(page: Page, within?: string): Promise<AuditFinding[]> {
  await animationsSettled(page);
  // Ionic keeps earlier pages in the DOM, hidden; the audit looks only at what is on screen.
  const builder = new AxeBuilder({ page }).withTags(tags).exclude('.ion-page-hidden');
  const results = await (within === undefined ? builder : builder.include(within)).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')} :: ${node.failureSummary ?? ''}`),
    }));
}

/** Visible text drawn smaller than 12 px, which is too small to read on a phone. */
export async function smallText(page: Page, minimumPx = 12): Promise<string[]> {
  return page.evaluate((minimum) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('.ion-page-hidden')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (Number.parseFloat(style.fontSize) < minimum) found.push(`${style.fontSize} "${text.slice(0, 40)}"`);
    }
    return found;
  }, minimumPx);
}

const controls = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="combobox"]',
].join(',');

/** Visible controls smaller than a fingertip: 44 px both ways. */
export async function smallTargets(page: Page, minimumPx = 44): Promise<string[]> {
  return page.evaluate(
    ({ selector, minimum }) => {
      const found: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
          continue;
        // A control inside a bigger one is reached through it.
        const outer = element.parentElement?.closest<HTMLElement>(selector);
        if (outer) continue;
        if (box.width < minimum || box.height < minimum) {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
          found.push(
            `${Math.round(box.width)}x${Math.round(box.height)} <${element.tagName.toLowerCase()}> "${name}"`,
          );
        }
      }
      return found;
    },
    { selector: controls, minimum: minimumPx },
  );
}

/**
 * Fails with every serious or critical finding, any text below 12 px and any control below
 * 44 px listed, so one run shows all there is to mend.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen = new URL(page.url()).pathname,
  /** Audits only this part of the page (a CSS selector), for a finding known to lie elsewhere. */
  within?: string,
): Promise<void> {
  const found = await seriousViolations(page, within);
  const small = await smallText(page);
  const targets = await smallTargets(page);
  if (found.length === 0 && small.length === 0 && targets.length === 0) return;
  const lines = found.flatMap((finding) => [
    `${finding.rule} (${finding.impact}): ${finding.help}`,
    ...finding.targets.map((target) => `    ${target}`),
  ]);
  if (small.length > 0) lines.push('text below 12 px:', ...small.map((text) => `    ${text}`));
  if (targets.length > 0)
    lines.push('touch targets below 44 px:', ...targets.map((target) => `    ${target}`));
  throw new Error(`accessibility audit of ${screen}:\n${lines.join('\n')}`);
}
