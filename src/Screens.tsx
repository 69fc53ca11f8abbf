// Every screen but the feed, and the route table that picks one: a chunk of its own, which
// the first screen does not wait for. Each screen is again its own chunk.
import { lazy } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { fetchedAhead } from './components/ui/fetchedAhead';
import { whenIdle } from './platform/idle';
import { askAhead, askAllAhead, BOARD_KEY, FACTS_KEY, jobKey, keepAhead, MODEL_KEY, VERSIONS_KEY } from './service/ahead';
import { api } from './service/catalogue';
import type { AppState } from './state';

// The other tabs and the job page: fetched ahead while the browser is idle, and then drawn at
// once when visited, without a loading pass in between.
const jobDetail = fetchedAhead(() => import('./pages/JobDetail').then((module) => module.JobDetail));
const saved = fetchedAhead(() => import('./pages/Saved').then((module) => module.Saved));
const profile = fetchedAhead(() => import('./pages/ProfilePage').then((module) => module.ProfilePage));
const resumeHome = fetchedAhead(() => import('./pages/ResumeHome').then((module) => module.ResumeHome));
const PREFETCHED = [saved, resumeHome, profile, jobDetail];

type Replies = Record<string, () => Promise<unknown>>;

/** The first requests of the tabs' screens other than the feed, by the key each is kept under. */
const TAB_REPLIES: Readonly<Record<string, Replies>> = {
  '/saved': { [BOARD_KEY]: api.board },
  '/resume': { [FACTS_KEY]: api.facts, [VERSIONS_KEY]: api.versions },
  '/profile': { [MODEL_KEY]: api.model },
};

/** The first requests of the screen at `path`, asked ahead of the visit (see ./service/ahead). */
export function askAheadFor(path: string): void {
  const job = /^\/job\/([^/]+)$/.exec(path);
  if (job) askAhead(jobKey(job[1]), () => api.job(job[1]));
  else if (Object.hasOwn(TAB_REPLIES, path)) askAllAhead(TAB_REPLIES[path]);
}

/** Feed cards whose job pages are asked ahead: those a phone shows without scrolling, and one more. */
export const CARDS_AHEAD = 3;

/** The replies of the screens a student opens next from a drawn feed: the other tabs', and the first cards' job pages. */
export function nextReplies({ feed, feedStatus, disliked }: AppState): Replies {
  if (feedStatus !== 'ready' || feed === null) return {};
  const wanted: Replies = Object.assign({}, ...Object.values(TAB_REPLIES));
  for (const { id } of feed.jobs.filter((job) => !disliked.has(job.id)).slice(0, CARDS_AHEAD)) wanted[jobKey(id)] = () => api.job(id);
  return wanted;
}

/**
 * Fetches the tabs' and the job page's chunks once the browser is idle (a failure waits for the
 * real visit), and keeps the replies of `state`'s next screens asked ahead. Returns the function
 * that stops the latter.
 */
export function prefetchScreens(state: () => AppState): () => void {
  whenIdle(() => PREFETCHED.forEach((screen) => void screen.fetchAhead().catch(() => undefined)));
  return keepAhead(() => nextReplies(state()));
}

const Onboarding = lazy(() => import('./pages/Onboarding').then((module) => ({ default: module.Onboarding })));
const About = lazy(() => import('./pages/About').then((module) => ({ default: module.About })));
const Legal = lazy(() => import('./pages/Legal').then((module) => ({ default: module.Legal })));
const JobDetail = jobDetail.Component;
const Saved = saved.Component;
const Search = lazy(() => import('./pages/Search').then((module) => ({ default: module.Search })));
const Diagnosis = lazy(() => import('./pages/Diagnosis').then((module) => ({ default: module.Diagnosis })));
const ProfilePage = profile.Component;
const Login = lazy(() => import('./pages/Login').then((module) => ({ default: module.Login })));
const AiGate = lazy(() => import('./components/AiGate').then((module) => ({ default: module.AiGate })));
const ResumeHome = resumeHome.Component;
const ResumeImport = lazy(() => import('./pages/ResumeImport').then((module) => ({ default: module.ResumeImport })));
const tailorScreens = () => import('./pages/Tailor');
const Tailor = lazy(() => tailorScreens().then((module) => ({ default: module.Tailor })));
const VersionScreen = lazy(() => tailorScreens().then((module) => ({ default: module.VersionScreen })));
const ValuesRanking = lazy(() => import('./pages/ValuesRanking').then((module) => ({ default: module.ValuesRanking })));
const Assessments = lazy(() => import('./pages/assess/Assessments').then((module) => ({ default: module.Assessments })));
const Riasec = lazy(() => import('./pages/assess/Riasec').then((module) => ({ default: module.Riasec })));
const Mbti = lazy(() => import('./pages/assess/Mbti').then((module) => ({ default: module.Mbti })));
const Rainbow = lazy(() => import('./pages/assess/Rainbow').then((module) => ({ default: module.Rainbow })));
const Environment = lazy(() => import('./pages/assess/Environment').then((module) => ({ default: module.Environment })));
const ValuesExplore = lazy(() => import('./pages/assess/ValuesExplore').then((module) => ({ default: module.ValuesExplore })));
const SkillsSelf = lazy(() => import('./pages/assess/SkillsSelf').then((module) => ({ default: module.SkillsSelf })));
const Competency = lazy(() => import('./pages/assess/Competency').then((module) => ({ default: module.Competency })));
const Advisor = lazy(() => import('./pages/Advisor').then((module) => ({ default: module.Advisor })));
const Report = lazy(() => import('./pages/Report').then((module) => ({ default: module.Report })));

/** The screens below the shell on every path the app root does not draw itself. */
export function Screens() {
  return (
    <Routes>
      <Route path="/onboarding" element={<Onboarding />} />
      <Route path="/job/:id" element={<JobDetail />} />
      <Route path="/saved" element={<Saved />} />
      <Route path="/search" element={<Search />} />
      <Route path="/diagnosis" element={<Diagnosis />} />
      <Route path="/profile" element={<ProfilePage />} />
      <Route path="/values" element={<ValuesRanking />} />
      <Route path="/assess" element={<Assessments />} />
      <Route path="/assess/riasec" element={<Riasec />} />
      <Route path="/assess/mbti" element={<Mbti />} />
      <Route path="/assess/rainbow" element={<Rainbow />} />
      <Route path="/assess/environment" element={<Environment />} />
      <Route path="/assess/values" element={<ValuesExplore />} />
      <Route path="/assess/skills" element={<SkillsSelf />} />
      <Route path="/assess/competency" element={<Competency />} />
      <Route path="/login" element={<Login />} />
      <Route path="/about" element={<About />} />
      <Route path="/legal/:doc" element={<Legal />} />
      <Route path="/resume" element={<ResumeHome />} />
      <Route path="/resume/import" element={<AiGate><ResumeImport /></AiGate>} />
      <Route path="/resume/version/:id" element={<VersionScreen />} />
      <Route path="/tailor/:jobId" element={<AiGate><Tailor /></AiGate>} />
      <Route path="/advisor" element={<AiGate><Advisor /></AiGate>} />
      <Route path="/report" element={<Report />} />
      <Route path="*" element={<Navigate to="/feed" replace />} />
    </Routes>
  );
}
