/*
 * Takes one new student through four of the hub's seven assessments in a single session, so each
 * part starts from what the parts before it left on the page. Submitting any of the four leads
 * back to the hub, where the assessment's card is checked for its result. The interest part also
 * goes on to the career model and the feed, whose first cards are read once before the test and
 * once after. The order matters: the last check counts four finished cards and relies on every
 * earlier part having gone through.
 */
import { expect, test, type Page } from '@playwright/test';
import { asNewStudent, jobCards } from './journey';

/**
 * The completion stamp on the interest card is compared with this moment to the minute, so
 * changing it means changing that text too.
 */
const NOW = '2026-10-10T09:00:00+08:00';

/** A card of the hub, named by its title. */
const card = (page: Page, title: string) => page.getByRole('listitem', { name: title, exact: true });

/**
 * Needs a screen that shows the main navigation; both calls start from the feed.
 */
const openHubFromProfile = async (page: Page) => {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '画像' }).click();
  await page.getByRole('link', { name: '测评中心' }).click();
  await expect(page.getByRole('heading', { name: '测评中心' })).toBeVisible();
};

/**
 * Reading the texts does not wait for cards to appear, so the first card is awaited before the
 * list is taken.
 */
const firstCards = async (page: Page) => {
  await expect(jobCards(page).first()).toBeVisible();
  return (await jobCards(page).allInnerTexts()).slice(0, 3);
};

/** The interest test: "符合" on the statements of the letters given (all ten, or the first n), "不符合" on the rest. */
async function answerInterest(page: Page, marked: Record<number, number>) {
  // The button's label changes on the last page, so the pattern accepts both.
  const main = page.getByRole('button', { name: /^(下一页|提交，生成兴趣代码)$/ });
  for (let p = 0; p < 6; p++) {
    const statements = page.getByRole('listitem', { name: /^第 \d+ 题$/ });
    await expect(statements).toHaveCount(10);
    for (let i = 0; i < 10; i++) {
      // A page missing from `marked` counts as 0 and gets "不符合" throughout; with 3, statements 0
      // to 2 fit and 3 to 9 do not. The exact match is required because "符合" is also part of
      // "不符合".
      await statements.nth(i).getByRole('button', { name: i < (marked[p] ?? 0) ? '符合' : '不符合', exact: true }).click();
    }
    if (p === 0) await expect(page.getByText('10/60', { exact: true })).toBeVisible();
    // The sixth page is not left here, so that the full count can be read before submitting.
    if (p < 5) await main.click();
  }
  await expect(page.getByText('60/60', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '提交，生成兴趣代码' }).click();
}

test('the assessments: hub, interest test reorders the feed, personality, rainbow, environment', async ({ page }) => {
  await asNewStudent(page, NOW, async () => {
    const before = await firstCards(page);

    // The hub lists the seven, each open.
    await openHubFromProfile(page);
    await expect(page.getByRole('listitem', { name: /测评|探索|自评|彩虹|分析/ })).toHaveCount(7);
    await expect(page.getByRole('link', { name: '开始' })).toHaveCount(7);
    await expect(card(page, '兴趣测评').getByText('Holland 职业兴趣 60 题 · 约 8 分钟 · 影响：兴趣轴：替代首访估算')).toBeVisible();

    // Interest: artistic and social statements fit, three enterprising ones too.
    await card(page, '兴趣测评').getByRole('link', { name: '开始' }).click();
    await expect(page.getByRole('heading', { name: '兴趣测评（60 题）' })).toBeVisible();
    await expect(page.getByText('现实型（R） · ', { exact: false })).toBeVisible();
    // Keys are page indexes from 0: pages 2 and 3 fit in full and page 4 in three statements, 23
    // of 60. The two full pages tie, and the code expected below puts A before S.
    await answerInterest(page, { 2: 10, 3: 10, 4: 3 });
    await expect(page).toHaveURL(/\/assess$/);
    await expect(page.getByRole('status')).toHaveText('你的兴趣代码是 ASE（艺术型、社会型、企业型），推荐里的兴趣匹配已更新');
    const interest = card(page, '兴趣测评');
    await expect(interest.getByText('兴趣代码 ASE（艺术型 · 社会型 · 企业型）')).toBeVisible();
    await expect(interest.getByText('完成于 2026-10-10 09:00')).toBeVisible();
    await expect(interest.getByRole('link', { name: '重测' })).toBeVisible();

    // The career model takes the result; the feed's first cards follow.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '我的职业模型' })).toBeVisible();
    await expect(page.getByText('53%', { exact: true })).toBeVisible();
    const interestRow = page.getByRole('group', { name: '兴趣', exact: true });
    await expect(interestRow.getByText(/^来源：测评（兴趣测评 60 题）/)).toBeVisible();
    await expect(interestRow.getByRole('listitem')).toHaveCount(6);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '机会' }).click();
    await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
    // One card with another text or place is enough to pass; the check does not say which jobs
    // should have moved up.
    expect(await firstCards(page)).not.toEqual(before);

    // Personality: the first statement of every pair.
    await openHubFromProfile(page);
    await card(page, '性格测评').getByRole('link', { name: '开始' }).click();
    await expect(page.getByRole('heading', { name: '性格测评（28 题）' })).toBeVisible();
    await expect(page.getByRole('button', { name: '上一页' })).toHaveCount(0);
    for (let p = 0; p < 4; p++) {
      const questions = page.getByRole('listitem', { name: /^第 \d+ 题$/ });
      await expect(questions).toHaveCount(7);
      for (let i = 0; i < 7; i++) await questions.nth(i).getByRole('button').first().click();
      // Four pages of seven make the 28 questions, and only the last page has the submit label.
      await page.getByRole('button', { name: p < 3 ? '下一页' : '提交，查看性格类型' }).click();
  }
  await expect(page).toHaveURL(/\/assess$/);
  // The type is pinned because the answers are fixed, while the strength and ratio of each
  // dimension are left open.
  await expect(page.getByRole('status')).toHaveText(/^你的性格类型是 ENTP（机敏开拓者）；各维度倾向：[EI] (明显|轻微)（\d:\d）、.+，已写进职业报告，不影响推荐$/);
  await expect(card(page, '性格测评').getByText(/^ENTP 机敏开拓者：/)).toBeVisible();

  // Rainbow: the defaults add up; one slider up by 5 needs the adjustment.
  await card(page, '生涯彩虹').getByRole('link', { name: '开始' }).click();
  const generate = page.getByRole('button', { name: '生成我的生涯彩虹' });
  await expect(generate).toBeEnabled();
  await expect(page.getByRole('button', { name: '自动调整到合计 100%' })).toHaveCount(0);
  const student = page.getByRole('slider', { name: '学生' });
  // Key presses go to the focused element, so the slider must have focus first.
  await student.focus();
  // Each press adds one point, taking the total from 100 to 105, which blocks generating until it
  // is adjusted.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '现在 · 合计 105%' })).toBeVisible();
  await expect(generate).toBeDisabled();
  await page.getByRole('button', { name: '自动调整到合计 100%' }).click();
  await expect(page.getByRole('tab', { name: '现在 · 合计 100%' })).toBeVisible();
  await page.getByRole('tab', { name: /^10 年后/ }).click();
  await expect(page.getByRole('slider', { name: '工作者' })).toHaveValue('40');
  await generate.click();
  await expect(page).toHaveURL(/\/assess$/);
  await expect(page.getByRole('status')).toHaveText(/^已生成你的生涯彩虹：现在以「学生」为主/);
  await expect(card(page, '生涯彩虹').getByRole('img', { name: '生涯彩虹图' })).toBeVisible();
  await expect(card(page, '生涯彩虹').getByText('工作者 10→40')).toBeVisible();

  // Environment: every part in turn, the free texts left empty.
  await card(page, '环境分析').getByRole('link', { name: '开始' }).click();
  const next = page.getByRole('button', { name: '下一部分' });
  const choose = async (...options: string[]) => {
    for (const option of options) await page.getByRole('button', { name: option, exact: true }).click();
  };
  await choose('求稳定', '情感上鼓励我', '有一点压力');
  await next.click();
  await expect(page.getByRole('tab', { name: '家庭 已完成' })).toBeVisible();
  await choose('宣讲会和双选会', '一般', '有一些');
  await next.click();
  await choose('竞争变激烈', '都可以', '招聘网站');
  await next.click();
  const submit = page.getByRole('button', { name: '提交', exact: true });
  await choose('大概知道', '实习经历');
  // Two of this part's three choices are made, so submitting must still be refused; the third
  // opens it.
  await expect(submit).toBeDisabled();
  await choose('差一些，能补上');
  await submit.click();
  await expect(page).toHaveURL(/\/assess$/);
  await expect(card(page, '环境分析').getByText('家庭期望：求稳定 · 行业形势：竞争变激烈')).toBeVisible();
  // Label matching accepts partial names, and the tabs of the environment form also carry "已完成",
  // so the count is only meaningful once the hub's address has been confirmed.
  await expect(page.getByLabel('已完成')).toHaveCount(4);
  });
});
