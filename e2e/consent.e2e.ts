/*
 * Checks the consent screen that stands before the rest of the app, against a service started for
 * each test. One test follows a first start through refusing, reading, accepting and reloading,
 * and compares what the page sent, what it stored and what the service holds. Another cuts off the
 * consent request, and the last visits the legal documents and the About page after accepting.
 * Request listeners are attached before the first page load, so that early requests are seen too.
 */
import { expect, test } from '@playwright/test';
import { failOnPageErrors, startService, type RunningService } from './service';

let service: RunningService;
test.beforeEach(async () => {
  service = await startService({ now: '2026-10-10T09:00:00+08:00' });
});
test.afterEach(async () => {
  await service.stop();
});

/**
 * Call it before the page loads, since the listener misses earlier requests. The returned array
 * goes on filling, so the test can look at it at several points.
 */
const consentRequests = (page: import('@playwright/test').Page) => {
  const seen: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/orvane/consents') && r.method() === 'POST') seen.push(r.postDataJSON());
  });
  return seen;
};

test('a fresh install asks for consent first; refusing, reading and accepting; a relaunch goes straight in', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const grants = consentRequests(page);
  const feedRequests: string[] = [];
  page.on('request', (r) => {
    // includes and not endsWith, so a feed address with a query string is caught as well.
    if (r.url().includes('/api/orvane/feed')) feedRequests.push(r.url());
  });

  await page.goto(service.url + '/');
  await expect(page.getByRole('heading', { name: '欢迎使用Orvane' })).toBeVisible();
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('不同意将无法使用Orvane。你可以关闭应用，或重新考虑后点击"同意并继续"。')).toBeVisible();
  // A refusal must not let the feed load behind the consent screen.
  expect(feedRequests).toEqual([]);

  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  await expect(page).toHaveURL(/\/legal\/terms$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Orvane用户服务协议' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(13);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '欢迎使用Orvane' })).toBeVisible();
  await expect(page.getByText(/不同意将无法使用Orvane/)).toHaveCount(0);

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  // Compares the whole list, so a second request would fail here just as a wrong version would.
  expect(grants).toEqual([{ kind: 'privacy', version: '2026-11-09.2' }]);
  expect(await page.evaluate(() => localStorage.getItem('ov_privacy_consent'))).toBe('2026-11-09.2');

  // The service keeps the record for this device's id.
  const anon = await page.evaluate(() => localStorage.getItem('jr_uid'));
  // The id the page keeps in jr_uid goes into the header, so the service looks up this device's
  // record. The call is made by the test and not by the page, so the page's request listeners do
  // not see it.
  const stored = await (await fetch(service.url + '/api/orvane/consents', { headers: { 'X-Orvane-User': anon! } })).json();
  expect(stored.consents.privacy).toMatchObject({ kind: 'privacy', version: '2026-11-09.2' });

  await page.reload();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('1/7')).toBeVisible();
  // The stored version still matches, so the reload sent no second consent.
  expect(grants).toHaveLength(1);

  // Another stored version asks again.
  await page.evaluate(() => localStorage.setItem('ov_privacy_consent', '2026-01-01.1'));
  await page.reload();
  await expect(page.getByRole('heading', { name: '欢迎使用Orvane' })).toBeVisible();
  errors.check();
});

test('with the service down the acceptance fails visibly and stores nothing', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto(service.url + '/');
  // Set after the page has loaded, so the app itself comes up and the consent request is what
  // fails.
  await page.route('**/api/orvane/consents', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  // getItem gives null for a missing key. If the version were stored despite the failure, the next
  // start would go straight in although the service holds no record.
  expect(await page.evaluate(() => localStorage.getItem('ov_privacy_consent'))).toBeNull();
  // The button must be usable again, so the student can retry without reloading.
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeEnabled();
  errors.check();
});

test('the documents and the About page inside the app', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto(service.url + '/');
  // Accepting comes first: the consent is kept in localStorage and so outlasts the full page loads
  // below.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);

  await page.goto(service.url + '/legal/privacy');
  await expect(page.getByRole('heading', { level: 1, name: 'Orvane隐私政策' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(7);
  await expect(page.getByText('（十二）')).toBeVisible();
  // An unknown document name shows the privacy policy, not an error page.
  await page.goto(service.url + '/legal/whatever');
  await expect(page.getByRole('heading', { level: 1, name: 'Orvane隐私政策' })).toBeVisible();

  await page.goto(service.url + '/about');
  await expect(page.getByRole('heading', { name: '关于Orvane' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Orvane' })).toBeVisible();
  await expect(page.getByText('职业规划与求职准备工具 · 版本 1.0')).toBeVisible();
  for (const caption of ['运营主体', '联系邮箱', 'APP 备案号', '官网']) await expect(page.getByText(caption, { exact: true })).toBeVisible();
  await page.getByRole('link', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Orvane用户服务协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '关于Orvane' })).toBeVisible();
  errors.check();
});
