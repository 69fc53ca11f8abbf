/*
 * Opens the job feed as a new student at phone size, saves three screenshots under /tmp/feedwork
 * and prints the card and dialog texts for reading by eye.
 */
import { expect, test } from '@playwright/test';
import { asNewStudent, jobCards } from './journey';

test.use({ viewport: { width: 390, height: 844 } });

test('shot', async ({ page }) => {
  await asNewStudent(page, '2026-10-12T10:00:00+08:00', async () => {
    // Needed before the texts are read: allInnerTexts does not wait and would give an empty list.
    await expect(jobCards(page).first()).toBeVisible();
    await page.screenshot({ path: '/tmp/feedwork/psy-1.png' });
    const texts = await jobCards(page).allInnerTexts();
    console.log(texts.map((t) => t.replace(/\n+/g, ' | ')).join('\n'));
    await page.getByRole('button', { name: '匹配度和稳配、冲刺、探索是什么意思？' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/feedwork/guide.png', fullPage: false });
    const sheet = page.getByRole('dialog');
    console.log(await sheet.innerText());
    await page.getByRole('button', { name: '知道了' }).click();
    const explore = jobCards(page).filter({ hasText: '探索' }).first();
    // The screenshot covers the viewport alone, so the card must be scrolled into it.
    await explore.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/feedwork/psy-2.png' });
  }, { major: '心理学', direction: '还没想好', cities: ['不限'] });
});
