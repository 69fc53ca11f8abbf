/*
 * Takes one new student through the values exploration, the skills self-assessment and the
 * competency check, and follows each result to the hub, the career model page and, for the values,
 * the feed. The order matters: the feed is read first to show that the 稳定保障 reason is absent, and
 * the self-assessment comes before the competency check because its ratings prefill sliders there.
 * Numbers that depend on the job data, such as the prefilled skills and the gaps found, are read
 * from the page and carried into later checks.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { asNewStudent, jobCards } from './journey';

const NOW = '2026-10-10T09:00:00+08:00';

/**
 * The exact name keeps a title from matching a longer one that contains it.
 */
const card = (page: Page, title: string) => page.getByRole('listitem', { name: title, exact: true });
const row = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
/**
 * The click does not wait for the new screen, so callers check for something on it before going
 * on.
 */
const nav = (page: Page, tab: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: tab }).click();

/** With SCREENSHOTS=1: the phone screen as it is now, and once more scrolled to the end of the page. */
async function shoot(page: Page, name: string, whole = false) {
  if (!process.env.SCREENSHOTS) return;
  // Colours and fades settle first.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(name + '.png') });
  if (!whole) return;
  // The app scrolls inside main, not the window, so the scroll is set on that element and later
  // put back to the top for the steps that follow.
  await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await page.screenshot({ path: test.info().outputPath(name + '-end.png') });
  await page.locator('main').evaluate((main) => main.scrollTo(0, 0));
}

/** Moves a 0..100 slider in steps of 5 from where it stands to `level`. */
async function setLevel(slider: Locator, level: number) {
  await slider.focus();
  // The sign gives the direction: from 50 to 80 is 6 presses right, from 50 to 40 is -2 and so 2
  // presses left. The distance must be a multiple of 5, as a fraction would add one press and
  // overshoot.
  const steps = (level - Number(await slider.inputValue())) / 5;
  for (let i = 0; i < Math.abs(steps); i++) await slider.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  // Also proves the step size: a slider that moves by anything but 5 per key ends elsewhere and
  // fails here.
  await expect(slider).toHaveValue(String(level));
}

const reasons = async (page: Page) => {
  // allInnerTexts does not wait. Without this line an undrawn feed would give an empty text, and
  // the check that a reason is absent would pass on nothing.
  await expect(jobCards(page).first()).toBeVisible();
  return (await jobCards(page).allInnerTexts()).join('\n');
};

const openHub = async (page: Page) => {
  await nav(page, '画像');
  await page.getByRole('link', { name: '测评中心' }).click();
  await expect(page.getByRole('heading', { name: '测评中心' })).toBeVisible();
};

/**
 * Listed in the final ranking order: the test gives the values up from the last entry backwards,
 * so 稳定保障 is left and the hub shows them in this order.
 */
const VALUES: [string, string][] = [
  ['稳定保障', '不用担心被裁员，能在一个城市长期生活'],
  ['学习成长', '有人带，两三年里能独当一面'],
  ['高收入', '能攒下钱，早点不靠家里'],
  ['离家近', '周末能回家看看父母'],
  ['团队融洽', '同事之间愿意互相帮忙'],
];

test('values exploration, skills self-assessment and competency check reach the career model, the learning plan and the feed', async ({ page }) => {
  await asNewStudent(page, NOW, async () => {
    // The questionnaire asked for growth: no card says it fits 「稳定保障」 yet.
    expect(await reasons(page)).not.toContain('看重的「稳定保障」');

    // Values: five chosen, each explained, then given up down to 稳定保障.
    await openHub(page);
    await card(page, '价值观探索').getByRole('link', { name: '开始' }).click();
    await expect(page.getByRole('heading', { name: '价值观探索 · 1/3 选择' })).toBeVisible();
    for (const [label] of VALUES) await page.getByRole('button', { name: label, exact: true }).click();
    // Five is the limit: with five chosen, a sixth value cannot be picked.
    await expect(page.getByRole('button', { name: '社会认可', exact: true })).toBeDisabled();
    await shoot(page, 'values-1-select');
    await page.getByRole('button', { name: '已选 5/5，下一步' }).click();
    await expect(page.getByRole('heading', { name: '价值观探索 · 2/3 含义' })).toBeVisible();
    for (const [label, note] of VALUES) await page.getByRole('textbox', { name: label }).fill(note);
    await shoot(page, 'values-2-annotate');
    await page.getByRole('button', { name: '下一步：逐个取舍' }).click();
    await expect(page.getByRole('heading', { name: '价值观探索 · 3/3 取舍' })).toBeVisible();
    await shoot(page, 'values-3-eliminate');
    // Matches the start of the name only, so whatever follows the label on these buttons does not
    // matter. Four clicks leave one value standing.
    for (const label of ['团队融洽', '离家近', '高收入', '学习成长']) await page.getByRole('button', { name: new RegExp('^' + label) }).click();
    await expect(page.getByText('已放弃（从先到后）：团队融洽 → 离家近 → 高收入 → 学习成长')).toBeVisible();
    await shoot(page, 'values-4-last');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page).toHaveURL(/\/assess$/);
    // The second place goes to the value given up last, so the ranking is the order of giving up
    // read backwards.
    await expect(page.getByRole('status')).toHaveText('你最看重「稳定保障」，其次是「学习成长」，推荐里的价值观加分已更新');
    await expect(card(page, '价值观探索').getByText('最看重：稳定保障 > 学习成长 > 高收入 > 离家近 > 团队融洽')).toBeVisible();

    // Skills: two knowledge skills rated, one transferable one left at 50.
    await card(page, '技能自评').getByRole('link', { name: '开始' }).click();
    await expect(page.getByRole('heading', { name: '技能自评' })).toBeVisible();
    await page.getByRole('textbox', { name: '技能 1' }).fill('Tableau');
    // The slider is named after the skill typed beside it, so the name has to be filled in before
    // the slider can be found.
    await setLevel(page.getByRole('slider', { name: 'Tableau 熟练度' }), 80);
    await page.getByRole('textbox', { name: '技能 2' }).fill('Python');
    await setLevel(page.getByRole('slider', { name: 'Python 熟练度' }), 70);
    await shoot(page, 'skills-1-knowledge');
    await page.getByRole('tab', { name: '可迁移' }).click();
    // Numbering starts again at 1 on this tab, and the two knowledge skills stay filled in, as the
    // count of 3 on the submit button shows.
    await page.getByRole('textbox', { name: '技能 1' }).fill('沟通表达');
    await shoot(page, 'skills-2-transferable');
    await page.getByRole('button', { name: '提交（已填 3 项）' }).click();
    await expect(page).toHaveURL(/\/assess$/);
    await expect(page.getByRole('status')).toHaveText('已记下 3 项技能，2 项计入能力维度，推荐里的技能匹配已更新');
    await expect(card(page, '技能自评').getByText('Tableau 80、Python 70、沟通表达 50')).toBeVisible();

    // Competency: the questionnaire's direction made 数据分析 a target, so it is chosen already.
    await card(page, '胜任力测评').getByRole('link', { name: '开始' }).click();
    await expect(page.getByRole('heading', { name: '胜任力测评' })).toBeVisible();
    await expect(page.getByRole('button', { name: '数据分析', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(/^依据 \d+ 个在招岗位；百分比 = 要求该能力的岗位占比$/)).toBeVisible();
    const skills = page.getByRole('listitem').filter({ hasText: '岗位要求' });
    // count() does not wait, so the first card must be visible before the cards are counted.
    await expect(skills.first()).toBeVisible();
    expect(await skills.count()).toBeGreaterThanOrEqual(3);
    // The self-assessment's ratings start the skills it named; the others are unrated until moved.
    const prefilled = await skills.filter({ hasNotText: '未评' }).count();
    // How many skills are prefilled depends on whether the jobs ask for Tableau or Python, so both
    // wordings are allowed for. The number is taken before any slider moves; with 2 prefilled, the
    // result page must later show 4 verdicts.
    await expect(page.getByText(prefilled > 0 ? `已按你的技能自评填好 ${prefilled} 项；拖动滑块自评，未评的能力不计入结果。` : '拖动滑块自评，未评的能力不计入结果。')).toBeVisible();
    // The names are read out as plain strings at once. The 未评 filter is evaluated anew at each
    // use, so a card would drop out of it as soon as its slider moved and the second would take
    // the first one's place.
    const [first, second] = await skills.filter({ hasText: '未评' }).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')!));
    await setLevel(page.getByRole('slider', { name: first + ' 自评' }), 80);
    await setLevel(page.getByRole('slider', { name: second + ' 自评' }), 40);
    await shoot(page, 'competency-1-rate', true);
    await page.getByRole('button', { name: '提交自评' }).click();
    await expect(page.getByRole('heading', { name: '胜任力测评 · 数据分析' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(/^数据分析：\d+ 项待提升（.+），目标方向和技能已更新到推荐$/);
    // Only the rated skills are judged: the two moved and those the self-assessment rated.
    await expect(page.getByText(/^(待提升|达标)$/)).toHaveCount(prefilled + 2);
    // The exact match counts the verdict labels alone and passes over the status sentence, which
    // contains the same word. This count then has to agree with the button, the plan's heading and
    // the number of its entries.
    const count = await page.getByText('待提升', { exact: true }).count();
    expect(count).toBeGreaterThanOrEqual(1);
    await shoot(page, 'competency-2-result');
    await page.getByRole('button', { name: `把 ${count} 项待提升加入学习计划` }).click();

    // The career model page: the plan, the values, the skills and the target.
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole('status')).toHaveText('已加入学习计划');
    await expect(page.getByRole('heading', { name: `学习计划（${count} 项进行中）` })).toBeVisible();
    await expect(page.getByText('胜任力测评 · 数据分析 胜任力测评')).toHaveCount(count);
    await expect(row(page, '价值观').getByText('1. 稳定保障 100%')).toBeVisible();
    await expect(row(page, '价值观').getByText(/^来源：测评（价值观探索：稳定保障 > 学习成长 > 高收入 > 离家近 > 团队融洽）/)).toBeVisible();
    await expect(row(page, '技能').getByText(/技能自评 80/)).toBeVisible();
    // Label, note and confidence of one source: the check, which the questionnaire's direction agrees with.
    await expect(row(page, '目标方向').getByText(/^来源：测评（数据分析 胜任力测评；与问卷一致） · 可信度 95%/)).toBeVisible();
    await expect(page.getByText('77%', { exact: true })).toBeVisible();
    await shoot(page, 'profile', true);
    if (process.env.SCREENSHOTS) {
      for (const part of ['价值观', '技能', '目标方向']) await row(page, part).screenshot({ path: test.info().outputPath('profile-row-' + part + '.png') });
      // The ancestor axis counts outwards from the heading, so [1] is the nearest enclosing
      // section.
      await page.getByRole('heading', { name: /^学习计划/ }).locator('xpath=ancestor::section[1]').screenshot({ path: test.info().outputPath('profile-plan.png') });
  }

  // The hub shows the three results.
  await page.getByRole('link', { name: '测评中心' }).click();
  await expect(card(page, '胜任力测评').getByText(/^数据分析：待提升 /)).toBeVisible();
  await expect(page.getByLabel('已完成')).toHaveCount(3);
  await shoot(page, 'hub', true);

  // The feed now says which cards fit the new first value.
  await page.getByRole('button', { name: '返回' }).click();
  await nav(page, '机会');
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
  // reasons waits only for a first card, which may still be one drawn before the new ranking took
  // effect, so the feed is read again until the reason appears.
  await expect.poll(() => reasons(page)).toContain('看重的「稳定保障」');
  await shoot(page, 'feed');
  });
});
