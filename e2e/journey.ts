import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { failOnPageErrors, startService, type RunningService } from './service';

/** A fresh install: opens the app at `path` and accepts the privacy policy and terms. */
export async function openFresh(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByRole('heading', { name: '欢迎使用Orvane' })).toHaveCount(0);
}

/**
 * Walks the questionnaire the way a statistics student in Shanghai would, and lands on the feed.
 * `onStep`, if given, runs on each step once it is answered, before the step is left.
 */
export async function answerQuestionnaire(
  page: Page,
  options: { degree?: string; major?: string; cities?: string[]; direction?: string; onStep?: (step: number) => Promise<void> } = {},
): Promise<void> {
  const nextButton = page.getByRole('button', { name: '下一步' });
  let step = 0;
  const leave = async (button = nextButton) => {
    await options.onStep?.(++step);
    await button.click();
  };
  await page.getByPlaceholder('学校（选填）').fill('华东示范大学');
  await page.getByRole('button', { name: options.degree ?? '本科', exact: true }).click();
  await page.getByRole('combobox').selectOption(options.major ?? '统计学');
  await leave();

  await expect(page.getByText('2/7')).toBeVisible();
  await page.getByRole('button', { name: '大四 / 应届本科' }).click();
  await leave();

  for (const city of options.cities ?? ['上海', '杭州']) await page.getByRole('button', { name: city, exact: true }).click();
  await leave();

  await page.getByRole('button', { name: options.direction ?? '数据与分析' }).click();
  await leave();

  await page.getByRole('button', { name: '钻研一个难题，直到弄懂背后的原理' }).click();
  await page.getByRole('button', { name: '动手搭建、调试一个能运转的东西' }).click();
  await page.getByRole('button', { name: '把信息整理得清清楚楚、有条不紊' }).click();
  await leave();

  await page.getByRole('button', { name: '成长快、能学到东西' }).click();
  await leave();

  await page.getByRole('button', { name: '有', exact: true }).click();
  await page.getByRole('textbox').fill('在一家互联网公司做过三个月数据分析实习，用 SQL 和 Python 做用户留存分析');
  await leave(page.getByRole('button', { name: '生成我的今日推荐' }));
  await expect(page).toHaveURL(/\/feed$/);
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
}

/** The feed's job cards. */
export const jobCards = (page: Page) => page.locator('article');

/** The titles of the feed's cards, in order. */
export const cardTitles = (page: Page) => jobCards(page).locator('h3').allTextContents();

/** Console errors and warnings of the page from now on (React reports a screen it had to redraw there). */
export function consoleComplaints(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text());
  });
  return complaints;
}

/**
 * Collects the first card of a drawn feed once the app has taken the page over (until then a tap
 * does nothing), and waits for the event that tells the service.
 */
export async function collectFirstCardOnceTakenOver(page: Page): Promise<void> {
  const first = jobCards(page).first();
  const liked = page.waitForRequest((r) => r.url().endsWith('/api/orvane/events') && r.postDataJSON()?.type === 'like');
  await expect(async () => {
    await first.getByRole('button', { name: '收藏', exact: true }).click({ timeout: 500 });
    await expect(first.getByRole('button', { name: '已收藏' })).toBeVisible({ timeout: 500 });
  }).toPass();
  await liked;
}

/** On the board: starts the autumn season with a goal of `goal` applications. */
export async function startAutumnSeason(page: Page, goal: number): Promise<void> {
  await page.getByRole('button', { name: /^进入秋招模式：截止倒计时、投递漏斗、今日待办，结束后出复盘报告/ }).click();
  await expect(page.getByText('准备好进入赛季了吗？')).toBeVisible();
  await page.getByRole('spinbutton').fill(String(goal));
  await page.getByRole('button', { name: '进入秋招模式', exact: true }).click();
}

/**
 * A journey of a new student: a service of its own with its clock (and the page's)
 * fixed at `now`, consent given, the questionnaire answered, on the feed. The
 * journey fails on any uncaught page error; the service stops however it ends.
 */
export async function asNewStudent(
  page: Page,
  now: string,
  journey: (service: RunningService) => Promise<void>,
  answers: Parameters<typeof answerQuestionnaire>[1] = {},
): Promise<void> {
  const service = await startService({ now });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(now));
    await openFresh(page, service.url + '/');
    await answerQuestionnaire(page, answers);
    await journey(service);
    errors.check();
  } finally {
    await service.stop();
  }
}

/** The resume the journeys paste. */
export const RESUME = readFileSync(new URL('./fixtures/resume.txt', import.meta.url), 'utf8');

/** With the variable (RESUME_SHOTS unless named) set to a folder, a journey leaves its screenshots there. */
export async function snap(page: Page, name: string, variable = 'RESUME_SHOTS'): Promise<void> {
  const folder = process.env[variable];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

export const nav = (page: Page, tab: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: tab }).click();

export async function openFeed(page: Page): Promise<void> {
  await nav(page, '机会');
  await expect(page.getByRole('heading', { name: '今日精选' })).toBeVisible();
  await expect(jobCards(page).first().getByRole('link', { name: '定制投递 →' })).toBeVisible();
}

/** From the library through the age confirmation to the import, the resume pasted and parsed, every experience confirmed. */
export async function importAndConfirm(page: Page, consentCard: boolean, resume = RESUME): Promise<void> {
  await nav(page, '简历');
  await expect(page.getByText('经历库还是空的，点上方「导入我的简历」开始')).toBeVisible();
  await snap(page, 'library-empty');
  await page.getByRole('button', { name: '导入我的简历' }).click();

  await expect(page.getByRole('heading', { name: '使用 AI 功能前请确认年龄' })).toBeVisible();
  await snap(page, 'gate');
  const confirm = page.getByRole('button', { name: '确认并继续' });
  await expect(confirm).toBeDisabled();
  await page.getByRole('checkbox', { name: '我已年满 18 周岁' }).check();
  await confirm.click();

  await expect(page.getByRole('heading', { name: '导入简历' })).toBeVisible();
  if (consentCard) {
    await snap(page, 'import-consent');
    await page.getByRole('button', { name: '同意并导入简历' }).click();
  }
  await expect(page.getByRole('button', { name: '同意并导入简历' })).toHaveCount(0);
  await page.getByRole('textbox', { name: '简历文字' }).fill(resume);
  await snap(page, 'import');
  await page.getByRole('button', { name: '开始解析' }).click();

  await expect(page).toHaveURL(/\/resume$/);
  await expect(page.getByText('待确认').first()).toBeVisible();
  await expect(page.getByRole('article', { name: '星衡科技 · 数据分析实习生' })).toBeVisible();
  await snap(page, 'library-filled');
  await page.getByRole('button', { name: /^全部确认（\d+）$/ }).click();
  await expect(page.getByRole('button', { name: /^全部确认/ })).toHaveCount(0);
  await expect(page.getByText('待确认')).toHaveCount(0);
  // Phone and e-mail were never kept.
  await expect(page.getByText(/138 0013 8000|xiaoran\.lin/)).toHaveCount(0);
}

/**
 * On a job page: ticks the first skill the job asks for that the career model lacks and adds it;
 * gives the skill's name once the page has said so.
 */
export async function addFirstMissingSkill(page: Page): Promise<string> {
  const adder = page.getByText('岗位要求、但你的职业模型里还没有的技能（点选你已具备的）：');
  await expect(adder).toBeVisible();
  const chip = adder.locator('xpath=..').getByRole('button').first();
  const skill = (await chip.textContent())!.trim();
  await chip.click();
  await page.getByRole('button', { name: '我具备这些，加入能力' }).click();
  await expect(page.getByText(`已加入能力：${skill}。推荐和下次定制简历都会参考`)).toBeVisible();
  return skill;
}
