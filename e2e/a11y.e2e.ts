import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from './a11y';
import { answerQuestionnaire, jobCards } from './journey';
import { failOnPageErrors, startService, type RunningService } from './service';

const NOW = '2026-10-10T09:00:00+08:00';
const RESUME = readFileSync(new URL('./fixtures/resume.txt', import.meta.url), 'utf8');

/** The address of each assessment's first screen, with its title. */
const ASSESSMENTS = [
  ['riasec', '兴趣测评（60 题）'],
  ['mbti', '性格测评（28 题）'],
  ['rainbow', '生涯彩虹'],
  ['environment', '环境分析'],
  ['values', '价值观探索 · 1/3 选择'],
  ['skills', '技能自评'],
  ['competency', '胜任力测评'],
] as const;

/** The screens reached by their address alone, each with what shows once it has loaded. */
const ADDRESSED = [
  ['diagnosis', '/diagnosis', '推荐诊断'],
  ['values ranking', '/values', '价值观排序'],
  ['assessment hub', '/assess', '测评中心'],
  ...ASSESSMENTS.map(([path, title]) => [`assessment ${path}`, `/assess/${path}`, title] as const),
  ['login', '/login', '登录'],
  ['about', '/about', '关于Orvane'],
  ['privacy policy', '/legal/privacy', 'Orvane隐私政策'],
  ['terms of service', '/legal/terms', 'Orvane用户服务协议'],
  ['report', '/report', '我的职业报告'],
] as const;

/** The lines a screen shows while its data is on the way. */
const LOADING = /^(加载中…|正在.+…)$/;

/**
 * Collects, screen by screen, what the checker finds. A screen that cannot be reached is
 * recorded with the reason and the sweep goes on, so one run lists everything at once.
 */
function sweep(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(screen: string, reach: () => Promise<void> = async () => undefined, ready?: Locator): Promise<void> {
      try {
        await reach();
        if (ready) await expect(ready).toBeVisible();
        await expect(page.getByText(LOADING)).toHaveCount(0);
        found[screen] = await seriousViolations(page);
      } catch (failure) {
        found[screen] = [`not reached: ${(failure as Error).message.split('\n')[0]}`];
      }
    },
  };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();
const nav = (page: Page, tab: string) => page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: tab }).click();

/** Consent, every questionnaire step and the feed with its sheets and a job. */
async function firstRun(page: Page, service: RunningService, check: ReturnType<typeof sweep>['check']): Promise<void> {
  await check('consent', () => page.goto(service.url + '/').then(() => undefined), heading(page, '欢迎使用Orvane'));
  await check('consent refused', () => page.getByRole('button', { name: '不同意' }).click(), page.getByText(/^不同意将无法使用Orvane/));
  await page.getByRole('button', { name: '同意并继续' }).click();
  await answerQuestionnaire(page, { onStep: (step) => check(`questionnaire step ${step}`) });

  await check('feed', undefined, jobCards(page).first());
  await check(
    'feed score guide',
    () => page.getByRole('button', { name: '匹配度和稳配、冲刺、探索是什么意思？' }).click(),
    page.getByRole('dialog'),
  );
  await page.getByRole('button', { name: '知道了' }).click();
  await check(
    'feedback sheet',
    async () => {
      await jobCards(page).last().getByRole('button', { name: '不感兴趣' }).click();
      await page.getByRole('button', { name: '地点不合适' }).click();
    },
    page.getByRole('dialog'),
  );
  await page.getByRole('button', { name: '提交反馈' }).click();

  await check('job detail', () => jobCards(page).first().locator('a[href^="/job/"]').click(), page.getByText('为什么推给你'));
  await page.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('已收藏 · 明天会多推同类岗位 · 再点一次取消')).toBeVisible();
}

/** The board with the collected job, a season started, the job applied and its to-do being set. */
async function board(page: Page, service: RunningService, check: ReturnType<typeof sweep>['check']): Promise<void> {
  await check('board', () => page.goto(service.url + '/saved').then(() => undefined), page.getByRole('article').first());
  await check(
    'season prompt',
    () => page.getByRole('button', { name: /^进入秋招模式：/ }).click(),
    page.getByText('准备好进入赛季了吗？'),
  );
  await check(
    'season with an application',
    async () => {
      await page.getByRole('spinbutton').fill('10');
      await page.getByRole('button', { name: '进入秋招模式', exact: true }).click();
      await page.getByRole('button', { name: '标记已投递' }).click();
    },
    page.getByText('投递进度'),
  );
  await check('to-do editor', () => page.getByRole('button', { name: '设置待办（笔试/面试时间）' }).click(), page.getByLabel('待办时间'));
}

/** The resume library empty, the age confirmation, the import, the library filled, tailoring and the version kept. */
async function resume(page: Page, service: RunningService, check: ReturnType<typeof sweep>['check']): Promise<void> {
  await check('resume library empty', () => page.goto(service.url + '/resume').then(() => undefined), page.getByText('经历库还是空的，点上方「导入我的简历」开始'));
  await check(
    'age confirmation',
    () => page.getByRole('button', { name: '导入我的简历' }).click(),
    heading(page, '使用 AI 功能前请确认年龄'),
  );
  await check(
    'resume import',
    async () => {
      await page.getByRole('checkbox', { name: '我已年满 18 周岁' }).check();
      await page.getByRole('button', { name: '确认并继续' }).click();
    },
    page.getByRole('textbox', { name: '简历文字' }),
  );
  await check(
    'resume library to confirm',
    async () => {
      await page.getByRole('textbox', { name: '简历文字' }).fill(RESUME);
      await page.getByRole('button', { name: '开始解析' }).click();
    },
    page.getByText('待确认').first(),
  );
  await page.getByRole('button', { name: /^全部确认（\d+）$/ }).click();
  await expect(page.getByText('待确认')).toHaveCount(0);

  await check(
    'tailoring',
    async () => {
      await nav(page, '机会');
      await jobCards(page).first().getByRole('link', { name: '定制投递 →' }).click();
    },
    page.getByText('岗位关键词命中'),
  );
  await check(
    'resume version',
    async () => {
      await page.goto(service.url + '/resume');
      await page.locator('a[href^="/resume/version/"]').first().click();
    },
    page.getByText('岗位关键词命中'),
  );
}

test('every screen and open sheet has no serious or critical accessibility violation', async ({ page }) => {
  test.setTimeout(240_000);
  page.setDefaultTimeout(10_000);
  const service = await startService({ now: NOW });
  try {
    const errors = failOnPageErrors(page);
    await page.clock.setFixedTime(new Date(NOW));
    const { found, check } = sweep(page);
    const visit = (path: string) => () => page.goto(service.url + path).then(() => undefined);

    await firstRun(page, service, check);
    await check(
      'search with results',
      async () => {
        await visit('/search')();
        await page.getByRole('searchbox').fill('数据分析');
        await page.getByRole('searchbox').press('Enter');
      },
      page.getByText(/^「数据分析」共 \d+ 条在招/),
    );
    await board(page, service, check);
    await check(
      'career model with an editor open',
      async () => {
        await visit('/profile')();
        await page.getByRole('group', { name: '意向城市', exact: true }).getByRole('button', { name: '修改' }).click();
      },
      page.getByRole('group', { name: '意向城市', exact: true }).getByRole('button', { name: '保存' }),
    );
    for (const [screen, path, title] of ADDRESSED) await check(screen, visit(path), heading(page, title));
    await resume(page, service, check);
    await check('advisor', visit('/advisor'), page.getByRole('button', { name: '发送' }));

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
    errors.check();
  } finally {
    await service.stop();
  }
});
