// Which skills the postings that fit the user's direction (or, without one, the major) ask for most, and a tap to plan a missing one.
import { TrendingUp } from 'lucide-react';
import { percent, ratioText } from '../../format';
import { useAskedOnce } from '../../service/askedOnce';
import { api } from '../../service/catalogue';
import type { LearningItem, MarketSkill } from '../../service/records';
import type { ChangeLearning } from './learningList';
import { MeterBar } from '../../components/ui/MeterBar';
import { ModelCard } from './ModelCard';

/**
 * The reply about the market and the learning list arrives separately: the first comes from the
 * hook, the second from the parent. Each row joins them by skill name to choose its state.
 */
export function MarketCard({ learning, changeLearning }: { learning: readonly LearningItem[]; changeLearning: ChangeLearning }) {
  // Asked once per opening of the page, not on its reloads; a failure counts as no reply.
  const market = useAskedOnce(() => api.market());
  // Covers three cases at once: no reply yet, a failed request, and a reply that counts zero jobs.
  // It has to stay below the hook, since React needs hooks to run in the same order on each
  // render.
  if (!market?.jobs) return null;
  // Built again from the learning prop whenever the card renders, so a skill that joins the list
  // changes from button to text without asking for the market again.
  const planned = new Set(learning.map((item) => item.skill));

  return (
    <ModelCard title="市场校准" Icon={TrendingUp}>
      <p className="mb-2 text-sm leading-relaxed text-stone-600">{'在招的 ' + market.jobs + ' 个' + market.major_cat + '对口岗位中，最常要求的技能：'}</p>
      {market.note && <p className="mb-2 text-xs leading-relaxed text-amber-700">{market.note}</p>}
      <ul className="space-y-1">
        {(market.skills ?? []).map((skill) => (
          <li key={skill.skill} aria-label={skill.skill} className="flex min-h-10 items-center gap-2 text-sm">
            <span className="w-24 shrink-0 truncate text-stone-800">{skill.skill}</span>
            <MeterBar fraction={skill.share} tone={skill.have ? 'bg-emerald-500' : 'bg-amber-400'} />
            <span className="w-10 shrink-0 text-right tabular-nums text-stone-500">{ratioText(skill.share)}</span>
            <SkillState skill={skill} planned={planned.has(skill.skill)} changeLearning={changeLearning} />
          </li>
        ))}
      </ul>
    </ModelCard>
  );
}

/**
 * The order of the checks sets the priority: a skill the user has is shown as such even if it is
 * also planned, and the button remains for skills that are neither. The button hands
 * changeLearning a function, so the request has not started when changeLearning receives it.
 */
function SkillState({ skill, planned, changeLearning }: { skill: MarketSkill; planned: boolean; changeLearning: ChangeLearning }) {
  // The three states share one fixed width, which keeps the bars in the rows above and below
  // equally long.
  const end = 'w-24 shrink-0 text-right text-xs';
  if (skill.have) return <span className={`${end} text-emerald-700`}>你已具备</span>;
  if (planned) return <span className={`${end} text-stone-500`}>已在计划中</span>;
  return (
    <button
      type="button"
      onClick={() => changeLearning(() => api.addLearning([skill.skill], 'market', '对口岗位 ' + percent(skill.share) + '% 要求'))}
      className={`${end} h-9 rounded-lg bg-indigo-50 px-2 text-center font-medium text-indigo-700 active:bg-indigo-100`}
    >
      加入学习计划
    </button>
  );
}
