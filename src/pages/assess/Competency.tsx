// The competency check at "/assess/competency": a direction (preselected from the
// career model's targets), the skills its open jobs ask for most with the share
// asking for each, a self-rating of each, and the result against the bar of 60.
import { useState } from 'react';
import type { CompetencyRequirements, CompetencyResult } from '../../service/records';
import { AssessPage, ChoiceChip, PrimaryButton, useAssessmentSubmitter } from './common';
import { CompetencyOutcome } from './competency/CompetencyOutcome';
import { RequirementCard } from './competency/RequirementCard';
import { useCompetency } from './competency/useCompetency';

/**
 * Takes a single string child, so callers that mix a direction or a number into the text join it
 * with + into one expression instead of placing several JSX children side by side.
 */
const Grey = ({ children }: { children: string }) => <p className="py-6 text-center text-sm leading-relaxed text-stone-500">{children}</p>;

export function Competency() {
  const check = useCompetency();
  const { submit, busy, error } = useAssessmentSubmitter('competency');
  // Stays null until a submission is answered. Setting it swaps the whole form for the outcome,
  // and nothing here sets it back to null.
  const [result, setResult] = useState<CompetencyResult | null>(null);
  // Two of these use absence as a loading state: directions is null before the list arrives, and
  // requirements is missing while the chosen direction is being counted. A load error also ends
  // the first loading line.
  const { directions, selected, requirements, ratings, loadError } = check;

  // Must stay below the hook calls, because React needs the same hooks to run in every render,
  // including the one that shows the outcome.
  if (result) return <CompetencyOutcome result={result} />;

  async function send() {
    const reply = await submit({ category: selected, ratings });
    // An undefined reply leaves the result null, so the form stays on screen with its ratings and
    // the page can show the error from the submitter.
    if (reply !== undefined) setResult(reply);
  }

  // A submit error is shown ahead of a load error. The button appears once the requirements are
  // ready and opens with the first rated skill, since it counts the keys of the ratings and does
  // not ask for the full list.
  return (
    <AssessPage
      title="胜任力测评"
      intro="选一个目标方向，我们从该方向在招校招岗位的 JD 里找出最常被要求的能力，请逐项自评。完成后该方向计入你的目标方向，达标的能力计入能力维度。"
      error={error || loadError}
      step={selected ?? ''}
      footer={
        requirements?.ready && (
          <PrimaryButton busy={busy} disabled={Object.keys(ratings).length === 0} onClick={() => void send()}>
            提交自评
          </PrimaryButton>
        )
      }
    >
      {directions === null && !loadError && <Grey>加载中…</Grey>}
      {directions && (
        <div role="group" aria-label="目标方向" className="flex flex-wrap gap-2">
          {directions.map((direction) => (
            <ChoiceChip key={direction} chosen={direction === selected} onClick={() => check.select(direction)}>
              {direction}
            </ChoiceChip>
          ))}
        </div>
      )}
      {selected && !requirements && <Grey>{'正在统计' + selected + '岗位的能力要求…'}</Grey>}
      {selected && requirements && <Requirements direction={selected} requirements={requirements} ratings={ratings} onRate={check.rate} />}
    </AssessPage>
  );
}

function Requirements({
  direction,
  requirements,
  ratings,
  onRate,
}: {
  direction: string;
  requirements: CompetencyRequirements;
  /**
   * Keyed by skill name. A skill without a rating has no key, so its card receives an undefined
   * level.
   */
  ratings: Record<string, number>;
  onRate: (skill: string, level: number) => void;
}) {
  // Counts the ratings that came with the requirements, not the user's current ones, so the
  // sentence keeps its number while sliders move. With no such ratings the count is 0 and that
  // half of the sentence is dropped.
  const prefilled = Object.keys(requirements.rated ?? {}).length;
  // The parent hides its submit button on this same flag, so a direction with too little data
  // shows the explanation and offers nothing to send.
  if (!requirements.ready) {
    return <Grey>{'当前在招的' + direction + '校招岗位只有 ' + requirements.jobs + ' 个、能识别的能力要求太少，统计没有代表性，换个方向试试。'}</Grey>;
  }
  return (
    <section className="space-y-2.5">
      <p className="text-xs text-stone-500">{'依据 ' + requirements.jobs + ' 个在招岗位；百分比 = 要求该能力的岗位占比'}</p>
      <p className="text-xs text-stone-500">
        {(prefilled > 0 ? '已按你的技能自评填好 ' + prefilled + ' 项；' : '') + '拖动滑块自评，未评的能力不计入结果。'}
      </p>
      <ul className="space-y-2.5">
        {requirements.skills.map(({ skill, share }) => (
          <RequirementCard key={skill} skill={skill} share={share} level={ratings[skill]} onRate={(level) => onRate(skill, level)} />
        ))}
      </ul>
    </section>
  );
}
