import { expect, test, type Page } from '@playwright/test';
import { clean, sweepEveryScreen } from './screen-sweep';

const MIN = 44;

/**
 * Every visible button, link and checkbox of the current screen whose hit area is under
 * 44 × 44 px. The hit area is where a touch reaches the control (a checkbox: its label): from
 * the control's centre, scrolled into view, the page is asked which element each point along
 * the horizontal and the vertical line belongs to, 22 px either way, so an enlarged invisible
 * layer counts, and so does a neighbour whose layer covers part of it. The screen's edge counts
 * as the control's. A control whose own centre is covered (behind an open sheet) cannot be
 * touched and is skipped. Links set inline in a sentence of text are allowed, as on any page.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const half = Math.floor(min / 2);
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input[type="checkbox"], [role="button"]');
    for (const control of controls) {
      const style = getComputedStyle(control);
      const own = control.getBoundingClientRect();
      if (own.width === 0 || own.height === 0 || style.visibility === 'hidden') continue;
      if (control.tagName === 'A' && style.display === 'inline') {
        const block = control.parentElement;
        const around = (block?.textContent ?? '').replace(control.textContent ?? '', '').trim();
        if (around.length > 0) continue;
      }
      const target: Element = (control instanceof HTMLInputElement && control.closest('label')) || control;
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const box = target.getBoundingClientRect();
      const cx = Math.round(box.left + box.width / 2);
      const cy = Math.round(box.top + box.height / 2);
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && (at === target || target.contains(at));
      };
      if (!hits(cx, cy)) continue;
      /** Points in a row that reach the control, through the centre, at most 2 × half + 1. */
      const span = (dx: number, dy: number) => {
        let n = 1;
        for (const dir of [-1, 1]) {
          for (let i = 1; i <= half; i++) {
            const x = cx + dir * i * dx;
            const y = cy + dir * i * dy;
            if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
              n += half - i + 1;
              break;
            }
            if (!hits(x, y)) break;
            n += 1;
          }
        }
        return n;
      };
      const width = span(1, 0);
      const height = span(0, 1);
      // One pixel is left to the rounding of a centre that falls between two pixels.
      if (width < min - 1 || height < min - 1) {
        const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 20);
        small.push(`${control.tagName.toLowerCase()} "${name}" ${width}×${height}`);
      }
    }
    return small;
  }, MIN);
}

test('every control on every screen and open sheet has a hit area of at least 44 × 44 px', async ({ page }) => {
  test.setTimeout(240_000);
  const found = await sweepEveryScreen(page, smallTargets);
  expect(found).toEqual(clean(found));
});

/** Small pages and what the check must report on each. */
const FIXTURES = [
  ['a button of 44 × 44', '<div style="padding:100px"><button style="width:44px;height:44px">保存</button></div>', []],
  ['a button 38 px high, away from the edge', '<div style="padding:100px"><button style="width:120px;height:38px">示例</button></div>', ['button "示例" 45×38']],
  ['a link standing alone, 20 px high', '<p style="padding:100px"><a href="/x" style="display:inline-block;width:60px;height:20px">查看</a></p>', ['a "查看" 45×24']],
  [
    'rows 38 px apart whose enlarged layers overlap',
    '<style>a{position:relative;display:block;height:38px}a::after{content:"";position:absolute;left:0;right:0;top:-3px;height:44px}</style><div style="padding:100px"><a href="/1">一</a><a href="/2">二</a><a href="/3">三</a></div>',
    ['a "一" 45×38', 'a "二" 45×38'],
  ],
  ['a link inside a sentence', '<p>阅读<a href="/x">隐私政策</a>后继续。</p>', []],
  ['a small checkbox inside a tall label', '<label style="display:block;height:48px;margin:100px"><input type="checkbox">同意</label>', []],
  [
    'a small icon button grown by an absolute ::after',
    '<style>.grow{position:relative;width:24px;height:24px;margin:100px}.grow::after{content:"";position:absolute;left:-10px;top:-10px;width:44px;height:44px}</style><button class="grow" aria-label="关闭"></button>',
    [],
  ],
] as const;

test('the check reports small controls and lets inline links and grown hit areas pass', async ({ page }) => {
  const reported: Record<string, string[]> = {};
  for (const [fixture, body] of FIXTURES) {
    await page.setContent(`<!doctype html><html lang="zh-CN"><body style="margin:0;font:16px sans-serif">${body}</body></html>`);
    reported[fixture] = await smallTargets(page);
  }
  expect(reported).toEqual(Object.fromEntries(FIXTURES.map(([fixture, , expected]) => [fixture, expected])));
});
