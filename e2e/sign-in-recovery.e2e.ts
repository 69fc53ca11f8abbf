/*
 * Checks how signing in, binding a phone and closing an account behave when something fails or has
 * expired. Each test runs through `withService`, which gives it a fresh service, a fixed page
 * clock and a check for uncaught errors. Failures are produced in the browser by intercepting
 * requests or planting stored tokens, while other calls go to the running service. Interceptors
 * and request counters see only what happens after they are installed, so the tests set them up
 * before the action they observe.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { answerQuestionnaire, openFresh } from './journey';
import { failOnPageErrors, startService, type RunningService } from './service';

/**
 * Given to both the service and the page, so the two agree on the time.
 */
const NOW = '2026-10-10T09:00:00+08:00';
const EXPIRED = '登录已过期，请重新登录';
const NETWORK_LINE = '网络连接失败，请检查网络后重试';

/** Saves a screenshot for a person to look at when SCREENSHOTS=1. */
async function shot(page: Page, name: string): Promise<void> {
  // The path lies in the running test's own output directory, so the same name in two tests does
  // not collide.
  if (process.env.SCREENSHOTS) await page.screenshot({ path: test.info().outputPath(name) });
}

/** A journey on a service of its own, the page's clock at NOW, failing on any uncaught page error. */
async function withService(page: Page, env: Record<string, string>, journey: (service: RunningService) => Promise<void>): Promise<void> {
  const service = await startService({ now: NOW, env });
  try {
    // The error listener and the clock are in place before the journey opens its first page.
    // `errors.check()` runs only if the journey passes, so a failed step is reported as itself;
    // the service is stopped either way.
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    await journey(service);
    errors.check();
  } finally {
    await service.stop();
  }
}

/** The first claim of this page is answered 503 by the network; later ones reach the service. Gives the count of claims sent. */
async function failFirstClaim(page: Page): Promise<() => number> {
  let claims = 0;
  // The route stays on the page across navigations, so it can be installed before going to the
  // login screen. The count rises before it is compared: the first claim sees 1 and gets the 503
  // without reaching the service, the second sees 2 and goes through.
  await page.route('**/api/orvane/account/claim', (route: Route) => {
    claims += 1;
    return claims === 1 ? route.fulfill({ status: 503, json: { detail: '服务繁忙，请稍后重试' } }) : route.continue();
  });
  return () => claims;
}

/** Counts the requests of the page to `path`. */
function counting(page: Page, path: string): () => number {
  // Counting starts at this call. Only the path is compared, so a query string makes no
  // difference, while a longer path does not count. The returned function reads the current number
  // each time it is called.
  let n = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) n += 1;
  });
  return () => n;
}

/** Asks for a code for the masked phone and types what the development sender printed. */
async function typeCode(page: Page, service: RunningService, masked: string): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /秒后重发$/ })).toBeVisible();
  // The asterisks of the masked number are escaped, since they would otherwise act as repetition
  // in the pattern. `waitForLine` returns the first matching line printed so far, so this helper
  // suits one code per phone on a service; a second request could be given the earlier code.
  const line = await service.waitForLine(new RegExp(`发往 ${masked.replace(/\*/g, '\\*')} 的验证码：\\d{6}`));
  await page.getByPlaceholder('短信验证码').fill(/验证码：(\d{6})/.exec(line)![1]);
}

test('an expired sign-in says so and the app goes on as this device, with the way to sign in again', async ({ page }) => {
  await withService(page, {}, async (service) => {
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    // A sign-in from 30 days ago: its tokens mean nothing to the service any more.
    await page.evaluate(() => localStorage.setItem('ov_auth', JSON.stringify({ access_token: 'stale.access.token', refresh_token: 'stale-refresh', nickname: '同学1234' })));
    // The entry was written behind the running app's back; reloading makes it start with the stale
    // sign-in in storage.
    await page.reload();
    await expect(page.getByRole('status').filter({ hasText: EXPIRED })).toBeVisible();
    await expect(page.getByText(NETWORK_LINE)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
    // The expired sign-in is removed from storage as well as reported, so the next load does not
    // begin with it again.
    expect(await page.evaluate(() => localStorage.getItem('ov_auth'))).toBeNull();
    await shot(page, 'sign-in-expired.png');
    await page.getByRole('link', { name: '重新登录' }).click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  });
});

test('registering: a failed claim is retried alone, without a second registration', async ({ page }) => {
  await withService(page, {}, async (service) => {
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    // Both the interceptor and the counter must be in place before the form is submitted, or the
    // first claim would reach the service and the registration would go uncounted.
    const claims = await failFirstClaim(page);
    const registrations = counting(page, '/api/auth/register');
    await page.goto(service.url + '/login');
    await page.getByRole('button', { name: '还没有账号？注册' }).click();
    // A pasted number arrives as one insertion, space and all.
    await page.getByPlaceholder('手机号').fill(' 13800001111');
    await expect(page.getByPlaceholder('手机号')).toHaveValue('13800001111');
    await page.getByPlaceholder('设置密码（至少 6 位）').fill('campus-2026');
    await page.getByRole('button', { name: '注册并同步' }).click();
    await expect(page.getByText('登录成功但同步本机数据失败：服务繁忙，请稍后重试')).toBeVisible();
    await page.getByRole('button', { name: '注册并同步' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('已登录 同学1111，模型已保存到账号')).toBeVisible();
    // The first click registers and its claim gets the 503; the second click sends the claim
    // alone. That makes one registration and two claims.
    expect({ registrations: registrations(), claims: claims() }).toEqual({ registrations: 1, claims: 2 });
  });
});

test('the bind screen: a pasted number, a failed claim retried without a new code, then the app', async ({ page }) => {
  await withService(page, { ORVANE_REQUIRE_PHONE: '1', ORVANE_SMS_DEV: '1' }, async (service) => {
    // Counts from before the first load, so a feed request made while the gate is closed would
    // show up below.
    const feeds = counting(page, '/api/orvane/feed');
    await openFresh(page, service.url + '/');
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    const claims = await failFirstClaim(page);
    const codeSignIns = counting(page, '/api/auth/sms/login');
    await page.getByPlaceholder('手机号').fill(' 13800002222');
    await expect(page.getByPlaceholder('手机号')).toHaveValue('13800002222');
    await typeCode(page, service, '138****2222');
    await page.getByRole('button', { name: '绑定并继续' }).click();
    await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
    // Nothing inside the closed gate has asked for the feed.
    expect(feeds()).toBe(0);
    await page.getByRole('button', { name: '绑定并继续' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    // The code is used for one sign-in only. The second click on the same button repeats just the
    // claim, giving two claims.
    expect({ codeSignIns: codeSignIns(), claims: claims() }).toEqual({ codeSignIns: 1, claims: 2 });
  });
});

test('验证码登录 from the login page with the development sender', async ({ page }) => {
  await withService(page, { ORVANE_SMS_DEV: '1' }, async (service) => {
    await openFresh(page, service.url + '/');
    await page.getByRole('link', { name: '已有账号？登录' }).click();
    await page.getByRole('button', { name: '验证码登录' }).click();
    await page.getByPlaceholder('手机号').fill('13800003333');
    await typeCode(page, service, '138****3333');
    await shot(page, 'login-sms.png');
    await page.getByRole('button', { name: '登录并同步' }).click();
    // A new phone has no model yet: 画像 says so and keeps the account and the data rights.
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('已登录 同学3333', { exact: true })).toBeVisible();
    await expect(page.getByText(/^你还没有职业模型。/)).toBeVisible();
  });
});

test('a plain-text failure reply shows the generic text, never the body', async ({ page }) => {
  await withService(page, {}, async (service) => {
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    // Installed after the questionnaire, so its answers are handled by the service and only later
    // model requests fail. The body is plain text, so there is no JSON `detail` to show as the
    // message.
    await page.route('**/api/orvane/model', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal oops' }));
    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '画像' }).click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    // Runs after the generic text is visible, so the failed reply has already been handled when
    // the body is found absent.
    await expect(page.getByText('Internal oops')).toHaveCount(0);
  });
});

test('after deleting all data, 画像 exports and closes the account without the questionnaire', async ({ page }) => {
  await withService(page, {}, async (service) => {
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page);
    await page.goto(service.url + '/login');
    await page.getByRole('button', { name: '还没有账号？注册' }).click();
    await page.getByPlaceholder('手机号').fill('13800004444');
    await page.getByPlaceholder('设置密码（至少 6 位）').fill('campus-2026');
    await page.getByRole('button', { name: '注册并同步' }).click();
    await expect(page.getByText('已登录 同学4444，模型已保存到账号')).toBeVisible();

    // Finds the section by its heading, so the same lookup works on 画像 both with a model and
    // without one.
    const card = () => page.locator('section').filter({ has: page.getByRole('heading', { name: '隐私与数据' }) });
    await card().getByRole('button', { name: '删除我的全部数据' }).click();
    await card().getByRole('button', { name: '确认删除全部数据' }).click();
    // Deleting the data brings the consent screen back, and it must be accepted before the
    // questionnaire opens.
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);

    // From the questionnaire's first step to 画像, which has no model and every data right.
    await page.getByRole('link', { name: '隐私与数据' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText(/^你还没有职业模型。/)).toBeVisible();
    await shot(page, 'profile-without-model.png');
    // The wait is registered before the click that starts the download. `path()` further down
    // resolves once the file is complete, so it can be read and parsed at once.
    const downloading = page.waitForEvent('download');
    await card().getByRole('button', { name: '导出我的数据（JSON）' }).click();
    const document = JSON.parse(readFileSync(await (await downloading).path(), 'utf8')) as { account: { phone: string } | null };
    // The account is still in the export after the data was deleted, with its phone masked between
    // the first three and last four digits.
    expect(document.account?.phone).toMatch(/^138\*+4444$/);

    await card().getByRole('button', { name: '注销账号' }).click();
    await card().getByRole('button', { name: '确认注销账号' }).click();
    await expect(page.getByRole('heading', { name: '欢迎使用Orvane' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('ov_auth'))).toBeNull();
    // Asks the service directly with the password that was registered above. The 401 shows the
    // account is closed there, beyond the browser having dropped its own tokens.
    const login = await page.request.post(service.url + '/api/auth/login', { data: { phone: '13800004444', password: 'campus-2026' } });
    expect(login.status()).toBe(401);
  });
});
