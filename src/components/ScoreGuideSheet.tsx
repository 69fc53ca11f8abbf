// What a card's score and tier mean, in a bottom sheet opened from the feed.
import { BottomSheet } from './ui/BottomSheet';
import { PrimaryButton } from './ui/PrimaryButton';

/**
 * Pairs of term and explanation, shown in this order. The term is also the React key, so it must
 * stay unique.
 */
const PARTS: readonly [string, string][] = [
  ['技能', '岗位要求的技能里你具备多少；只从专业课程推断的技能算一半'],
  ['方向', '对口你的首选方向和目标方向的加分，目标方向按你设的权重'],
  ['兴趣与价值观', '岗位类别契合你的兴趣、雇主和薪资符合你看重的价值'],
  ['城市与薪资', '越靠前的意向城市加分越多；薪资在同类岗位里越高越加分'],
  ['时间', '即将截止和刚刚发布的岗位各加一点'],
  ['你的反馈', '划掉时选的理由会让同类岗位减分，收藏会让同类岗位前移'],
];

/**
 * Tier name, badge classes and explanation. The class names are written out in full because
 * Tailwind finds them by scanning the source. The limits in the texts (70, 69, 3 a day) are plain
 * wording that nothing here computes, so they have to be kept in step with the scoring by hand.
 */
const TIERS: readonly [string, string, string][] = [
  ['稳配', 'bg-emerald-50 text-emerald-700', '70 分及以上，各项条件都满足，稳妥之选'],
  ['冲刺', 'bg-amber-50 text-amber-700', '雇主筛选严格、技能还有差距或有条件没满足，分数不超过 69，需要多准备'],
  ['探索', 'bg-sky-50 text-sky-700', '首选方向之外、值得了解的岗位，每天最多 3 个'],
];

/**
 * Holds no open flag of its own: the sheet and the button at the bottom both report through
 * `onClose`, and the owner closes it by no longer rendering it.
 */
export function ScoreGuideSheet({ onClose }: { onClose: () => void }) {
  return (
    <BottomSheet title="匹配度和标签是怎么来的" onClose={onClose}>
      <p className="mt-1 text-sm leading-relaxed text-stone-500">匹配度满分 100，是这个岗位和你的职业模型有多合拍，由这几部分相加：</p>
      <dl className="mt-3 space-y-2">
        {PARTS.map(([term, text]) => (
          <div key={term} className="text-sm leading-relaxed">
            <dt className="inline font-medium text-stone-800">{term + '：'}</dt>
            <dd className="inline text-stone-600">{text}</dd>
          </div>
        ))}
      </dl>
      <ul className="mt-4 space-y-2">
        {TIERS.map(([tier, tone, text]) => (
          <li key={tier} className="flex items-start gap-2 text-sm leading-relaxed text-stone-600">
            <span className={`shrink-0 rounded-md px-1.5 py-0.5 text-xs font-medium ${tone}`}>{tier}</span>
            {text}
          </li>
        ))}
      </ul>
      <p className="mt-3 text-xs leading-relaxed text-stone-500">同样的画像和反馈，第二天的排序不变；只有新开放、已截止或日期临近的岗位会移动。</p>
      <PrimaryButton className="mt-5" onClick={onClose}>
        知道了
      </PrimaryButton>
    </BottomSheet>
  );
}
