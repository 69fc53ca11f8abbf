// Recommendation quality over the cohort of six students on the generated
// 3,600-job pool (see server/cohort.ts): score spread and span, cards at 95 or
// above, distinct reasons, day-to-day overlap without feedback, and
// hard-condition violations.

import { cohortService, distinctReasons, overlap, runCohort, scoreSpan, scoreSpread, TOP_SCORE, violations } from '../server/cohort.ts';

export async function benchCohort(): Promise<{ spread: number; span: number; top: number; distinct: number; overlap: number; violations: number }> {
  const service = cohortService();
  const runs = await runCohort(service);
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  return {
    spread: mean(runs.map((r) => scoreSpread(r.day1.jobs))),
    span: Math.min(...runs.filter((r) => r.day1.jobs.length >= 10).map((r) => scoreSpan(r.day1.jobs))),
    top: Math.max(...runs.map((r) => r.day1.jobs.filter((j) => j.matchScore >= TOP_SCORE).length)),
    distinct: mean(runs.map((r) => distinctReasons(r.day1.jobs))),
    overlap: mean(runs.map(overlap)),
    violations: runs.reduce((n, r) => n + violations(r.profile, r.day1.jobs, service.pool).length + violations(r.profile, r.day2.jobs, service.pool).length, 0),
  };
}
