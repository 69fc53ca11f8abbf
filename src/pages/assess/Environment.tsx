// The environment survey at "/assess/environment": four parts (family, school,
// society, occupation) of single-choice, multiple-choice and optional free-text
// questions, opened in any order; the last part sends every answer.
import { useState } from 'react';
import type { EnvironmentAnswer, EnvironmentAnswers, EnvironmentDimension } from '../../service/records';
import { AssessPage, BankStatusLine, PrimaryButton, useAssessmentBank, useFinishAssessment } from './common';
import { DimensionTabs } from './environment/DimensionTabs';
import { isComplete } from './environment/survey';
import { SurveyQuestion } from './environment/SurveyQuestion';

export function Environment() {
  const { bank, error } = useAssessmentBank();
  // The survey mounts once the bank is there, so its state starts with the real parts in hand.
  if (!bank) return <BankStatusLine title="环境分析" error={error} />;
  return <Survey dimensions={bank.environment.dimensions} />;
}

/**
 * Expects at least one part, because the first one is read on the very first render.
 */
function Survey({ dimensions }: { dimensions: EnvironmentDimension[] }) {
  const [index, setIndex] = useState(0);
  // Only touched questions are held, and sent.
  const [answers, setAnswers] = useState<EnvironmentAnswers>({});
  const { finish, busy, error } = useFinishAssessment('environment');
  const dimension = dimensions[index];
  const last = index === dimensions.length - 1;

  // Copies both levels, so other parts and other questions keep their answers. Spreading a part
  // that has no entry yet adds nothing: a first answer to expectation in family turns {} into {
  // family: { expectation: value } }. The updater form builds on the latest state, so successive
  // answers do not overwrite one another.
  const answer = (id: string, value: EnvironmentAnswer) =>
    setAnswers((now) => ({ ...now, [dimension.key]: { ...now[dimension.key], [id]: value } }));

  // The last part checks all the parts, because the tabs let the user reach it without finishing
  // the earlier ones. Elsewhere the button depends on the current part alone.
  const footer = last ? (
    <PrimaryButton disabled={!dimensions.every((d) => isComplete(d, answers))} busy={busy} onClick={() => void finish({ answers })}>
      提交
    </PrimaryButton>
  ) : (
    <PrimaryButton disabled={!isComplete(dimension, answers)} onClick={() => setIndex(index + 1)}>
      下一部分
    </PrimaryButton>
  );

  // Each question's React key joins the part's key with the question's id, so two parts that use
  // the same id do not share one mounted question when the tab changes. An unanswered question
  // gets undefined as its answer.
  return (
    <AssessPage
      title="环境分析"
      intro="从家庭、学校、社会、职业四个方面看看你所处的外部环境。选择题必答，简答可以留空。结果写进你的职业报告，帮你看清自己所处的外部条件。"
      error={error}
      step={index}
      footer={footer}
    >
      <DimensionTabs dimensions={dimensions} answers={answers} current={index} onPick={setIndex} />
      <ol className="space-y-3">
        {dimension.questions.map((q, i) => (
          <SurveyQuestion key={dimension.key + q.id} question={q} number={i + 1} answer={answers[dimension.key]?.[q.id]} onAnswer={(value) => answer(q.id, value)} />
        ))}
      </ol>
    </AssessPage>
  );
}
