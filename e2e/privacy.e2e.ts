/*
 * Takes one student through the privacy controls in a single journey, because each stage is
 * compared with an earlier one: the feed's titles before, during and after personalisation is off,
 * and the browser's id before and after deletion. The order matters, since deletion wipes the
 * account the other stages use. Both the browser's storage and the service's export are examined,
 * so clearing one side alone would not pass.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { asNewStudent, jobCards } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';
const OFF_BANNER = /^你已关闭个性化推荐：当前按截止与发布时间排序/;

/**
 * Limited to the main navigation, so links elsewhere on the page containing the same word are not
 * matched.
 */
const openTab = (page: Page, name: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name }).click();

/** The privacy card, scrolled into view. */
async function privacyCard(page: Page) {
  await openTab(page, '画像');
  const card = page.locator('section').filter({ has: page.getByRole('heading', { name: '隐私与数据' }) });
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function feedTitles(page: Page): Promise<string[]> {
  await openTab(page, '机会');
  // `allInnerTexts` does not wait and would return an empty list while the feed is loading.
  await expect(jobCards(page).first()).toBeVisible();
  return jobCards(page).locator('h3').allInnerTexts();
}

test('the privacy card: personalisation off and on, the export, and deleting all data', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    const personal = await feedTitles(page);

    // Personalisation off: the feed is ranked anew at once, by deadline and posting time.
    let card = await privacyCard(page);
    // Pictures are taken only when the environment variable is set; the assertions do not depend
    // on them.
    if (process.env.SCREENSHOTS) await page.screenshot({ path: test.info().outputPath('privacy-card.png') });
    await card.getByRole('button', { name: '关闭' }).click();
    await expect(card.getByText('个性化推荐：已关闭（按截止与发布时间排序）')).toBeVisible();
    const plain = await feedTitles(page);
    await expect(page.getByRole('link', { name: OFF_BANNER })).toBeVisible();
    // Arrays are compared in order, so the same jobs in another sequence count as different.
    expect(plain).not.toEqual(personal);

    // And on again, from the feed's banner.
    await page.getByRole('link', { name: OFF_BANNER }).click();
    card = await privacyCard(page);
    await card.getByRole('button', { name: '开启' }).click();
    await expect(card.getByText('个性化推荐：已开启')).toBeVisible();
    // The full order must come back, which the journey's fixed clock makes repeatable.
    expect(await feedTitles(page)).toEqual(personal);
    await expect(page.getByRole('link', { name: OFF_BANNER })).toHaveCount(0);

    // The export downloads one JSON document named by the UTC date.
    card = await privacyCard(page);
    // Registered before the click so that a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await card.getByRole('button', { name: '导出我的数据（JSON）' }).click();
    const download = await downloading;
    // 09:00 at +08:00 is 01:00 UTC, so both calendars show 10 October here; a time before 08:00
    // would give the previous day's name.
    expect(download.suggestedFilename()).toBe('orvane-data-20261010.json');
    const document = JSON.parse(readFileSync(await download.path(), 'utf8')) as { account: unknown; data: Record<string, unknown[]> };
    expect(document.account).toBeNull();
    // One model comes from the questionnaire, and the consent from accepting the privacy policy in
    // `openFresh`.
    expect(document.data.models).toHaveLength(1);
    expect(document.data.consents).toEqual([expect.objectContaining({ kind: 'privacy' })]);

    // Deleting all data starts the app again as a fresh install.
    const oldId = await page.evaluate(() => localStorage.getItem('jr_uid'));
    await card.getByRole('button', { name: '删除我的全部数据' }).click();
    await expect(card.getByText(/^将删除Orvane为你保存的全部数据/)).toBeVisible();
    if (process.env.SCREENSHOTS) await page.screenshot({ path: test.info().outputPath('privacy-delete.png') });
    await card.getByRole('button', { name: '确认删除全部数据' }).click();
    await expect(page.getByRole('heading', { name: '欢迎使用Orvane' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    const device = await page.evaluate(() => ({ id: localStorage.getItem('jr_uid'), reminder: localStorage.getItem('ov_daily_reminder') }));
    // The id must be missing altogether, while the reminder choice must read "off" and not be
    // absent.
    expect(device).toEqual({ id: null, reminder: 'off' });

    // Nothing is left under the old id, and accepting again leads to the questionnaire under a new one.
    const left = await page.request.get(service.url + '/api/orvane/account/export', { headers: { 'X-Orvane-User': oldId! } });
    // All lists of the export are joined into one, so a single leftover record of any kind fails
    // the check.
    expect(Object.values(((await left.json()) as { data: Record<string, unknown[]> }).data).flat()).toEqual([]);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await page.evaluate(() => localStorage.getItem('jr_uid'))).not.toBe(oldId);
  });
});
