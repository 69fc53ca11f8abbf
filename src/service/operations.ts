// Every operation of the data interface that the first screen does not call, one export
// each; ./catalogue gathers them with the first screen's into `api`. Replies whose record lives
// in ./records are typed; the others take the reply type from the caller (default unknown).
import { serviceRequest } from './client';
import { NetworkError } from './errors';
import { call, readJson } from './client';
import { changingModel } from './modelChanges';
import type {
  AiAccess,
  AssessmentBank,
  AssessmentKind,
  AssessmentsReply,
  AssessmentSubmitReply,
  CareerModelView,
  CompetencyRequirements,
  MarketReply,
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
  FactsReply,
  Features,
  OnboardingAnswers,
  OnboardingReply,
  ParseReply,
  ResumeHeader,
  PrefillReply,
  ResumeContent,
  ResumeFact,
  ResumeVersion,
  SeasonName,
  VersionsReply,
  AdvisorReply,
  CareerReport,
} from './records';

/**
 * Both kinds occur in the records: a resume version's `id` is a number, while facts, jobs and
 * learning items carry text ids. `seg` turns either into text before encoding it.
 */
type Id = string | number;

/** A path parameter taken from a route or a reply, kept from altering the path. */
const seg = (value: Id): string => encodeURIComponent(String(value));

/** File replies are handed out as the body's bytes. */
async function readBytes(reply: Response): Promise<Uint8Array> {
  // Only the reading of the body is covered here. When the connection drops after the reply has
  // begun, `arrayBuffer()` rejects and callers get a NetworkError holding the cause. A failure of
  // the request itself happens in `file`, before this function is entered, and passes through
  // unchanged.
  try {
    return new Uint8Array(await reply.arrayBuffer());
  } catch (cause) {
    throw new NetworkError(cause);
  }
}

/**
 * The path goes out as given, so a caller must pass its variable parts through `seg` first.
 */
async function file(path: string): Promise<Uint8Array> {
  return readBytes(await serviceRequest(path));
}

export const features = () => call<Features>('GET', '/features');
export const aiAccess = () => call<AiAccess>('GET', '/ai-access');
export const diagnosis = () => call<DiagnosisReply>('GET', '/diagnosis');
/**
 * Without the encoding, a query such as "R&D" would end at the "&"; it is sent as q=R%26D. `mine`
 * is left out when false instead of being sent as mine=false.
 */
export const search = (q: string, mine = false) =>
  call<SearchReply>('GET', '/search?q=' + encodeURIComponent(q) + (mine ? '&mine=true' : ''));
export const job = (id: Id) => call<JobDetailRecord>('GET', '/jobs/' + seg(id));
export const model = () => call<CareerModelView>('GET', '/model');
export const onboarding = () => call<OnboardingReply>('GET', '/onboarding');
export const onboardingPrefill = () => call<PrefillReply>('GET', '/onboarding/prefill');
/**
 * Wrapping is for writes only: if a read were wrapped, a listener calling it to refresh would set
 * off another round with every reply.
 */
export const submitOnboarding = changingModel(<T = unknown>(answers: OnboardingAnswers) => call<T>('POST', '/onboarding', answers));
export const facts = () => call<FactsReply>('GET', '/resume/facts');
export const parseText = changingModel((text: string) => call<ParseReply>('POST', '/resume/parse', { text }));
/**
 * The JSON is read inside the wrapped function, so listeners run only after the whole reply has
 * been read; a rejection at either await leaves them untold.
 */
export const parseFile = changingModel(async (picked: File | Blob): Promise<ParseReply> => {
  const form = new FormData();
  form.append('file', picked);
  return readJson<ParseReply>(await serviceRequest('/resume/parse-file', 'POST', form));
});
/**
 * The fact's own id chooses the path and the whole record is the body, so callers pass the
 * complete fact and not just the changed fields.
 */
export const updateFact = changingModel((fact: ResumeFact) => call<ResumeFact>('PUT', '/resume/facts/' + seg(fact.id), fact));
export const deleteFact = changingModel(<T = unknown>(id: Id) => call<T>('DELETE', '/resume/facts/' + seg(id)));
/**
 * The version writes from here on are not wrapped, so creating, editing or deleting a version does
 * not run the model listeners.
 */
export const tailor = (itemId: string) => call<ResumeVersion>('POST', '/resume/tailor', { item_id: itemId });
export const versions = () => call<VersionsReply>('GET', '/resume/versions');
export const version = (id: Id) => call<ResumeVersion>('GET', '/resume/versions/' + seg(id));
export const updateVersion = (id: Id, content: ResumeContent) => call<ResumeVersion>('PUT', '/resume/versions/' + seg(id), content);
export const deleteVersion = <T = unknown>(id: Id) => call<T>('DELETE', '/resume/versions/' + seg(id));
/**
 * The suffix is added after `seg`, which would otherwise encode its slash: version 7 gives
 * /resume/versions/7/pdf.
 */
export const versionPdf = (id: Id) => file('/resume/versions/' + seg(id) + '/pdf');
export const resumeHeader = () => call<ResumeHeader>('GET', '/resume/header');
export const saveResumeHeader = (header: ResumeHeader) => call<ResumeHeader>('PUT', '/resume/header', header);
export const market = () => call<MarketReply>('GET', '/market');
/**
 * A missing note is sent as empty text, so the body carries a `note` in either case.
 */
export const addLearning = (skills: string[], source: string, note?: string) =>
  call<LearningReply>('POST', '/learning', { skills, source, note: note ?? '' });
/**
 * Sends the wanted state and not a toggle, so repeating the call asks for the same outcome.
 */
export const updateLearning = (id: Id, done: boolean) => call<LearningReply>('PUT', '/learning/' + seg(id), { done });
export const deleteLearning = (id: Id) => call<LearningReply>('DELETE', '/learning/' + seg(id));
export const board = () => call<BoardRecord>('GET', '/board');
export const updateProgress = (id: Id, change: ProgressChange) => call<BoardRecord>('PUT', '/board/' + seg(id), change);
export const startSeason = (season: SeasonName, goal: number) => call<unknown>('POST', '/board/season', { season, goal });
export const endSeason = () => call<SeasonReport>('POST', '/board/season/end');
export const claim = <T = unknown>() => call<T>('POST', '/account/claim');
export const consent = (kind: ConsentKind, version: string) => call<ConsentsReply>('POST', '/consents', { kind, version });
export const consents = () => call<ConsentsReply>('GET', '/consents');
export const withdrawConsent = (kind: ConsentKind) => call<ConsentsReply>('DELETE', '/consents/' + seg(kind));
export const exportData = () => file('/account/export');
export const deleteData = <T = unknown>() => call<T>('DELETE', '/account/data');
export const assessments = () => call<AssessmentsReply>('GET', '/assessments');
export const assessmentBank = () => call<AssessmentBank>('GET', '/assessments/bank');
export const competencyRequirements = (category: string) =>
  call<CompetencyRequirements>('GET', '/assessments/competency/requirements?category=' + encodeURIComponent(category));
/**
 * `K` ties the reply to the kind: 'mbti' yields a `result` typed MbtiResult. The payload is
 * `unknown`, so the compiler does not notice one built for another kind; the caller has to pair
 * them.
 */
export const submitAssessment = changingModel(<K extends AssessmentKind>(kind: K, payload: unknown) =>
  call<AssessmentSubmitReply<K>>('POST', '/assessments/' + seg(kind), { payload }),
);
export const report = () => call<CareerReport>('GET', '/report');
export const advisor = () => call<AdvisorReply>('GET', '/advisor');
/**
 * The message is sent only once the module has loaded, and a failed load rejects the returned
 * promise before any event arrives. Events come as `unknown`, so `onEvent` must narrow them
 * itself.
 */
export const advisorSay = (message: string, onEvent: (event: unknown) => void) =>
  // The stream reader and its parser serve only the advisor, so they load with its first message.
  import('./stream').then(({ streamEvents }) => streamEvents('/advisor/stream', { message }, onEvent));
export const editField = changingModel(<T = unknown>(field: string, value: unknown) => call<T>('PUT', '/career-model/' + seg(field), { value }));
/**
 * The /edit suffix sets this path apart from the one `editField` writes to; without it the DELETE
 * would address the field itself.
 */
export const restoreField = changingModel(<T = unknown>(field: string) => call<T>('DELETE', '/career-model/' + seg(field) + '/edit'));
export const rankValues = changingModel(<T = unknown>(ranking: string[]) => call<T>('POST', '/model/values-ranking', { ranking }));
export const supplementSkills = changingModel((skills: string[]) => call<SkillsReply>('POST', '/resume/skills', { skills }));
