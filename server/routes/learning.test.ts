/*
 * Checks the learning plan's routes through HTTP requests against a seeded database. The tests add
 * entries, mark or remove them, and compare the replied plan with the expected one, often reading
 * the stored plan directly as well. A second owner shows that one plan neither changes nor fills
 * another. Refusals are checked both for their status and for leaving the stored plan as it was.
 */
import { describe, expect, it } from 'vitest';
import type { LearningItem, LearningReply } from '../../src/service/records.ts';
import { listLearning } from '../db/learning.ts';
import { MAX_LEARNING_ENTRIES } from '../caps.ts';
import { OWNER, seedModel } from '../test-helpers.ts';
import { boardKit } from './board-test-kit.ts';

/**
 * A second owner with a model of its own, so that a refusal to it comes from the ownership of an
 * entry and not from a missing model.
 */
const OTHER = 'anon_ffffffffffffffffffff';

/**
 * Both owners get a career model, because the learning routes refuse an owner without one. `add`
 * leaves `note` out of the body when it is undefined, which lets the schema's default apply.
 */
function seeded() {
  const kit = boardKit();
  seedModel(kit.db);
  seedModel(kit.db, {}, OTHER);
  const add = (skills: string[], source: string, note?: string) => kit.ok<LearningReply>('POST', '/learning', { skills, source, ...(note === undefined ? {} : { note }) });
  return { ...kit, add };
}

/**
 * Drops the id and any other field, so that whole plans can be compared without knowing generated
 * values.
 */
const plain = (items: LearningItem[]) => items.map(({ skill, done, source_label, note }) => ({ skill, done, source_label, note }));

describe('POST /learning', () => {
  it('adds the skills the plan lacks, ignoring case, and keeps the ones it holds as they are', async () => {
    const kit = seeded();
    const first = await kit.add(['SQL', 'Python'], 'season', '秋招复盘高频缺口');
    expect(plain(first.items)).toEqual([
      { skill: 'SQL', done: false, source_label: '赛季复盘', note: '秋招复盘高频缺口' },
      { skill: 'Python', done: false, source_label: '赛季复盘', note: '秋招复盘高频缺口' },
    ]);
    // SQL is marked done before it is sent again, to prove that a repeated skill keeps its done
    // mark, source and note.
    await kit.ok('PUT', `/learning/${first.items[0].id}`, { done: true });
    // `sql` and `PYTHON` match held entries, while ` Tableau ` and `tableau` are one skill after
    // trimming and ignoring case. Four names therefore add one entry, spelled as it came first.
    const second = await kit.add(['sql', ' Tableau ', 'tableau', 'PYTHON'], 'market', '对口岗位 45% 要求');
    expect(plain(second.items)).toEqual([
      { skill: 'SQL', done: true, source_label: '赛季复盘', note: '秋招复盘高频缺口' },
      { skill: 'Python', done: false, source_label: '赛季复盘', note: '秋招复盘高频缺口' },
      { skill: 'Tableau', done: false, source_label: '市场校准', note: '对口岗位 45% 要求' },
    ]);
    expect(second.items.slice(0, 2).map((i) => i.id)).toEqual(first.items.map((i) => i.id));
    expect(listLearning(kit.db, OWNER)).toEqual(second.items);
    expect(listLearning(kit.db, OTHER)).toEqual([]);
  });

  it.each([
    ['market', '市场校准'],
    ['season', '赛季复盘'],
    ['competency', '胜任力测评'],
    ['report', '职业报告'],
  ])('labels the source "%s" as %s and defaults the note to empty', async (source, label) => {
    const { items } = await seeded().add(['Excel'], source);
    expect(plain(items)).toEqual([{ skill: 'Excel', done: false, source_label: label, note: '' }]);
  });

  // The sizes sit one past their limits: 21 skills against 20, 31 characters against 30, and 101
  // against 100. The blank skill stands beside a valid `SQL`, which must not be stored either.
  it.each([
    ['no skills', { skills: [], source: 'market' }],
    ['21 skills', { skills: Array.from({ length: 21 }, (_, n) => `技能${n}`), source: 'market' }],
    ['a blank skill', { skills: ['SQL', '  '], source: 'market' }],
    ['a skill of 31 characters', { skills: ['字'.repeat(31)], source: 'market' }],
    ['an unknown source', { skills: ['SQL'], source: 'friend' }],
    ['a note of 101 characters', { skills: ['SQL'], source: 'market', note: '字'.repeat(101) }],
    ['skills as text', { skills: 'SQL', source: 'market' }],
  ])('refuses %s with 422 and stores nothing', async (_name, body) => {
    const kit = seeded();
    expect((await kit.request('POST', '/learning', body)).status).toBe(422);
    expect(listLearning(kit.db, OWNER)).toEqual([]);
  });
});

describe('the plan cap', () => {
  // Makes `n` numbered names that do not overlap for separate ranges: `skillsFrom(20, 3)` gives
  // 技能20, 技能21 and 技能22.
  const skillsFrom = (from: number, n: number) => Array.from({ length: n }, (_, i) => `技能${from + i}`);

  it('fills the plan to its cap, then refuses additions whole with a Chinese reason until an entry is removed', async () => {
    const kit = seeded();
    // Stops five short of the cap. With the 200 named in the refusal, nine batches of 20 make 180,
    // and the last one, from 180, is cut to 15 to reach 195. Batches are needed because one
    // request takes at most 20 skills.
    for (let from = 0; from < MAX_LEARNING_ENTRIES - 5; from += 20) await kit.add(skillsFrom(from, Math.min(20, MAX_LEARNING_ENTRIES - 5 - from)), 'market');
    // Five fit, so an addition of six is refused whole; skills the plan already holds do not count.
    const over = await kit.request('POST', '/learning', { skills: [...skillsFrom(0, 10), ...skillsFrom(MAX_LEARNING_ENTRIES, 6)], source: 'market' });
    expect(over.status).toBe(409);
    expect(((await over.json()) as { detail: string }).detail).toMatch(/学习计划最多 200 项/);
    expect(listLearning(kit.db, OWNER)).toHaveLength(MAX_LEARNING_ENTRIES - 5);
    // Fifteen names are sent but ten are held already, so the five new ones fill the plan exactly.
    const full = await kit.add([...skillsFrom(0, 10), ...skillsFrom(MAX_LEARNING_ENTRIES, 5)], 'market');
    expect(full.items).toHaveLength(MAX_LEARNING_ENTRIES);
    // Re-adding held skills to a full plan is no growth and still answers the plan.
    expect((await kit.add(['技能3'], 'season')).items).toHaveLength(MAX_LEARNING_ENTRIES);
    expect((await kit.request('POST', '/learning', { skills: ['新技能'], source: 'market' })).status).toBe(409);
    // Removing one entry opens one place, and the next addition goes to the end of the plan.
    await kit.ok('DELETE', `/learning/${full.items[0].id}`);
    expect((await kit.add(['新技能'], 'market')).items.at(-1)?.skill).toBe('新技能');
    // Another owner's plan has room of its own.
    expect((await kit.request('POST', '/learning', { skills: ['SQL'], source: 'market' }, { 'X-Orvane-User': OTHER })).status).toBe(200);
  });
});

describe('PUT and DELETE /learning/:id', () => {
  it('marks an entry done and back, removes it, and answers the whole plan each time', async () => {
    const kit = seeded();
    const { items } = await kit.add(['SQL', 'Python', 'Excel'], 'competency', '数据分析 胜任力测评');
    const [sql, python, excel] = items.map((i) => i.id);
    const done = await kit.ok<LearningReply>('PUT', `/learning/${python}`, { done: true });
    expect(done.items.map((i) => i.done)).toEqual([false, true, false]);
    const undone = await kit.ok<LearningReply>('PUT', `/learning/${python}`, { done: false });
    expect(undone.items.map((i) => i.done)).toEqual([false, false, false]);
    const removed = await kit.ok<LearningReply>('DELETE', `/learning/${sql}`);
    expect(removed.items.map((i) => i.id)).toEqual([python, excel]);
  });

  it('answers 404 for an entry that is not in the owner\'s plan', async () => {
    const kit = seeded();
    const { items } = await kit.add(['SQL'], 'market');
    const id = items[0].id;
    const strangers = { 'X-Orvane-User': OTHER };
    // An unknown number, an id that is no number and another owner's entry get the same 404 and
    // the same sentence, so a stranger can't tell from the reply that the entry exists.
    for (const res of [
      await kit.request('PUT', '/learning/999', { done: true }),
      await kit.request('DELETE', '/learning/abc'),
      await kit.request('PUT', `/learning/${id}`, { done: true }, strangers),
      await kit.request('DELETE', `/learning/${id}`, undefined, strangers),
    ]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ detail: '学习计划里没有这一项' });
    }
    expect(listLearning(kit.db, OWNER)).toEqual(items);
  });

  it('refuses a done mark that is not a boolean with 422', async () => {
    const kit = seeded();
    const { items } = await kit.add(['SQL'], 'market');
    expect((await kit.request('PUT', `/learning/${items[0].id}`, { done: 'yes' })).status).toBe(422);
    // The text `yes` must not be coerced to true, so the stored mark is read back too.
    expect(listLearning(kit.db, OWNER)[0].done).toBe(false);
  });
});
