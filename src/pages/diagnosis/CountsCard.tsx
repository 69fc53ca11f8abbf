import { Card } from '../../components/ui/Card';
import type { DiagnosisReply } from '../../service/records';

/** How many open jobs fit the major, and how many of them pass every condition of the model. */
export function CountsCard({ reply }: { reply: DiagnosisReply }) {
  const category = reply.major_category ? '「' + reply.major_category + '」' : '';
  return (
    <Card className="space-y-2">
      <p className="text-sm leading-relaxed text-stone-700">
        {'当前在招的' + category + '对口岗位共 '}
        <strong className="text-stone-900">{reply.relevant}</strong>
        {' 条， 符合你职业模型全部条件的有 '}
        <strong className="text-stone-900">{reply.eligible}</strong>
        {' 条。'}
      </p>
      {reply.few_supply && (
        <p className="text-sm leading-relaxed text-amber-700">
          对口岗位本身较少，这不是你的模型造成的。可以在画像页补充「目标方向」，把相近方向也纳入推荐。
        </p>
      )}
    </Card>
  );
}
