/*
 * Walks a first-time user through a list of questions, one per step, and posts the collected
 * answers at the end. The answers and the experience choice sit together in one state object,
 * which both the question controls and a resume upload write to. An upload on the first step
 * merges its prefill into that object and passes the facts it read to the list shown on the last
 * step. The answers must be accepted by the service before the feed is reloaded and the page is
 * left.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ErrorLine } from '../components/ui/ErrorLine';
import { PrimaryButton } from '../components/ui/PrimaryButton';
import { StatusLine } from '../components/ui/StatusLine';
import { useResumeConsent } from '../components/useResumeConsent';
import { api } from '../service/catalogue';
import type { OnboardingAnswers, OnboardingQuestion, OnboardingReply, PrefillReply } from '../service/records';
import { useAppState } from '../state';
import { FirstStepBanner } from './onboarding/FirstStepBanner';
import { FoundExperiences } from './onboarding/FoundExperiences';
import { QuestionControls } from './onboarding/QuestionControls';
import { ResumeUploadBox } from './onboarding/ResumeUploadBox';
import { StepHeader } from './onboarding/StepHeader';
import {
  applyPrefill,
  canPass,
  initialAnswers,
  prefillCount,
  prefillMessage,
  submittedAnswers,
  type ExperienceChoice,
} from './onboarding/answers';
import { useResumeUpload } from './onboarding/useResumeUpload';
import { useFacts } from './resume/useFacts';

interface Form {
  answers: OnboardingAnswers;
  choice: ExperienceChoice;
}

/** Loads the question list once per opening; undefined while waiting, null when it failed or is empty. */
function useQuestions(): OnboardingQuestion[] | null | undefined {
  const [questions, setQuestions] = useState<OnboardingQuestion[] | null | undefined>(undefined);
  // Kept across a development re-run of the effect so the list is asked for once.
  const asked = useRef<Promise<OnboardingReply> | null>(null);
  useEffect(() => {
    let live = true;
    // On a second run the ref already holds the promise, so `??=` skips the call and only new
    // handlers are attached to the same request.
    asked.current ??= api.onboarding();
    asked.current.then(
      (reply) => {
        // An empty array is turned into null as well, so once the early returns below are passed
        // there is at least one question to read at step 0.
        const list = reply?.questions;
        if (live) setQuestions(Array.isArray(list) && list.length > 0 ? list : null);
      },
      () => {
        if (live) setQuestions(null);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return questions;
}

/** The first-visit questionnaire: one question per step, then the answers build the career model. */
export function Onboarding() {
  const questions = useQuestions();
  const { reloadFeed } = useAppState();
  const navigate = useNavigate();
  const consent = useResumeConsent();
  const [form, setForm] = useState<Form>(() => ({ answers: initialAnswers(), choice: null }));
  const [step, setStep] = useState(0);
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The experiences of a resume read here, to confirm on the last step.
  const found = useFacts();
  const upload = useResumeUpload((prefill: PrefillReply['prefill']) => {
    // The merge runs inside the updater, so it starts from the answers as they stand when the
    // upload finishes and keeps any edit made in the meantime.
    setForm((now) => {
      const merged = applyPrefill(now.answers, now.choice, prefill);
      return { answers: merged.answers, choice: merged.choice };
    });
    return prefillMessage(prefillCount(prefill));
  }, found.setFacts);

  // These returns come after every hook call, because React needs the same hooks in the same order
  // on each render.
  if (questions === undefined) return <StatusLine>加载中…</StatusLine>;
  if (questions === null) return <StatusLine>题目加载失败，请确认后端已启动</StatusLine>;

  const question = questions[step];
  // Steps count from 0, so with five questions the last one is step 4.
  const last = step === questions.length - 1;
  const passable = canPass(question, form.answers, form.choice);

  const change = (part: Partial<OnboardingAnswers>) => setForm((now) => ({ ...now, answers: { ...now.answers, ...part } }));
  const choose = (choice: ExperienceChoice) => setForm((now) => ({ ...now, choice }));

  async function submit() {
    setSubmitting(true);
    setError('');
    try {
      await api.submitOnboarding(submittedAnswers(form.answers, form.choice));
    } catch {
      setError('提交失败，请稍后重试');
      // Only a failure releases the button. The form is left untouched, so the user can press
      // again with the same answers.
      setSubmitting(false);
      return;
    }
    // The reload is not awaited, so leaving does not depend on how long it takes. Replacing the
    // history entry keeps Back from returning to the finished questionnaire.
    void reloadFeed();
    navigate('/feed', { replace: true });
  }

  function next() {
    if (last) void submit();
    else setStep(step + 1);
  }

  return (
    <div className="flex min-h-full flex-col gap-5 bg-stone-50 px-5 pb-8 pt-4">
      <StepHeader step={step} total={questions.length} onBack={() => setStep(step - 1)} />
      {step === 0 ? <FirstStepBanner /> : null}
      <div className="space-y-1.5">
        <p className="text-sm text-stone-500">3 分钟建立你的职业模型，马上给你第一批推荐</p>
        <h1 className="text-xl font-semibold text-stone-900">{question.title}</h1>
      </div>
      {step === 0 ? (
        <ResumeUploadBox upload={upload} consented={consent.consented} markConsented={consent.markConsented} />
      ) : null}
      <QuestionControls question={question} answers={form.answers} choice={form.choice} onChange={change} onChoose={choose} />
      {last ? <FoundExperiences list={found} /> : null}
      <div className="mt-auto space-y-3 pt-2">
        <ErrorLine text={error} />
        <PrimaryButton busy={submitting} disabled={!passable} onClick={next}>
          {last ? (submitting ? '生成中…' : '生成我的今日推荐') : '下一步'}
        </PrimaryButton>
      </div>
    </div>
  );
}
