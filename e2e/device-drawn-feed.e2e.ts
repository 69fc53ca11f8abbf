// A page the app fills itself (no device cookie: a signed-in browser, a native shell) draws the
// feed as soon as its reply is in, before React's renderer has arrived, and the app takes it over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { asNewStudent, cardTitles, collectFirstCardOnceTakenOver, consoleComplaints, jobCards, snap } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';

/** The built file of React's renderer, which the entry loads in a chunk of its own. */
function rendererFile(): string {
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
  return manifest['node_modules/react-dom/client.js'].file;
}


test('without the device cookie the page draws the feed before React has arrived, and the app takes it over', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    const expected = await cardTitles(page);
    expect(expected.length).toBeGreaterThan(0);
    await page.context().clearCookies();

    // React's renderer is held back: whatever shows meanwhile the page drew itself.
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/' + rendererFile(), async (route) => {
      await held;
      await route.continue();
    });
    // The feed page before goes first, so that nothing it fetched ahead is counted as this page's.
    await page.goto('about:blank');
    const complaints = consoleComplaints(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/orvane/')) asked.push(new URL(request.url()).pathname);
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(service.url + '/');
    await expect(jobCards(page).first()).toBeVisible();
    expect(await cardTitles(page)).toEqual(expected);
    await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('link', { name: '机会' })).toHaveAttribute('aria-current', 'page');
    // One round trip brought both the phone-binding answer and the feed.
    expect(asked).toEqual(['/api/orvane/first-screen']);
    await snap(page, 'device-drawn-feed', 'FIRST_SHOTS');

    // The renderer comes in: the same cards, now answering touches, and nothing asked again.
    release();
    await expect(page).toHaveURL(/\/feed$/);
    await collectFirstCardOnceTakenOver(page);
    expect(await cardTitles(page)).toEqual(expected);
    expect(asked.filter((path) => path === '/api/orvane/feed' || path === '/api/orvane/beta/status')).toEqual([]);

    // A tab and back work as in the app drawn by itself.
    await page.getByRole('navigation').getByRole('link', { name: '看板' }).click();
    await expect(page.getByRole('heading', { name: '投递看板' })).toBeVisible();
    await page.getByRole('navigation').getByRole('link', { name: '机会' }).click();
    await expect(jobCards(page).first().getByRole('button', { name: '已收藏' })).toBeVisible();
    expect(complaints).toEqual([]);
  });
});
