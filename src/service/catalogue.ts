// Every operation of the data interface by name. Replies whose record lives in
// ./records are typed; the others take the reply type from the caller (default unknown).
import { jsonBody, serviceRequest } from './client';
import { NetworkError, ServiceError } from './errors';
import type {
  AiAccess,
  AssessmentBank,
  AssessmentKind,
  AssessmentsReply,
  AssessmentSubmitReply,
  CareerModelView,
  CompetencyRequirements,
  MarketReply,
  BetaStatus,
  BoardRecord,
  DiagnosisReply,
  JobDetailRecord,
  LearningReply,
  ProgressChange,
  SearchReply,
  SeasonReport,
  SkillsReply,
  ConsentKind,
  ConsentsReply,
  EventType,
  FactsReply,
  FeedReply,
  Features,
  OkReply,
  OnboardingAnswers,
  OnboardingReply,
  ParseReply,
  PrefillReply,
  QuestionAnswer,
  ResumeContent,
  ResumeFact,
  ResumeVersion,
  SeasonName,
  VersionsReply,
  AdvisorReply,
  CareerReport,
} from './records';

type Id = string | number;

/** A path parameter taken from a route or a reply, kept from altering the path. */
const seg = (value: Id): string => encodeURIComponent(String(value));

async function readJson<T>(reply: Response): Promise<T> {
  let text: string;
  try {
    text = await reply.text();
  } catch (cause) {
    throw new NetworkError(cause);
  }
  try {
    return JSON.parse(text) as T;
  } catch (cause) {
    throw new NetworkError(cause);
  }
}

/** File replies are handed out as the body's bytes. */
async function readBytes(reply: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await reply.arrayBuffer());
  } catch (cause) {
    throw new NetworkError(cause);
  }
}

/** A JSON operation without a body (the JSON content type is sent all the same). */
async function call<T>(method: string, path: string): Promise<T> {
  return readJson<T>(await serviceRequest(path, method));
}

/** A JSON operation whose body is `record` as JSON. */
async function send<T>(method: string, path: string, record: unknown): Promise<T> {
  const request = jsonBody(method, record);
  return readJson<T>(await serviceRequest(path, request.method, request.body));
}

async function file(path: string): Promise<Uint8Array> {
  return readBytes(await serviceRequest(path));
}

export const api = {
  feed: () => call<FeedReply>('GET', '/feed'),
  features: () => call<Features>('GET', '/features'),
  aiAccess: () => call<AiAccess>('GET', '/ai-access'),
  betaStatus: () => call<BetaStatus>('GET', '/beta/status'),
  diagnosis: () => call<DiagnosisReply>('GET', '/diagnosis'),
  search: (q: string, mine = false) =>
    call<SearchReply>('GET', '/search?q=' + encodeURIComponent(q) + (mine ? '&mine=true' : '')),
  job: (id: Id) => call<JobDetailRecord>('GET', '/jobs/' + seg(id)),
  model: () => call<CareerModelView>('GET', '/model'),

  onboarding: () => call<OnboardingReply>('GET', '/onboarding'),
  onboardingPrefill: () => call<PrefillReply>('GET', '/onboarding/prefill'),
  submitOnboarding: <T = unknown>(answers: OnboardingAnswers) => send<T>('POST', '/onboarding', answers),

  /** The reply is not read. */
  async event(type: EventType, itemId?: string | null, reason?: string | null): Promise<void> {
    const request = jsonBody('POST', { type, item_id: itemId ?? null, reason: reason ?? null });
    await serviceRequest('/events', request.method, request.body);
  },

  facts: () => call<FactsReply>('GET', '/resume/facts'),
  parseText: (text: string) => send<ParseReply>('POST', '/resume/parse', { text }),
  async parseFile(picked: File | Blob): Promise<ParseReply> {
    const form = new FormData();
    form.append('file', picked);
    return readJson<ParseReply>(await serviceRequest('/resume/parse-file', 'POST', form));
  },
  updateFact: (fact: ResumeFact) => send<ResumeFact>('PUT', '/resume/facts/' + seg(fact.id), fact),
  deleteFact: <T = unknown>(id: Id) => call<T>('DELETE', '/resume/facts/' + seg(id)),

  tailor: (itemId: string) => send<ResumeVersion>('POST', '/resume/tailor', { item_id: itemId }),
  versions: () => call<VersionsReply>('GET', '/resume/versions'),
  version: (id: Id) => call<ResumeVersion>('GET', '/resume/versions/' + seg(id)),
  updateVersion: (id: Id, content: ResumeContent) => send<ResumeVersion>('PUT', '/resume/versions/' + seg(id), content),
  deleteVersion: <T = unknown>(id: Id) => call<T>('DELETE', '/resume/versions/' + seg(id)),
  versionPdf: (id: Id) => file('/resume/versions/' + seg(id) + '/pdf'),

  market: () => call<MarketReply>('GET', '/market'),
  addLearning: (skills: string[], source: string, note?: string) =>
    send<LearningReply>('POST', '/learning', { skills, source, note: note ?? '' }),
  updateLearning: (id: Id, done: boolean) => send<LearningReply>('PUT', '/learning/' + seg(id), { done }),
  deleteLearning: (id: Id) => call<LearningReply>('DELETE', '/learning/' + seg(id)),

  board: () => call<BoardRecord>('GET', '/board'),
  updateProgress: (id: Id, change: ProgressChange) => send<BoardRecord>('PUT', '/board/' + seg(id), change),
  startSeason: (season: SeasonName, goal: number) => send<unknown>('POST', '/board/season', { season, goal }),
  endSeason: () => call<SeasonReport>('POST', '/board/season/end'),

  claim: <T = unknown>() => call<T>('POST', '/account/claim'),
  consents: () => call<ConsentsReply>('GET', '/consents'),
  consent: (kind: ConsentKind, version: string) => send<ConsentsReply>('POST', '/consents', { kind, version }),
  withdrawConsent: (kind: ConsentKind) => call<ConsentsReply>('DELETE', '/consents/' + seg(kind)),
  exportData: () => file('/account/export'),
  deleteData: <T = unknown>() => call<T>('DELETE', '/account/data'),

  assessments: () => call<AssessmentsReply>('GET', '/assessments'),
  assessmentBank: () => call<AssessmentBank>('GET', '/assessments/bank'),
  competencyRequirements: (category: string) =>
    call<CompetencyRequirements>('GET', '/assessments/competency/requirements?category=' + encodeURIComponent(category)),
  submitAssessment: <K extends AssessmentKind>(kind: K, payload: unknown) =>
    send<AssessmentSubmitReply<K>>('POST', '/assessments/' + seg(kind), { payload }),

  report: () => call<CareerReport>('GET', '/report'),
  advisor: () => call<AdvisorReply>('GET', '/advisor'),
  advisorSay: (message: string, onEvent: (event: unknown) => void) =>
    // The stream reader and its parser serve only the advisor, so they load with its first message.
    import('./stream').then(({ streamEvents }) => streamEvents('/advisor/stream', { message }, onEvent)),

  editField: <T = unknown>(field: string, value: unknown) => send<T>('PUT', '/career-model/' + seg(field), { value }),
  restoreField: <T = unknown>(field: string) => call<T>('DELETE', '/career-model/' + seg(field) + '/edit'),
  answerQuestion: (category: string, answer: QuestionAnswer) =>
    send<OkReply>('POST', '/model/questions', { category, answer }),
  rankValues: <T = unknown>(ranking: string[]) => send<T>('POST', '/model/values-ranking', { ranking }),
  supplementSkills: (skills: string[]) => send<SkillsReply>('POST', '/resume/skills', { skills }),
};

export type ServiceClient = typeof api;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Fire and forget: the event goes out after the caller has moved on; a failure is
 * logged with the event type and the failure's message only. A refusal (409: a list
 * is full) goes to `onRefused` with the service's sentence when one is given.
 */
export function sendEvent(type: EventType, itemId?: string | null, reason?: string | null, onRefused?: (sentence: string) => void): void {
  void Promise.resolve()
    .then(() => api.event(type, itemId, reason))
    .catch((failure: unknown) => {
      if (onRefused && failure instanceof ServiceError && failure.status === 409) onRefused(failure.message);
      else console.warn('[orvane] event failed', type, messageOf(failure));
    });
}
