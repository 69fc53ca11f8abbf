// A job's page: its list fields, what in the career model it meets, the
// skills it asks for that the model lacks, the employer and the posting.

import type { JobDetailRecord, MatchedPoint } from '../../src/service/records.ts';
import { CATEGORY_BY_KEY, DEGREE_LABELS, INTEREST_DIMS, MAJOR_CATEGORIES } from '../seed/taxonomy.ts';
import { valueFitText } from './explain.ts';
import { canonicalSkill, skillKey } from './skills.ts';
import { companyInsight, otherOpenJobs } from './insight.ts';
import { lookupFit } from './lookup.ts';
import { HARD, MAJOR_FIT, majorFit, type Matcher, type MatchInput } from './match.ts';
import { dayNumber, jobSource, jobSummary, monthDayText, plainFit, type JobDates, type JobRecord } from './pool.ts';

/**
 * `personalized` decides whether jobDetail consults the matcher; without it the page carries no
 * matched points or skill gap.
 */
export interface DetailInput extends MatchInput {
  personalized: boolean;
}

/** "今天", "3 天前" within a week, else the day: "11月2日". */
export function postedText(posted: string, today: string): string {
  // Whole days between the two dates. A posting 6 days old reads "6 天前", one 7 days old gets its
  // date, and a date after today reads "今天".
  const ago = dayNumber(today) - dayNumber(posted);
  if (ago <= 0) return '今天';
  return ago < 7 ? `${ago} 天前` : monthDayText(posted);
}

/** The posting as one text: who hires for what and where, then its lines. */
export function postingSummary(job: JobRecord): string {
  // Job type and city are left out together with their punctuation when empty, so the sentence
  // still reads whole.
  const head = `${job.company}招聘${job.title}${job.jobType ? `（${job.jobType}）` : ''}${job.city ? `，工作地点${job.city}` : ''}。`;
  const lines = [...job.duties, ...job.requirements, ...job.bonus];
  return lines.length > 0 ? `${head}${lines.join('；')}。` : head;
}

/** Pairs each element of the model that the job meets with the part of the posting it meets. */
export function matchedPoints(m: Matcher, job: JobRecord, hard: number, matchedSkills: string[]): MatchedPoint[] {
  // `hard` and `matchedSkills` must come from evaluating this same job: a set bit means the job
  // fails that condition, and its point is then withheld.
  const { model } = m.input;
  const points: MatchedPoint[] = [];
  const category = CATEGORY_BY_KEY.get(job.category);
  const categoryLabel = category?.label ?? job.category;
  if (!(hard & HARD.major) && model.major) {
    const profile = `专业：${model.major}`;
    const major = model.major_category;
    // At most one major point is given, trying the strongest reason first: the category's best
    // fit, then no major asked, then the major's category listed by the posting.
    if (major && majorFit(category, major) === MAJOR_FIT[0]) points.push({ profile, job: `「${categoryLabel}」岗位对口${MAJOR_CATEGORIES[major]}` });
    else if (job.majors.length === 0) points.push({ profile, job: '专业不限' });
    else if (major && job.majors.includes(major)) points.push({ profile, job: `接受${MAJOR_CATEGORIES[major]}专业` });
  }
  if (!(hard & HARD.degree)) {
    const asked = job.degreeMin === 0 ? '学历不限' : `${DEGREE_LABELS[job.degreeMin]}及以上`;
    // An unknown degree is still paired, shown as "未填写", as long as the degree bit is clear.
    points.push({ profile: `学历：${model.degree_rank === null ? '未填写' : DEGREE_LABELS[model.degree_rank]}`, job: asked });
  }
  if (!(hard & HARD.city) && job.city) {
    points.push({ profile: `城市：${model.cities.length === 0 ? '不限' : job.city}`, job: `工作地点${job.city}` });
  }
  // The point needs a floor and a known maximum salary; a clear salary bit alone does not prove
  // that the posting states one.
  if (model.salary_floor_k !== null && job.salaryMaxK !== null && !(hard & HARD.salary)) {
    points.push({ profile: `期望薪资：${model.salary_floor_k}K 起`, job: `月薪最高 ${job.salaryMaxK}K` });
  }
  if (m.hasDirection && category?.direction === model.direction) {
    points.push({ profile: `方向：${m.directionLabel()}`, job: `${categoryLabel}岗位` });
  }
  // Maps the canonical key back to the spelling in the model, so the profile side shows the user's
  // wording and the job side the matched skill.
  const spelled = new Map(model.skills.map((s) => [skillKey(canonicalSkill(s.name)), s.name.trim()]));
  for (const skill of matchedSkills) points.push({ profile: `技能：${spelled.get(skillKey(skill)) ?? skill}`, job: `岗位要求 ${skill}` });
  // The job must be in the matcher's index; the assertion does not check this at run time.
  const value = m.valueFit(m.index.byId.get(job.id)!);
  if (value) points.push({ profile: `看重：${value.name}`, job: valueFitText(value, job) });
  for (const dim of INTEREST_DIMS) {
    if (model.interest.includes(dim.code) && category?.interest.includes(dim.code)) {
      points.push({ profile: `兴趣：${dim.label}`, job: `「${categoryLabel}」岗位的日常工作` });
    }
  }
  return points;
}

/** The whole job page of `job` on `input.today`. */
export function jobDetail(input: DetailInput, job: JobRecord): JobDetailRecord {
  // The dates are computed once and shared by the fit, the summary, the source and the insight, so
  // the page judges them for the same day.
  const { pool, today, personalized } = input;
  const dates: JobDates = pool.datesFor(job, today);
  const others = otherOpenJobs(pool, job, today);
  // Null for a page that is not personalized; the summary then uses plainFit, and the parts that
  // depend on the model stay empty or are omitted.
  const fit = personalized ? lookupFit(input, job, dates) : null;
  const summary = fit ? fit.summary : jobSummary(job, dates, plainFit(dates));
  return {
    ...summary,
    source: jobSource(job, dates),
    postedAt: postedText(dates.posted, today),
    jobType: job.jobType,
    matchedPoints: fit ? matchedPoints(fit.matcher, job, fit.hard, fit.matched) : [],
    ...(fit && fit.missing.length > 0 ? { skillGap: fit.missing } : {}),
    companyInsight: companyInsight({
      job,
      dates,
      openJobs: others.total + (dates.open ? 1 : 0),
      kindFits: fit ? fit.matcher.kindFits(job.companyKind) : false,
    }),
    ...(others.shown.length > 0 ? { sameEmployer: others.shown } : {}),
    sameEmployerTotal: others.total,
    sections: { duties: [...job.duties], requirements: [...job.requirements], bonus: [...job.bonus] },
    summary: postingSummary(job),
  };
}
