/*
 * Checks that assessments and board activity reach the career model page and the career report.
 * Both tests run inside `asNewStudent`, which supplies the service and an answered questionnaire.
 * They post assessments straight to the service under the user id the page keeps in local storage,
 * then open the screens by their links and compare them with what was posted. The fixed payloads
 * therefore determine the roles, percentages and order expected further down. Screenshots are
 * taken only when an environment variable asks for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { asNewStudent, jobCards, snap } from './journey';

/**
 * The report prints this day as its date, so the expected '2026-10-10' line depends on it.
 */
const NOW = '2026-10-10T09:00:00+08:00';


test('the career report after an assessment and board activity: a gap into the plan, an action opening its screen', async ({ page }) => {
  await asNewStudent(page, NOW, async (service) => {
    // Board activity: two jobs collected from the feed.
    for (const n of [0, 1]) await jobCards(page).nth(n).getByRole('button', { name: '收藏' }).click();
    // An assessment, sent the way its page sends it.
    const uid = await page.evaluate(() => localStorage.getItem('jr_uid'));
    // This request does not pass through the app's own code, so the user id has to be put in the
    // header by hand. It must be the id of the page, or the report would not show this assessment.
    const saved = await page.request.post(service.url + '/api/orvane/assessments/rainbow', {
      headers: { 'X-Orvane-User': uid ?? '' },
      data: { payload: { now: { 学生: 60, 子女: 20, 休闲者: 20 }, future: { 工作者: 50, 伴侣: 30, 持家者: 20 } } },
    });
    expect(saved.status()).toBe(200);

    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '画像' }).click();
    await page.getByRole('link', { name: '我的职业报告与行动计划' }).click();
    await expect(page.getByRole('heading', { name: '我的职业报告' })).toBeVisible();
    await expect(page.getByText(/^2026-10-10 · 画像完整度 30% · 每条结论标明来源$/)).toBeVisible();
    // The main role is the one with the largest share posted above: 学生 with 60 for now, 工作者 with
    // 50 for later.
    await expect(page.getByText('现在以「学生」为主，10 年后以「工作者」为主')).toBeVisible();
    await expect(page.getByText('来源：生涯彩虹')).toBeVisible();
    const progress = page.locator('section').filter({ has: page.getByRole('heading', { name: '求职进展' }) });
    // The 2 stands for the two jobs collected at the start; `exact` keeps numbers that merely
    // contain a 2 from matching.
    await expect(progress.getByText('2', { exact: true })).toBeVisible();
    await snap(page, 'report', 'REPORT_SHOTS');

    const gaps = page.locator('section').filter({ has: page.getByRole('heading', { name: '能力缺口' }) });
    // Counted before the click because some gaps may already be in the plan; the check is for one
    // more, whatever the starting number.
    const planned = await gaps.getByText('已在学习计划').count();
    await gaps.getByRole('button', { name: '加入学习计划' }).first().click();
    await expect(gaps.getByText('已在学习计划')).toHaveCount(planned + 1);

    const actions = page.locator('section').filter({ has: page.getByRole('heading', { name: /^行动计划（\d+ 项）$/ }) });
    await actions.getByRole('button', { name: /完成兴趣测评/ }).click();
    await expect(page).toHaveURL(/\/assess\/riasec$/);
  });
});

/** With SCREENSHOTS=1: the phone screen, then scrolled down screen by screen to the end of the page. */
async function shootScrolled(page: Page, name: string): Promise<void> {
  if (!process.env.SCREENSHOTS) return;
  await page.waitForTimeout(300);
  const main = page.locator('main');
  const [height, view] = await main.evaluate((m) => [m.scrollHeight, m.clientHeight]);
  // Moves on by one visible height at a time. With a height of 2000 and a view of 800 the tops are
  // 0, 800 and 1600, giving three pictures; the browser stops the last scroll at 1200, so that
  // picture overlaps the one before.
  for (let k = 0, top = 0; top < height; k++, top += view) {
    await main.evaluate((m, y) => m.scrollTo(0, y), top);
    await page.screenshot({ path: test.info().outputPath(`${name}-${k}.png`) });
  }
  // Puts the page back at its top for the steps that follow.
  await main.evaluate((m) => m.scrollTo(0, 0));
}

/** The values exploration, sent the way its page sends it: the first given up first, 帮助他人 left at the end. */
const HELPING_FIRST = {
  values: [
    { id: 'helping', note: '做的事能让别人过得好一点' },
    { id: 'recognition', note: '家里人说得出我在做什么' },
    { id: 'income', note: '能攒下钱' },
    { id: 'learning', note: '有人带' },
    { id: 'home', note: '周末能回家' },
  ],
  elimination_order: ['home', 'learning', 'income', 'recognition', 'helping'],
};

/** All nine roles now and in ten years, several of them thin. */
const RAINBOW = {
  now: { 子女: 15, 学生: 55, 休闲者: 12, 公民: 3, 工作者: 10, 伴侣: 5, 持家者: 0, 父母: 0, 退休者: 0 },
  future: { 子女: 10, 学生: 5, 休闲者: 10, 公民: 5, 工作者: 45, 伴侣: 12, 持家者: 8, 父母: 5, 退休者: 0 },
};

/** Skills a backend or sales posting asks for, which a data-analysis student must not be told to learn. */
const OFF_DIRECTION = ['Go', 'Redis', '分布式系统', 'Java', 'Linux', 'CRM', '商务谈判'];

test('a data-analysis student with 帮助他人 first: her values in her order on the model page and in the report, and an action plan from data jobs', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await asNewStudent(page, NOW, async (service) => {
    const uid = await page.evaluate(() => localStorage.getItem('jr_uid'));
    // Returns the response, so that each caller checks the status before a screen that relies on
    // the data is opened.
    const send = (kind: string, payload: unknown) => page.request.post(`${service.url}/api/orvane/assessments/${kind}`, { headers: { 'X-Orvane-User': uid ?? '' }, data: { payload } });
    expect((await send('values', HELPING_FIRST)).status()).toBe(200);
    expect((await send('rainbow', RAINBOW)).status()).toBe(200);

    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '画像' }).click();
    const values = page.getByRole('group', { name: '价值观', exact: true });
    // Rank is the reverse of the elimination order: helping was given up last and comes first with
    // 100%, recognition was given up just before it and comes second with 80%.
    await expect(values.getByText('1. 帮助他人 100%')).toBeVisible();
    await expect(values.getByText('2. 社会认可 80%')).toBeVisible();
    await expect(values.getByText(/「帮助他人」教育、医药、生物行业的岗位加分；「社会认可」暂不影响排序/)).toBeVisible();
    const market = page.locator('section').filter({ has: page.getByRole('heading', { name: '市场校准' }) });
    await expect(market.getByText(/^在招的 \d+ 个数据与分析方向对口岗位中，最常要求的技能：$/)).toBeVisible();
    // Runs after the market line is visible, since an absence would also hold on a section not yet
    // drawn. The exact name keeps 'Java' from matching a longer name such as 'JavaScript'.
    for (const skill of OFF_DIRECTION) await expect(market.getByRole('listitem', { name: skill, exact: true })).toHaveCount(0);
    await shootScrolled(page, 'model');

    await page.getByRole('link', { name: '我的职业报告与行动计划' }).click();
    await expect(page.getByRole('heading', { name: '我的职业报告' })).toBeVisible();
    const self = page.locator('section').filter({ has: page.getByRole('heading', { name: '我是谁' }) });
    // The whole elimination order read backwards: home was the first to go and stands last.
    await expect(self.getByText('帮助他人 > 社会认可 > 高收入 > 学习成长 > 离家近')).toBeVisible();
    await expect(self.getByText('· 帮助他人：教育、医药、生物行业的岗位加分')).toBeVisible();

    // The rainbow on a 390 px screen: no text under 11 px, every share whole in the legend.
    const chart = self.getByRole('img', { name: '生涯彩虹图' });
    // Measures the text boxes as drawn, after the chart has been scaled to the screen, which the
    // font size written in the SVG would not tell.
    const sizes = await chart.locator('text').evaluateAll((texts) => texts.map((t) => (t as SVGTextElement).getBoundingClientRect().height));
    for (const height of sizes) expect(height).toBeGreaterThanOrEqual(11);
    const legend = self.getByRole('list', { name: '角色比重' }).getByRole('listitem');
    // The posted roles number nine, and 退休者 is listed too although its share is 0 both now and
    // later.
    await expect(legend).toHaveCount(9);
    if (process.env.SCREENSHOTS) await chart.locator('xpath=ancestor::figure[1]').screenshot({ path: test.info().outputPath('report-rainbow.png') });
    // The posted shares of 工作者 are 10 now and 45 later, and the arrow marks the rise.
    await expect(legend.filter({ hasText: '工作者' })).toHaveText('工作者 10→45↑');
    for (const item of await legend.all()) {
      // The shares must neither overflow their own box nor reach past the right edge of the list
      // item. One pixel of slack absorbs rounding, as `scrollWidth` and `clientWidth` are whole
      // numbers.
      const whole = await item.locator('span.whitespace-nowrap').evaluate((shares) => shares.scrollWidth <= shares.clientWidth + 1 && shares.getBoundingClientRect().right <= shares.closest('li')!.getBoundingClientRect().right + 1);
      expect(whole).toBe(true);
    }

    // The action plan: every skill to close comes from the data jobs, with the share of them asking for it.
    const actions = page.locator('section').filter({ has: page.getByRole('heading', { name: /^行动计划（\d+ 项）$/ }) });
    const gapActions = actions.getByRole('button', { name: /^能力 ?补齐「/ });
    // `allInnerTexts` does not wait for elements, so without this the loop could run over an empty
    // list and check nothing.
    await expect(gapActions.first()).toBeVisible();
    for (const text of await gapActions.allInnerTexts()) {
      // Comes before the destructuring so that an unexpected wording fails with the text shown,
      // and not with an error about null.
      expect(text).toMatch(/补齐「(.+)」：数据与分析方向 \d+ 个在招岗位中 (\d+)% 要求/);
      // The first group is the skill and the second the share: '补齐「Excel」：数据与分析方向 120 个在招岗位中 35%
      // 要求' gives 'Excel' and '35'.
      const [, skill, share] = text.match(/补齐「(.+)」：数据与分析方向 \d+ 个在招岗位中 (\d+)% 要求/)!;
      expect(OFF_DIRECTION).not.toContain(skill);
      expect(Number(share)).toBeGreaterThanOrEqual(10);
    }
    await shootScrolled(page, 'report');
  });
});
