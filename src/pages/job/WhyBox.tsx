/*
 * Pairs each matched profile element with the posting text it answers, then hands the missing
 * skills to the adder. The box is drawn even when there are no matched points.
 */
import { CircleCheck } from 'lucide-react';
import { SkillGapAdder } from '../../components/SkillGapAdder';
import type { JobDetailRecord } from '../../service/records';
import { DetailBox } from './DetailBox';

const GAP_HINT = '岗位要求、但你的职业模型里还没有的技能（点选你已具备的）：';

/** Why the job was recommended: model elements paired with the posting, then the skill gap. */
export function WhyBox({ job }: { job: JobDetailRecord }) {
  // A record without skillGap passes an empty list, so the adder always receives an array.
  return (
    <DetailBox title="为什么推给你" Icon={CircleCheck} iconClass="text-emerald-600">
      {job.matchedPoints.length > 0 && (
        <ul className="space-y-2">
          {job.matchedPoints.map((point, index) => (
            <li key={index} className="text-sm leading-relaxed text-stone-700">
              <span className="mr-2 inline-block rounded-md bg-emerald-50 px-1.5 py-0.5 text-xs text-emerald-700">{point.profile}</span>
              {point.job}
            </li>
          ))}
        </ul>
      )}
      <SkillGapAdder skills={job.skillGap ?? []} hint={GAP_HINT} />
    </DetailBox>
  );
}
