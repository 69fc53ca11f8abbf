/*
 * Checks the posting pages through the whole app, with a database in memory, a fixed clock and a
 * pool chosen by the test. Since the day is fixed, the talk date and the deadline on the page can
 * be compared as literal text.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { openDb } from '../db/index.ts';
import { createPool } from '../domain/pool.ts';
import { generateJobs } from '../seed/jobs.ts';
import { makeJob, openFor } from '../test-helpers.ts';

const TODAY = '2026-11-09';

/**
 * The default `JOBS` is declared further down, which works because a default is evaluated at the
 * call, after the module has loaded. 02:00 UTC is 10:00 in China, so both calendars show the same
 * day.
 */
function app(jobs = JOBS) {
  return createApp({ db: openDb(':memory:'), clock: fixedClock(`${TODAY}T02:00:00Z`), pool: createPool(jobs), settings: { requirePhone: false, llm: null } });
}

const JOBS = [
  makeJob('talk', {
    title: '数据分析师<script>alert(1)</script>',
    company: 'A&B 数据',
    duties: ['搭建 <b>经营</b> 看板'],
    requirements: ['本科及以上学历，统计学相关专业'],
    bonus: [],
    schedule: { ...openFor(TODAY, 10, 30), talkBefore: 20 },
    source: { type: 'campus', school: '杭州大学', venue: '图书馆报告厅', site: '杭州大学就业信息网' },
  }),
];

describe('GET /postings/:id', () => {
  it('draws the posting with its texts escaped and its next campus talk, not a past one', async () => {
    const res = await app().request('/postings/talk');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain('数据分析师&lt;script&gt;alert(1)&lt;/script&gt;');
    // The title is also drawn in the head, so this looks for a raw tag in the whole page.
    expect(page).not.toContain('<script>');
    expect(page).toContain('A&amp;B 数据');
    expect(page).toContain('搭建 &lt;b&gt;经营&lt;/b&gt; 看板');
    expect(page).toContain('本科及以上学历，统计学相关专业');
    // The job has no bonus items, so even the heading must be missing.
    expect(page).not.toContain('加分项');
    // The first talk (20 days before a deadline 10 days off, 10-30) is past; its weekly repeats fall on 11-06 and 11-13.
    expect(page).toContain('11月13日（2026-11-13）');
    expect(page).toContain('杭州大学 · 图书馆报告厅');
    expect(page).toContain('11月19日截止');
  });

  it('answers an unknown posting with a page that says so, and serves its stylesheet', async () => {
    const missing = await app().request('/postings/nope');
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('岗位不存在');
    // `posting.css` would also match the `:id` pattern; the CSS content type proves that the
    // stylesheet route answers first.
    const css = await app().request('/postings/posting.css');
    expect([css.status, css.headers.get('Content-Type')]).toEqual([200, 'text/css; charset=utf-8']);
  });

  it('is where every generated portal address leads', async () => {
    const jobs = generateJobs(60);
    const service = app(jobs);
    // The second argument of `expect` makes a failure name the address that broke.
    for (const job of jobs) expect((await service.request(job.portalUrl)).status, job.portalUrl).toBe(200);
  });
});
