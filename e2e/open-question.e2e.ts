/*
 * Follows repeated negative feedback through to a changed feed: three analyst jobs are crossed out
 * for the same reason, a reload brings up the question about the whole direction, and accepting
 * the exclusion must fetch a feed with none of those titles. The service is stopped in `finally`,
 * so a failed assertion does not leave it running.
 */
import { expect, test } from '@playwright/test';
import { answerQuestionnaire, jobCards, openFresh } from './journey';
import { failOnPageErrors, startService } from './service';

test('crossing out one kind of job raises an open question; excluding it reloads the feed without that kind', async ({ page }) => {
  const service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  try {
    const errors = failOnPageErrors(page);
    await openFresh(page, service.url + '/onboarding');
    await answerQuestionnaire(page);

    // The locator is evaluated anew on each use, so `first()` picks the next remaining card in the
    // loop and the last check looks at the reloaded feed. The anchored pattern matches whole
    // titles only.
    const analysts = jobCards(page).filter({ has: page.locator('h3', { hasText: /^(数据分析师|商业分析师|经营分析专员|数据运营分析师)$/ }) });
    expect(await analysts.count()).toBeGreaterThanOrEqual(3);
    for (let i = 0; i < 3; i++) {
      await analysts.first().getByRole('button', { name: '不感兴趣' }).click();
      await page.getByRole('button', { name: '岗位性质不符' }).click();
      await page.getByRole('button', { name: '提交反馈' }).click();
      // The dialog has to be gone before the next pass, or it could still cover the card to be
      // clicked.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    await page.reload();
    const exclude = page.getByRole('button', { name: '不考虑这个方向' });
    await expect(exclude).toBeVisible();
    await expect(page.getByText('你已划掉 3 个「数据分析」岗位，要把这个方向从推荐里排除吗？')).toBeVisible();
    // Hold the reload a moment so the loading line can be seen.
    await page.route('**/api/orvane/feed', async (route) => {
      // The route is set after the page reload, so the delay falls on the fetch that the exclusion
      // triggers.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await exclude.click();
    await expect(page.getByText('正在为你挑选今天的机会…')).toBeVisible();
    await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
    await expect(page.getByRole('button', { name: '不考虑这个方向' })).toHaveCount(0);
    await expect(analysts).toHaveCount(0);
    errors.check();
  } finally {
    await service.stop();
  }
});
