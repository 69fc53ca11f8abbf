/*
 * Drives two account journeys in a real browser, each against a service started for that test and
 * stopped in a finally block, so it ends even when a step fails. In the first, a career model and
 * a collected job made without an account are registered, left behind at sign-out and found again
 * from a second browser context. In the second, start-up holds the student at a phone-binding
 * screen until the code from a line of the service is typed in. Page clocks are fixed before the
 * first navigation to the instant the service is given, so both sides agree on the date.
 */
import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { answerQuestionnaire, jobCards, openFresh } from './journey';
import { failOnPageErrors, startService } from './service';

const NOW = '2026-10-10T09:00:00+08:00';
/**
 * The last four digits come back in later checks: 同学1234 as the signed-in name, and 138****1234 in
 * the line that carries the SMS code.
 */
const PHONE = '13800001234';
const PASSWORD = 'campus-2026';

/** A second phone: a browser context of its own, with nothing stored yet. */
async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  // A fixed time stops only what Date reports; timers keep running, so waits and countdowns in the
  // page still work. The caller owns the context and closes it through page.context().
  await page.clock.setFixedTime(new Date(NOW));
  return page;
}

const openTab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name }).click();

/** Saves a screenshot for a person to look at when SCREENSHOTS=1. */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SCREENSHOTS) await page.screenshot({ path: test.info().outputPath(name) });
}

test('a model built without an account moves into it at registration and comes back on a new phone', async ({ page, browser }) => {
  const service = await startService({ now: NOW });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page, { cities: ['上海', '杭州'] });
    const card = jobCards(page).first();
    // The title is kept because it ties the two devices together: the new phone's board must show
    // this same job.
    const collected = (await card.locator('h3, h2').first().textContent())!.trim();
    await card.getByRole('button', { name: '收藏' }).click();
    await expect(card.getByRole('button', { name: '已收藏' })).toBeVisible();

    // Register from the account card.
    await openTab(page, '画像');
    await page.getByRole('link', { name: '登录 / 注册' }).click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    // The form opens for signing in; this switches it to registration, which has its own password
    // placeholder and submit label.
    await page.getByRole('button', { name: '还没有账号？注册' }).click();
    await page.getByPlaceholder('手机号').fill(PHONE);
    await page.getByPlaceholder('设置密码（至少 6 位）').fill(PASSWORD);
    await expect(page.getByRole('button', { name: '注册并同步' })).toBeEnabled();
    await shot(page, 'login-register.png');
    await page.getByRole('button', { name: '注册并同步' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('已登录 同学1234，模型已保存到账号')).toBeVisible();
    // An array makes toHaveText check the number of items and their order, so the ranking of the
    // cities must survive registration too.
    await expect(page.getByRole('group', { name: '意向城市', exact: true }).getByRole('listitem')).toHaveText(['1. 上海', '2. 杭州']);

    // Sign out: the model went into the account, so this device alone has none and starts the questionnaire.
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('link', { name: '已有账号？登录' })).toBeVisible();
    errors.check();

    // A new phone: consent, the questionnaire's way to an existing account, sign in.
    const phone = await newPhone(browser);
    const phoneErrors = failOnPageErrors(phone);
    await openFresh(phone, service.url + '/');
    await expect(phone).toHaveURL(/\/onboarding$/);
    await phone.getByRole('link', { name: '已有账号？登录' }).click();
    await phone.getByPlaceholder('手机号').fill(PHONE);
    // After the rejected attempt only the password is filled again, so the form has to keep the
    // phone number.
    await phone.getByPlaceholder('密码').fill('wrong-password');
    await phone.getByRole('button', { name: '登录并同步' }).click();
    await expect(phone.getByText('手机号或密码错误')).toBeVisible();
    await phone.getByPlaceholder('密码').fill(PASSWORD);
    await phone.getByRole('button', { name: '登录并同步' }).click();
    await expect(phone).toHaveURL(/\/profile$/);
    await expect(phone.getByText('已登录 同学1234，模型已保存到账号')).toBeVisible();
    await expect(phone.getByRole('group', { name: '意向城市', exact: true }).getByRole('listitem')).toHaveText(['1. 上海', '2. 杭州']);
    await expect(phone.getByRole('group', { name: '学校', exact: true }).getByText('华东示范大学')).toBeVisible();

    // The same board.
    await openTab(phone, '看板');
    await expect(phone.getByRole('heading', { name: '投递看板' })).toBeVisible();
    await expect(phone.getByText('1 个收藏')).toBeVisible();
    await expect(phone.getByText(collected).first()).toBeVisible();
    phoneErrors.check();
    await phone.context().close();
  } finally {
    await service.stop();
  }
});

test('with a bound phone required, start-up binds one by SMS code first', async ({ page }) => {
  const service = await startService({ now: NOW, env: { ORVANE_REQUIRE_PHONE: '1', ORVANE_SMS_DEV: '1' } });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    await openFresh(page, service.url + '/');
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await shot(page, 'bind.png');

    // The documents stay reachable.
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Orvane隐私政策' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();

    const send = page.getByRole('button', { name: '获取验证码' });
    await expect(send).toBeDisabled();
    await page.getByPlaceholder('手机号').fill(PHONE);
    await send.click();
    // The button's label turns into a countdown, so the locator in send, which goes by the old
    // label, no longer finds it.
    await expect(page.getByRole('button', { name: /^\d+ 秒后重发$/ })).toBeDisabled();
    const line = await service.waitForLine(/发往 138\*\*\*\*1234 的验证码：\d{6}/);
    const code = /验证码：(\d{6})/.exec(line)![1];

    // A code that is sure to be wrong but still has six digits: 012345 becomes 012346, and 999999
    // wraps to 0 and is padded to 000000.
    await page.getByPlaceholder('短信验证码').fill(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    await page.getByRole('button', { name: '绑定并继续' }).click();
    await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
    // One wrong try must not use up the code: the same one is accepted now.
    await page.getByPlaceholder('短信验证码').fill(code);
    await shot(page, 'bind-filled.png');
    await page.getByRole('button', { name: '绑定并继续' }).click();

    // Open: no model yet, so the questionnaire, without the sign-in link (signed in now).
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('1/7')).toBeVisible();
    await expect(page.getByText('已有账号？登录')).toHaveCount(0);

    // The next start asks again and finds the phone bound.
    await page.reload();
    await expect(page.getByText('1/7')).toBeVisible();
    // This must follow the wait for 1/7, since a count of zero would also hold on a page not drawn
    // yet.
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toHaveCount(0);
    errors.check();
  } finally {
    await service.stop();
  }
});
