/*
 * Two browser tests built around `seriousViolations`: one hands it to the sweep of the app's
 * screens, the other runs it on small pages with known faults. The second backs up the first,
 * because a check that reported nothing would let the sweep pass unnoticed. They share no state,
 * so either can run alone.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './a11y';
import { clean, sweepEveryScreen } from './screen-sweep';

test('every screen and open sheet has no serious or critical accessibility violation', async ({ page }) => {
  test.setTimeout(240_000);
  const found = await sweepEveryScreen(page, seriousViolations);
  expect(found).toEqual(clean(found));
});

/**
 * Small pages and the rules the check must name on each: serious and critical ones only. Each
 * page is a body and the attributes of its root element.
 */
const FIXTURES = [
  ['a page without faults', '<h1>标题</h1><button type="button">保存</button>', [], ''],
  ['an icon button without a name', '<button type="button"><svg width="16" height="16"></svg></button>', ['button-name'], ''],
  ['light grey text on white', '<p style="color:#a6a09b;background:#fff">浅灰色的说明文字</p>', ['color-contrast'], ''],
  ['an input without a label', '<input type="text">', ['label'], ''],
  ['a list holding something other than items', '<ul><div>一项</div></ul>', ['list'], ''],
  ['two languages declared (moderate)', '<p>文字</p>', [], 'xml:lang="en"'],
  ['a positive tab order (serious, but best practice)', '<button type="button" tabindex="1">保存</button>', [], ''],
] as const;

test('the check names the serious and critical faults of a page and nothing milder', async ({ page }) => {
  const named: Record<string, string[]> = {};
  for (const [fixture, body, , root] of FIXTURES) {
    await page.setContent(`<!doctype html><html lang="zh-CN" ${root}><head><title>检查</title></head><body><main>${body}</main></body></html>`);
    // Keeps the rule name before the first colon and drops repeats, so two `label: …` lines give
    // one `label`.
    named[fixture] = [...new Set((await seriousViolations(page)).map((line) => line.split(':')[0]))];
  }
  // Compares whole lists, so an extra rule fails the test just as a missing one does.
  expect(named).toEqual(Object.fromEntries(FIXTURES.map(([fixture, , rules]) => [fixture, rules])));
});
