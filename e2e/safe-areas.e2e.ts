import { expect, test, type Page } from '@playwright/test';
import { INSET_SCREENS, INSETS, scrollFrame, simulateInsets } from './insets';
import { asNewStudent } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';
const TOP_STRIP = '[data-safe-strip="top"]';
const BOTTOM_STRIP = '[data-safe-strip="bottom"]';
const NAV = 'nav[aria-label="主导航"]';

// What must paint the middle of each inset strip once the screen is scrolled:
// never the scrolled content itself.
const EXPECTED: Record<string, { top: string; bottom: string }> = {
  feed: { top: TOP_STRIP, bottom: NAV },
  job: { top: TOP_STRIP, bottom: BOTTOM_STRIP },
  board: { top: TOP_STRIP, bottom: NAV },
  profile: { top: TOP_STRIP, bottom: NAV },
  sheet: { top: '[data-testid="feedback-backdrop"]', bottom: '[role="dialog"]' },
};

/** Whether the topmost element at the horizontal middle and height `y` lies in `selector`, and what it is. */
function hitAt(page: Page, y: number, selector: string) {
  return page.evaluate(
    ([at, inside]) => {
      const element = document.elementFromPoint(window.innerWidth / 2, at);
      return {
        inside: element?.closest(inside) != null,
        element: element ? element.tagName + ' ' + (element.textContent ?? '').slice(0, 40) : 'nothing',
      };
    },
    [y, selector] as const,
  );
}

test('with the insets of a notched phone, scrolled content never shows in the status-bar or home-indicator strip', async ({ page }) => {
  await simulateInsets(page);
  await asNewStudent(page, NOW, async (service) => {
    const height = page.viewportSize()!.height;
    for (const screen of INSET_SCREENS) {
      await test.step(screen.name, async () => {
        await screen.open(page, service);
        // Something must lie under the strips for the check to mean anything.
        expect(await scrollFrame(page, screen.scroll), `${screen.name} scrolls`).toBeGreaterThan(INSETS.top);
        const expected = EXPECTED[screen.name];
        const top = await hitAt(page, INSETS.top / 2, expected.top);
        expect(top.inside, `${screen.name}, status-bar strip shows ${top.element}`).toBe(true);
        const bottom = await hitAt(page, height - INSETS.bottom / 2, expected.bottom);
        expect(bottom.inside, `${screen.name}, home-indicator strip shows ${bottom.element}`).toBe(true);
      });
    }
  });
});
