// One posting of the job pool as it is stored, apart from the pool that serves it, so that the
// generator that writes postings and the pool that reads them need not import each other.

import type { CompanyKind, MajorCategory } from '../seed/taxonomy.ts';

export interface JobSchedule {
  /** Position in the cycle (0 … cycle − 1) of the day the posting opens. */
  phase: number;
  /** Days the posting stays open each cycle, the last of them being the deadline; null: open until filled. */
  openDays: number | null;
  /** Campus talks: how many days before the deadline the talk takes place. */
  talkBefore: number | null;
}

export type JobOrigin = { type: 'campus'; school: string; venue: string; site: string } | { type: 'official'; site: string };

export interface JobRecord {
  id: string;
  title: string;
  company: string;
  companyKind: CompanyKind;
  /** "国企 · 央企子公司", "民企 · D轮" … */
  companyStage: string;
  industry: string;
  /** Key of the job category (taxonomy). */
  category: string;
  city: string;
  /** "校招全职", "管培生" … */
  jobType: string;
  /** Lowest degree rank accepted (0 = any). */
  degreeMin: number;
  /** Accepted major categories; empty: any major. */
  majors: MajorCategory[];
  /** Pay as the posting states it: "15-25K·14薪", "面议" or empty. */
  salary: string;
  salaryMinK: number | null;
  salaryMaxK: number | null;
  skills: string[];
  tags: string[];
  duties: string[];
  requirements: string[];
  bonus: string[];
  /** Openings; null: "若干". */
  headcount: number | null;
  /** The employer screens hard. */
  selective: boolean;
  schedule: JobSchedule;
  source: JobOrigin;
  portalUrl: string;
}
