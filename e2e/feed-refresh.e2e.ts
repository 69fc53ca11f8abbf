// After the student confirms experiences, the feed's cards follow at once: their gap lines no
// longer ask for skills the confirmed experiences show, without a reload of the page.
import { expect, test, type Page } from '@playwright/test';
import { asNewStudent, importAndConfirm, jobCards, openFeed } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';
/** Skills the résumé's experiences name beyond the questionnaire's SQL and Python. */
const CONFIRMED = ['Excel', 'Tableau', '统计分析'];

/** Every gap line on the feed, one per card that has one. */
const gapLines = (page: Page) => jobCards(page).getByText(/^还差：/).allTextContents();

test('confirming experiences changes the feed’s gap lines without a reload', async ({ page }) => {
  await asNewStudent(page, NOW, async () => {
    await expect(jobCards(page).first()).toBeVisible();
    const before = await gapLines(page);
    expect(before.some((line) => CONFIRMED.some((skill) => line.includes(skill)))).toBe(true);
    // A mark on the page that a reload would wipe.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

    await importAndConfirm(page, false);
    await openFeed(page);

    const after = await gapLines(page);
    expect(after).not.toEqual(before);
    expect(after.filter((line) => CONFIRMED.some((skill) => line.includes(skill)))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { stillTheSamePage?: boolean }).stillTheSamePage)).toBe(true);
  });
});
