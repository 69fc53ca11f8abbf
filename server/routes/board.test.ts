/*
 * Checks reading the application board and changing the progress of its jobs. Apart from the cases
 * without a career model, each case seeds a model and its own jobs, drives the state with feed
 * events and progress changes, then reads the board back. Deadlines are counted from TODAY, 9
 * November 2026, so a job due in 5 days shows 14 November. Refused changes are also checked in the
 * database, where neither the progress rows nor the number of events may move.
 */
import { describe, expect, it } from 'vitest';
import type { FeedReply } from '../../src/service/records.ts';
import { closedOn, makeJob, openFor, seedModel } from '../test-helpers.ts';
import { boardKit, ids, itemOf, TODAY } from './board-test-kit.ts';

/**
 * The extra fields are spread last, so a schedule given there replaces the one counted from TODAY.
 */
const due = (id: string, daysLeft: number, extra = {}) => makeJob(id, { schedule: openFor(TODAY, daysLeft), ...extra });

/**
 * Seeds the career model that the board routes ask for before doing anything else. Without a list
 * of its own a case gets four jobs, all due in 5 days.
 */
function seeded(jobs = [due('a', 5), due('b', 5), due('c', 5), due('d', 5)]) {
  const kit = boardKit(jobs);
  seedModel(kit.db);
  return kit;
}

/**
 * Sorted by job, so that rows read before and after a request can be compared as whole lists.
 */
const progressRows = (kit: ReturnType<typeof boardKit>) => kit.db.prepare('SELECT * FROM progress ORDER BY job_id').all();
const eventCount = (kit: ReturnType<typeof boardKit>) => (kit.db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;

describe('GET /board', () => {
  it.each([
    ['GET', '/board', undefined],
    ['PUT', '/board/a', { stage: 'applied' }],
    ['POST', '/board/season', { season: '秋招', goal: 20 }],
    ['POST', '/board/season/end', undefined],
  ])('%s %s answers 404 "尚未建立画像" without a career model', async (method, path, body) => {
    // Uses the bare kit instead of seeded(), so no model is stored. Job a exists and the bodies
    // are well formed, which leaves the missing model as the reason for the 404.
    const res = await boardKit([due('a', 5)]).request(method, path, body);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: '尚未建立画像' });
  });

  it('lists collected jobs newest first and applied jobs apart, following the events', async () => {
    const kit = seeded([...'abcdefg'].map((id) => due(id, 5)));
    // Jobs e and f end where they began: e is collected and given up, f is applied to and
    // withdrawn without ever being collected, so neither list holds them. Job g is both collected
    // and applied to and must appear among the applied jobs only.
    for (const [type, id] of [
      ['like', 'a'], ['like', 'b'], ['like', 'c'], ['like', 'a'], // collected again: newest
      ['like', 'e'], ['unlike', 'e'],
      ['apply', 'd'],
      ['apply', 'f'], ['unapply', 'f'],
      ['like', 'g'], ['apply', 'g'],
    ]) await kit.event(type, id);
    const board = await kit.board();
    expect(ids(board.to_apply)).toEqual(['a', 'c', 'b']);
    // Sorted because only membership matters here; the order of applied jobs has a case of its own
    // below.
    expect(ids(board.applied).sort()).toEqual(['d', 'g']);
    // Job d has only an "apply" event and no progress change, yet its stage reads "applied" and
    // the to-do fields have their empty values.
    expect(itemOf(board, 'd')).toEqual({
      id: 'd', title: '后端开发工程师', company: '星衡科技', location: '杭州',
      urgency: null, days_left: 5, deadline_date: '2026-11-14',
      stage: 'applied', rejected: false, todo_at: null, todo_text: '',
    });
    expect(itemOf(board, 'a').stage).toBeNull();
    expect(board).toMatchObject({ window: '秋招', season: null, funnel: [], last_report: null });
  });

  it('orders applied jobs by the time of the application, newest first', async () => {
    const kit = seeded();
    await kit.event('apply', 'b');
    // A day between the steps gives each application a time of its own, so the expected order
    // cannot come from a tie.
    kit.clock.advanceDays(1);
    await kit.event('apply', 'a');
    kit.clock.advanceDays(1);
    await kit.event('like', 'c');
    // Job c was only collected, so this stage change records its application now, two days after
    // b's. That puts c first.
    await kit.progress('c', { stage: 'applied' });
    await kit.progress('b', { stage: 'offer' }); // a later change keeps b's place
    expect(ids((await kit.board()).applied)).toEqual(['c', 'a', 'b']);
  });

  // Urgency comes in steps: 0 days, 1 day, then 2 and 3 days together, and none from 4 days on.
  // The date is that of the campus talk while it lies ahead: a deadline on 14 November with a talk
  // 3 days before shows 11 November, though days_left still counts 5 to the deadline. With a
  // deadline on 11 November the talk was on the 8th, already past, so the deadline itself is
  // shown.
  it.each([
    ['due today', { schedule: openFor(TODAY, 0) }, 0, '当天', '2026-11-09'],
    ['due tomorrow', { schedule: openFor(TODAY, 1) }, 1, '1天', '2026-11-10'],
    ['due in 2 days', { schedule: openFor(TODAY, 2) }, 2, '3天', '2026-11-11'],
    ['due in 3 days', { schedule: openFor(TODAY, 3) }, 3, '3天', '2026-11-12'],
    ['due in 4 days', { schedule: openFor(TODAY, 4) }, 4, null, '2026-11-13'],
    ['due in 5 days', { schedule: openFor(TODAY, 5) }, 5, null, '2026-11-14'],
    ['open until filled', { schedule: { phase: 0, openDays: null, talkBefore: null } }, 999, null, null],
    ['closed', { schedule: closedOn(TODAY) }, -11, null, '2026-10-29'],
    ['with a campus talk ahead', { schedule: { ...openFor(TODAY, 5), talkBefore: 3 } }, 5, null, '2026-11-11'],
    ['with its campus talk past', { schedule: { ...openFor(TODAY, 2), talkBefore: 3 } }, 2, '3天', '2026-11-11'],
  ])('a job %s has days_left %i, urgency %s and date %s', async (_name, job, daysLeft, urgency, date) => {
    const kit = seeded([makeJob('x', job)]);
    await kit.event('like', 'x');
    expect(itemOf(await kit.board(), 'x')).toMatchObject({ days_left: daysLeft, urgency, deadline_date: date });
  });

  it('counts down the coming deadlines of both lists, soonest first, leaving out passed, far, undated and not-passed jobs', async () => {
    // d14 and d15 sit on both sides of the limit: 14 days is still counted down, 15 is not. r1
    // would come second by its date but is left out once marked as rejected.
    const jobs = [due('d5', 5), due('d0', 0), due('d14', 14), due('d15', 15), due('d3', 3), due('r1', 1), makeJob('open'), makeJob('closed', { schedule: closedOn(TODAY) })];
    const kit = seeded(jobs);
    for (const id of ['d5', 'd0', 'd15', 'open', 'closed']) await kit.event('like', id);
    for (const id of ['d14', 'd3', 'r1']) await kit.event('apply', id);
    await kit.progress('r1', { rejected: true });
    const board = await kit.board();
    expect(board.countdown).toEqual([
      { id: 'd0', company: '星衡科技', title: '后端开发工程师', days_left: 0 },
      ...[3, 5, 14].map((n) => ({ id: `d${n}`, company: '星衡科技', title: '后端开发工程师', days_left: n })),
    ]);
  });

  it('keeps at most eight countdown entries', async () => {
    // The deadlines run backwards, from 10 days for j0 to 1 day for j9. The list must therefore be
    // sorted before it is cut to eight, or the two most pressing jobs would be lost.
    const jobs = Array.from({ length: 10 }, (_, n) => due(`j${n}`, 10 - n));
    const kit = seeded(jobs);
    for (const job of jobs) await kit.event('like', job.id);
    expect((await kit.board()).countdown.map((e) => e.days_left)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('splits to-dos by the China date into today and later, in time order, and leaves past ones out', async () => {
    const kit = seeded();
    for (const id of ['a', 'b', 'c', 'd']) await kit.event('apply', id);
    // The later to-do of 10 November is stored first, so the expected order must come from the
    // times, not from the order of saving.
    await kit.progress('a', { todo_at: '2026-11-10T14:00', todo_text: '一面' });
    await kit.progress('b', { todo_at: '2026-11-10T09:30', todo_text: '线上笔试' });
    await kit.progress('c', { todo_at: '2026-11-12T10:00', todo_text: '二面' });
    await kit.progress('d', { todo_at: '2026-11-09T20:00', todo_text: '宣讲会' });
    // The UTC date is still 9 November at this moment. Splitting by it would list d as today's and
    // push a and b to the later ones.
    kit.clock.set('2026-11-09T16:30:00Z'); // 00:30 on 10 November in China
    const board = await kit.board();
    expect(board.today_todos).toEqual([
      { id: 'b', todo_at: '2026-11-10T09:30', todo_text: '线上笔试', company: '星衡科技' },
      { id: 'a', todo_at: '2026-11-10T14:00', todo_text: '一面', company: '星衡科技' },
    ]);
    expect(board.upcoming_todos).toEqual([{ id: 'c', todo_at: '2026-11-12T10:00', todo_text: '二面', company: '星衡科技' }]);
  });
});

describe('PUT /board/:id', () => {
  it('a stage on a collected job applies to it: the feed and the events learn it once', async () => {
    const kit = seeded();
    await kit.event('like', 'a');
    const board = await kit.progress('a', { stage: 'written' });
    expect(ids(board.to_apply)).toEqual([]);
    expect(itemOf(board, 'a').stage).toBe('written');
    // The job now counts as applied, so this second stage change must not record another "apply"
    // event.
    await kit.progress('a', { stage: 'interview' });
    const feed = await kit.ok<FeedReply>('GET', '/feed');
    expect(feed.state.applied).toEqual(['a']);
    expect(kit.db.prepare("SELECT type, item_id FROM events WHERE type = 'apply'").all()).toEqual([{ type: 'apply', item_id: 'a' }]);
  });

  it('applies each kind of change alone and answers the whole board', async () => {
    const kit = seeded();
    await kit.event('apply', 'a');
    // The steps run one after another on the same job, so each expectation also covers what
    // earlier steps left behind: marking the job as rejected keeps the stage "written", and
    // clearing the to-do touches neither stage nor rejection. The to-do text is stored trimmed,
    // and 40 characters are still accepted.
    const steps: [unknown, Record<string, unknown>][] = [
      [{ stage: 'offer' }, { stage: 'offer' }],
      [{ stage: 'written' }, { stage: 'written' }], // back to an earlier stage
      [{ rejected: true }, { rejected: true, stage: 'written' }],
      [{ rejected: false }, { rejected: false }],
      [{ todo_at: '2026-11-12T14:00', todo_text: ' 一面 ' }, { todo_at: '2026-11-12T14:00', todo_text: '一面', stage: 'written' }],
      [{ todo_at: '2026-11-13T09:00', todo_text: '字'.repeat(40) }, { todo_at: '2026-11-13T09:00', todo_text: '字'.repeat(40) }],
      [{ clear_todo: true }, { todo_at: null, todo_text: '', stage: 'written', rejected: false }],
    ];
    for (const [change, expected] of steps) {
      const board = await kit.progress('a', change);
      expect(itemOf(board, 'a'), JSON.stringify(change)).toMatchObject(expected);
      // The reply to a change must equal what a fresh GET answers, so a client can replace its
      // whole board with it.
      expect(board).toEqual(await kit.board());
    }
  });

  // 30 February and hour 24 have the right shape, but a Date rolls them over to 2 March and to
  // midnight of the next day. Comparing the parts after that roll-over is what refuses them.
  it.each([
    ['an unknown stage', { stage: 'hired' }],
    ['two kinds at once', { stage: 'written', rejected: true }],
    ['a to-do with clear_todo', { todo_at: '2026-11-12T14:00', todo_text: '', clear_todo: true }],
    ['a day that does not exist', { todo_at: '2026-02-30T10:00', todo_text: '' }],
    ['an hour that does not exist', { todo_at: '2026-11-12T24:00', todo_text: '' }],
    ['a space for the T', { todo_at: '2026-11-12 10:00', todo_text: '' }],
    ['seconds', { todo_at: '2026-11-12T10:00:00', todo_text: '' }],
    ['a to-do without its text', { todo_at: '2026-11-12T10:00' }],
    ['clear_todo false', { clear_todo: false }],
    ['rejected as text', { rejected: 'true' }],
    ['an empty body', {}],
  ])('refuses %s with 422 and stores nothing', async (_name, body) => {
    const kit = seeded();
    await kit.event('apply', 'a');
    // Stores a to-do first, so that a refused body which still overwrote or cleared something
    // would show in the rows.
    await kit.progress('a', { todo_at: '2026-11-11T10:00', todo_text: '笔试' });
    const [rows, events] = [progressRows(kit), eventCount(kit)];
    const res = await kit.request('PUT', '/board/a', body);
    expect(res.status).toBe(422);
    // A body refused by the schema answers with a list of errors, unlike the plain text detail of
    // the 404 answers.
    expect(Array.isArray(((await res.json()) as { detail: unknown }).detail)).toBe(true);
    expect(progressRows(kit)).toEqual(rows);
    expect(eventCount(kit)).toBe(events);
  });

  // Three ways to miss: zzz is not in the pool, b is in the pool without any event, and c lost its
  // place when it was given up. The last two get the same answer.
  it.each([
    ['an unknown job', 'zzz', '岗位不存在'],
    ['a job that is not on the board', 'b', '看板上没有这个岗位'],
    ['a job collected and then given up', 'c', '看板上没有这个岗位'],
  ])('answers 404 for %s', async (_name, id, detail) => {
    const kit = seeded();
    await kit.event('like', 'c');
    await kit.event('unlike', 'c');
    const res = await kit.request('PUT', `/board/${id}`, { stage: 'applied' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail });
    expect(progressRows(kit)).toEqual([]);
  });

  it('forgets the progress of a job whose application is withdrawn', async () => {
    const kit = seeded();
    await kit.event('like', 'a');
    await kit.progress('a', { stage: 'interview' });
    await kit.progress('a', { todo_at: '2026-11-12T14:00', todo_text: '二面' });
    // The earlier "like" still stands, so the job returns to the collected list instead of leaving
    // the board.
    await kit.event('unapply', 'a');
    const withdrawn = await kit.board();
    expect(ids(withdrawn.to_apply)).toEqual(['a']);
    expect(withdrawn.applied).toEqual([]);
    expect(withdrawn.upcoming_todos).toEqual([]);
    // Applying again must start afresh: the stage "interview" and the to-do from before the
    // withdrawal may not come back.
    await kit.event('apply', 'a');
    expect(itemOf(await kit.board(), 'a')).toMatchObject({ stage: 'applied', todo_at: null, rejected: false });
  });
});
