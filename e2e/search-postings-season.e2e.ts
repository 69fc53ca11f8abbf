/*
 * Drives a real browser against a local service whose date is set to 1 January, in two separate
 * journeys. The first runs inside `asNewStudent` and carries one page from search to a job, its
 * posting in a second tab, and then the board. The second starts and stops its own service and
 * covers the major search in the questionnaire. Screenshots are side output and decide no result.
 */
import { expect, test } from '@playwright/test';
import { asNewStudent, openFresh } from './journey';
import { failOnPageErrors, startService } from './service';

// New Year's Day: between the autumn and spring rounds, a student prepares for 春招.
const NEW_YEAR = '2027-01-01T10:00:00+08:00';
/**
 * Null when SCREENSHOTS is unset or empty, and every capture below is skipped then.
 */
const shots = process.env.SCREENSHOTS ? 'test-results/screens' : null;

test('on 1 January: a two-word search with its total, a job’s posting page, and the board proposing 春招', async ({ page, context }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await asNewStudent(page, NEW_YEAR, async (service) => {
    await page.getByRole('link', { name: '搜索岗位' }).click();
    const query = page.getByPlaceholder('搜职位或公司，如：审计、华为 软件');
    await query.fill('数据分析 杭州');
    await query.press('Enter');
    const summary = page.getByText(/^「数据分析 杭州」共 \d+ 条在招/);
    await expect(summary).toBeVisible();
    // The summary was just matched against the same wording, so the pattern finds its number: 「共
    // 73 条」 gives 73.
    const total = Number(/共 (\d+) 条/.exec((await summary.textContent())!)![1]);
    const results = page.locator('a[href^="/job/"]');
    expect(total).toBeGreaterThan(0);
    // The list shows at most 50 cards: a total of 73 expects 50, a total of 12 expects 12. This
    // check retries until the cards are rendered, which matters because `all()` on the next line
    // does not wait.
    await expect(results).toHaveCount(Math.min(total, 50));
    for (const card of (await results.all()).slice(0, 5)) await expect(card).toContainText('杭州');
    if (shots) await page.screenshot({ path: `${shots}/search-two-words.png` });

    await results.first().click();
    await expect(page.getByText('为什么推给你')).toBeVisible();
    const title = (await page.getByRole('heading', { level: 2 }).first().textContent())!;
    // Listening starts before the click; a tab that opened before the wait was registered would be
    // missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: '查看原始 JD' }).click();
    const posting = await popup;
    await expect(posting).toHaveURL(/\/postings\/j\d+$/);
    await expect(posting.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(posting.getByRole('heading', { name: '岗位职责' })).toBeVisible();
    await expect(posting.getByRole('heading', { name: '任职要求' })).toBeVisible();
    if (shots) await posting.screenshot({ path: `${shots}/posting.png` });
    await posting.close();

    await page.goto(service.url + '/saved');
    const card = page.getByRole('button', { name: /^进入春招模式：截止倒计时、投递漏斗、今日待办，结束后出复盘报告/ });
    await expect(card).toBeVisible();
    // Checked once the 春招 card is visible, so the zero count describes a loaded board.
    await expect(page.getByText(/进入秋招模式/)).toHaveCount(0);
    await card.click();
    await expect(page.getByRole('button', { name: '春招', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '进入春招模式', exact: true })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/board-season-setup.png` });
    await page.getByRole('button', { name: '进入春招模式', exact: true }).click();
    // No target is typed in this journey, yet 20 is expected. The 119 days run from 1 January to
    // 30 April 2027, so this line depends on NEW_YEAR.
    await expect(page.getByText(/^春招模式 · 已投 0\/20 · 距赛季结束 119 天/)).toBeVisible();
  });
});

test('the questionnaire finds a major as the student types', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const service = await startService({ now: NEW_YEAR });
  try {
    // Attached before the first page load so that errors during startup are collected too.
    const errors = failOnPageErrors(page);
    await openFresh(page, service.url + '/');
    await page.getByRole('button', { name: '本科', exact: true }).click();
    await page.getByRole('searchbox', { name: '搜索专业' }).fill('机械');
    const found = page.getByRole('list', { name: '匹配的专业' }).getByRole('button');
    await expect(found.first()).toHaveText('机械工程');
    // Exactly one match also lets the later click on this filter resolve to a single button.
    await expect(found.filter({ hasText: '机械设计制造及其自动化' })).toHaveCount(1);
    if (shots) await page.screenshot({ path: `${shots}/questionnaire-major-search.png` });
    await found.filter({ hasText: '机械设计制造及其自动化' }).click();
    await expect(page.getByRole('combobox', { name: '专业' })).toHaveValue('机械设计制造及其自动化');
    await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled();
    errors.check();
  } finally {
    await service.stop();
  }
});
