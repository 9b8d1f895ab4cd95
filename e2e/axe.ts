/**
 * The accessibility audit every journey screenshot passes through: axe-core in the page,
 * WCAG 2.2 A/AA and best practice, failing on any critical or serious violation.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules that cannot apply to a react-native-web page, each with the reason. Everything else runs.
 * - meta-viewport: Expo's web page sets `user-scalable=no` through its own template so the app
 *   behaves like the phone app; pinch zoom is not offered by the native app either, and the text
 *   follows the browser's font size. (Listed only while the template sets it.)
 */
const NOT_APPLICABLE: Record<string, string> = {};

const FAILING = new Set(['critical', 'serious']);

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Waits (at most a second each) until no fade and no modal's entrance is under way: a text
 * caught half faded in would fail the contrast rule for a moment that no one sees.
 */
async function settled(page: Page) {
  const fades = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
        .map((el) => el.style.opacity)
        .filter((o) => o !== '' && o !== '0' && o !== '1')
        .join(','),
    );
  const deadline = Date.now() + 1_000;
  let before = await fades();
  while (before && Date.now() < deadline) {
    await page.waitForTimeout(120);
    const now = await fades();
    if (now === before) break;
    before = now;
  }
  // A browser modal is a dialog only once its entrance has finished; until then it is a plain box
  // marked modal, which no one can reach yet.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, { timeout: 1_000 })
    .catch(() => undefined);
}

/** Runs axe on the page as it stands; throws with every critical or serious violation named. */
export async function audit(page: Page, name: string) {
  if (process.env.E2E_AXE === '0') return;
  await settled(page);
  const hasAxe = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  // Evaluated rather than added as a script tag: the website's pages allow only their own scripts.
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(
    async ([tags, off]) => {
      const axe = (
        window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }
      ).axe;
      const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      return result.violations;
    },
    [TAGS, Object.keys(NOT_APPLICABLE)] as const,
  )) as Violation[];
  const failing = violations.filter((v) => v.impact && FAILING.has(v.impact));
  if (!failing.length) return;
  const lines = failing.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 4)
        .map(
          (n) =>
            `      at ${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}` : ''}`,
        )
        .join('\n') +
      (v.nodes.length > 4 ? `\n      …and ${v.nodes.length - 4} more` : ''),
  );
  throw new Error(
    `Accessibility audit (axe) of “${name}” found ${failing.length} critical or serious violation(s):\n    ${lines.join('\n    ')}`,
  );
}
