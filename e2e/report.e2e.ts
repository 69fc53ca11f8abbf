/*
 * Builds up a student's history and checks that the career report draws on it: collected jobs feed
 * the progress section, and a stored assessment feeds a sourced conclusion. The jobs are collected
 * through the page, but the assessment is posted straight to the service, so both must belong to
 * the same id. All of this precedes opening the report, which is then used to add a gap to the
 * plan and to follow an action.
 */
import { expect, test, type Page } from '@playwright/test';
import { asNewStudent, jobCards } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';

async function snap(page: Page, name: string): Promise<void> {
  // The variable holds the target folder and also acts as the switch; without it the call does
  // nothing.
  if (process.env.ADVISOR_SHOTS) await page.screenshot({ path: `${process.env.ADVISOR_SHOTS}/${name}.png` });
}

test('the career report after an assessment and board activity: a gap into the plan, an action opening its screen', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    // Board activity: two jobs collected from the feed.
    for (const n of [0, 1]) await jobCards(page).nth(n).getByRole('button', { name: '收藏' }).click();
    // An assessment, sent the way its page sends it.
    const uid = await page.evaluate(() => localStorage.getItem('jr_uid'));
    // The header carries the id the page itself uses, so the result is stored for this student.
    // The largest shares are 学生 with 60 now and 工作者 with 50 later, and the report's sentence must
    // name those two.
    const saved = await page.request.post(service.url + '/api/orvane/assessments/rainbow', {
      headers: { 'X-Orvane-User': uid ?? '' },
      data: { payload: { now: { 学生: 60, 子女: 20, 休闲者: 20 }, future: { 工作者: 50, 伴侣: 30, 持家者: 20 } } },
    });
    expect(saved.status()).toBe(200);

    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '画像' }).click();
    await page.getByRole('link', { name: '我的职业报告与行动计划' }).click();
    await expect(page.getByRole('heading', { name: '我的职业报告' })).toBeVisible();
    await expect(page.getByText(/^2026-10-10 · 画像完整度 30% · 每条结论标明来源$/)).toBeVisible();
    await expect(page.getByText('现在以「学生」为主，10 年后以「工作者」为主')).toBeVisible();
    await expect(page.getByText('来源：生涯彩虹')).toBeVisible();
    const progress = page.locator('section').filter({ has: page.getByRole('heading', { name: '求职进展' }) });
    // Matches the two jobs collected at the start. `exact` keeps numbers such as 12 or 20 from
    // matching.
    await expect(progress.getByText('2', { exact: true })).toBeVisible();
    await snap(page, 'report');

    const gaps = page.locator('section').filter({ has: page.getByRole('heading', { name: '能力缺口' }) });
    // Some gaps may already be planned, so the check is for one more than before, not for a fixed
    // number.
    const planned = await gaps.getByText('已在学习计划').count();
    await gaps.getByRole('button', { name: '加入学习计划' }).first().click();
    await expect(gaps.getByText('已在学习计划')).toHaveCount(planned + 1);

    const actions = page.locator('section').filter({ has: page.getByRole('heading', { name: /^行动计划（\d+ 项）$/ }) });
    // A pattern is used because the button's name may hold more than these words.
    await actions.getByRole('button', { name: /完成兴趣测评/ }).click();
    await expect(page).toHaveURL(/\/assess\/riasec$/);
  });
});
