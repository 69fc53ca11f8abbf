// The wire contract between the app and the service. The local service imports
// these types too, so a change of a record is one edit that both sides see.
// Everything that crosses the wire is snake_case, except the camelCase field
// names of job records.

/** Reply of `features`. */
export interface Features {
  llm: boolean;
}

/** Where a posting was collected. */
export interface JobSource {
  /** "campus": a campus talk on a university's career site; anything else: the employer's own site. */
  type: string;
  /** YYYY-MM-DD, the day of the campus talk. */
  eventDate?: string;
  school?: string;
  venue?: string;
  /** Name of the site the posting was collected from. */
  site?: string;
}

export type Tier = '稳配' | '冲刺' | '探索';

/** A job as the lists show it. */
export interface JobSummary {
  id: string;
  title: string;
  company: string;
  location: string;
  salary: string;
  deadline: string;
  tier: Tier | string;
  tierNote: string;
  matchScore: number;
  oneLineReason: string;
  riskPoints: string[];
  portalUrl: string;
  source?: JobSource;
  /** Feed only: a short descriptor of the employer. */
  companyStage?: string;
  /** Feed only: what the user lacks for this job. */
  gapHint?: string;
  /** Feed only: short labels. */
  tags?: string[];
}

/** A job one hard condition out of reach. */
export interface OneStepEntry {
  id: string;
  title: string;
  company: string;
  gap: string;
}

export interface ProfileQuestion {
  category: string;
  text: string;
}

export type SeasonName = '秋招' | '春招';

export interface FeedSeason {
  season: SeasonName;
  applied: number;
  goal: number;
  days_to_end: number;
}

export interface FeedMeta {
  date: string;
  pool_size: number;
  feedback_count?: number;
  personalized: boolean;
  /** Completeness level of the career model, 0..3. */
  tier: number;
  season: FeedSeason | null;
  profile_questions: ProfileQuestion[];
}

export interface FeedReply {
  jobs: JobSummary[];
  one_step: OneStepEntry[];
  meta: FeedMeta;
  state: { liked: string[]; applied: string[] };
}

export const EVENT_TYPES = ['like', 'unlike', 'dislike', 'apply', 'unapply', 'resume_click', 'detail_view'] as const;
export type EventType = (typeof EVENT_TYPES)[number];

export interface EventBody {
  type: EventType;
  item_id: string | null;
  reason: string | null;
}

/** The reasons offered by the dislike sheet, in their order. */
export const DISLIKE_REASONS = ['薪资低于预期', '地点不合适', '公司类型不喜欢', '岗位性质不符', '已投过类似岗位', '其他'] as const;
export type DislikeReason = (typeof DISLIKE_REASONS)[number];

export type QuestionAnswer = 'exclude' | 'keep';

// ---- questionnaire ----

export interface Choice<V = string> {
  value: V;
  label: string;
}

export type OnboardingQuestion =
  | { type: 'education'; title: string; degrees: Choice<number>[]; majors: string[] }
  | { type: 'single'; title: string; field: 'grade' | 'direction' | 'value'; options: Choice[] }
  | { type: 'multi'; title: string; field: 'cities'; options: Choice[]; exclusive?: string }
  | { type: 'pairs'; title: string; pairs: { id: string; options: Choice[] }[] }
  | { type: 'experience'; title: string };

export interface OnboardingReply {
  questions: OnboardingQuestion[];
}

export interface OnboardingAnswers {
  school: string;
  degree_rank: number | null;
  major: string;
  /** With the major "其他": the major's name as the user typed it. */
  major_name?: string;
  grade: string;
  cities: string[];
  direction: string;
  interest: Record<string, string>;
  value: string;
  experience: string;
}

export interface PrefillReply {
  prefill: Partial<OnboardingAnswers>;
}

// ---- consents ----

export const CONSENT_KINDS = ['privacy', 'resume_llm', 'nonpersonal', 'adult'] as const;
export type ConsentKind = (typeof CONSENT_KINDS)[number];

export interface ConsentEntry {
  kind: ConsentKind;
  version: string;
  granted_at: string;
}

/** Present entries are consents in force for the current user. */
export type ConsentMap = Partial<Record<ConsentKind, ConsentEntry>>;

export interface ConsentsReply {
  consents: ConsentMap;
}

// ---- phone binding ----

export interface BetaStatus {
  phone_required: boolean;
  phone_bound: boolean;
}

// ---- resume ----

export const FACT_CATEGORIES = ['education', 'internship', 'project', 'award', 'skill', 'other'] as const;
export type FactCategory = (typeof FACT_CATEGORIES)[number];

export interface ResumeFact {
  id: string;
  category: FactCategory;
  title: string;
  period: string;
  detail: string;
  skills: string[];
  confirmed: boolean;
}

/** Reply of `parseText` and `parseFile`: the facts the resume added. */
export interface ParseReply {
  facts: ResumeFact[];
  /** How many answer fields the resume pre-fills. */
  prefilled: number;
}

export interface FactsReply {
  facts: ResumeFact[];
}

/** Reply of `answerQuestion` and other writes that answer with a plain acknowledgement. */
export interface OkReply {
  ok: true;
}

/** Error body of every failure reply. `detail` is a list for field errors (status 422). */
export interface ErrorBody {
  detail: string | { loc: (string | number)[]; msg: string }[];
}

// ---- job detail ----

export interface MatchedPoint {
  /** The element of the career model, e.g. "专业：统计学". */
  profile: string;
  /** The part of the posting it meets. */
  job: string;
}

export interface CompanyInsight {
  label: string;
  value: string;
  tone?: 'good' | 'warn' | null;
}

export interface SameEmployerJob {
  id: string;
  title: string;
  location: string;
}

export interface JobSections {
  duties: string[];
  requirements: string[];
  bonus: string[];
}

/** Reply of `job(id)`. */
export interface JobDetailRecord extends JobSummary {
  source: JobSource;
  postedAt: string;
  jobType: string;
  matchedPoints: MatchedPoint[];
  skillGap?: string[];
  companyInsight: CompanyInsight[];
  sameEmployer?: SameEmployerJob[];
  sameEmployerTotal: number;
  sections: JobSections;
  summary: string;
}

/** Reply of `supplementSkills`: the model's skills after the addition. */
export interface SkillsReply {
  skills: string[];
}

// ---- search ----

export interface SearchReply {
  q: string;
  total: number;
  jobs: JobSummary[];
  personalized: boolean;
}

// ---- diagnosis ----

export interface DiagnosisExample {
  id: string;
  title: string;
  company: string;
}

export interface DiagnosisLimit {
  code: string;
  label: string;
  unlock: number;
  how: string;
  examples: DiagnosisExample[];
}

export interface DiagnosisReply {
  personalized: boolean;
  major_category: string;
  relevant: number;
  eligible: number;
  few_supply: boolean;
  limits: DiagnosisLimit[];
}

// ---- application board ----

export const STAGES = ['applied', 'written', 'interview', 'offer'] as const;
export type Stage = (typeof STAGES)[number];
export const STAGE_LABELS: Record<Stage, string> = { applied: '已投递', written: '笔试', interview: '面试', offer: 'Offer' };

export type Urgency = '当天' | '1天' | '3天';

export interface BoardItem {
  id: string;
  title: string;
  company: string;
  location: string;
  urgency: Urgency | null;
  days_left: number;
  stage: Stage | null;
  rejected: boolean;
  /** Local date and time, YYYY-MM-DDTHH:MM. */
  todo_at: string | null;
  todo_text: string;
  /** YYYY-MM-DD. */
  deadline_date: string | null;
}

export interface CountdownEntry {
  id: string;
  company: string;
  title: string;
  days_left: number;
}

export interface FunnelCell {
  stage: string;
  count: number;
  label: string;
}

export interface TodoEntry {
  id: string;
  todo_at: string;
  todo_text: string;
  company: string;
}

export interface BoardSeason {
  season: SeasonName;
  applied: number;
  goal: number;
  days_to_end: number;
}

export interface SeasonGap {
  skill: string;
  /** Fraction 0..1 of the season's applied jobs that require the skill. */
  share: number;
}

export interface SeasonReport {
  season: SeasonName;
  /** Stage label → count, in stage order. */
  funnel: Record<string, number>;
  positioning: string;
  gaps: SeasonGap[];
  direction: string;
  /** Where the jobs stood when the season began ("赛季开始前已有 1 个面试"); empty or absent when nothing had been applied to. */
  before_season?: string;
}

export interface BoardRecord {
  window: SeasonName | null;
  season: BoardSeason | null;
  last_report: SeasonReport | null;
  countdown: CountdownEntry[];
  funnel: FunnelCell[];
  /** While a season runs: where the jobs stood when it began ("赛季开始前已有 1 个面试"); empty when nothing had been applied to. */
  before_season: string;
  today_todos: TodoEntry[];
  upcoming_todos: TodoEntry[];
  to_apply: BoardItem[];
  applied: BoardItem[];
}

/** Body of `updateProgress`: exactly one kind of change. */
export type ProgressChange =
  | { stage: Stage }
  | { rejected: boolean }
  | { todo_at: string; todo_text: string }
  | { clear_todo: true };

// ---- learning plan ----

export interface LearningItem {
  id: string;
  skill: string;
  done: boolean;
  source_label: string;
  note: string;
}

export interface LearningReply {
  items: LearningItem[];
}

// ---- career model ----

/** The thirteen fields of the career model, in the order the model page groups them. */
export const MODEL_FIELDS = [
  'major',
  'degree_rank',
  'grade',
  'cities',
  'direction',
  'school',
  'interest',
  'values',
  'skills',
  'targets',
  'personality',
  'maturity',
  'excluded_categories',
] as const;
export type ModelFieldName = (typeof MODEL_FIELDS)[number];

/** Another origin that gave a value for a field. */
export interface ModelAlternative {
  /** Display name of the origin, e.g. "简历". */
  source: string;
  note: string | null;
  confidence: number;
}

export interface ModelField<V = unknown> {
  label: string;
  /** Shape by field; null: no data. */
  value: V | null;
  /** The user deleted the field; recommendation no longer uses it. */
  deleted: boolean;
  /** Origin key; "user" when the user set it by hand. */
  source: string;
  source_label: string | null;
  note: string | null;
  confidence: number;
  alternatives: ModelAlternative[];
  /** What the field does to today's recommendations. */
  impact: string;
}

/** One entry of `skills` or `targets`. */
export interface EvidenceEntry {
  name: string;
  confidence: number;
  evidence: string[];
}

export interface MaturityValue {
  ccs: number;
  stage: string;
  levels: Record<string, number>;
}

export interface InterestScore {
  dim: string;
  label: string;
  score: number;
}

export interface ModelLogEntry {
  summary: string;
  source: string;
  source_label: string | null;
  at: string | null;
}

export interface ModelCompleteness {
  interest_assessed: boolean;
  values: boolean;
  skills: boolean;
  /** How many of the three dimensions are complete, 0..3. */
  level: number;
}

export interface LearnedFeedback {
  profile_questions: ProfileQuestion[];
  liked_categories: string[];
  excluded_employers: string[];
  excluded_cities: string[];
  excluded_categories: string[];
  /** Categories the user excluded by hand on the model page (not through feedback). */
  excluded_by_hand?: string[];
  /** Monthly salary floor in thousands; null or 0: none. */
  salary_floor: number | null;
}

/** Reply of `model`. */
export interface CareerModelView {
  career_model: {
    fields: Record<ModelFieldName, ModelField>;
    completeness: ModelCompleteness;
  };
  options: { categories: string[] };
  interest: InterestScore[];
  /** How sure the interest result is, when it is not a measured code: a flat profile, or the questionnaire's estimate. */
  interest_note?: string;
  learning: LearningItem[];
  learned: LearnedFeedback;
  stats: { feedback_count: number; facts_confirmed: number; facts_pending: number };
  log: ModelLogEntry[];
}

export { SCORE_BANDS } from './scoreBands';

/** The five values of the quick ranking, in the order the ranking page lists them. */
export const VALUE_NAMES = ['成长', '高薪', '稳定', '氛围', '地点'] as const;
export type ValueName = (typeof VALUE_NAMES)[number];

// ---- market calibration ----

export interface MarketSkill {
  skill: string;
  /** Fraction 0..1 of the fitting postings that require it. */
  share: number;
  have: boolean;
}

/** Reply of `market`. */
export interface MarketReply {
  jobs: number;
  major_cat: string;
  skills: MarketSkill[];
  /** Said under the sentence when the count stands on something else than the student's direction. */
  note?: string;
}

// ---- assessments ----

/** The seven assessments, in the order the hub lists them. */
export const ASSESSMENT_KINDS = ['riasec', 'values', 'skills', 'competency', 'mbti', 'rainbow', 'environment'] as const;
export type AssessmentKind = (typeof ASSESSMENT_KINDS)[number];

/** The interest letters in their fixed order. */
export const RIASEC_LETTERS = ['R', 'I', 'A', 'S', 'E', 'C'] as const;
export type RiasecLetter = (typeof RIASEC_LETTERS)[number];

export interface RiasecResult {
  /** Up to three letters, strongest first; empty when no statement was marked. */
  code: string;
  /** Letter → fraction 0..1 of its statements marked "符合". */
  profile: Record<string, number>;
  /** Letter → number of its statements marked "符合". */
  counts: Record<string, number>;
  /** When no code stands out: the letters whose counts are about equal at the top (the code is then empty). */
  flat?: string[];
}

export interface ValuesResult {
  /** Value labels, most important first. */
  ranking: string[];
}

export interface SkillsResult {
  skills: { name: string; level: number; category?: string }[];
}

export interface MbtiResult {
  type: string;
  name?: string;
  brief?: string;
  /** Letter → statements chosen for it. */
  counts?: Record<string, number>;
  /** Per axis, the letter chosen, its split against the other letter and how clear it is. */
  axes?: MbtiAxis[];
}

export interface MbtiAxis {
  letter: string;
  other: string;
  /** Statements chosen for `letter` and for `other`. */
  split: [number, number];
  strength: '明显' | '轻微';
}

export interface CompetencyResult {
  category: string;
  jobs: number;
  items: { skill: string; level: number; gap: boolean }[];
}

/** One column of the life-roles rainbow: role label → whole percentage 0..100. */
export type RoleWeights = Record<string, number>;

export interface RainbowResult {
  now: RoleWeights;
  future: RoleWeights;
}

/** A "single" answer is the option's text, a "multi" answer the chosen texts, a "text" answer the text. */
export type EnvironmentAnswer = string | string[];
/** Dimension key → question id → answer. */
export type EnvironmentAnswers = Record<string, Record<string, EnvironmentAnswer>>;

export interface EnvironmentResult {
  answers: EnvironmentAnswers;
}

export interface AssessmentResults {
  riasec: RiasecResult;
  values: ValuesResult;
  skills: SkillsResult;
  competency: CompetencyResult;
  mbti: MbtiResult;
  rainbow: RainbowResult;
  environment: EnvironmentResult;
}

/** One card of the hub. `result` is absent (or an empty record) until the assessment is taken. */
export type AssessmentItem = {
  [K in AssessmentKind]: {
    kind: K;
    title: string;
    done: boolean;
    result?: AssessmentResults[K] | Record<string, never> | null;
    updated_at?: string | null;
  };
}[AssessmentKind];

/** Reply of `assessments`. */
export interface AssessmentsReply {
  items: AssessmentItem[];
  /** The job categories, the directions of the competency check. */
  categories: string[];
}

export interface RiasecQuestion {
  /** Counted from 0; shown as id + 1. */
  id: number;
  dim: string;
  text: string;
}

export interface RiasecSection {
  dim: string;
  title: string;
  hint: string;
}

export interface MbtiQuestion {
  /** Shown as it comes. */
  id: number;
  a: string;
  b: string;
}

export interface LifeRole {
  id: string;
  label: string;
  description: string;
}

export type EnvironmentQuestionType = 'single' | 'multi' | 'text';

export interface EnvironmentQuestion {
  /** The question's key within its dimension. */
  id: string;
  text: string;
  type: EnvironmentQuestionType;
  /** The choices of a "single" or "multi" question. */
  options?: string[];
}

export interface EnvironmentDimension {
  key: string;
  label: string;
  questions: EnvironmentQuestion[];
}

/** Reply of `assessmentBank`: the material of every assessment that asks questions. */
export interface AssessmentBank {
  riasec: { questions: RiasecQuestion[]; sections: RiasecSection[] };
  values: { tags: ValueTag[] };
  skills: { categories: SkillCategory[] };
  mbti: { questions: MbtiQuestion[] };
  rainbow: { roles: LifeRole[]; default_now: RoleWeights; default_future: RoleWeights };
  environment: { dimensions: EnvironmentDimension[] };
}

/** Payloads of `submitAssessment`, by kind (JSON keys are texts, so question ids arrive as texts). */
export interface RiasecPayload {
  answers: Record<string, boolean>;
}

export interface MbtiPayload {
  answers: Record<string, 'a' | 'b'>;
}

export type RainbowPayload = RainbowResult;

export interface EnvironmentPayload {
  answers: EnvironmentAnswers;
}

/** One work value of the values exploration. */
export interface ValueTag {
  id: string;
  label: string;
}

/** The three kinds of skill of the self-assessment, in the order the payload lists them. */
export const SKILL_CATEGORY_KEYS = ['knowledge', 'transferable', 'self_management'] as const;
export type SkillCategoryKey = (typeof SKILL_CATEGORY_KEYS)[number];

export interface SkillCategory {
  key: string;
  label: string;
  hint: string;
}

export interface ValuesPayload {
  /** The five chosen values in the order they were chosen, each with what it means to the user. */
  values: { id: string; note: string }[];
  /** The given-up ids in the order of giving up, then the one left: the most important last. */
  elimination_order: string[];
}

export interface SkillsPayload {
  skills: { name: string; level: number; category: SkillCategoryKey }[];
}

export interface CompetencyPayload {
  category: string;
  /** Skill → level 0..100. */
  ratings: Record<string, number>;
}

/** Reply of `competencyRequirements`: what the open jobs of one direction ask for. */
export interface CompetencyRequirements {
  /** Enough open jobs and recognisable skills for a representative count. */
  ready: boolean;
  /** Open jobs counted. */
  jobs: number;
  /** The most required skills, each with the fraction 0..1 of those jobs asking for it. */
  skills: { skill: string; share: number }[];
  /** The student's earlier ratings of some of these skills (the skills self-assessment), skill → level. */
  rated?: Record<string, number>;
}

/** Reply of `submitAssessment`. */
export interface AssessmentSubmitReply<K extends AssessmentKind = AssessmentKind> {
  /** One sentence about the outcome. */
  summary: string;
  result: AssessmentResults[K];
}

// ---- accounts ----

/** Success reply of every sign-in call (`register`, `login`, `sms/login`, `refresh`): the sign-in record. */
export interface SignInReply {
  /** Signed, valid for `expires_in` seconds. */
  access_token: string;
  /** Opaque; replaced by every renewal, and spent by it. */
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  /** "同学" and the phone's last four digits. */
  nickname: string;
  user_id: string;
}

/** Reply of `sms/send`. */
export interface SmsSendReply {
  /** Seconds before another code may be asked for. */
  interval: number;
}

/** Reply of `claim`: how many rows moved from the device into the account. */
export interface ClaimReply {
  ok: true;
  moved: number;
}

/** The document `exportData` hands out. */
export interface DataExport {
  exported_at: string;
  account: { user_id: string; nickname: string; phone: string; created_at: string; password_set: boolean } | null;
  /** Every row the service keeps for the owner, by table. */
  data: Record<string, Record<string, unknown>[]>;
}

// ---- resume versions ----

/** The label of each kind of experience; also the section titles of a tailored resume. */
export const FACT_CATEGORY_LABELS: Record<FactCategory, string> = {
  education: '教育经历',
  internship: '实习经历',
  project: '项目经历',
  award: '获奖与证书',
  skill: '技能',
  other: '其他经历',
};

/** Reply of `aiAccess`: whether the user may use the features that go to the language model. */
export interface AiAccess {
  allowed: boolean;
  /** What is missing; "adult": the age confirmation. Empty or absent: nothing the user can give. */
  need?: string;
  /** Why access is refused, when it is for another reason than a missing confirmation. */
  reason?: string;
}

/** The job a resume version is tailored to, as it was when the version was made. */
export interface VersionJob {
  title: string;
  company: string;
  source?: JobSource;
  portalUrl: string;
}

/** One experience in a resume: its heading and its sentences. */
export interface ResumeItem {
  /** The experience (fact) it comes from. */
  fact_id: string;
  heading: string;
  bullets: string[];
}

export interface ResumeSection {
  title: string;
  items: ResumeItem[];
}

export interface ResumeContent {
  summary: string;
  sections: ResumeSection[];
  skills: string[];
}

/** What happened to one sentence and which experience supports it. */
export interface SentenceNote {
  /** The language model rewrote the sentence. */
  changed: boolean;
  why: string;
  evidence: string;
  /** The user wrote the sentence by hand. */
  by_hand?: boolean;
}

export interface VersionReport {
  /** Fraction 0..1 of the job's skill keywords the resume covers; null when the job names none. */
  coverage: number | null;
  hits: string[];
  misses: string[];
  /** Fact-check remarks; "已拦截…" reports a sentence kept out for want of support. */
  issues: string[];
}

/** Reply of `tailor`, `version` and `updateVersion`; an element of `versions`. */
export interface ResumeVersion {
  id: number;
  item_id: string;
  job: VersionJob;
  content: ResumeContent;
  /** One note per sentence: section, item, sentence. */
  annotations?: SentenceNote[][][];
  report: VersionReport;
  created_at: string;
}

/**
 * The header of every exported resume of an owner: typed by the student, never
 * taken from an imported file and never sent to the language model. Empty texts
 * are lines left out.
 */
export interface ResumeHeader {
  name: string;
  phone: string;
  email: string;
  /** The city the student lives in or looks for work in; optional. */
  city: string;
}

/** Reply of `versions`, newest first. */
export interface VersionsReply {
  versions: ResumeVersion[];
}

// ---- advisor and report ----

/** The advisor's four dimensions, in the order the snapshot strip shows them. */
export const ADVISOR_DIMENSIONS = ['interest', 'value', 'skill', 'personality'] as const;
export type AdvisorDimension = (typeof ADVISOR_DIMENSIONS)[number];

/** A card of an advisor reply: an assessment to take, or the exploration task of a dimension. */
export type AdvisorCard = { type: 'assessment'; route: string } | { type: 'task'; dimension: AdvisorDimension };

/**
 * Who wrote an assistant message: "model" the language model, "guided" the guided
 * interview that runs without one, "notice" the service's own line standing for a
 * model reply that was held back by the output check or did not finish.
 */
export type AdvisorOrigin = 'model' | 'guided' | 'notice';

export interface AdvisorMessage {
  role: 'user' | 'assistant';
  content: string;
  cards?: AdvisorCard[];
  /** Absent on user messages and on messages stored before origins were kept. */
  origin?: AdvisorOrigin;
}

export interface AdvisorTask {
  dimension: AdvisorDimension;
  description: string;
}

export interface AdvisorSnapshot {
  stage: string;
  stage_label?: string;
  /** Each dimension's progress, a whole number 0..3. */
  dimensions: Record<AdvisorDimension, { level: number }>;
  tasks: AdvisorTask[];
}

/** Reply of `advisor`: the conversation, oldest first, and where it stands. */
export interface AdvisorReply {
  messages: AdvisorMessage[];
  snapshot?: AdvisorSnapshot;
}

/** One event of the streamed reply of `advisorSay`. */
export type AdvisorEvent =
  | { type: 'token'; content: string }
  | { type: 'card'; card: AdvisorCard }
  | { type: 'done'; snapshot: AdvisorSnapshot }
  | { type: 'error'; message: string }
  /** Who writes the reply in progress; with `content`, that text replaces what arrived of it (and its cards). */
  | { type: 'reply'; origin: AdvisorOrigin; content?: string };

/** The longest message the advisor takes. */
export const ADVISOR_MAX_MESSAGE = 2000;

/** A conclusion of the report's "我是谁". */
export interface ReportSelfEntry {
  title: string;
  text: string;
  source?: string;
  confidence?: number;
  notes?: string[];
  rainbow?: RainbowResult;
}

export type ReportActionKind = 'assessment' | 'task' | 'gap' | 'learning' | 'todo';

export interface ReportAction {
  kind: ReportActionKind | string;
  text: string;
  route?: string;
}

/** Reply of `report`. */
export interface CareerReport {
  date: string;
  completeness: { level: number };
  profile: { school: string; major: string; degree: string; grade: string; direction: string; cities: string[] };
  self: ReportSelfEntry[];
  directions: { name: string; weight: number; evidence: string[] }[];
  gaps: { skill: string; why: string; planned: boolean }[];
  /** Label → count of applications, in stage order. */
  progress: Record<string, number>;
  actions: ReportAction[];
}
