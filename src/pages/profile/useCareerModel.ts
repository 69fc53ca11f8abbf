// The career model page's records: the model view, the questionnaire's questions
// for the edit choices, and the page's own copy of the learning plan.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { arrivedAhead, MODEL_KEY, replyAhead } from '../../service/ahead';
import { api } from '../../service/catalogue';
import { errorText, isNoProfile } from '../../service/errors';
import { useLatest } from '../../service/latest';
import type { CareerModelView, LearningItem, OnboardingQuestion } from '../../service/records';
import { useAppState } from '../../state';
import type { ChangeLearning } from './learningList';

export function useCareerModel() {
  const { reloadFeed } = useAppState();
  // A model view asked ahead and in is drawn at once.
  const [view, setView] = useState<CareerModelView | null>(() => arrivedAhead<CareerModelView>(MODEL_KEY) ?? null);
  const [error, setError] = useState<string | null>(null);
  // No career model yet: the page still offers the account and the privacy card.
  const [noModel, setNoModel] = useState(false);
  const [questions, setQuestions] = useState<OnboardingQuestion[]>([]);
  const [learning, setLearning] = useState<LearningItem[]>(() => view?.learning ?? []);
  // Reloads overlap freely: the view follows the newest model request, and the
  // learning list the newest request of either kind that carries one.
  const beginView = useLatest();
  const beginLearning = useLatest();
  const live = useRef(true);

  /** Asks for the model view; the first time, a recent one asked ahead is the one taken. */
  const loadModel = useCallback((request: Promise<CareerModelView>) => {
    const isNewestView = beginView();
    const isNewestLearning = beginLearning();
    request.then(
      (reply) => {
        if (!isNewestView()) return;
        setNoModel(false);
        setView(reply);
        if (isNewestLearning()) setLearning(reply.learning ?? []);
      },
      (failure: unknown) => {
        if (!isNewestView() || !live.current) return;
        if (isNoProfile(failure)) setNoModel(true);
        else setError(errorText(failure));
      },
    );
  }, [beginView, beginLearning]);

  useLayoutEffect(() => {
    live.current = true;
    loadModel(replyAhead(MODEL_KEY, api.model));
    api.onboarding().then(
      (reply) => setQuestions(Array.isArray(reply?.questions) ? reply.questions : []),
      () => setQuestions([]),
    );
    return () => {
      live.current = false;
    };
  }, [loadModel]);

  /** After every change on the page: the model again (the old view stays meanwhile) and the feed. */
  const reload = useCallback(() => {
    loadModel(api.model());
    void reloadFeed();
  }, [loadModel, reloadFeed]);

  const changeLearning: ChangeLearning = useCallback(
    (request) => {
      const isNewest = beginLearning();
      request().then(
        (reply) => {
          if (isNewest()) setLearning(reply.items);
        },
        () => undefined,
      );
    },
    [beginLearning],
  );

  return { view, error, noModel, questions, learning, reload, changeLearning };
}
