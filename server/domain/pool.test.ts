/*
 * Checks two things: that the pool is written to the database once and comes back unchanged, and
 * that a schedule stored as a cycle position turns into the right calendar dates. The first part
 * runs `loadPool` twice on one in-memory database. The second fixes a day near the end of a year,
 * so the expected dates also cross into the next one.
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
    // The table is no longer empty, so the 90 is ignored and the 40 stored jobs are read back.
    const again = loadPool(db, 90);
    expect(again.size()).toBe(40);
    expect(again.all().map((j) => j.id)).toEqual(first.all().map((j) => j.id));
    expect(again.get(first.all()[7].id)).toEqual(first.all()[7]);
    expect(again.get('nope')).toBeUndefined();
  });
});

describe('job dates', () => {
  const today = '2026-12-29';

  it('gives the open round its posting day, deadline and days left', () => {
    // Posted 10 days ago with 2 days left means 13 open days counting both ends: 12-19 + 13 − 1 =
    // 12-31. The talk, one day before the deadline, falls on 12-30.
    const job = makeJob('a', { schedule: { ...openFor(today, 2, 10), talkBefore: 1 }, source: { type: 'campus', school: '杭州大学', venue: '图书馆学术报告厅', site: '杭州大学就业信息网' } });
    const dates = jobDates(job, today);
    expect(dates).toEqual({ open: true, posted: '2026-12-19', deadline: '2026-12-31', daysLeft: 2, eventDate: '2026-12-30', reopens: null });
    expect(deadlineText(dates.deadline)).toBe('12月31日截止');
    expect(jobSource(job, dates)).toEqual({ type: 'campus', school: '杭州大学', venue: '图书馆学术报告厅', site: '杭州大学就业信息网', eventDate: '2026-12-30' });
  });

  it('reports a closed round with its past deadline and the day it opens again', () => {
    const dates = jobDates(makeJob('b', { schedule: closedOn(today) }), today);
    // The closed round ran from 12-09 to 12-18. It reopens one full cycle after its posting day,
    // not after its deadline: 70 days from 12-09 is 2027-02-17.
    expect(dates).toMatchObject({ open: false, posted: '2026-12-09', deadline: '2026-12-18', daysLeft: null, reopens: '2027-02-17' });
  });

  it('leaves the deadline out for a job open until filled', () => {
    const dates = createPool([makeJob('c')]).datesFor(makeJob('c'), today);
    expect(dates.open).toBe(true);
    expect(dates.deadline).toBeNull();
    expect(deadlineText(dates.deadline)).toBe('');
  });
});
