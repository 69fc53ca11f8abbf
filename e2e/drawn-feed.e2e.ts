import { expect, test } from '@playwright/test';
import { asNewStudent, cardTitles, collectFirstCardOnceTakenOver, consoleComplaints, jobCards } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';

test('a returning student sees the feed before the app has loaded, and the app takes it over where it stands', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    const expected = await cardTitles(page);
    expect(expected.length).toBeGreaterThan(0);

    // Without a single script: the service drew the cards into the page.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(service.url + '/');
    await expect(jobCards(page).first()).toBeVisible();
    expect(await cardTitles(page)).toEqual(expected);
    await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
    await page.unroute('**/assets/*.js');

    // With the app: nothing is asked again, and the cards answer touches.
    const complaints = consoleComplaints(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/orvane\/(feed|beta\/status)$/.test(new URL(request.url()).pathname)) asked.push(request.url());
    });
    await page.goto(service.url + '/');
    await expect(page).toHaveURL(/\/feed$/);
    await collectFirstCardOnceTakenOver(page);
    expect(await cardTitles(page)).toEqual(expected);
    expect(asked).toEqual([]);
    expect(complaints).toEqual([]);

    // The next visit draws the mark the service now holds.
    await page.goto(service.url + '/feed');
    await expect(jobCards(page).first().getByRole('button', { name: '已收藏' })).toBeVisible();
    expect(complaints).toEqual([]);
  });
});
