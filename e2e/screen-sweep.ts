// One walk over every screen of the app and its open sheets, as a student reaches them: consent,
// the questionnaire, the feed and its sheets, the job page, search, the board through a season
// and its review, the career model, the values ranking, the sign-in screens, every assessment,
// the diagnosis, the report, the documents, the resume library, tailoring, the advisor, the
// phone binding and a narrow model's short feed. Each screen is handed to one inspection, whose
// findings are collected screen by screen; a screen that cannot be reached is recorded with the
// reason and the walk goes on, so one run lists everything.
import { expect, type Locator, type Page } from '@playwright/test';
import { answerQuestionnaire, jobCards, nav, RESUME } from './journey';
import { failOnPageErrors, startService, type RunningService } from './service';

const NOW = '2026-10-10T09:00:00+08:00';

/** What is wrong with the screen as it stands, one line per finding. */
export type Inspect = (page: Page) => Promise<string[]>;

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

/** The screens reached by their address alone, each with the heading it shows. */
const ADDRESSED = [
  ['diagnosis', '/diagnosis', '推荐诊断'],
  ['assessment hub', '/assess', '测评中心'],
  ...ASSESSMENTS.map(([path, title]) => [`assessment ${path}`, `/assess/${path}`, title] as const),
  ['about', '/about', '关于Orvane'],
  ['privacy policy', '/legal/privacy', 'Orvane隐私政策'],
  ['terms of service', '/legal/terms', 'Orvane用户服务协议'],
  ['report', '/report', '我的职业报告'],
] as const;

/** The lines a screen shows while its data is on the way. */
const LOADING = /^(加载中…|正在.+…)$/;

/**
 * Collects, screen by screen, what the checker finds on one page. A screen that cannot be
 * reached is recorded with the reason and the sweep goes on, so one run lists everything.
 */
function sweep(page: Page, inspect: Inspect) {
  const found: Record<string, string[]> = {};
  let base = '';
  return {
    page,
    found,
    /** Points `visit` at a service. */
    use(service: RunningService) {
      base = service.url;
    },
    visit: (path: string) => async () => {
      await page.goto(base + path);
    },
    /** Does `reach`, waits for `ready` and for any loading line to go, and checks the screen. */
    async check(screen: string, reach: () => Promise<void> = async () => undefined, ready?: Locator): Promise<void> {
      try {
        await reach();
        if (ready) await expect(ready).toBeVisible();
        await expect(page.getByText(LOADING)).toHaveCount(0);
        found[screen] = await inspect(page);
      } catch (failure) {
        found[screen] = [`not reached: ${(failure as Error).message.split('\n')[0]}`];
      }
    },
  };
}
type Sweep = ReturnType<typeof sweep>;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first();

/** Consent, every questionnaire step and the feed with its sheets. */
async function firstRun({ page, check, visit }: Sweep): Promise<void> {
  await check('consent', visit('/'), heading(page, '欢迎使用Orvane'));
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
  // The second card: the first is collected from its own page later.
  const card = jobCards(page).nth(1);
  await check('feed with a job collected', () => card.getByRole('button', { name: '收藏' }).click(), card.getByRole('button', { name: '已收藏' }));
}

/** A job from the feed, collected, with a missing skill picked; search results. */
async function jobs({ page, check, visit }: Sweep): Promise<void> {
  await check('job detail', () => jobCards(page).first().locator('a[href^="/job/"]').click(), page.getByText('为什么推给你'));
  const collected = page.getByText('已收藏 · 明天会多推同类岗位 · 再点一次取消');
  await check(
    'job detail collected, a skill picked',
    async () => {
      await page.getByRole('button', { name: '收藏' }).click();
      await expect(collected).toBeVisible();
      const adder = page.getByText('岗位要求、但你的职业模型里还没有的技能（点选你已具备的）：');
      await adder.locator('xpath=..').getByRole('button').first().click();
    },
    page.getByRole('button', { name: '我具备这些，加入能力' }),
  );
  await check(
    'search with results',
    async () => {
      await visit('/search')();
      await page.getByRole('searchbox').fill('数据分析');
      await page.getByRole('searchbox').press('Enter');
    },
    page.getByText(/^「数据分析」共 \d+ 条在招/),
  );
}

/** The board with the collected job, a season started, the job applied, its to-do being set, the season's review. */
async function board({ page, check, visit }: Sweep): Promise<void> {
  await check('board', visit('/saved'), page.getByRole('article').first());
  await check('season prompt', () => page.getByRole('button', { name: /^进入秋招模式：/ }).click(), page.getByText('准备好进入赛季了吗？'));
  await check(
    'season with an application',
    async () => {
      await page.getByRole('spinbutton').fill('10');
      await page.getByRole('button', { name: '进入秋招模式', exact: true }).click();
      await page.getByRole('button', { name: '标记已投递' }).first().click();
    },
    page.getByText('投递进度'),
  );
  await check('to-do editor', () => page.getByRole('button', { name: '设置待办（笔试/面试时间）' }).click(), page.getByLabel('待办时间'));
  await check(
    'season review',
    async () => {
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByRole('button', { name: '结束并复盘' }).click();
    },
    page.getByText('秋招复盘 · 市场告诉你的三件事'),
  );
}

/** The career model with an editor and a confirmation open, the values ranking with two picks, the sign-in screens. */
async function model({ page, check, visit }: Sweep): Promise<void> {
  const row = (label: string) => page.getByRole('group', { name: label, exact: true });
  await check(
    'career model with an editor open',
    async () => {
      await visit('/profile')();
      await row('意向城市').getByRole('button', { name: '修改' }).click();
    },
    row('意向城市').getByRole('button', { name: '保存' }),
  );
  await check(
    'career model delete confirmation',
    () => row('首选方向').getByRole('button', { name: '删除' }).click(),
    page.getByRole('dialog', { name: '删除「首选方向」后推荐将不再使用这项信息，确定吗？' }),
  );
  await check('values ranking', visit('/values'), heading(page, '价值观排序'));
  await check(
    'values ranking with two picked',
    async () => {
      await page.getByRole('button', { name: /稳定/ }).click();
      await page.getByRole('button', { name: /成长/ }).click();
    },
  );
  await check('login', visit('/login'), heading(page, '登录'));
  await check('register', () => page.getByRole('button', { name: '还没有账号？注册' }).click(), heading(page, '注册'));
  await check('login by SMS code', () => page.getByRole('button', { name: '验证码登录' }).click(), page.getByPlaceholder('短信验证码'));
}

/** The resume library empty, the age confirmation, the import, the library filled, tailoring and the version kept. */
async function resume({ page, check, visit }: Sweep): Promise<void> {
  await check('resume library empty', visit('/resume'), page.getByText('经历库还是空的，点上方「导入我的简历」开始'));
  await check('age confirmation', () => page.getByRole('button', { name: '导入我的简历' }).click(), heading(page, '使用 AI 功能前请确认年龄'));
  const pasted = page.getByRole('textbox', { name: '简历文字' });
  await check(
    'resume import',
    async () => {
      await page.getByRole('checkbox', { name: '我已年满 18 周岁' }).check();
      await page.getByRole('button', { name: '确认并继续' }).click();
    },
    pasted,
  );
  await check(
    'resume library to confirm',
    async () => {
      await pasted.fill(RESUME);
      await page.getByRole('button', { name: '开始解析' }).click();
    },
    page.getByText('待确认').first(),
  );
  await page.getByRole('button', { name: /^全部确认（\d+）$/ }).click();
  await expect(page.getByText('待确认')).toHaveCount(0);

  const keywords = page.getByText('岗位关键词命中');
  await check(
    'tailoring',
    async () => {
      await nav(page, '机会');
      await jobCards(page).first().getByRole('link', { name: '定制投递 →' }).click();
    },
    keywords,
  );
  await check(
    'tailoring, a sentence being edited',
    async () => {
      await page.getByRole('button', { name: /^· 负责用户留存分析/ }).click();
      await page.getByRole('button', { name: '修改这一条' }).click();
    },
    page.getByRole('textbox', { name: '修改这一条' }),
  );
  await check(
    'resume version',
    async () => {
      await visit('/resume')();
      await page.locator('a[href^="/resume/version/"]').first().click();
    },
    keywords,
  );
}

/** The advisor's opening turn, then after an answer. */
async function advisor({ page, check, visit }: Sweep): Promise<void> {
  const composer = page.getByPlaceholder('说说你的想法…');
  await check('advisor', visit('/advisor'), page.getByText(/先聊聊兴趣/));
  await check(
    'advisor after an answer',
    async () => {
      await composer.fill('最近在钻研一个算法的原理，研究到半夜');
      // Nothing is sent while the opening turn still streams in.
      await expect(page.getByRole('button', { name: '发送' })).toBeEnabled();
      await composer.press('Enter');
    },
    page.getByText(/聊聊价值观/),
  );
}

/** Runs `journey` on a service of its own, started with `env`, and stops it however the journey ends. */
async function onOwnService(sweeping: Sweep, env: Record<string, string>, journey: () => Promise<void>): Promise<void> {
  const service = await startService({ now: NOW, env });
  try {
    sweeping.use(service);
    await sweeping.visit('/')();
    await sweeping.page.getByRole('button', { name: '同意并继续' }).click();
    await journey();
  } finally {
    await service.stop();
  }
}

/** Where a bound phone is required: the binding screen before and after a code is sent. */
async function phoneBinding(sweeping: Sweep): Promise<void> {
  const { page, check } = sweeping;
  await onOwnService(sweeping, { ORVANE_REQUIRE_PHONE: '1', ORVANE_SMS_DEV: '1' }, async () => {
    await check('phone binding', undefined, heading(page, '绑定手机号'));
    await check(
      'phone binding, code sent',
      async () => {
        await page.getByPlaceholder('手机号').fill('13800001234');
        await page.getByRole('button', { name: '获取验证码' }).click();
      },
      page.getByRole('button', { name: /^\d+ 秒后重发$/ }),
    );
  });
}

/** A career model so narrow that few jobs fit: the short feed and the diagnosis naming its limits. */
async function narrowModel(sweeping: Sweep): Promise<void> {
  const { page, check } = sweeping;
  await onOwnService(sweeping, {}, async () => {
    await answerQuestionnaire(page, { degree: '大专', major: '法学', cities: ['兰州'], direction: '人力行政法务' });
    await check('feed with few jobs', undefined, page.getByRole('link', { name: /^今天只找到 \d+ 条？/ }));
    await check(
      'diagnosis with limits',
      () => page.getByRole('link', { name: /^今天只找到 \d+ 条？/ }).click(),
      page.getByText(/^放宽可多 \d+ 条$/).first(),
    );
  });
}

/** Walks every screen with `inspect` and gives its findings by screen; fails on any uncaught page error. */
export async function sweepEveryScreen(page: Page, inspect: Inspect): Promise<Record<string, string[]>> {
  page.setDefaultTimeout(10_000);
  const errors = failOnPageErrors(page);
  await page.clock.setFixedTime(new Date(NOW));
  const sweeping = sweep(page, inspect);
  const service = await startService({ now: NOW });
  try {
    sweeping.use(service);
    await firstRun(sweeping);
    await jobs(sweeping);
    await board(sweeping);
    await model(sweeping);
    for (const [screen, path, title] of ADDRESSED) await sweeping.check(screen, sweeping.visit(path), heading(page, title));
    await resume(sweeping);
    await advisor(sweeping);
  } finally {
    await service.stop();
  }
  await phoneBinding(sweeping);
  await narrowModel(sweeping);
  errors.check();
  return sweeping.found;
}

/** Every screen of `found` with no finding: what a clean sweep gives. */
export const clean = (found: Record<string, string[]>) => Object.fromEntries(Object.keys(found).map((screen) => [screen, []]));
