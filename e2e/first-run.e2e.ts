import { expect, test } from '@playwright/test';
import { answerQuestionnaire, jobCards, openFresh } from './journey';
import { failOnPageErrors, startService, type RunningService } from './service';

const TODAY = '2026-10-10T09:00:00+08:00';
const TOMORROW = '2026-10-11T09:00:00+08:00';

let service: RunningService;
test.beforeEach(async () => {
  service = await startService({ now: TODAY });
});
test.afterEach(async () => {
  await service.stop();
});

test('a new student goes from the questionnaire to a ranked feed, and feedback shapes the next day', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('1/7')).toBeVisible();

  await answerQuestionnaire(page);

  // Header: logo, summary line with the real pool size, completeness chip, search.
  await expect(page.getByRole('img', { name: 'Orvane' })).toBeVisible();
  await expect(page.getByText(/^10 月 10 日 · 候选池 3,600 条（真实采集） · 为你选出 \d+ 条$/)).toBeVisible();
  await expect(page.getByRole('link', { name: /画像完整度 \d+% · 完善/ })).toBeVisible();
  await expect(page.getByRole('link', { name: '搜索岗位' })).toBeVisible();
  const cards = jobCards(page);
  await expect(cards.first()).toBeVisible();
  const shown = await cards.count();
  expect(shown).toBeGreaterThanOrEqual(5);
  await expect(page.getByText('推荐不合适？诊断我的职业模型 →')).toBeVisible();

  // Collect and uncollect the first job.
  const first = cards.first();
  await first.getByRole('button', { name: '收藏' }).click();
  await expect(first.getByRole('button', { name: '已收藏' })).toBeVisible();
  await first.getByRole('button', { name: '已收藏' }).click();
  await expect(first.getByRole('button', { name: '收藏' })).toBeVisible();

  // Cross out every Shanghai job on screen because of its location.
  const shanghai = cards.filter({ hasText: '上海' });
  const before = await shanghai.count();
  expect(before).toBeGreaterThan(1);
  for (let i = 0; i < Math.min(before, 3); i++) {
    const total = await cards.count();
    const events = page.waitForRequest((r) => r.url().endsWith('/api/orvane/events') && r.method() === 'POST');
    await shanghai.first().getByRole('button', { name: '不感兴趣' }).click();
    await expect(page.getByRole('heading', { name: '为什么不感兴趣？' })).toBeVisible();
    await page.getByRole('button', { name: '地点不合适' }).click();
    await page.getByRole('button', { name: '提交反馈' }).click();
    expect((await events).postDataJSON()).toMatchObject({ type: 'dislike', reason: '地点不合适' });
    await expect(page.getByText('已调整，明天少推这类岗位')).toBeVisible();
    await expect(cards).toHaveCount(total - 1);
  }
  // And one without a reason.
  await cards.first().getByRole('button', { name: '不感兴趣' }).click();
  await page.getByRole('button', { name: '不填了，直接划掉' }).click();
  await expect(page.getByText('已划掉')).toBeVisible();
  await expect(page.getByText(new RegExp(`为你选出 ${shown - Math.min(before, 3) - 1} 条$`))).toBeVisible();

  // The next day the feedback has moved Shanghai down and is counted.
  await service.restart(TOMORROW);
  await page.reload();
  await expect(page.getByText(/^10 月 11 日 · 候选池 3,600 条（真实采集） · 已根据此前 4 条反馈调整 · 为你选出 \d+ 条$/)).toBeVisible();
  await expect(cards.first()).toBeVisible();
  expect(await cards.filter({ hasText: '上海' }).count()).toBeLessThan(before);

  errors.check();
});

test('the daily-reminder offer outside the app shell, and the feed with the service down', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openFresh(page, service.url + '/feed');
  await answerQuestionnaire(page);

  await page.getByRole('button', { name: '开启每日提醒' }).click();
  await expect(page.getByText('每日提醒需要在Orvane App 中开启')).toBeVisible();
  await expect(page.getByText('每天早上提醒你看新机会？')).toBeVisible();
  await page.getByRole('button', { name: '先自己看看' }).click();
  await expect(page.getByText('每天早上提醒你看新机会？')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('ov_daily_reminder'))).toBe('off');

  await service.restart();
  await page.reload();
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
  await expect(page.getByText('每天早上提醒你看新机会？')).toHaveCount(0);

  // Unknown paths land on the feed, replacing the entry.
  await page.goto(service.url + '/no/such/screen');
  await expect(page).toHaveURL(/\/feed$/);

  // The feed's service unreachable: the feed's error view; back up: retry shows the feed. The page
  // must be one the app fills itself: without the device cookie the service does not draw the feed.
  const port = new URL(service.url).port;
  // The feed comes alone or with the phone-binding answer at start-up.
  const feedRoutes = `**:${port}/api/orvane/{feed,first-screen}`;
  await page.route(feedRoutes, (route) => route.abort('connectionrefused'));
  await page.context().clearCookies();
  await page.reload();
  await expect(page.getByText('推荐服务暂时连不上，请确认后端已启动')).toBeVisible();
  await page.unroute(feedRoutes);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();

  // The whole service unreachable at start: the start-up check says so and retries.
  await page.route(`**:${port}/api/**`, (route) => route.abort('connectionrefused'));
  await page.context().clearCookies();
  await page.reload();
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible();
  await page.unroute(`**:${port}/api/**`);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();

  // What comes after the first screen (the toast, the sheets, the season dot, the fetching ahead)
  // cannot load: the feed stands and its cards still take a collect.
  const later = '**/assets/afterFirstScreen-*.js';
  await page.route(later, (route) => route.abort('connectionrefused'));
  await page.reload();
  const first = jobCards(page).first();
  await first.getByRole('button', { name: '收藏' }).click();
  await expect(first.getByRole('button', { name: '已收藏' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
  await page.unroute(later);

  errors.check();
});
