import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rules checked: WCAG 2.0 and 2.1, levels A and AA. Best-practice rules are left out. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** Waits until no finite animation or transition is running, so a sheet is checked where it comes to rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState !== 'running' || end === Infinity;
    }),
  );
}

/** The height the screen would need to show all of its scrolled content at once. */
const fullHeight = (page: Page) =>
  page.evaluate(() => {
    const scrolled = [document.documentElement, ...document.querySelectorAll('main')];
    return Math.max(...scrolled.map((box) => box.scrollHeight - box.clientHeight)) + window.innerHeight;
  });

/**
 * Runs the checker with the viewport stretched to the screen's whole content: colours can only
 * be checked on what is in view, and the app scrolls inside its frame.
 */
async function analyzeAll(page: Page) {
  const viewport = page.viewportSize();
  if (viewport) await page.setViewportSize({ width: viewport.width, height: Math.min(await fullHeight(page), 8000) });
  try {
    await settled(page);
    return await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  } finally {
    if (viewport) await page.setViewportSize(viewport);
  }
}

/**
 * The serious and critical accessibility violations of the page's current state, one line per
 * element: `rule-id: target (what is wrong)`.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await analyzeAll(page);
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const why = [...node.any, ...node.all, ...node.none].find((check) => check.message)?.message ?? violation.help;
        return `${violation.id}: ${node.target.join(' ')} (${why})`;
      }),
    );
}
