/*
 * Runs the questionnaire routes the way a client would, with a new `routeKit` for each case so
 * that no stored state passes between tests. A submission is checked in its response and again in
 * the record that `loadRecord` reads from the same database. Refused bodies must leave that record
 * null, while accepted ones are compared with the fields they should produce. The later cases put
 * facts or an existing model into the database first, to show which parts a submission replaces
 * and which it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import type { CareerModelView, EvidenceEntry, OnboardingQuestion } from '../../src/service/records.ts';
import { addFacts } from '../db/facts.ts';
import { loadRecord } from '../domain/model.ts';
import { QUESTIONNAIRE_ANSWERS as ANSWERS, OWNER, seedModel } from '../test-helpers.ts';
import { routeKit } from './route-test-kit.ts';


describe('GET /onboarding', () => {
  it('offers the seven steps in order, built from the shared vocabulary', async () => {
    const { call } = routeKit();
    const { questions } = (await (await call('/onboarding')).json()) as { questions: OnboardingQuestion[] };
    // The education, pairs and experience steps carry no `field`, so the `in` test maps them to
    // null and one table can compare kind, field and title. `toEqual` on the whole array also
    // fixes the order and the number of steps.
    expect(questions.map((q) => [q.type, 'field' in q ? q.field : null, q.title])).toEqual([
      ['education', null, '你的学历和专业'],
      ['single', 'grade', '你现在是'],
      ['multi', 'cities', '想在哪些城市工作？（可多选）'],
      ['single', 'direction', '最想做哪个方向？'],
      ['pairs', null, '下面每组里，哪个更像你？'],
      ['single', 'value', '找工作时你最看重'],
      ['experience', null, '有没有实习或项目经历？'],
    ]);
    const [education, , cities, , pairs] = questions;
    // The throw narrows three members of the question union for the type checker; without it
    // `degrees`, `options` and `pairs` could not be read below.
    if (education.type !== 'education' || cities.type !== 'multi' || pairs.type !== 'pairs') throw new Error('unexpected question kinds');
    expect(education.degrees.map((d) => d.value)).toEqual([1, 2, 3, 4]);
    expect(education.majors.at(-1)).toBe('其他');
    expect(education.majors).toContain('计算机科学与技术');
    expect(cities.exclusive).toBe('不限');
    expect(cities.options[0]).toEqual({ value: '不限', label: '不限' });
    // The 36 options include "不限" at index 0, which leaves 35 others.
    expect(cities.options).toHaveLength(36);
    expect(pairs.pairs.map((p) => [p.id, p.options.length])).toEqual([
      ['g1', 2],
      ['g2', 2],
      ['g3', 2],
    ]);
  });
});

describe('POST /onboarding validation', () => {
  // Destructuring leaves a body with no `interest` key at all, which is a different input from an
  // `interest` that is null or incomplete.
  const { interest: _all, ...withoutInterest } = ANSWERS;
  // Each row takes the valid answers, breaks one thing and names the path at which the error must
  // be reported. A bad list element is located by its index, as in `['cities', 0]`, and a missing
  // group by its key, as in `['interest', 'g3']`. A field the schema does not know belongs to no
  // known path, so it is reported at the root with an empty one.
  it.each<[string, unknown, (string | number)[]]>([
    ['a degree that is not offered', { ...ANSWERS, degree_rank: 5 }, ['degree_rank']],
    ['a missing degree', { ...ANSWERS, degree_rank: null }, ['degree_rank']],
    ['an unknown major', { ...ANSWERS, major: '星际考古学' }, ['major']],
    ['an unknown grade', { ...ANSWERS, grade: 'phd' }, ['grade']],
    ['no city at all', { ...ANSWERS, cities: [] }, ['cities']],
    ['"不限" together with a city', { ...ANSWERS, cities: ['不限', '北京'] }, ['cities']],
    ['a city that is not offered', { ...ANSWERS, cities: ['拉萨'] }, ['cities', 0]],
    ['an unanswered interest group', { ...ANSWERS, interest: { g1: 'R', g2: 'I' } }, ['interest', 'g3']],
    ['an answer from another group', { ...ANSWERS, interest: { g1: 'R', g2: 'I', g3: 'S' } }, ['interest', 'g3']],
    ['no interest at all', withoutInterest, ['interest']],
    ['an unknown field', { ...ANSWERS, nickname: '小明' }, []],
  ])('refuses %s with 422 and stores nothing', async (_case, body, loc) => {
    const { db, send } = routeKit();
    const res = await send('POST', '/onboarding', body);
    expect(res.status).toBe(422);
    const { detail } = (await res.json()) as { detail: { loc: (string | number)[]; msg: string }[] };
    // One bad value may raise several issues, so the expected path only has to be among them.
    expect(detail.map((d) => d.loc)).toContainEqual(loc);
    // Every message needs at least one Chinese character, so an English default from the
    // validation library would fail here.
    expect(detail.every((d) => /[\u4e00-\u9fa5]/.test(d.msg))).toBe(true);
    expect(loadRecord(db, OWNER)).toBeNull();
  });

  it('refuses a typed major name over 30 characters in a sentence', async () => {
    const { db, send } = routeKit();
    // The name is 31 characters, one over the limit. This refusal carries `detail` as one plain
    // sentence, while the cases above get a list of located issues, so a client has to handle both
    // shapes.
    const res = await send('POST', '/onboarding', { ...ANSWERS, major: '其他', major_name: '学'.repeat(31) });
    expect([res.status, await res.json()]).toEqual([422, { detail: '专业名称最多 30 个字' }]);
    expect(loadRecord(db, OWNER)).toBeNull();
  });

  it('answers a body that is not JSON with 400', async () => {
    const { db, send } = routeKit();
    // The object is cut off in the middle, so parsing fails before any field can be validated;
    // hence 400 and not 422.
    const res = await send('POST', '/onboarding', '{"school": ');
    expect(res.status).toBe(400);
    expect(loadRecord(db, OWNER)).toBeNull();
  });

  it('accepts an experience of exactly 500 characters', async () => {
    const { send } = routeKit();
    // The length is counted in characters: these 500 take 1,500 bytes in UTF-8, and a limit
    // measured in bytes would refuse them.
    expect((await send('POST', '/onboarding', { ...ANSWERS, experience: '经'.repeat(500) })).status).toBe(200);
  });
});

describe('POST /onboarding builds the career model', () => {
  it('stores the answers with the major category and "不限" as any city', async () => {
    const { db, send } = routeKit();
    const res = await send('POST', '/onboarding', { ...ANSWERS, school: '  浙江大学 ', cities: ['不限'] });
    // The questionnaire alone completes none of the three dimensions.
    expect(await res.json()).toEqual({ ok: true, level: 0 });
    // The blanks around the school are gone, and "不限" is stored as an empty list, so empty
    // `cities` means any city and not a skipped question. `toMatchObject` compares arrays in full,
    // so a leftover city or skill would fail.
    expect(loadRecord(db, OWNER)?.record).toMatchObject({
      school: '浙江大学',
      degree_rank: 2,
      major: '软件工程',
      major_category: 'cs',
      grade: 'senior',
      cities: [],
      direction: 'tech',
      interest: { g1: 'R', g2: 'I', g3: 'C' },
      skills: [],
    });
  });

  // A typed name counts only after trimming: two blanks fall back to "其他". The category is looked
  // up from the resulting name, so typing the listed "应用统计学" gives `math`, while a name outside
  // the list gives null.
  it.each([
    ['"其他" alone', {}, '其他', null],
    ['"其他" with a typed name', { major_name: ' 星际考古学 ' }, '星际考古学', null],
    ['"其他" with a blank name', { major_name: '  ' }, '其他', null],
    ['"其他" with the name of a listed major', { major_name: '应用统计学' }, '应用统计学', 'math'],
  ])('keeps named cities and stores %s as the major', async (_case, extra, major, category) => {
    const { db, send } = routeKit();
    expect((await send('POST', '/onboarding', { ...ANSWERS, major: '其他', ...extra })).status).toBe(200);
    expect(loadRecord(db, OWNER)?.record).toMatchObject({ major, major_category: category, cities: ['杭州', '上海'] });
  });

  it('takes skills from the experience answer', async () => {
    const { db, send } = routeKit();
    await send('POST', '/onboarding', { ...ANSWERS, experience: '在某公司做数据分析实习，用 python 和 SQL 做报表' });
    // The answer says "python" in lower case, but the skill is stored under its usual spelling.
    expect(loadRecord(db, OWNER)?.record.skills).toEqual([
      { name: '数据分析', source: 'questionnaire' },
      { name: 'Python', source: 'questionnaire' },
      { name: 'SQL', source: 'questionnaire' },
    ]);
  });

  it('reads the owner’s resume skills from the experience library, not from other owners’', async () => {
    const { db, clock, send, call } = routeKit();
    // "react" stands only in the detail and "TypeScript" only in the skill list, so the test needs
    // both places to be read. The second call stores "Go" for another owner, and it must not turn
    // up below.
    addFacts(db, OWNER, [{ category: 'internship', title: '某公司 · 前端实习生', period: '', detail: '用 react 写管理后台', skills: ['TypeScript'], confirmed: true }], clock.now());
    addFacts(db, 'anon_ffffffffffffffffffff', [{ category: 'skill', title: 'Go', period: '', detail: '', skills: [], confirmed: true }], clock.now());
    const res = await send('POST', '/onboarding', { ...ANSWERS, experience: '写过 React 小程序' });
    // A confirmed experience completes the skills dimension.
    expect(await res.json()).toEqual({ ok: true, level: 1 });
    // The record holds only what the answer itself named. TypeScript stays with the resume facts
    // and joins when the model is derived for a request.
    expect(loadRecord(db, OWNER)?.record.skills).toEqual([{ name: 'React', source: 'questionnaire' }]);
    const view = (await (await call('/model')).json()) as CareerModelView;
    const skills = view.career_model.fields.skills.value as EvidenceEntry[];
    // Sorting makes the comparison independent of ranking. Neither the answer nor the facts
    // mention Java, so it can only come from the major's courses.
    expect(skills.map((e) => e.name).sort()).toEqual(['Java', 'React', 'SQL', 'TypeScript']);
    // The major's courses count too, but only as weak evidence of their own.
    expect(skills.find((e) => e.name === 'SQL')).toEqual({ name: 'SQL', confidence: 0.4, evidence: ['「软件工程」专业核心课程'] });
  });

  it('on a second run replaces the answers but keeps what was learnt elsewhere', async () => {
    const { db, send } = routeKit();
    // The two skills differ in source, and that decides their fate: the questionnaire's Excel is
    // dropped because the new answers do not name it, while Figma from a job page stays.
    seedModel(db, {
      skills: [
        { name: 'Excel', source: 'questionnaire' },
        { name: 'Figma', source: 'job_detail' },
      ],
      excluded_categories: ['sales'],
      kept_categories: ['data'],
      excluded_companies: ['某某科技'],
      salary_floor_k: 12,
      level: 3,
    });
    // The client sends the label "设计创意"; the record stores the code `design`.
    await send('POST', '/onboarding', { ...ANSWERS, direction: '设计创意' });
    expect(loadRecord(db, OWNER)?.record).toMatchObject({
      direction: 'design',
      skills: [{ name: 'Figma', source: 'job_detail' }],
      excluded_categories: ['sales'],
      kept_categories: ['data'],
      excluded_companies: ['某某科技'],
      salary_floor_k: 12,
    });
  });
});

describe('GET /onboarding/prefill', () => {
  it('is empty before any resume was parsed', async () => {
    const { call } = routeKit();
    // The reply is an empty object and not null or a 404, so a client can read fields from it
    // without a special case.
    expect(await (await call('/onboarding/prefill')).json()).toEqual({ prefill: {} });
  });
});
