// The seeded job pool: campus-recruitment postings of fictional employers,
// spread over every job category and city of the taxonomy. A fixed seed makes
// the pool the same on every start; dates are positions in the posting cycle
// (see domain/pool.ts), never calendar days.

import type { JobOrigin, JobRecord } from '../domain/job-record.ts';
import { generateEmployers, type Employer } from './employers.ts';
import { CATEGORY_TEXTS, FOREIGN_REQUIREMENT, GENERIC_BONUS, GENERIC_REQUIREMENTS, PERKS, SCHOOL_PATTERNS, VENUES } from './job-texts.ts';
import { createRandom, type Random } from './random.ts';
import { CATEGORY_BY_KEY, CITIES, MAJOR_CATEGORIES, type JobCategory, type MajorCategory } from './taxonomy.ts';

export const JOB_SEED = 20_261_109;
export const DEFAULT_POOL_SIZE = 3600;
/** Every posting re-opens once per cycle of this many days. */
export const POSTING_CYCLE_DAYS = 70;

/** Where the service serves the postings' pages; a posting's portal address is relative to the service's own address. */
export const POSTINGS_ROOT = '/postings';

function postingPath(id: string): string {
  return `${POSTINGS_ROOT}/${id}`;
}

const DEGREE_LINES = ['学历不限', '大专及以上学历', '本科及以上学历', '硕士及以上学历', '博士研究生学历'];
const RESEARCH_HEAVY = new Set(['biomed', 'materials', 'finance']);
const PRACTICAL = new Set(['sales', 'operation', 'mechanical', 'civil', 'supply', 'content', 'hr', 'admin', 'accounting']);
/** Directions whose postings name tools and techniques ("熟悉…，了解…"). */
const TECHNICAL_DIRECTIONS = new Set(['tech', 'data', 'engineering', 'design', 'product']);

/** Titles that name a technology: the posting asks for it, and not for its rival platform. */
const TITLE_SKILLS: Record<string, { need: string[]; not: string[] }> = {
  Android开发工程师: { need: ['Android', 'Kotlin'], not: ['iOS', 'Swift'] },
  iOS开发工程师: { need: ['iOS', 'Swift'], not: ['Android', 'Kotlin'] },
  Java开发工程师: { need: ['Java'], not: ['Go'] },
  Go开发工程师: { need: ['Go'], not: ['Java'] },
  推荐算法工程师: { need: ['推荐系统'], not: [] },
  计算机视觉算法工程师: { need: ['深度学习'], not: ['推荐系统'] },
};

/**
 * Postings of a title that employers name more precisely, by the posting's
 * number (so the draw of the rest of the pool stays as it was).
 */
const TITLE_VARIANTS: Record<string, readonly string[]> = { 机械工程师: ['机械工程师', '结构工程师', 'CAE仿真工程师'] };

function titleOf(title: string, index: number): string {
  const variants = TITLE_VARIANTS[title];
  return variants ? variants[index % variants.length] : title;
}

/** Titles whose daily work is another category's: they take that category's sentences. */
const TITLE_TEXTS: Record<string, string> = { 医药代表: 'sales' };

function skillsFor(cat: JobCategory, title: string, rng: Random): string[] {
  const rule = TITLE_SKILLS[title];
  const open = cat.skills.filter((s) => !rule?.not.includes(s) && !rule?.need.includes(s));
  const need = rule?.need ?? [];
  const extra = rng.sample(open, rng.int(3, Math.min(5, need.length + open.length)) - need.length);
  return cat.skills.filter((s) => need.includes(s) || extra.includes(s));
}

function degreeMin(cat: JobCategory, employer: Employer, rng: Random): number {
  let weights: Record<string, number> = { 0: 4, 1: 6, 2: 74, 3: 14, 4: 2 };
  if (cat.key === 'algorithm') weights = { 2: 35, 3: 55, 4: 10 };
  else if (RESEARCH_HEAVY.has(cat.key)) weights = { 2: 62, 3: 34, 4: 4 };
  else if (PRACTICAL.has(cat.key)) weights = { 0: 6, 1: 14, 2: 70, 3: 10 };
  const degree = Number(rng.weighted(weights));
  return degree === 2 && employer.selective && rng.chance(0.25) ? 3 : degree;
}

function salary(cat: JobCategory, employer: Employer, city: string, degree: number, rng: Random): Pick<JobRecord, 'salary' | 'salaryMinK' | 'salaryMaxK'> {
  if (rng.chance(0.03)) return { salary: '', salaryMinK: null, salaryMaxK: null };
  if (rng.chance(0.07)) return { salary: '面议', salaryMinK: null, salaryMaxK: null };
  const tier = CITIES.find((c) => c.name === city)?.tier ?? 2;
  const factor =
    (tier === 1 ? 1.15 : tier === 2 ? 1 : 0.85) *
    (employer.kind === '外企' ? 1.1 : employer.kind === '国企' ? 0.9 : employer.kind === '初创' ? 0.95 : 1) *
    (degree >= 3 ? 1.15 : 1) *
    (employer.selective ? 1.1 : 1);
  const [lo, hi] = cat.salaryK;
  const min = Math.max(4, Math.round(lo * factor * rng.range(0.85, 1.15)));
  const max = min + Math.max(2, Math.round((hi - lo) * factor * rng.range(0.45, 0.9)));
  const months = Number(rng.weighted(employer.kind === '国企' ? { 13: 2, 14: 2, 15: 1, 16: 1 } : { 12: 3, 13: 3, 14: 3, 15: 1, 16: 1 }));
  return { salary: `${min}-${max}K${months > 12 ? `·${months}薪` : ''}`, salaryMinK: min, salaryMaxK: max };
}

function majorLine(majors: MajorCategory[]): string {
  if (majors.length === 0) return '专业不限';
  const names = majors.map((m) => MAJOR_CATEGORIES[m].replace(/类$/, ''));
  return names.length === 1 ? `${names[0]}相关专业` : `${names.join('、')}等相关专业`;
}

function skillLine(cat: JobCategory, skills: string[]): string {
  const [core, rest] = [skills.slice(0, 2), skills.slice(2)];
  const known = TECHNICAL_DIRECTIONS.has(cat.direction) ? `熟悉${core.join('、')}` : `具备${core.join('、')}等方面的能力`;
  return rest.length > 0 ? `${known}，了解${rest.join('、')}` : known;
}

function origin(employer: Employer, city: string, rng: Random): JobOrigin {
  if (rng.chance(0.35)) {
    const school = rng.pick(SCHOOL_PATTERNS).replace('{city}', city);
    return { type: 'campus', school, venue: rng.pick(VENUES), site: `${school}就业信息网` };
  }
  return { type: 'official', site: `${employer.name}校园招聘官网` };
}

/** Tries for a title and city the employer has not posted yet before another employer is asked. */
const POSTING_TRIES = 12;

/** A category, city and title the employer has not posted together yet (an employer may post one title in several cities). */
function freshPosting(employer: Employer, rng: Random, posted: Set<string>): { cat: JobCategory; city: string; title: string } | null {
  for (let attempt = 0; attempt < POSTING_TRIES; attempt++) {
    const cat = CATEGORY_BY_KEY.get(rng.weighted(employer.categories))!;
    const city = employer.branches.length > 0 && rng.chance(0.4) ? rng.pick(employer.branches) : employer.hq;
    const title = rng.pick(cat.titles);
    const key = `${employer.name}|${title}|${city}`;
    if (posted.has(key)) continue;
    posted.add(key);
    return { cat, city, title };
  }
  return null;
}

function generateJob(index: number, employer: Employer, { cat, city, title: drawn }: { cat: JobCategory; city: string; title: string }, rng: Random): JobRecord {
  const title = titleOf(drawn, index);
  const texts = CATEGORY_TEXTS[TITLE_TEXTS[title] ?? cat.key];
  const degree = degreeMin(cat, employer, rng);
  const majors = rng.chance(0.35) ? [] : rng.sample(cat.majors, rng.int(1, cat.majors.length));
  const skills = skillsFor(cat, title, rng);
  const extraSkills = cat.skills.filter((s) => !skills.includes(s) && !TITLE_SKILLS[title]?.not.includes(s));
  const source = origin(employer, city, rng);
  const openDays = source.type === 'official' && rng.chance(0.12) ? null : rng.int(52, POSTING_CYCLE_DAYS);
  const tags = rng.sample(PERKS[employer.kind], 2);
  if (openDays === null) tags.push('招满即止');
  if (source.type === 'campus') tags.push('宣讲会');
  if (majors.length === 0) tags.push('不限专业');
  const requirements = [`${DEGREE_LINES[degree]}，${majorLine(majors)}`, skillLine(cat, skills), ...rng.sample(texts.requirements, rng.int(1, 2)), rng.pick(GENERIC_REQUIREMENTS)];
  if (employer.kind === '外企' && rng.chance(0.6)) requirements.push(FOREIGN_REQUIREMENT);
  const bonus = [...(extraSkills.length > 0 ? [`了解${rng.pick(extraSkills)}者优先`] : []), ...rng.sample(texts.bonus, rng.int(1, 2))];
  if (rng.chance(0.3)) bonus.push(rng.pick(GENERIC_BONUS));
  const id = `j${String(index + 1).padStart(5, '0')}`;
  return {
    id,
    title: degree === 4 && rng.chance(0.5) ? `${title}（博士专项）` : title,
    company: employer.name,
    companyKind: employer.kind,
    companyStage: employer.stage,
    industry: employer.industry,
    category: cat.key,
    city,
    jobType: title.includes('管培') ? '管培生' : rng.chance(0.08) ? '实习转正' : '校招全职',
    degreeMin: degree,
    majors,
    ...salary(cat, employer, city, degree, rng),
    skills,
    tags,
    duties: rng.sample(texts.duties, rng.int(3, 4)),
    requirements,
    bonus,
    headcount: rng.chance(0.3) ? null : employer.selective ? rng.int(1, 8) : rng.pick([1, 2, 2, 3, 3, 5, 5, 8, 10, 15, 20, 30]),
    selective: employer.selective,
    schedule: { phase: rng.int(0, POSTING_CYCLE_DAYS - 1), openDays, talkBefore: source.type === 'campus' ? rng.int(3, 20) : null },
    source,
    portalUrl: postingPath(id),
  };
}

/** `count` jobs, the same list for the same count and seed. */
/** The pool's jobs one by one, so that seeding never holds them all at once. */
export function* jobStream(count: number = DEFAULT_POOL_SIZE, seed: number = JOB_SEED): Generator<JobRecord> {
  const rng = createRandom(seed);
  const employers = generateEmployers(Math.min(800, Math.max(40, Math.ceil(count / 10))), rng);
  const cumulative: number[] = [];
  let total = 0;
  for (const e of employers) cumulative.push((total += e.weight));
  const pickEmployer = (): Employer => {
    const r = rng.next() * total;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    return employers[lo];
  };
  // Every employer posts at least once, so every city and industry is present; no employer posts the same title twice in a city.
  const posted = new Set<string>();
  for (let i = 0; i < count; i++) {
    let employer = i < employers.length ? employers[i] : pickEmployer();
    let posting = freshPosting(employer, rng, posted);
    while (posting === null) {
      employer = pickEmployer();
      posting = freshPosting(employer, rng, posted);
    }
    yield generateJob(i, employer, posting, rng);
  }
}

export function generateJobs(count: number = DEFAULT_POOL_SIZE, seed: number = JOB_SEED): JobRecord[] {
  return [...jobStream(count, seed)];
}
