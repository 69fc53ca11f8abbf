// The skills self-assessment at "/assess/skills": up to five skills in each of
// three kinds, each rated 0..100; at least three named skills in all to submit.
import { useState } from 'react';
import type { SkillCategory } from '../../service/records';
import { AssessPage, BankStatusLine, PrimaryButton, TabRow, useAssessmentBank, useFinishAssessment } from './common';
import { blankRows, emptyRows, MIN_NAMED, namedCount, skillsPayload, type SkillRowValue } from './skills/rows';
import { SkillRow } from './skills/SkillRow';

/**
 * Holds back the form until the bank is there, so `SelfRating` can count on having its categories
 * from the first render.
 */
export function SkillsSelf() {
  const { bank, error } = useAssessmentBank();
  if (!bank) return <BankStatusLine title="技能自评" error={error} />;
  return <SelfRating categories={bank.skills.categories} />;
}

function SelfRating({ categories }: { categories: readonly SkillCategory[] }) {
  // Holds the rows of all kinds, keyed by kind. A change of tab touches only `current`, which is
  // why hidden rows keep their names and levels.
  const [rows, setRows] = useState(emptyRows);
  // A fixed key, not the first category of the bank. If the bank has no such kind, `category` is
  // undefined and the hint is left out.
  const [current, setCurrent] = useState('knowledge');
  const { finish, busy, error } = useFinishAssessment('skills');
  const category = categories.find((c) => c.key === current);
  // Counted over all kinds on each render: two names in one kind and one in another make 3, enough
  // to submit.
  const named = namedCount(rows);

  // Replaces one row of the open kind and leaves the other kinds' arrays as they are. It builds on
  // the latest state, so quick successive changes do not overwrite one another. A kind without
  // rows starts from blank ones; index 2 then swaps the third row and keeps the rest.
  const change = (index: number, row: SkillRowValue) =>
    setRows((now) => ({ ...now, [current]: (now[current] ?? blankRows()).map((old, i) => (i === index ? row : old)) }));

  return (
    <AssessPage
      title="技能自评"
      intro="按三类填写你的技能并自评熟练度（每类最多 5 项，合计至少 3 项）。60 分及以上的技能会计入职业模型的「能力」，参与岗位技能匹配。"
      error={error}
      footer={
        <PrimaryButton disabled={named < MIN_NAMED} busy={busy} onClick={() => void finish(skillsPayload(rows))}>
          {'提交（已填 ' + named + ' 项）'}
        </PrimaryButton>
      }
    >
      <TabRow label="技能类别" tabs={categories} current={current} onPick={setCurrent} />
      {category && <p className="text-xs leading-relaxed text-stone-500">{category.hint}</p>}
      <ol className="space-y-2.5">
        {(rows[current] ?? blankRows()).map((row, index) => (
          <SkillRow key={current + index} number={index + 1} row={row} onChange={(next) => change(index, next)} />
        ))}
      </ol>
    </AssessPage>
  );
}
