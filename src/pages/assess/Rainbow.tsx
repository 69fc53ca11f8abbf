// The life-roles rainbow at "/assess/rainbow": how time and energy are shared
// among nine roles now and in ten years, each column adding up to 100 %, drawn as
// the rainbow while it is edited.
import { useState } from 'react';
import { RainbowChart } from '../../components/RainbowChart';
import type { AssessmentBank, RoleWeights } from '../../service/records';
import { AssessPage, BankStatusLine, PrimaryButton, useAssessmentBank, useFinishAssessment } from './common';
import { ColumnTabs } from './rainbow/ColumnTabs';
import { RoleSlider } from './rainbow/RoleSlider';
import { inRoleOrder, normaliseTo100, weightSum, type ColumnName } from './rainbow/weights';

export function Rainbow() {
  const { bank, error } = useAssessmentBank();
  // The editor mounts after the bank has loaded, so the default columns are available from its
  // first render.
  if (!bank) return <BankStatusLine title="生涯彩虹" error={error} />;
  return <RainbowEditor material={bank.rainbow} />;
}

function RainbowEditor({ material }: { material: AssessmentBank['rainbow'] }) {
  const { roles } = material;
  const [current, setCurrent] = useState<ColumnName>('now');
  // Untouched columns show, and are edited from, the defaults.
  const [edited, setEdited] = useState<Partial<Record<ColumnName, RoleWeights>>>({});
  const { finish, busy, error } = useFinishAssessment('rainbow');

  // Recomputed on every render from the edits or, failing those, the defaults. The chart, tabs,
  // sliders and submission all read this object, so they cannot disagree, and untouched defaults
  // are submitted as well.
  const columns: Record<ColumnName, RoleWeights> = {
    now: inRoleOrder(roles, edited.now ?? material.default_now),
    future: inRoleOrder(roles, edited.future ?? material.default_future),
  };
  // Requires exactly 100 in both columns, including the one whose tab is not open. 99 or 105 in
  // either closes the submit button and brings up the adjust button.
  const balanced = weightSum(columns.now) === 100 && weightSum(columns.future) === 100;

  // Starts from the displayed column and not from the stored edit, which may not exist yet. With
  // defaults 30, 60, 10, a first change of 学生 to 50 stores 30, 50, 10. Without that base the
  // column would hold the one changed role.
  const setWeight = (label: string, weight: number) => setEdited((now) => ({ ...now, [current]: { ...columns[current], [label]: weight } }));
  // Writes both columns at once, whichever tab is open, so from then on neither falls back to its
  // default. A column of zeros stays at zero and keeps the page unbalanced.
  const adjust = () => setEdited({ now: normaliseTo100(columns.now), future: normaliseTo100(columns.future) });

  const footer = (
    <>
      {!balanced && (
        <button type="button" onClick={adjust} className="w-full py-1 text-center text-sm font-medium text-indigo-600 active:text-indigo-800">
          自动调整到合计 100%
        </button>
      )}
      <PrimaryButton disabled={!balanced} busy={busy} onClick={() => void finish(columns)}>
        生成我的生涯彩虹
      </PrimaryButton>
    </>
  );

  // The sliders show and change the selected column, while the chart gets both, so an edit is
  // visible next to the other column at once.
  return (
    <AssessPage
      title="生涯彩虹"
      intro="人一生同时扮演多个角色。把你的时间和精力分给 9 个角色：现在一列、10 年后一列，各自合计 100%。它帮你看清职业在人生中的位置，结果写进你的职业报告。"
      error={error}
      footer={footer}
    >
      <div className="rounded-2xl border border-stone-200 bg-white p-3 shadow-sm">
        <RainbowChart now={columns.now} future={columns.future} />
      </div>
      <ColumnTabs columns={columns} current={current} onPick={setCurrent} />
      <ul className="space-y-3">
        {roles.map((role) => (
          <RoleSlider key={role.id} role={role} weight={columns[current][role.label]} onChange={(weight) => setWeight(role.label, weight)} />
        ))}
      </ul>
    </AssessPage>
  );
}
