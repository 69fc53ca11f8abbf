import { test } from '@playwright/test';
import { answerQuestionnaire, openFresh } from './journey';
import { startService } from './service';

// Not a check: screenshots of the main screens for a person to look at (SCREENSHOTS=1).
test.skip(!process.env.SCREENSHOTS, 'set SCREENSHOTS=1 to take screenshots');

test('screenshots', async ({ page }) => {
  const service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  const dir = process.env.SCREENSHOTS_DIR ?? 'test-results/screens';
  try {
    await openFresh(page, service.url + '/onboarding');
    await page.getByText('1/7').waitFor();
    await page.screenshot({ path: `${dir}/onboarding-1.png` });
    await answerQuestionnaire(page);
    await page.screenshot({ path: `${dir}/feed-top.png` });
    await page.screenshot({ path: `${dir}/feed-full.png`, fullPage: true });
    await page.getByRole('button', { name: '匹配度和稳配、冲刺、探索是什么意思？' }).click();
    await page.getByRole('dialog').waitFor();
    await page.screenshot({ path: `${dir}/score-guide.png` });
    await page.getByRole('button', { name: '知道了' }).click();
    await page.locator('article').first().getByRole('button', { name: '不感兴趣' }).click();
    await page.getByRole('button', { name: '地点不合适' }).click();
    await page.screenshot({ path: `${dir}/feedback-sheet.png` });
    await page.goto(service.url + '/profile');
    await page.getByRole('heading', { name: '市场校准' }).waitFor();
    await page.screenshot({ path: `${dir}/profile-top.png` });
    // The page scrolls inside the frame: one shot per screen height.
    for (let shot = 1; shot <= 6; shot++) {
      await page.locator('main').evaluate((main, k) => main.scrollTo(0, k * main.clientHeight * 0.9), shot);
      await page.screenshot({ path: `${dir}/profile-${shot}.png` });
    }
    await page.getByRole('group', { name: '意向城市', exact: true }).getByRole('button', { name: '修改' }).click();
    await page.getByRole('group', { name: '意向城市', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/profile-edit-cities.png` });
    await page.goto(service.url + '/values');
    await page.getByRole('button', { name: /稳定/ }).click();
    await page.getByRole('button', { name: /成长/ }).click();
    await page.screenshot({ path: `${dir}/values-ranking.png` });
  } finally {
    await service.stop();
  }
});

test('screenshots before consent and of the documents', async ({ page }) => {
  const service = await startService({ now: '2026-10-10T09:00:00+08:00' });
  const dir = process.env.SCREENSHOTS_DIR ?? 'test-results/screens';
  try {
    await page.goto(service.url + '/');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.screenshot({ path: `${dir}/consent.png` });
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByText('1/7').waitFor();
    await page.goto(service.url + '/legal/privacy');
    await page.screenshot({ path: `${dir}/legal.png` });
    await page.goto(service.url + '/about');
    await page.screenshot({ path: `${dir}/about.png` });
  } finally {
    await service.stop();
  }
});
