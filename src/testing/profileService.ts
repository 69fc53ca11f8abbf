// Career model fixtures and a stand-in service for the career model page's tests.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type {
  CareerModelView,
  LearningItem,
  MarketReply,
  ModelField,
  ModelFieldName,
  OnboardingQuestion,
} from '../service/records';
import { toResponse } from './replies';
import { feedReply } from './feedService';
import { education } from './questions';

export { failing, NETWORK_DOWN } from './replies';

/** The questionnaire as the service sends it: grades, cities and directions carry Chinese values. */
export const QUESTIONS: OnboardingQuestion[] = [
  education,
  {
    type: 'single',
    title: '你现在是',
    field: 'grade',
    options: ['大三及以下', '大四 / 应届本科', '研究生在读'].map((name) => ({ value: name, label: name })),
  },
  {
    type: 'multi',
    title: '想在哪些城市工作？（可多选）',
    field: 'cities',
    exclusive: '不限',
    options: ['不限', '北京', '上海', '杭州'].map((name) => ({ value: name, label: name })),
  },
  {
    type: 'single',
    title: '最想做哪个方向？',
    field: 'direction',
    options: ['技术研发', '数据与分析', '还没想好'].map((name) => ({ value: name, label: name })),
  },
  { type: 'experience', title: '有没有实习或项目经历？' },
];

export const CATEGORIES = ['后端开发', '前端开发', '数据分析', '产品经理'];

/**
 * The `Record` type demands an entry for each field name, and `careerModel` takes its list of
 * fields from these keys, in this order.
 */
const LABELS: Record<ModelFieldName, string> = {
  major: '专业',
  degree_rank: '学历',
  grade: '年级',
  cities: '意向城市',
  direction: '求职方向',
  school: '学校',
  interest: '职业兴趣',
  values: '职业价值观',
  skills: '技能',
  targets: '目标岗位类别',
  personality: '性格类型',
  maturity: '认知成熟度',
  excluded_categories: '不考虑的类别',
};

/**
 * `modelField` hands out these arrays and objects without copying them. A test that changes one in
 * place changes it for later models as well, so pass a new `value` instead.
 */
const VALUES: Record<ModelFieldName, unknown> = {
  major: '计算机科学与技术',
  degree_rank: 2,
  grade: '大四 / 应届本科',
  cities: ['上海', '杭州'],
  direction: '技术研发',
  school: '东海理工大学',
  interest: { code: 'RIA' },
  values: null,
  skills: [{ name: 'Python', confidence: 0.9, evidence: ['课程设计：图书推荐系统', '实习：数据清洗脚本', '竞赛：数学建模'] }],
  targets: [
    { name: '后端开发', confidence: 0.72, evidence: ['首访方向：技术研发'] },
    { name: '数据分析', confidence: 0.5, evidence: [] },
  ],
  personality: null,
  maturity: null,
  excluded_categories: [],
};

/** One field as the service reports it, from the questionnaire unless told otherwise. */
export function modelField(name: ModelFieldName, extra: Partial<ModelField> = {}): ModelField {
  // `extra` is spread last and wins, but `impact` is built from `LABELS` beforehand: overriding
  // `label` alone leaves the old name in the `impact` sentence.
  return {
    label: LABELS[name],
    value: VALUES[name],
    deleted: false,
    source: 'questionnaire',
    source_label: '首访问卷',
    note: null,
    confidence: 0.8,
    alternatives: [],
    impact: LABELS[name] + '决定哪些岗位进入推荐',
    ...extra,
  };
}

type FieldChanges = Partial<Record<ModelFieldName, Partial<ModelField>>>;

/**
 * `fields` is merged field by field: `{ school: { deleted: true } }` keeps the school's other
 * defaults. `extra` replaces whole top-level entries, so a `career_model` given there discards
 * whatever `fields` asked for.
 */
export function careerModel(fields: FieldChanges = {}, extra: Partial<CareerModelView> = {}): CareerModelView {
  const names = Object.keys(LABELS) as ModelFieldName[];
  return {
    career_model: {
      fields: Object.fromEntries(names.map((name) => [name, modelField(name, fields[name])])) as Record<ModelFieldName, ModelField>,
      completeness: { interest_assessed: false, values: false, skills: false, level: 1 },
    },
    options: { categories: CATEGORIES },
    interest: [
      { dim: 'R', label: '实际型', score: 0.62 },
      { dim: 'I', label: '研究型', score: 0.815 },
    ],
    learning: [],
    learned: {
      profile_questions: [],
      liked_categories: [],
      excluded_employers: [],
      excluded_cities: [],
      excluded_categories: [],
      salary_floor: null,
    },
    stats: { feedback_count: 0, facts_confirmed: 0, facts_pending: 0 },
    log: [],
    ...extra,
  };
}

export function learningItem(id: string, skill: string, extra: Partial<LearningItem> = {}): LearningItem {
  return { id, skill, done: false, source_label: '市场校准', note: '', ...extra };
}

export function marketReply(extra: Partial<MarketReply> = {}): MarketReply {
  return {
    jobs: 128,
    major_cat: '计算机类',
    skills: [
      { skill: 'Java', share: 0.645, have: false },
      { skill: 'Python', share: 0.5, have: true },
    ],
    ...extra,
  };
}

/** One waiting model request, answered when the test says. */
export interface HeldModel {
  answer: (reply: unknown) => void;
}

/**
 * The service as the career model page sees it. Model loads are answered from
 * `models` in order (the last repeats), or wait in `heldModels` while `holdModels`
 * is set; every other operation answers its `*Reply` field. `log` lists requests in
 * arrival order ("PUT /career-model/school"), `bodies` the bodies by that line.
 */
export function createModelService() {
  const log: string[] = [];
  // A list rather than a map, so repeated requests with the same line keep each of their bodies,
  // in order.
  const bodies: { line: string; body: unknown }[] = [];
  const heldModels: HeldModel[] = [];
  // A function, because the model handler shifts entries off `models`: every reset needs a new
  // array and a new default model, not the used-up one.
  const initial = () => ({
    models: [careerModel()] as unknown[],
    holdModels: false,
    questionsReply: { questions: QUESTIONS } as unknown,
    featuresReply: { llm: false } as unknown,
    marketReply: marketReply({ jobs: 0 }) as unknown,
    learningReply: { items: [] } as unknown,
    editReply: { ok: true } as unknown,
    rankReply: { ok: true } as unknown,
    consentsReply: { consents: {} } as unknown,
  });
  const state = initial();

  // The line is logged before the body is awaited, which keeps `log` in arrival order. Decoding
  // lets a name with Chinese characters in the path be matched as written. A request without a
  // body adds nothing to `bodies`. The body stream can be read only once, so handlers must not
  // read it again after this.
  async function note(request: Request) {
    const line = request.method + ' ' + decodeURIComponent(new URL(request.url).pathname.replace('/api/orvane', ''));
    log.push(line);
    const text = await request.text();
    if (text !== '') bodies.push({ line, body: JSON.parse(text) });
  }

  // Takes a function instead of a value so that the state is read when a request is answered; a
  // reply assigned to `state` after the server was created still counts.
  const answering = (reply: () => unknown) => async ({ request }: { request: Request }) => {
    await note(request);
    return toResponse(reply());
  };

  // Handlers passed here are the server's initial ones: `resetHandlers` keeps them and drops only
  // those a test added with `server.use`.
  const server = setupServer(
    http.get('/api/orvane/model', async ({ request }) => {
      await note(request);
      // With `[A, B]` the first load gets A, and the second and all later ones get B, because the
      // last entry is never removed. The shift happens before `holdModels` is checked, so a held
      // load also uses up an entry although the test supplies its reply.
      const reply = state.models.length > 1 ? state.models.shift() : state.models[0];
      if (!state.holdModels) return toResponse(reply);
      // The request stays open until the test calls `answer`. Entries are not removed when
      // answered, so `heldModels[0]` remains the first held load until `reset`.
      return new Promise<Response>((resolve) => heldModels.push({ answer: (given) => resolve(toResponse(given)) }));
    }),
    http.get('/api/orvane/onboarding', answering(() => state.questionsReply)),
    http.get('/api/orvane/features', answering(() => state.featuresReply)),
    http.get('/api/orvane/consents', answering(() => state.consentsReply)),
    http.get('/api/orvane/market', answering(() => state.marketReply)),
    http.post('/api/orvane/learning', answering(() => state.learningReply)),
    http.put('/api/orvane/learning/:id', answering(() => state.learningReply)),
    http.delete('/api/orvane/learning/:id', answering(() => state.learningReply)),
    http.put('/api/orvane/career-model/:name', answering(() => state.editReply)),
    http.delete('/api/orvane/career-model/:name/edit', answering(() => state.editReply)),
    http.post('/api/orvane/model/values-ranking', answering(() => state.rankReply)),
    http.post('/api/orvane/model/questions', answering(() => ({ ok: true }))),
    http.post('/api/orvane/events', answering(() => ({ ok: true }))),
    http.get('/api/orvane/feed', async ({ request }) => {
      await note(request);
      return HttpResponse.json(feedReply([]));
    }),
  );

  const count = (line: string) => log.filter((entry) => entry === line).length;
  // Compares the whole line, method and decoded path without the `/api/orvane` prefix, as in "PUT
  // /career-model/school". Returns an empty list when no such request carried a body.
  const bodiesOf = (line: string) => bodies.filter((entry) => entry.line === line).map((entry) => entry.body);

  function reset() {
    // Loads still held are answered with a 500 so that their promises settle instead of staying
    // open after the test. `splice(0)` empties the list and returns its entries in one step.
    heldModels.splice(0).forEach((held) => held.answer({ status: 500, detail: 'test over' }));
    server.resetHandlers();
    log.length = 0;
    bodies.length = 0;
    // Copies into the existing object, because the handlers and the tests both hold a reference to
    // `state`; a new object would not reach them.
    Object.assign(state, initial());
  }

  return { server, state, log, count, bodiesOf, heldModels, reset };
}
