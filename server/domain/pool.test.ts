/*
 * Checks how the job pool is stored and how a posting's dates follow from its cycle. The storage
 * cases run `loadPool` against a fresh in-memory database, so no rows pass from one case to
 * another. The date cases need no database: they give a schedule and a day to `jobDates` and
 * compare the concrete dates, then pass these on to the deadline text and the source record.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db/index.ts';
import { closedOn, makeJob, openFor } from '../test-helpers.ts';
import { createPool, deadlineText, jobDates, jobSource, loadPool } from './pool.ts';

describe('loadPool', () => {
  it('seeds an empty jobs table once and reads the stored pool afterwards', () => {
    const db = openDb(':memory:');
    const first = loadPool(db, 40);
    expect(first.size()).toBe(40);
    // Asks for a different size on purpose: a second seeding would show up as a count other than
    // 40.
    const again = loadPool(db, 90);
    expect(again.size()).toBe(40);
    expect(again.all().map((j) => j.id)).toEqual(first.all().map((j) => j.id));
    expect(again.get(first.all()[7].id)).toEqual(first.all()[7]);
    expect(again.get('nope')).toBeUndefined();
  });

  it('points the portal addresses of a pool stored before the posting pages at them', () => {
    const db = openDb(':memory:');
    const insert = db.prepare('INSERT INTO jobs (id, data) VALUES (?, ?)');
    // Rows inserted by hand make the table non-empty, so `loadPool` skips seeding and ignores its
    // size of 10. The address of `j2` already has the new form and must come through unchanged.
    insert.run('j1', JSON.stringify(makeJob('j1', { portalUrl: 'https://career.example.org/talks/100000' })));
    insert.run('j2', JSON.stringify(makeJob('j2', { portalUrl: '/postings/j2' })));
    expect(loadPool(db, 10).all().map((j) => j.portalUrl)).toEqual(['/postings/j1', '/postings/j2']);
  });
});

describe('job dates', () => {
  const today = '2026-12-29';

  it('gives the open round its posting day, deadline and days left', () => {
    const job = makeJob('a', { schedule: { ...openFor(today, 2, 10), talkBefore: 1 }, source: { type: 'campus', school: '杭州大学', venue: '图书馆学术报告厅', site: '杭州大学就业信息网' } });
    const dates = jobDates(job, today);
    expect(dates).toEqual({ open: true, posted: '2026-12-19', deadline: '2026-12-31', daysLeft: 2, eventDate: '2026-12-30', reopens: null });
    expect(deadlineText(dates.deadline)).toBe('12月31日截止');
    expect(jobSource(job, dates)).toEqual({ type: 'campus', school: '杭州大学', venue: '图书馆学术报告厅', site: '杭州大学就业信息网', eventDate: '2026-12-30' });
  });

  // A round open from 12-01 to 12-31 whose first talk is 20 days before its deadline (12-11), held again weekly.
  it.each([
    ['before the first talk', '2026-12-05', '2026-12-11'],
    ['on the day of the first talk', '2026-12-11', '2026-12-11'],
    ['the day after it: the next week’s', '2026-12-12', '2026-12-18'],
    ['between two repeats', '2026-12-20', '2026-12-25'],
    ['after the last repeat: on the deadline', '2026-12-30', '2026-12-31'],
  ])('gives a campus posting its next talk, never a past one: %s', (_case, day, talk) => {
    const schedule = { ...openFor('2026-12-01', 30, 31), talkBefore: 20 };
    // Worked for 12-20: the first talk was 9 days ago, which rounds up to two weeks, giving 12-25.
    // For 12-30 three weeks would give 01-01, so the deadline caps it at 12-31.
    expect(jobDates(makeJob('t', { schedule }), day).eventDate).toBe(talk);
  });

  it('reports a closed round with its past deadline and the day it opens again', () => {
    // The round opened 20 days ago and ran 10 days. Its deadline is still reported, while the days
    // left and the talk are null.
    const dates = jobDates(makeJob('b', { schedule: closedOn(today) }), today);
    expect(dates).toMatchObject({ open: false, posted: '2026-12-09', deadline: '2026-12-18', daysLeft: null, eventDate: null, reopens: '2027-02-17' });
  });

  it('leaves the deadline out for a job open until filled', () => {
    const dates = createPool([makeJob('c')]).datesFor(makeJob('c'), today);
    expect(dates.open).toBe(true);
    expect(dates.deadline).toBeNull();
    expect(deadlineText(dates.deadline)).toBe('');
  });
});
