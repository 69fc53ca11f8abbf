/*
 * Guards against awkward line wraps at phone width by measuring what the browser really drew, not
 * by inspecting styles. One journey collects a job and starts the season on the board, then goes
 * to the feed. On both screens the phrases are first read out of the rendered text, so their
 * numbers need not be known beforehand, and then handed to `lineTops`, which must find exactly one
 * line for each.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectAndOpenBoard, openFeed } from './insets';
import { asNewStudent, startAutumnSeason } from './journey';

// 10 October: inside the autumn season's window.
const NOW = '2026-10-10T09:00:00+08:00';

test.use({ viewport: { width: 360, height: 740 } });

/** The tops of the line boxes that the first occurrence of `unit` on the page is drawn on. */
function lineTops(page: Page, unit: string): Promise<number[]> {
  return page.evaluate((wanted) => {
    const main = document.querySelector('main')!;
    for (const block of main.querySelectorAll('p, a, h1, h2, h3, dd')) {
      const at = block.textContent?.indexOf(wanted) ?? -1;
      // A block whose nested block also holds the phrase is passed over, so the innermost one is
      // measured and offsets count from its own text.
      if (at < 0 || [...block.children].some((child) => child.textContent?.includes(wanted) && child.matches('p, a, h1, h2, h3, dd'))) continue;
      // A range over the unit's characters, across however many text nodes hold them.
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let seen = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const length = node.textContent!.length;
        // `seen` is the number of characters in earlier text nodes. For "距赛季结束 12 天" split into
        // nodes of 6, 2 and 2 characters, the start lands in the first node at 0 and the end in
        // the third at 10 - 8 = 2. The end test uses `<=` so a phrase finishing at a node's edge
        // ends in that node.
        if (seen <= at && at < seen + length) range.setStart(node, at - seen);
        if (seen < at + wanted.length && at + wanted.length <= seen + length) range.setEnd(node, at + wanted.length - seen);
        seen += length;
      }
      // A range gives a rectangle per text fragment, so fragments side by side on one line share a
      // rounded top and the set merges them.
      return [...new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)))];
    }
    // Not finding the phrase gives an empty list, which fails the length check of 1 instead of
    // passing unnoticed.
    return [];
  }, unit);
}

test('on a 360 px screen the season countdown and the day of the feed never break inside', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    await collectAndOpenBoard(page, 1);
    await startAutumnSeason(page, 20);
    const countdown = /距赛季结束 \d+ 天/;
    await expect(page.getByText(countdown)).toBeVisible();
    const units = async () => {
      const text = (await page.locator('main').textContent())!;
      return [countdown.exec(text)![0], /已投 \d+\/\d+/.exec(text)![0]];
    };
    for (const unit of await units()) expect(await lineTops(page, unit), `board: ${unit}`).toHaveLength(1);

    await openFeed(page, service);
    const day = /\d+ 月 \d+ 日/.exec((await page.locator('main').textContent())!)![0];
    // `units()` runs again on the feed's own text, so a phrase missing there makes `exec` return
    // null and the test throws.
    for (const unit of [...(await units()), day]) expect(await lineTops(page, unit), `feed: ${unit}`).toHaveLength(1);
  });
});
