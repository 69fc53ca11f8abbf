// What a card's score and tier mean, in a bottom sheet opened from the feed.
import { SCORE_BANDS } from '../service/scoreBands';
import { BAND_COLOURS, type ScoreBand } from './ScoreBadge';
import { TierBadge } from './TierBadge';
import { BottomSheet } from './ui/BottomSheet';
import { PrimaryButton } from './ui/PrimaryButton';

/**
 * Each pair is a term and its explanation, drawn top to bottom in this order. The term doubles as
 * the React key, so no two may be equal, and the colon is added when the row is drawn, so a term
 * carries none of its own.
 */
const PARTS: readonly [string, string][] = [
  ['专业与学历', '岗位类别专为你的专业而设的加分最多，只是兼收你的专业的少，专业不相关的不加；岗位写明招你的专业再加一点；要求的学历和你相当的加分，低一级的减半，低得更多的不加；专业或学历没填时每个岗位给一半；还没想好方向时，先推专业对口类别的岗位'],
  ['技能', '岗位要求的技能里你具备多少；只从专业课程推断的技能算一半，还不知道你有哪些技能时每个岗位都给一半'],
  ['方向', '对口你的首选方向和目标方向的加分，目标方向按你设的权重；还没想好方向时每个岗位都加一点'],
  ['兴趣与价值观', '岗位类别契合你的兴趣、雇主和薪资符合你看重的价值'],
  ['城市与薪资', '越靠前的意向城市加分越多；薪资在同类岗位里越高越加分'],
  ['时间', '即将截止和刚刚发布的岗位各加一点'],
  ['冲刺的代价', '雇主筛选严格而你的学历刚好达到要求，或岗位要求 3 项以上技能而你一项都还没有，各扣几分'],
  ['你的反馈', '划掉时选的理由会让同类岗位减分，收藏会让同类岗位前移'],
];

/**
 * The limits come from the constants that scoreBand compares against, so the guide and the badge
 * move together. Because scoreBand tests with >=, a score equal to a limit belongs to the upper
 * band, and the middle range therefore ends one below high: limits of 80 and 60 would read
 * "60–79".
 */
const BANDS: readonly [ScoreBand, string][] = [
  ['high', `${SCORE_BANDS.high} 分及以上：很合拍`],
  ['good', `${SCORE_BANDS.good}–${SCORE_BANDS.high - 1} 分：合拍`],
  ['fair', `${SCORE_BANDS.good} 分以下：契合度一般`],
];

/**
 * The first text is handed to TierBadge, which finds its colours by that exact string; a label
 * spelled differently would still show, but in the neutral stone colours.
 */
const TIERS: readonly [string, string][] = [
  ['稳配', `各项条件都满足、也没有要冲刺的地方；分数说明有多合拍，低于 ${SCORE_BANDS.good} 分的注明「契合度一般」，只在更合适的岗位不够 20 个时才推荐`],
  ['冲刺', '条件都满足，但雇主筛选严格、你的学历刚好达到要求，或岗位要求 3 项以上技能而你一项都还没有，岗位详情写明是哪一项；搜索和岗位详情里，有条件没满足的岗位也是冲刺，写明是哪一项'],
  ['探索', '首选方向之外、值得了解的岗位，每天最多 3 个；还没想好方向时，是和你专业对口的方向相近或用得上你已有的技能、又契合你兴趣的岗位，卡片上写明为什么推荐'],
];

/**
 * Holds no state: the same onClose serves the backdrop, the close icon and the button at the end,
 * so the parent decides when the sheet goes.
 */
export function ScoreGuideSheet({ onClose }: { onClose: () => void }) {
  return (
    <BottomSheet title="匹配度和标签是怎么来的" onClose={onClose}>
      <p className="mt-1 text-sm leading-relaxed text-stone-500">匹配度最高 99，是这个岗位和你的职业模型有多合拍，由这几部分相加后按同一比例折算：</p>
      <dl className="mt-3 space-y-2">
        {PARTS.map(([term, text]) => (
          <div key={term} className="text-sm leading-relaxed">
            <dt className="inline font-medium text-stone-800">{term + '：'}</dt>
            <dd className="inline text-stone-600">{text}</dd>
          </div>
        ))}
      </dl>
      <ul className="mt-4 space-y-1.5" aria-label="分数的颜色">
        {BANDS.map(([band, text]) => (
          <li key={band} className="flex items-center gap-2 text-sm text-stone-600">
            <span aria-hidden="true" className={`h-3 w-6 shrink-0 rounded ${BAND_COLOURS[band]}`} />
            {text}
          </li>
        ))}
      </ul>
      <ul className="mt-4 space-y-2">
        {TIERS.map(([tier, text]) => (
          <li key={tier} className="flex items-start gap-2 text-sm leading-relaxed text-stone-600">
            <TierBadge tier={tier} />
            {text}
          </li>
        ))}
      </ul>
      <p className="mt-3 text-xs leading-relaxed text-stone-500">同一个岗位在推荐、搜索和岗位详情里分数相同。同样的画像和反馈，第二天的排序不变；只有新开放、已截止或日期临近的岗位会移动。</p>
      <PrimaryButton className="mt-5" onClick={onClose}>
        知道了
      </PrimaryButton>
    </BottomSheet>
  );
}
