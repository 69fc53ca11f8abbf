/*
 * These tests run a recruiting season through the board routes, from starting it and counting what
 * happens in it to ending it with a review. Each test builds its own kit with `seeded`, so no test
 * sees another's season. The kit's clock moves only when a test moves it, which is why events
 * before, during and after the season are separated by `advanceDays`. The board, the feed and the
 * final report are read side by side because they must agree on the same counts.
 */
import { describe, expect, it } from 'vitest';
import type { BoardSeason, FeedReply, SeasonReport } from '../../src/service/records.ts';
import { makeJob, seedModel } from '../test-helpers.ts';
import { boardKit } from './board-test-kit.ts';

/**
 * The skills are picked for the review's gap shares. Among a–d, Python is in four of four (1),
 * Excel in two (0.5) and Tableau in one (0.25). Go and Rust belong to the jobs applied to outside
 * the season, so either one among the gaps would mean an outside job was counted.
 */
const JOBS = [
  makeJob('early', { skills: ['Go'] }),
  makeJob('a', { skills: ['Python', 'SQL', 'Excel'] }),
  makeJob('b', { skills: ['Python', 'Tableau'] }),
  makeJob('c', { skills: ['Python', 'Excel'] }),
  makeJob('d', { category: 'data', title: '数据分析师', skills: ['Python', 'sql'] }),
  makeJob('late', { skills: ['Rust'] }),
];

/**
 * `start` and `end` hand back the raw response, so a test can check refusals as well as successes.
 * The seeded skill `sql` is one the owner already has, which must keep SQL out of the gaps.
 */
function seeded() {
  const kit = boardKit(JOBS);
  seedModel(kit.db, { skills: [{ name: 'sql', source: 'questionnaire' }] });
  const start = (season: string, goal: number) => kit.request('POST', '/board/season', { season, goal });
  const end = () => kit.request('POST', '/board/season/end');
  const feedSeason = async () => (await kit.ok<FeedReply>('GET', '/feed')).meta.season;
  return { ...kit, start, end, feedSeason };
}

/** Applies to `early` before the season, then to a–d in it and moves them on: a stays, b and c reach the written test, c an interview it failed, d an offer. */
async function playSeason(kit: ReturnType<typeof seeded>) {
  await kit.event('apply', 'early');
  // A day on each side of the start leaves no doubt about which applications fall in the season.
  // It also costs two days of the countdown, from 21 to 19.
  kit.clock.advanceDays(1);
  expect((await kit.start('秋招', 20)).status).toBe(200);
  kit.clock.advanceDays(1);
  for (const id of ['a', 'b', 'c']) await kit.event('apply', id);
  // `d` is only liked and then moved straight to an offer, with no apply event. It must still
  // count as an application, which makes four.
  await kit.event('like', 'd');
  await kit.progress('d', { stage: 'offer' });
  await kit.progress('b', { stage: 'written' });
  await kit.progress('c', { stage: 'interview' });
  // The rejection comes after the interview stage, so `c` must stay counted at the interview, the
  // furthest it got.
  await kit.progress('c', { rejected: true });
}

describe('POST /board/season', () => {
  it('starts one season at a time and shows it on the board and in the feed', async () => {
    const kit = seeded();
    const res = await kit.start('秋招', 301);
    expect(res.status).toBe(200);
    const running: BoardSeason = { season: '秋招', applied: 0, goal: 301, days_to_end: 21 };
    expect(await res.json()).toEqual({ ok: true, season: running });
    expect((await kit.board()).season).toEqual(running);
    expect(await kit.feedSeason()).toEqual(running);

    // The second start names another season, so the 409 is about a season already running and not
    // about a repeated name.
    const again = await kit.start('春招', 10);
    expect(again.status).toBe(409);
    expect(await again.json()).toEqual({ detail: '已有进行中的赛季' });
  });

  // Autumn runs to 30 November and spring to 30 April, so 15 December gives 16+31+28+31+30 = 136
  // days. Where neither date applies, as for autumn on 1 June or spring on 1 October, the season
  // lasts 90 days. The last row is 00:30 on 30 November in China, so the Chinese date decides: 0
  // days, where the UTC date would give 1.
  it.each([
    ['inside its window', '2026-11-09T02:00:00Z', '秋招', 21],
    ['on the last day of its window', '2026-11-30T02:00:00Z', '秋招', 0],
    ['inside the spring window', '2026-03-01T02:00:00Z', '春招', 60],
    ['on the first day of the summer rounds', '2026-07-01T02:00:00Z', '秋招', 152],
    ['between the windows', '2026-06-01T02:00:00Z', '秋招', 90],
    ['in December, across the new year', '2026-12-15T02:00:00Z', '春招', 136],
    ['in January', '2027-01-01T02:00:00Z', '春招', 119],
    ['inside the other window', '2026-10-01T02:00:00Z', '春招', 90],
    ['late in the evening in China', '2026-11-29T16:30:00Z', '秋招', 0],
  ])('a season started %s runs to its end date (%s, %s → %i days)', async (_name, now, season, days) => {
    const kit = seeded();
    kit.clock.set(now);
    await kit.start(season, 20);
    expect((await kit.board()).season?.days_to_end).toBe(days);
  });

  it('counts the days to the end down with the clock and stops at zero', async () => {
    const kit = seeded();
    await kit.start('秋招', 20);
    kit.clock.advanceDays(20);
    expect((await kit.feedSeason())?.days_to_end).toBe(1);
    // Day 25 is past the end date, yet the board still shows the season with 0 days left. It
    // neither goes negative nor ends by itself.
    kit.clock.advanceDays(5);
    expect((await kit.board()).season?.days_to_end).toBe(0);
  });

  // A null detail means only the status is checked. The goal rows share one sentence, whether the
  // number is too small, too large, fractional or a string.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a goal of 0', { season: '秋招', goal: 0 }, '目标投递数应为 1 到 1000 之间的整数'],
    ['a goal above 1000', { season: '秋招', goal: 1001 }, '目标投递数应为 1 到 1000 之间的整数'],
    ['a fractional goal', { season: '秋招', goal: 2.5 }, '目标投递数应为 1 到 1000 之间的整数'],
    ['a goal as text', { season: '秋招', goal: '20' }, '目标投递数应为 1 到 1000 之间的整数'],
    ['an unknown season', { season: '夏招', goal: 20 }, null],
    ['an extra field', { season: '秋招', goal: 20, ends_on: '2027-01-01' }, null],
  ])('refuses %s with 422', async (_name, body, detail) => {
    const kit = seeded();
    const res = await kit.request('POST', '/board/season', body);
    expect(res.status).toBe(422);
    // A goal out of range is told in a sentence the season card can show.
    if (detail) expect(await res.json()).toEqual({ detail });
    // A refused start must leave nothing behind.
    expect((await kit.board()).season).toBeNull();
  });
});

describe('a running season', () => {
  it('counts the applications made in it and funnels them by the furthest stage', async () => {
    const kit = seeded();
    await playSeason(kit);
    const board = await kit.board();
    // Each stage counts the jobs that reached it or went beyond. With a at applied, b at written,
    // c at interview and d at offer, that gives 4, 3, 2 and 1.
    expect(board.season).toEqual({ season: '秋招', applied: 4, goal: 20, days_to_end: 19 });
    expect(board.funnel).toEqual([
      { stage: 'applied', label: '已投递', count: 4 },
      { stage: 'written', label: '笔试', count: 3 },
      { stage: 'interview', label: '面试', count: 2 },
      { stage: 'offer', label: 'Offer', count: 1 },
    ]);
    expect(board.before_season).toBe('赛季开始前已有 1 个投递');
    expect(await kit.feedSeason()).toEqual(board.season);
    // Withdrawing an application made in the season takes it out of the count again, from 4 to 3.
    await kit.event('unapply', 'a');
    expect((await kit.feedSeason())?.applied).toBe(3);
  });

  it('counts a job applied to before the season once it moves on in the season, and says where it stood', async () => {
    const kit = seeded();
    await kit.event('apply', 'early');
    await kit.progress('early', { stage: 'interview' });
    await kit.event('apply', 'a');
    kit.clock.advanceDays(1);
    await kit.start('秋招', 20);
    let board = await kit.board();
    // Unlike the funnel, this sentence counts each job once, at the stage it had when the season
    // started: `a` as applied and `early` as interview.
    expect(board.before_season).toBe('赛季开始前已有 1 个投递、1 个面试');
    expect([board.season?.applied, board.funnel.map((c) => c.count)]).toEqual([0, [0, 0, 0, 0]]);

    kit.clock.advanceDays(1);
    await kit.progress('early', { stage: 'offer' });
    board = await kit.board();
    // The move to an offer brings `early` into the season, and it fills every stage up to the
    // offer. `a` has not moved since the start and stays out.
    expect([board.season?.applied, board.funnel.map((c) => c.count)]).toEqual([1, [1, 1, 1, 1]]);
    // Where it stood at the start does not change with later moves.
    expect(board.before_season).toBe('赛季开始前已有 1 个投递、1 个面试');
    const report = (await (await kit.end()).json()) as SeasonReport;
    expect([report.funnel, report.before_season]).toEqual([{ 已投递: 1, 笔试: 1, 面试: 1, Offer: 1 }, '赛季开始前已有 1 个投递、1 个面试']);
  });

  it('says nothing about the time before the season when nothing had been applied to', async () => {
    const kit = seeded();
    await kit.start('秋招', 20);
    expect((await kit.board()).before_season).toBe('');
  });
});

describe('POST /board/season/end', () => {
  it('answers 404 while no season runs', async () => {
    const res = await seeded().end();
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: '没有进行中的赛季' });
  });

  it('reviews the season from its applications and keeps the review as the last report', async () => {
    const kit = seeded();
    await playSeason(kit);
    const res = await kit.end();
    expect(res.status).toBe(200);
    const report = (await res.json()) as SeasonReport;
    // Three of four applications went past the first stage, hence 75%. SQL is asked for by a and
    // d, a share of 0.5, but is missing from the gaps because the owner has it, whatever the case
    // of its letters.
    expect(report).toEqual({
      season: '秋招',
      funnel: { 已投递: 4, 笔试: 3, 面试: 2, Offer: 1 },
      positioning: '投递 4 个，进入笔试及以后 3 个（75%）；不到 5 个投递还看不出市场的回应，多投几个再看',
      gaps: [
        { skill: 'Python', share: 1 },
        { skill: 'Excel', share: 0.5 },
        { skill: 'Tableau', share: 0.25 },
      ],
      direction: '「数据分析」类岗位推进最顺利，下个赛季可以集中在这个方向',
      before_season: '赛季开始前已有 1 个投递',
    });
    // `toEqual` ignores the order of keys, so the order of the stages is checked separately.
    expect(Object.keys(report.funnel)).toEqual(['已投递', '笔试', '面试', 'Offer']);

    kit.clock.advanceDays(1);
    // An application made after the end must not change the report, and the board's funnel is
    // empty while no season runs.
    await kit.event('apply', 'late');
    const after = await kit.board();
    expect(after).toMatchObject({ season: null, funnel: [], last_report: report });
    expect(await kit.feedSeason()).toBeNull();
    expect((await kit.end()).status).toBe(404);

    // Starting the next season keeps the previous review on the board.
    await kit.start('春招', 5);
    expect((await kit.board()).last_report).toEqual(report);
  });
});
