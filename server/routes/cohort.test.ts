// Six varied students on the generated pool: the checks a recommender must pass
// for every one of them, as one table.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CareerModelView, FeedReply } from '../../src/service/records.ts';
import { bandsAgree, cohortService, distinctReasons, openRelevant, PROFILES, runCohort, stableOrder, violations, type CohortRun } from '../cohort.ts';

/**
 * One service is shared by all cases here. The feedback cases below send events to it, but each
 * uses a different student, so they do not disturb one another.
 */
const service = cohortService();
/**
 * Filled once before the cases start. The table below therefore takes each run as an argument
 * inside the test, since this list is still empty while the table is being built.
 */
let runs: CohortRun[] = [];
beforeAll(async () => {
  runs = await runCohort(service);
}, 60_000);

/**
 * The dates of the two feeds, in order. The stability check needs both to tell which jobs' dates
 * moved; the count of relevant jobs uses the first.
 */
const days = (): [string, string] => ['2026-10-12', '2026-10-13'];

describe('the feed of each of six students', () => {
  // Each row pairs a rule with a check of one student's run, and the test applies it to every run.
  // The rules are bounds rather than fixed results.
  it.each<[string, (run: CohortRun) => void]>([
    ['breaks no hard condition on any card, on either day', (run) => expect([...violations(run.profile, run.day1.jobs, service.pool), ...violations(run.profile, run.day2.jobs, service.pool)]).toEqual([])],
    ['holds at most 3 exploration cards', (run) => expect(run.day1.jobs.filter((j) => j.tier === '探索').length).toBeLessThanOrEqual(3)],
    ['shows no title twice at one employer', (run) => expect(new Set(run.day1.jobs.map((j) => `${j.title}|${j.company}`)).size).toBe(run.day1.jobs.length)],
    ['gives at least 70% of the cards a reason of their own', (run) => expect(distinctReasons(run.day1.jobs)).toBeGreaterThanOrEqual(0.7)],
    ['never shows a riskier tier with a higher score than a 稳配', (run) => expect(bandsAgree(run.day1.jobs) && bandsAgree(run.day2.jobs)).toBe(true)],
    ['keeps its order the next day, but for jobs whose dates moved', (run) => expect(stableOrder(run.day1.jobs, run.day2.jobs, service.pool, days())).toBe(true)],
    ['counts as relevant only the jobs of the categories its major and direction fit', (run) => expect(run.diagnosis.relevant).toBeLessThanOrEqual(openRelevant(run.profile, service.pool, days()[0]))],
    ['is short when few jobs match, without filling up with exploration', (run) => {
      const matching = run.day1.jobs.filter((j) => j.tier !== '探索').length;
      // Fewer than 17 eligible jobs means at most 16 matching cards, and with the 3 exploration
      // cards allowed that makes 19, so a feed of 20 would have been padded.
      if (run.diagnosis.eligible < 17) expect(run.day1.jobs.length).toBeLessThan(20);
      expect(matching).toBeLessThanOrEqual(run.diagnosis.eligible);
    }],
  ])('%s', (_check, check) => {
    // Without this an empty list of runs would let every check pass, as the loop would have
    // nothing to test.
    expect(runs).toHaveLength(PROFILES.length);
    for (const run of runs) check(run);
  });
});

describe('feedback over the cohort', () => {
  it('keeps a disliked only city, lower, and asks about it after the third location dislike', async () => {
    const wuhan = PROFILES[1];
    const feed = () => service.request<FeedReply>(wuhan.owner, '/feed');
    const before = await feed();
    // More than three cards are needed, so that something can remain after three are disliked.
    expect(before.jobs.length).toBeGreaterThan(3);
    for (const job of before.jobs.slice(0, 3)) await service.request(wuhan.owner, '/events', { type: 'dislike', item_id: job.id, reason: '地点不合适' });
    const after = await feed();
    expect(after.jobs.length).toBeGreaterThan(0);
    // Wuhan is this student's only city. Treating the dislikes as an exclusion would contradict
    // the profile and could leave no jobs at all, so the model stays as it is and a question is
    // raised instead.
    expect(after.jobs.every((j) => j.location === '武汉')).toBe(true);
    const model = await service.request<CareerModelView>(wuhan.owner, '/model');
    expect(model.career_model.fields.cities.value).toEqual(['武汉']);
    expect(model.learned.excluded_cities).toEqual([]);
    expect(after.meta.profile_questions.map((q) => q.category)).toContain('city:武汉');
  });

  it('leaves applied jobs to the board', async () => {
    const student = PROFILES[0];
    const before = await service.request<FeedReply>(student.owner, '/feed');
    // The ids are taken before the events are sent, because the next feed should no longer contain
    // them.
    const applied = before.jobs.slice(0, 2).map((j) => j.id);
    for (const id of applied) await service.request(student.owner, '/events', { type: 'apply', item_id: id, reason: null });
    const after = await service.request<FeedReply>(student.owner, '/feed');
    expect(after.jobs.map((j) => j.id)).not.toEqual(expect.arrayContaining([applied[0]]));
    expect(after.jobs.map((j) => j.id)).not.toContain(applied[1]);
  });
});
