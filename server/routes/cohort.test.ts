// Two cohorts of varied students on the generated pool: the checks a recommender
// must pass for every one of them, as one table.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CareerModelView, FeedReply } from '../../src/service/records.ts';
import {
  cohortService,
  distinctReasons,
  EXPLORE_MAX,
  fitsStudent,
  HELD_OUT,
  namedStretch,
  openRelevant,
  OUTSIDE_MAX,
  PROFILES,
  runCohort,
  scoreSpan,
  SPAN_FROM,
  SPAN_MIN,
  stableOrder,
  TOP_CARDS,
  TOP_SCORE,
  violations,
  type CohortRun,
} from '../cohort.ts';

/**
 * Both describe blocks share this one service. The feedback tests post events to it, but the table
 * below works on runs already taken in `beforeAll`, so those events cannot change what it checks.
 */
const service = cohortService();
/**
 * Still empty while vitest collects the tests, so the table is keyed by check and not by student;
 * the runs arrive only when a test body executes.
 */
let runs: CohortRun[] = [];
beforeAll(async () => {
  // The cohorts run one after the other, and the 120 seconds cover both together.
  runs = [...(await runCohort(service, PROFILES)), ...(await runCohort(service, HELD_OUT))];
}, 120_000);

/**
 * The first day is also the one on which the open relevant jobs are counted.
 */
const days = (): [string, string] => ['2026-10-12', '2026-10-13'];
const undecided = (run: CohortRun) => run.profile.answers.direction === '还没想好';

describe('the feed of each student of both cohorts', () => {
  // Each row is a title and a check of one run. The title names no student, so most assertions
  // carry the profile name as their message.
  it.each<[string, (run: CohortRun) => void]>([
    ['breaks no hard condition on any card, on either day', (run) => expect([...violations(run.profile, run.day1.jobs, service.pool), ...violations(run.profile, run.day2.jobs, service.pool)]).toEqual([])],
    ['puts at least 15 of 20 cards in categories that fit the major or the chosen direction', (run) => {
      // The bound is on the number of cards outside, not on a share, so a feed shorter than 20
      // cards gets the same allowance.
      const outside = run.day1.jobs.filter((card) => !fitsStudent(run.profile, card, service.pool)).length;
      expect(outside, run.profile.name).toBeLessThanOrEqual(OUTSIDE_MAX);
    }],
    ['holds at most 3 exploration cards, and at least one for an undecided student', (run) => {
      const explored = run.day1.jobs.filter((j) => j.tier === '探索').length;
      expect(explored, run.profile.name).toBeLessThanOrEqual(EXPLORE_MAX);
      // Only an undecided student is owed an exploration card; for the others zero is fine.
      if (undecided(run)) expect(explored, run.profile.name).toBeGreaterThanOrEqual(1);
    }],
    ['names a true stretch in the note of every 冲刺 card', (run) => {
      // Failing cards are kept as id and note, so a failure prints the text that names no stretch.
      const unnamed = run.day1.jobs.filter((j) => j.tier === '冲刺' && namedStretch(j, service.pool) === null).map((j) => `${j.id} ${j.tierNote}`);
      expect(unnamed, run.profile.name).toEqual([]);
    }],
    ['has at most 2 cards at 95 or above, and spans at least 12 points from 10 cards on', (run) => {
      expect(run.day1.jobs.filter((j) => j.matchScore >= TOP_SCORE).length, run.profile.name).toBeLessThanOrEqual(TOP_CARDS);
      // A feed with fewer than `SPAN_FROM` cards is exempt, since a handful of jobs may well score
      // alike.
      if (run.day1.jobs.length >= SPAN_FROM) expect(scoreSpan(run.day1.jobs), run.profile.name).toBeGreaterThanOrEqual(SPAN_MIN);
    }],
    ['gives each job the same score and tier in search and on its page as on the feed', (run) => {
      // The comparison is by position: the lookups must cover every card of the first day, in feed
      // order.
      const feed = run.day1.jobs.map((j) => ({ id: j.id, matchScore: j.matchScore, tier: j.tier }));
      expect(run.lookups.map((l) => ({ id: l.id, ...l.detail })), run.profile.name).toEqual(feed);
      expect(run.lookups.map((l) => ({ id: l.id, ...l.search })), run.profile.name).toEqual(feed);
    }],
    ['shows no title twice at one employer', (run) => expect(new Set(run.day1.jobs.map((j) => `${j.title}|${j.company}`)).size).toBe(run.day1.jobs.length)],
    ['gives at least 70% of the cards a reason of their own', (run) => expect(distinctReasons(run.day1.jobs), run.profile.name).toBeGreaterThanOrEqual(0.7)],
    ['keeps its order the next day, but for jobs whose dates moved', (run) => expect(stableOrder(run.day1.jobs, run.day2.jobs, service.pool, days()), run.profile.name).toBe(true)],
    ['counts as relevant only the jobs of the categories its major and direction fit', (run) => expect(run.diagnosis.relevant).toBeLessThanOrEqual(openRelevant(run.profile, service.pool, days()[0], run.targets))],
    ['is short when few jobs match, without filling up with exploration', (run) => {
      // Cards that are there on their own merit, with exploration left out.
      const matching = run.day1.jobs.filter((j) => j.tier !== '探索').length;
      // With at most 3 exploration cards, 16 eligible jobs give 19 cards at the most, so a full 20
      // would mean something else was used as filler.
      if (run.diagnosis.eligible < 17) expect(run.day1.jobs.length).toBeLessThan(20);
      // Undecided students are left out of this bound.
      if (!undecided(run)) expect(matching).toBeLessThanOrEqual(run.diagnosis.eligible);
    }],
  ])('%s', (_check, check) => {
    // Without this, an empty `runs` would let the loop pass with nothing checked.
    expect(runs).toHaveLength(PROFILES.length + HELD_OUT.length);
    for (const run of runs) check(run);
  });
});

describe('feedback over the cohort', () => {
  it('keeps a disliked only city, lower, and asks about it after the third location dislike', async () => {
    // The assertions below depend on this profile naming 武汉 as its only city; reordering
    // `HELD_OUT` breaks them.
    const wuhan = HELD_OUT[1];
    const feed = () => service.request<FeedReply>(wuhan.owner, '/feed');
    const before = await feed();
    // Three cards are disliked next, so the feed must start with more than three.
    expect(before.jobs.length).toBeGreaterThan(3);
    // Sent one at a time, because the question is expected once the third location dislike is in.
    for (const job of before.jobs.slice(0, 3)) await service.request(wuhan.owner, '/events', { type: 'dislike', item_id: job.id, reason: '地点不合适' });
    const after = await feed();
    expect(after.jobs.length).toBeGreaterThan(0);
    // `every` is true for an empty list, which is why the length is asserted first.
    expect(after.jobs.every((j) => j.location === '武汉')).toBe(true);
    const model = await service.request<CareerModelView>(wuhan.owner, '/model');
    // The stated city stays in the model and nothing is learned as excluded: the dislikes lead to
    // a question, not to a silent change.
    expect(model.career_model.fields.cities.value).toEqual(['武汉']);
    expect(model.learned.excluded_cities).toEqual([]);
    expect(after.meta.profile_questions.map((q) => q.category)).toContain('city:武汉');
  });

  it('leaves applied jobs to the board', async () => {
    const student = PROFILES[1];
    const before = await service.request<FeedReply>(student.owner, '/feed');
    const applied = before.jobs.slice(0, 2).map((j) => j.id);
    for (const id of applied) await service.request(student.owner, '/events', { type: 'apply', item_id: id, reason: null });
    const after = await service.request<FeedReply>(student.owner, '/feed');
    // Each id has its own assertion. A single negated `arrayContaining` with both ids would
    // already pass when just one of them had left the feed.
    expect(after.jobs.map((j) => j.id)).not.toEqual(expect.arrayContaining([applied[0]]));
    expect(after.jobs.map((j) => j.id)).not.toContain(applied[1]);
  });
});
