// Assessment fixtures and a stand-in service for the hub's and the test pages' tests.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { AssessmentBank, AssessmentItem, AssessmentsReply } from '../service/records';
import { RIASEC_LETTERS } from '../service/records';
import { failing, toResponse } from './replies';
import { feedReply } from './feedService';

export { failing, NETWORK_DOWN } from './replies';

/** Sixty statements, ten per letter in the fixed order; the last letter has no section. */
export const BANK: AssessmentBank = {
  riasec: {
    questions: RIASEC_LETTERS.flatMap((dim, block) => Array.from({ length: 10 }, (_, i) => ({ id: block * 10 + i, dim, text: dim + ' 的第 ' + (i + 1) + ' 句' }))),
    sections: RIASEC_LETTERS.filter((dim) => dim !== 'C').map((dim) => ({ dim, title: dim + ' 型', hint: dim + ' 的说明' })),
  },
  values: {
    tags: [
      { id: 'learning', label: '学习成长' },
      { id: 'income', label: '高收入' },
      { id: 'security', label: '稳定保障' },
      { id: 'team', label: '团队融洽' },
      { id: 'home', label: '离家近' },
      { id: 'recognition', label: '社会认可' },
      { id: 'autonomy', label: '自主空间' },
    ],
  },
  skills: {
    categories: [
      { key: 'knowledge', label: '专业知识', hint: '课程里学到的' },
      { key: 'transferable', label: '可迁移', hint: '换个岗位也用得上' },
      { key: 'self_management', label: '自我管理', hint: '管理自己的方式' },
    ],
  },
  mbti: { questions: Array.from({ length: 28 }, (_, i) => ({ id: i + 1, a: '甲' + (i + 1), b: '乙' + (i + 1) })) },
  rainbow: {
    roles: [
      { id: 'child', label: '子女', description: '陪伴家人' },
      { id: 'student', label: '学生', description: '上课学习' },
      { id: 'worker', label: '工作者', description: '实习工作' },
    ],
    default_now: { 子女: 30, 学生: 60, 工作者: 10 },
    default_future: { 子女: 20, 学生: 10, 工作者: 70 },
  },
  environment: {
    dimensions: [
      {
        key: 'family',
        label: '家庭',
        questions: [
          { id: 'expectation', text: '家里的期望', type: 'single', options: ['求稳定', '收入高'] },
          { id: 'support', text: '家里的支持', type: 'multi', options: ['人脉', '建议', '鼓励'] },
          { id: 'note', text: '补充', type: 'text' },
        ],
      },
      { key: 'school', label: '学校', questions: [{ id: 'note', text: '学校的情况', type: 'text' }] },
      { key: 'society', label: '社会', questions: [{ id: 'employment_trend', text: '行业形势', type: 'single', options: ['机会变多', '竞争变激烈'] }] },
    ],
  },
};

/**
 * The key order matters: `hubReply` lists its items in it, and `doneItem` takes its titles from
 * here, so a done item and its undone counterpart read the same.
 */
const TITLES = { riasec: '兴趣测评', values: '价值观探索', skills: '技能自评', competency: '胜任力测评', mbti: '性格测评', rainbow: '生涯彩虹', environment: '环境分析' };

/** The seven items in the service's order, none done, with `done` ones replacing theirs. */
export function hubReply(done: AssessmentItem[] = []): AssessmentsReply {
  // Order comes from `TITLES`, not from `done`: a done `mbti` item passed alone still lands fifth,
  // with the other six undone. If `done` holds two items of one kind, the first is used.
  const items = (Object.keys(TITLES) as (keyof typeof TITLES)[]).map(
    (kind) => done.find((item) => item.kind === kind) ?? ({ kind, title: TITLES[kind], done: false } as AssessmentItem),
  );
  return { items, categories: ['后端开发', '数据分析', '行政与法务'] };
}

/**
 * Leaving `updatedAt` out gives the fixed default time, while an explicit null builds an item with
 * no `updated_at` key at all.
 */
export function doneItem<K extends AssessmentItem['kind']>(kind: K, result: unknown, updatedAt: string | null = '2026-03-05T01:07:00Z'): AssessmentItem {
  // The cast is needed because `result` is unknown here: the compiler does not check that it fits
  // `kind`, so the caller must pass a matching shape.
  return { kind, title: TITLES[kind], done: true, result, ...(updatedAt ? { updated_at: updatedAt } : {}) } as AssessmentItem;
}

/**
 * The service as the assessment pages see it. Every operation answers its `*Reply`
 * field; with `holdBank` each bank request waits until `releaseBank` answers it,
 * with `holdRequirements` each requirements request until `releaseRequirements`
 * answers those of its direction. `log` lists requests in arrival order
 * ("POST /assessments/riasec"), `bodies` the bodies by that line, `asked` the
 * directions whose requirements were asked for.
 */
export function createAssessService() {
  // These arrays are closed over by the handlers, and `log` and `asked` are also handed to the
  // test, so they are emptied in place and never reassigned.
  const log: string[] = [];
  const bodies: { line: string; body: unknown }[] = [];
  const asked: string[] = [];
  const heldBanks: ((reply: unknown) => void)[] = [];
  const heldRequirements: { category: string; answer: (reply: unknown) => void }[] = [];
  // A function rather than a constant, so that `reset` gets new objects each time and a reply a
  // test added to `requirementsReplies` cannot reach the next test.
  const initial = () => ({
    bankReply: BANK as unknown,
    holdBank: false,
    hubReply: hubReply() as unknown,
    submitReply: { summary: '你的兴趣代码是 AS（艺术型、社会型）', result: { code: 'AS', profile: {}, counts: {} } } as unknown,
    /** Direction → reply of its requirements. */
    requirementsReplies: {} as Record<string, unknown>,
    holdRequirements: false,
    modelReply: failing(404, '尚未建立画像') as unknown,
    learningReply: { items: [] } as unknown,
  });
  // Handlers read this object when a request comes in, so a test can change a reply or a hold flag
  // between two requests.
  const state = initial();

  // The line is logged before the body is awaited, which keeps `log` in arrival order even when a
  // body takes longer to read. An entry in `bodies` can therefore appear slightly later than its
  // line.
  async function note(request: Request) {
    // Only the pathname is kept, so a query never shows: a GET of
    // /api/orvane/assessments/competency/requirements?category=x is logged as "GET
    // /assessments/competency/requirements". The category goes to `asked` instead.
    const line = request.method + ' ' + new URL(request.url).pathname.replace('/api/orvane', '');
    log.push(line);
    const text = await request.text();
    // Requests without a body are skipped, since `JSON.parse` throws on an empty string.
    if (text !== '') bodies.push({ line, body: JSON.parse(text) });
  }

  const server = setupServer(
    http.get('/api/orvane/assessments/bank', async ({ request }) => {
      await note(request);
      if (!state.holdBank) return toResponse(state.bankReply);
      // The request is already logged when it starts to wait, so a test can see it through `count`
      // before releasing it.
      return new Promise<Response>((resolve) => heldBanks.push((reply) => resolve(toResponse(reply))));
    }),
    http.get('/api/orvane/assessments/competency/requirements', async ({ request }) => {
      await note(request);
      const category = new URL(request.url).searchParams.get('category') ?? '';
      asked.push(category);
      // Kept as a function so that a held request looks its reply up when it is released; a test
      // may set the direction's reply after the request came in. A direction with no entry gets
      // the 422 failure.
      const reply = () => state.requirementsReplies[category] ?? failing(422, '没有这个方向');
      if (!state.holdRequirements) return toResponse(reply());
      // `given` is set only by `reset`; `releaseRequirements` passes undefined, which falls back
      // to the direction's own reply.
      return new Promise<Response>((resolve) => heldRequirements.push({ category, answer: (given) => resolve(toResponse(given ?? reply())) }));
    }),
    http.get('/api/orvane/model', async ({ request }) => {
      await note(request);
      return toResponse(state.modelReply);
    }),
    http.post('/api/orvane/learning', async ({ request }) => {
      await note(request);
      return toResponse(state.learningReply);
    }),
    http.get('/api/orvane/assessments', async ({ request }) => {
      await note(request);
      return toResponse(state.hubReply);
    }),
    http.post('/api/orvane/assessments/:kind', async ({ request }) => {
      await note(request);
      return toResponse(state.submitReply);
    }),
    http.get('/api/orvane/feed', async ({ request }) => {
      await note(request);
      return HttpResponse.json(feedReply([]));
    }),
  );

  const count = (line: string) => log.filter((entry) => entry === line).length;
  const bodiesOf = (line: string) => bodies.filter((entry) => entry.line === line).map((entry) => entry.body);
  // The default is evaluated at each call, so it is the bank reply set at that moment. `splice(0)`
  // empties the queue first, so no request is answered twice; `holdBank` stays as it is, and later
  // requests wait again.
  const releaseBank = (reply: unknown = state.bankReply) => heldBanks.splice(0).forEach((answer) => answer(reply));
  /** Answers the held requirements requests of `category` with its reply. */
  const releaseRequirements = (category: string) => {
    // `filter` returns a new array, so removing entries from `heldRequirements` inside the loop
    // skips none. Requests for other directions stay held.
    for (const held of heldRequirements.filter((h) => h.category === category)) {
      heldRequirements.splice(heldRequirements.indexOf(held), 1);
      held.answer(undefined);
    }
  };

  function reset() {
    // Held requests are settled first, so that no page is left waiting on a promise that nothing
    // can resolve once its resolver is gone.
    releaseBank({ status: 500, detail: 'test over' });
    heldRequirements.splice(0).forEach((held) => held.answer({ status: 500, detail: 'test over' }));
    // Drops handlers a test added with `server.use` and returns to the ones given to
    // `setupServer`.
    server.resetHandlers();
    log.length = 0;
    bodies.length = 0;
    asked.length = 0;
    // Copies onto the same object, because the handlers and the test both hold a reference to
    // `state`.
    Object.assign(state, initial());
  }

  return { server, state, log, asked, count, bodiesOf, releaseBank, releaseRequirements, reset };
}
