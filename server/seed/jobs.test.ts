/*
 * Checks the generated job pool against the taxonomy it draws from and against the date arithmetic
 * that places each posting in its cycle. One pool is built when the module loads and scanned by
 * the cases after the seed check, which builds small pools of its own. The date cases pass fixed
 * day strings to jobDates instead of today's date.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween } from '../clock.ts';
import { jobDates, POSTING_CYCLE_DAYS } from '../domain/pool.ts';
import { generateJobs } from './jobs.ts';
import { CATEGORY_BY_KEY, CITIES, JOB_CATEGORIES } from './taxonomy.ts';

/**
 * The default pool of 3600 postings; the cases below only read it, so they can share it.
 */
const jobs = generateJobs();

describe('job generator', () => {
  it('gives the same pool for the same seed and another for another seed', () => {
    expect(generateJobs(300)).toEqual(generateJobs(300));
    expect(generateJobs(300, 7).map((j) => j.company)).not.toEqual(generateJobs(300).map((j) => j.company));
  });

  it('covers the categories and cities of the taxonomy, and only those', () => {
    const categories = new Set(jobs.map((j) => j.category));
    const cities = new Set(jobs.map((j) => j.city));
    expect(categories.size).toBeGreaterThanOrEqual(20);
    expect(cities.size).toBeGreaterThanOrEqual(30);
    expect([...categories].every((c) => CATEGORY_BY_KEY.has(c))).toBe(true);
    expect([...cities].every((c) => CITIES.some((city) => city.name === c))).toBe(true);
    expect(new Set(jobs.map((j) => j.id)).size).toBe(jobs.length);
  });

  it('points every portal address at the posting page the service serves', () => {
    expect(jobs.filter((job) => job.portalUrl !== `/postings/${job.id}`)).toEqual([]);
  });

  it('asks for skills of the job category and states pay as "15-25K·14薪", "面议" or nothing', () => {
    for (const job of jobs) {
      const category = CATEGORY_BY_KEY.get(job.category)!;
      expect(job.skills.every((s) => category.skills.includes(s))).toBe(true);
      expect(job.skills.length).toBeGreaterThanOrEqual(3);
      // The two salary numbers are null together, so the maximum alone tells pay without figures.
      // Twelve months' pay carries no suffix, hence the optional last part of the pattern.
      if (job.salaryMaxK === null) expect(['', '面议']).toContain(job.salary);
      else expect(job.salary).toMatch(new RegExp(`^${job.salaryMinK}-${job.salaryMaxK}K(·1[3-6]薪)?$`));
    }
    expect(jobs.some((j) => j.salary === '面议')).toBe(true);
  });

  it('asks mostly for a bachelor, and for a master far more often in algorithm research', () => {
    const share = (list: typeof jobs, degree: number) => list.filter((j) => j.degreeMin === degree).length / list.length;
    const algorithm = jobs.filter((j) => j.category === 'algorithm');
    expect(share(jobs, 2)).toBeGreaterThan(0.5);
    // Algorithm postings draw a master's with weight 55 of 100, against 14 under the default
    // weights and 10 for the practical categories, so a factor of two leaves room for chance.
    expect(share(algorithm, 3)).toBeGreaterThan(2 * share(jobs, 3));
  });

  it('writes postings in Chinese: Latin letters only inside skill and technology names', () => {
    // Longer names go first: removing Java before JavaScript would leave "Script" behind and fail
    // a correct posting.
    const known = [...JOB_CATEGORIES.flatMap((c) => c.skills), 'HTML5', 'H5', 'Web', 'MCU', 'ETL', 'CFA', 'CPA', 'Node.js'].sort((a, b) => b.length - a.length);
    const strip = (text: string) => known.reduce((rest, name) => rest.split(name).join(''), text);
    for (const job of jobs.slice(0, 600)) {
      for (const text of [job.company, ...job.duties, ...job.requirements, ...job.bonus, ...job.tags]) {
        expect(strip(text), text).not.toMatch(/[A-Za-z]/);
      }
      expect(job.duties.length).toBeGreaterThanOrEqual(3);
      expect(job.requirements[0]).toMatch(/学历/);
    }
  });

  it('keeps dates current a year on: open rounds end today or later, closed ones reopen within a cycle', () => {
    const today = '2027-11-09';
    let open = 0;
    for (const job of jobs) {
      const d = jobDates(job, today);
      expect(d.posted <= today).toBe(true);
      if (d.open) {
        open++;
        if (d.deadline !== null) {
          expect(d.deadline >= today).toBe(true);
          expect(d.daysLeft).toBe(daysBetween(today, d.deadline));
        }
        if (d.eventDate !== null) expect(d.eventDate >= today && d.eventDate <= d.deadline!).toBe(true);
      } else {
        expect(d.reopens! > today && daysBetween(today, d.reopens!) <= POSTING_CYCLE_DAYS).toBe(true);
      }
    }
    // Dated rounds are drawn with 52 to 70 open days in a 70-day cycle, 61 on average, so about
    // 87% of them should be open.
    expect(open / jobs.length).toBeGreaterThan(0.75);
    expect(jobs.some((j) => j.schedule.openDays === null)).toBe(true);
  });

  it('counts the days left down by one each day until the posting rolls over', () => {
    // Three or more days left keeps the following day inside the same round; a null count fails
    // the comparison as well.
    const job = jobs.find((j) => j.schedule.openDays !== null && jobDates(j, '2027-11-09').daysLeft! >= 3)!;
    const left = (day: string) => jobDates(job, day).daysLeft;
    expect(left('2027-11-10')).toBe(left('2027-11-09')! - 1);
    const last = addDays('2027-11-09', left('2027-11-09')!);
    expect(left(last)).toBe(0);
    const after = jobDates(job, addDays(last, 1));
    // Either the next round has begun, with its deadline one cycle after the old one, or the
    // posting is closed and still reports the deadline just passed.
    expect(after.deadline).toBe(after.open ? addDays(last, POSTING_CYCLE_DAYS) : last);
  });
});
