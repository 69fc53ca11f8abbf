import { expect, test, type Page } from '@playwright/test';
import { asNewStudent, jobCards } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';
const MIN = 44;

/**
 * Every visible button, link and checkbox of the current screen whose hit area is under
 * 44 × 44 px. The hit area is the control's box, grown by an absolutely placed ::after
 * (the app's way of enlarging a small control without changing its look); a checkbox counts
 * with its label. Links set inline in a sentence of text are allowed, as on any page.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input[type="checkbox"], [role="button"]');
    for (const control of controls) {
      const style = getComputedStyle(control);
      let box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (control instanceof HTMLInputElement) {
        const label = control.closest('label');
        if (label) box = label.getBoundingClientRect();
      }
      if (control.tagName === 'A' && style.display === 'inline') {
        const block = control.parentElement;
        const around = (block?.textContent ?? '').replace(control.textContent ?? '', '').trim();
        if (around.length > 0) continue;
      }
      let width = box.width;
      let height = box.height;
      const after = getComputedStyle(control, '::after');
      if (after.content !== 'none' && after.position === 'absolute') {
        width = Math.max(width, parseFloat(after.width) || 0);
        height = Math.max(height, parseFloat(after.height) || 0);
      }
      if (width + 0.5 < min || height + 0.5 < min) {
        const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 20);
        small.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  }, MIN);
}

test('every control on the main screens has a hit area of at least 44 × 44 px', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    const found: Record<string, string[]> = {};
    const measure = async (screen: string) => {
      found[screen] = await smallTargets(page);
    };

    await measure('feed');
    await jobCards(page).first().locator('a[href^="/job/"]').click();
    await expect(page.getByText('为什么推给你')).toBeVisible();
    await measure('job detail');
    // Collected, the job shows on the board with its controls.
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('已收藏 · 明天会多推同类岗位 · 再点一次取消')).toBeVisible();

    for (const [screen, path, ready] of [
      ['search', '/search', page.getByRole('searchbox')],
      ['board', '/saved', page.getByRole('article').first()],
      ['career model', '/profile', page.getByText('画像完整度', { exact: false }).first()],
      ['about', '/about', page.getByRole('heading', { name: '关于Orvane' })],
    ] as const) {
      await page.goto(service.url + path);
      await expect(ready).toBeVisible();
      await measure(screen);
    }

    expect(found).toEqual({ feed: [], 'job detail': [], search: [], board: [], 'career model': [], about: [] });
  });
});
