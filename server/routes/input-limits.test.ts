// What a person can type past an input's limit is refused with a sentence the
// screen shows as it is, and changes nothing the owner holds.
import { describe, expect, it } from 'vitest';
import {
  EXPERIENCE_MAX,
  FACT_DETAIL_MAX,
  FACT_PERIOD_MAX,
  FACT_SKILL_MAX,
  FACT_SKILLS_MAX,
  FACT_TITLE_MAX,
  MODEL_SKILL_MAX,
  MODEL_SKILLS_MAX,
  RESUME_BULLET_MAX,
  RESUME_TEXT_MAX,
  SCHOOL_MAX,
  SEARCH_QUERY_MAX,
  SEASON_GOAL_MAX,
  TODO_TEXT_MAX,
} from '../../src/service/limits.ts';
import { ADVISOR_MAX_MESSAGE, type ResumeFact, type ResumeVersion } from '../../src/service/records.ts';
import { exportOwned } from '../db/accounts.ts';
import { listFacts } from '../db/facts.ts';
import { QUESTIONNAIRE_ANSWERS as ANSWERS, OWNER, seedModel } from '../test-helpers.ts';
import { DATA_JOB, EDUCATION, INTERNSHIP, tailorKit } from './tailor-test-kit.ts';

/**
 * One character more than the limit n: long(3) gives four. The character is a single UTF-16 unit,
 * so its count equals the string's length.
 */
const long = (n: number) => '字'.repeat(n + 1);

/** An owner with a career model, two confirmed experiences, a tailored version and an applied job. */
async function stocked() {
  // The seeded owner holds one of everything the cases write to, so a refusal comes from the input
  // and not from a missing record.
  const kit = tailorKit();
  seedModel(kit.db);
  kit.adult();
  kit.facts([INTERNSHIP, EDUCATION]);
  const version = await kit.tailor();
  // Applying puts the job on the board, which gives the to-do cases an entry to edit.
  expect((await kit.call('POST', '/events', { type: 'apply', item_id: DATA_JOB.id })).status).toBe(200);
  // Every experience case edits this first fact of the list.
  const [fact] = listFacts(kit.db, OWNER);
  return { kit, version, fact };
}

type Stocked = Awaited<ReturnType<typeof stocked>>;

/**
 * Takes the changes when the table is built and the stocked owner when the case runs, because the
 * fact's id does not exist before then. Spreading the stored fact keeps the other fields valid, so
 * only the changed one can cause the refusal.
 */
const editedFact = (changes: Partial<ResumeFact>) => (s: Stocked) => ({ ...s.fact, ...changes });
const factPath = (s: Stocked) => `/resume/facts/${s.fact.id}`;
const versionPath = (s: Stocked) => `/resume/versions/${s.version.id}`;
/**
 * Replaces the first bullet of the first item in the first section and copies the rest unchanged:
 * bullets a, b become text, b. The version as stored is not mutated, and the edit differs from it
 * in one sentence only.
 */
const withBullet = (text: string) => (s: Stocked): ResumeVersion['content'] => {
  const [section, ...rest] = s.version.content.sections;
  const [item, ...others] = section.items;
  return { ...s.version.content, sections: [{ ...section, items: [{ ...item, bullets: [text, ...item.bullets.slice(1)] }, ...others] }, ...rest] };
};

type Path = string | ((s: Stocked) => string);
/**
 * The order matches the parameters of the it.each callback below, which also fills the test title
 * from the first two entries.
 */
type Case = [name: string, method: string, path: Path, body: unknown, detail: string];

/** Sends a case's request; a path or body given as a function is made from the stocked owner. */
function send(stock: Stocked, method: string, path: Path, body: unknown): Promise<Response> {
  // The function is called only here, once the owner exists. Anything else, including the
  // undefined body of a GET, passes through as it is.
  const made = typeof body === 'function' ? (body as (s: Stocked) => unknown)(stock) : body;
  // Promise.resolve gives callers one return type whether the call answers directly or with a
  // promise.
  return Promise.resolve(stock.kit.call(method, typeof path === 'function' ? path(stock) : path, made));
}

/**
 * Limits and expected sentences are built from the same shared constants, so a changed limit moves
 * both together. The cases of spaces stand beside the long ones because blank input must also get
 * a sentence of its own, and a goal of 2.5 shares its sentence with one above the largest.
 */
const CASES: Case[] = [
  ['a to-do over its length', 'PUT', `/board/${DATA_JOB.id}`, { todo_at: '2026-11-12T10:00', todo_text: long(TODO_TEXT_MAX) }, `待办内容最多 ${TODO_TEXT_MAX} 个字`],
  ['a season goal above the largest', 'POST', '/board/season', { season: '秋招', goal: SEASON_GOAL_MAX + 1 }, `目标投递数应为 1 到 ${SEASON_GOAL_MAX} 之间的整数`],
  ['a season goal that is not whole', 'POST', '/board/season', { season: '秋招', goal: 2.5 }, `目标投递数应为 1 到 ${SEASON_GOAL_MAX} 之间的整数`],
  ['an experience title over its length', 'PUT', factPath, editedFact({ title: long(FACT_TITLE_MAX) }), `经历名称最多 ${FACT_TITLE_MAX} 个字`],
  ['an experience title of spaces', 'PUT', factPath, editedFact({ title: '   ' }), '请填写经历名称'],
  ['an experience period over its length', 'PUT', factPath, editedFact({ period: long(FACT_PERIOD_MAX) }), `起止时间最多 ${FACT_PERIOD_MAX} 个字`],
  ['an experience detail over its length', 'PUT', factPath, editedFact({ detail: long(FACT_DETAIL_MAX) }), `经历描述最多 ${FACT_DETAIL_MAX} 个字`],
  ['an experience skill over its length', 'PUT', factPath, editedFact({ skills: ['SQL', long(FACT_SKILL_MAX)] }), `每项技能最多 ${FACT_SKILL_MAX} 个字`],
  ['too many experience skills', 'PUT', factPath, editedFact({ skills: Array.from({ length: FACT_SKILLS_MAX + 1 }, (_, i) => `技能${i}`) }), `技能最多 ${FACT_SKILLS_MAX} 项`],
  ['pasted resume text over its length', 'POST', '/resume/parse', { text: long(RESUME_TEXT_MAX) }, `简历文字最多 ${RESUME_TEXT_MAX} 个字，请只粘贴简历正文`],
  ['pasted resume text of spaces', 'POST', '/resume/parse', { text: '  \n ' }, '请先粘贴简历内容'],
  ['a resume sentence over its length', 'PUT', versionPath, withBullet(long(RESUME_BULLET_MAX)), `每一条最多 ${RESUME_BULLET_MAX} 个字`],
  ['a resume sentence of spaces', 'PUT', versionPath, withBullet('  '), '这一条不能为空'],
  ['an advisor message over its length', 'POST', '/advisor/stream', { message: long(ADVISOR_MAX_MESSAGE) }, `消息最多 ${ADVISOR_MAX_MESSAGE} 个字`],
  ['a search over its length', 'GET', `/search?q=${encodeURIComponent(long(SEARCH_QUERY_MAX))}`, undefined, `搜索词最多 ${SEARCH_QUERY_MAX} 个字`],
  ['a search of spaces', 'GET', '/search?q=%20%20', undefined, '请输入岗位名称或公司名'],
  ['a questionnaire school over its length', 'POST', '/onboarding', { ...ANSWERS, school: long(SCHOOL_MAX) }, `学校名称最多 ${SCHOOL_MAX} 个字`],
  ['a questionnaire experience over its length', 'POST', '/onboarding', { ...ANSWERS, experience: long(EXPERIENCE_MAX) }, `经历描述最多 ${EXPERIENCE_MAX} 个字`],
  ['a model school over its length', 'PUT', '/career-model/school', { value: long(SCHOOL_MAX) }, `学校名称最多 ${SCHOOL_MAX} 个字`],
  ['a model skill over its length', 'PUT', '/career-model/skills', { value: ['SQL', long(MODEL_SKILL_MAX)] }, `每项技能最多 ${MODEL_SKILL_MAX} 个字`],
  ['too many model skills', 'PUT', '/career-model/skills', { value: Array.from({ length: MODEL_SKILLS_MAX + 1 }, (_, i) => `技能${i}`) }, `技能最多 ${MODEL_SKILLS_MAX} 项`],
  ['a job-page skill over its length', 'POST', '/resume/skills', { skills: [long(MODEL_SKILL_MAX)] }, `每项技能最多 ${MODEL_SKILL_MAX} 个字`],
  ['too many job-page skills at once', 'POST', '/resume/skills', { skills: Array.from({ length: 21 }, (_, i) => `技能${i}`) }, '一次最多补充 20 项技能'],
];

describe('input past its limit', () => {
  it.each(CASES)('%s: %s refused with 422 and its own sentence, nothing changed', async (_name, method, path, body, detail) => {
    const stock = await stocked();
    // A snapshot of all that the export holds for the owner, taken after stocking, so a partial
    // write anywhere in it shows up in the comparison at the end.
    const before = exportOwned(stock.kit.db, [OWNER]);
    const res = await send(stock, method, path, body);
    expect(res.status).toBe(422);
    // The detail is the bare sentence and not a list of field errors, because the screen shows it
    // unaltered.
    expect(await res.json()).toEqual({ detail });
    expect(exportOwned(stock.kit.db, [OWNER])).toEqual(before);
  });

  // The counterpart to the cases above: limits are inclusive, so input of exactly the largest size
  // must be accepted. Together the two tables catch a limit that is off by one in either
  // direction.
  it.each([
    ['a to-do at its length', 'PUT', `/board/${DATA_JOB.id}`, { todo_at: '2026-11-12T10:00', todo_text: '字'.repeat(TODO_TEXT_MAX) }],
    ['a season goal of the largest', 'POST', '/board/season', { season: '秋招', goal: SEASON_GOAL_MAX }],
    ['an experience at every length', 'PUT', factPath, editedFact({ title: '字'.repeat(FACT_TITLE_MAX), period: '字'.repeat(FACT_PERIOD_MAX), detail: '字'.repeat(FACT_DETAIL_MAX) })],
    ['a search at its length', 'GET', `/search?q=${encodeURIComponent('字'.repeat(SEARCH_QUERY_MAX))}`, undefined],
  ] as [string, string, Path, unknown][])('%s is taken', async (_name, method, path, body) => {
    // Each case stocks a fresh owner, so an accepted write does not carry over to the next one.
    const stock = await stocked();
    const res = await send(stock, method, path, body);
    // The reply's text serves as the failure message, so a wrong refusal shows its reason. It is
    // read from a clone because a response body can be consumed only once.
    expect(res.status, await res.clone().text()).toBe(200);
  });
});
