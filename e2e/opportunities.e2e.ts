/*
 * Follows two students with different career models from the questionnaire to job pages, once
 * through search and once through the diagnosis of a short feed. The hooks give each test a
 * service of its own in the shared `service` variable and stop it afterwards. Page errors are
 * collected from before the first navigation and checked as the last step, so the whole journey is
 * covered. Counts and links read from one screen become the expectations for the next, which makes
 * the order of the steps matter.
 */
import { expect, test } from '@playwright/test';
import { answerQuestionnaire, jobCards, openFresh } from './journey';
import { failOnPageErrors, startService, type RunningService } from './service';

let service: RunningService;
test.beforeEach(async () => {
  service = await startService({ now: '2026-10-10T09:00:00+08:00' });
});
test.afterEach(async () => {
  await service.stop();
});

test('search by title and employer, with and without the city filter, leads to the job', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/');
  await answerQuestionnaire(page, { cities: ['上海'] });

  await page.getByRole('link', { name: '搜索岗位' }).click();
  await expect(page).toHaveURL(/\/search$/);
  const query = page.getByPlaceholder('搜职位或公司，如：审计、华为 软件');
  await expect(query).toBeFocused();
  await expect(page.getByRole('button', { name: '搜索' })).toBeDisabled();

  await query.fill('数据分析');
  await query.press('Enter');
  const summary = page.getByText(/^「数据分析」共 \d+ 条在招/);
  await expect(summary).toBeVisible();
  const firstSummary = (await summary.textContent())!;
  const everywhere = Number(/共 (\d+) 条/.exec(firstSummary)![1]);
  // The total counts matching jobs while the list holds at most 50, so a total above 50 is needed
  // for the remark about the 50 most relevant to appear.
  expect(everywhere).toBeGreaterThan(50);
  await expect(summary).toContainText('，显示最相关的 50 条');
  const results = page.locator('a[href^="/job/"]');
  await expect(results).toHaveCount(50);

  await page.getByRole('checkbox', { name: '只看意向城市' }).check();
  // Waits for the summary to change before reading it again. Without this the old total could be
  // read a second time, and `results.all()`, which does not wait, could pick up the unfiltered
  // cards.
  await expect(summary).not.toHaveText(firstSummary);
  const inCity = Number(/共 (\d+) 条/.exec((await summary.textContent())!)![1]);
  expect(inCity).toBeLessThan(everywhere);
  for (const card of await results.all()) await expect(card).toContainText('上海');

  await results.first().click();
  await expect(page).toHaveURL(/\/job\/[^/]+$/);
  await expect(page.getByText('为什么推给你')).toBeVisible();

  // Another opening of the same employer: a new view event, the loading line, that job from its top.
  await expect(page.getByText(/^该公司其他在招岗位（共 \d+ 个）$/)).toBeVisible();
  const other = page.locator('a[href^="/job/"]').first();
  const otherPath = (await other.getAttribute('href'))!;
  // Leaves the scroll area at its end, so that the final check for a `scrollTop` of 0 shows a
  // reset and not a position that never changed.
  await page.locator('main').evaluate((main) => (main.scrollTop = main.scrollHeight));
  await page.route('**/api/orvane/jobs/**', async (route) => {
    // Holds the job request back for 300 ms so that the loading line stays up long enough to be
    // seen.
    await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });
  // Set up before the click, since a request already sent would be missed.
  const viewed = page.waitForRequest((r) => r.url().endsWith('/api/orvane/events') && r.postDataJSON()?.type === 'detail_view');
  await other.click();
  // The item id is the link without its prefix: '/job/abc' gives 'abc'.
  expect((await viewed).postDataJSON()).toEqual({ type: 'detail_view', item_id: otherPath.slice('/job/'.length), reason: null });
  await expect(page.getByText('正在加载岗位…')).toBeVisible();
  await expect(page.getByText('为什么推给你')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(otherPath + '$'));
  expect(await page.locator('main').evaluate((main) => main.scrollTop)).toBe(0);
  errors.check();
});

test('a narrow career model gives few jobs; the diagnosis names the condition and its example opens the job', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/');
  await answerQuestionnaire(page, { degree: '大专', major: '法学', cities: ['兰州'], direction: '人力行政法务' });

  const cards = await jobCards(page).count();
  expect(cards).toBeGreaterThan(0);
  // The count goes into the name of the link clicked next, so the link must state the same number
  // as the cards on show.
  expect(cards).toBeLessThan(5);
  await page.getByRole('link', { name: `今天只找到 ${cards} 条？看看是职业模型的哪一项限制了推荐 →` }).click();
  await expect(page).toHaveURL(/\/diagnosis$/);
  await expect(page.getByRole('heading', { name: '推荐诊断' })).toBeVisible();
  await expect(page.getByText(/^当前在招的「法学类」对口岗位共 \d+ 条， 符合你职业模型全部条件的有 \d+ 条。$/)).toBeVisible();
  await expect(page.getByText('以下条件挡掉了部分对口岗位（只被这一项挡住的才计入「可多」）：')).toBeVisible();
  await expect(page.getByText(/^放宽可多 \d+ 条$/).first()).toBeVisible();

  const example = page.getByRole('link', { name: /^例：/ }).first();
  // Takes the text between 例： and the first full-width bracket: '例：法务专员（某公司）' gives '法务专员', which
  // must be the heading of the job page.
  const title = /^例：([^（]+)/.exec((await example.textContent())!)![1];
  await example.click();
  await expect(page).toHaveURL(/\/job\/[^/]+$/);
  await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
  await expect(page.getByText('风险与不满足项')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '去画像页调整' }).click();
  // Either address is accepted as the place the adjustment button leads to.
  await expect(page).toHaveURL(/\/(profile|feed)$/);
  errors.check();
});
