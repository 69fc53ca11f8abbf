import { expect, test, type Page } from '@playwright/test';
import { addFirstMissingSkill, asNewStudent, jobCards, nav, snap } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';
/** Any reply the page must still wait for arrives this late: what shows before it was in the page already. */
const SLOW_MS = 4000;
/** Quick enough that only a screen drawn from what the page holds meets it. */
const AT_ONCE = { timeout: 1500 };

/** Every request of the page for `path` (a prefix of the service's paths), counted from now. */
function asked(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/orvane' + path)) count += 1;
  });
  return () => count;
}

/** From now on the service answers `path` SLOW_MS late. */
const slowDown = (page: Page, path: string) =>
  page.route('**/api/orvane' + path + '**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    await route.fallback();
  });

/** A new student's journey from the feed on, which logs no error in the console (before the questionnaire, a fresh device's feed is a 404 the browser logs). */
async function onTheFeed(page: Page, journey: () => Promise<void>): Promise<void> {
  const consoleErrors: string[] = [];
  await asNewStudent(page, NOW, async () => {
    page.on('console', (message) => void (message.type() === 'error' && consoleErrors.push(message.text())));
    await journey();
  });
  expect(consoleErrors).toEqual([]);
}

test.use({ viewport: { width: 390, height: 844 } });

test('the board tab and the first job are drawn at once from replies asked while the feed was read, and follow every change', async ({ page }) => {
  const boards = asked(page, '/board');
  const jobs = asked(page, '/jobs/');
  await onTheFeed(page, async () => {
    // While the student reads the feed, the board and the first cards' job pages come in.
    await expect.poll(boards).toBe(1);
    await expect.poll(jobs).toBe(3);
    await page.waitForLoadState('networkidle');
    await slowDown(page, '/board');
    await slowDown(page, '/jobs/');

    await nav(page, '看板');
    await expect(page.getByRole('heading', { name: '投递看板' })).toBeVisible(AT_ONCE);
    await expect(page.getByText('还没有收藏的岗位')).toBeVisible(AT_ONCE);
    expect(boards()).toBe(1);
    await snap(page, 'board-empty', 'AHEAD_SHOTS');

    // Collecting on the feed changes the board: the reply asked before it is not shown again.
    await nav(page, '机会');
    const second = jobCards(page).nth(1);
    const collected = (await second.locator('h3').textContent())!;
    await second.getByRole('button', { name: '收藏' }).click();
    await nav(page, '看板');
    await expect(page.getByText('1 个收藏')).toBeVisible({ timeout: SLOW_MS * 2 });
    await expect(page.getByRole('article', { name: collected })).toBeVisible();
    await expect(page.getByText('还没有收藏的岗位')).toHaveCount(0);
    await snap(page, 'board-collected', 'AHEAD_SHOTS');

    // Once the writes have paused the replies are asked again: the job page is at once again.
    await nav(page, '机会');
    const first = jobCards(page).first();
    const title = (await first.locator('h3').textContent())!;
    await expect.poll(jobs, { timeout: SLOW_MS * 3 }).toBeGreaterThanOrEqual(6);
    await page.waitForTimeout(SLOW_MS + 500);
    await first.locator('a[href^="/job/"]').click();
    await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible(AT_ONCE);
    await expect(page.getByText('为什么推给你')).toBeVisible(AT_ONCE);
    await snap(page, 'job', 'AHEAD_SHOTS');

    // A skill added here changes the career model: the job's page, drawn again, no longer lists it.
    const skill = await addFirstMissingSkill(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible({ timeout: SLOW_MS * 2 });
    await expect(page.getByText('为什么推给你')).toBeVisible();
    await expect(page.getByRole('button', { name: skill, exact: true })).toHaveCount(0);
  });
});

/** From now on, every layout shift of the page, those right after a touch too, summed in `window.__shifts`. */
const watchShifts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __shifts: number };
    w.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__shifts += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);

test('a card further down opens at once with its employer and title, the rest comes in below them, and the other tabs are drawn at once', async ({ page }) => {
  const boards = asked(page, '/board');
  const jobs = asked(page, '/jobs/');
  const models = asked(page, '/model');
  const libraries = asked(page, '/resume/facts');
  await onTheFeed(page, async () => {
    await expect.poll(jobs).toBe(3);
    await expect.poll(models).toBe(1);
    await expect.poll(libraries).toBe(1);
    await page.waitForLoadState('networkidle');
    await slowDown(page, '/jobs/');

    // The fifth card's page was not asked ahead: until its reply is in, the card's employer and title.
    const card = jobCards(page).nth(4);
    await card.scrollIntoViewIfNeeded();
    const title = (await card.locator('h3').textContent())!;
    const employer = (await card.locator('h3 + p').textContent())!.split(' · ')[0];
    await watchShifts(page);
    await card.locator('a[href^="/job/"]').click();
    const heading = page.getByRole('heading', { level: 2, name: title });
    await expect(heading).toBeVisible(AT_ONCE);
    await expect(page.locator('main header h1')).toHaveText(employer);
    await expect(page.getByText('正在加载岗位…')).toBeVisible();
    await expect(page.getByText(/匹配度/)).toHaveCount(0);
    const before = await heading.boundingBox();
    const bar = page.getByRole('link', { name: '为我定制简历并投递' });
    const barBefore = await bar.boundingBox();
    await snap(page, 'job-mid-load', 'AHEAD_SHOTS');

    await expect(page.getByText('为什么推给你')).toBeVisible({ timeout: SLOW_MS * 2 });
    await expect(page.getByText(/ · 匹配度 \d+$/)).toBeVisible();
    await expect(page.getByText('正在加载岗位…')).toHaveCount(0);
    expect(await heading.boundingBox()).toEqual(before);
    expect(await bar.boundingBox()).toEqual(barBefore);
    expect(await shifts(page)).toBe(0);
    await snap(page, 'job-loaded', 'AHEAD_SHOTS');

    // The visit changed nothing kept: the board and the job pages asked ahead stand, none is asked again.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
    await page.waitForTimeout(1500);
    expect(boards()).toBe(1);
    expect(jobs()).toBe(4);

    await slowDown(page, '/resume/');
    await slowDown(page, '/model');
    await nav(page, '简历');
    await expect(page.getByText('经历库还是空的，点上方「导入我的简历」开始')).toBeVisible(AT_ONCE);
    await nav(page, '画像');
    await expect(page.getByRole('heading', { level: 1, name: '我的职业模型' })).toBeVisible(AT_ONCE);
    expect(models()).toBe(1);
  });
});
