// The competency check's result: each skill against the bar, and the way on —
// the gaps into the learning plan, or back to the hub when there is none.
import { useNavigate } from 'react-router';
import { api } from '../../../service/catalogue';
import type { CompetencyResult } from '../../../service/records';
import { useAppState } from '../../../state';
import { MeterBar } from '../../../components/ui/MeterBar';
import { AssessPage, PASS_LEVEL, PrimaryButton } from '../common';

/**
 * Each row's colour and label follow the gap flag that comes with the result; nothing here
 * compares the level with PASS_LEVEL, which only fills in the intro text. If the service used a
 * different bar, that sentence would no longer match the rows.
 */
export function CompetencyOutcome({ result }: { result: CompetencyResult }) {
  const navigate = useNavigate();
  const { showToast } = useAppState();
  const { category, jobs, items } = result;
  // Skill names in the order of the items. With one item flagged out of three, the list holds one
  // name and the button below counts 1.
  const gaps = items.filter((item) => item.gap).map((item) => item.skill);

  // No busy state; a failure shows nothing and the view stays.
  const planGaps = () =>
    api.addLearning(gaps, 'competency', category + ' 胜任力测评').then(
      () => {
        // Reached only when the request succeeds, so a failed one neither announces nor leaves
        // anything.
        showToast('已加入学习计划');
        navigate('/profile');
      },
      () => undefined,
    );

  // The plan button exists only when there are gaps, so planGaps never sends an empty list. The
  // other button replaces this entry, so going back from the hub does not return to the result.
  const footer =
    gaps.length > 0 ? (
      <PrimaryButton onClick={() => void planGaps()}>{'把 ' + gaps.length + ' 项待提升加入学习计划'}</PrimaryButton>
    ) : (
      <PrimaryButton onClick={() => navigate('/assess', { replace: true })}>返回测评中心</PrimaryButton>
    );

  return (
    <AssessPage
      title={'胜任力测评 · ' + category}
      intro={'对照 ' + jobs + ' 个在招' + category + '校招岗位的要求。自评低于 ' + PASS_LEVEL + ' 分的标为待提升。'}
      step="result"
      footer={footer}
    >
      <ul className="space-y-3 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm">
        {items.map((item) => (
          <li key={item.skill} aria-label={item.skill} className="flex items-center gap-3">
            <span className="w-20 shrink-0 truncate text-sm text-stone-800">{item.skill}</span>
            <MeterBar fraction={item.level / 100} tone={item.gap ? 'bg-amber-400' : 'bg-emerald-500'} />
            <span className="w-7 shrink-0 text-right text-xs tabular-nums text-stone-500">{item.level}</span>
            <span className={`w-12 shrink-0 text-right text-xs font-medium ${item.gap ? 'text-amber-700' : 'text-emerald-700'}`}>{item.gap ? '待提升' : '达标'}</span>
          </li>
        ))}
      </ul>
    </AssessPage>
  );
}
