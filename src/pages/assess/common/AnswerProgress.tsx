import { CountedProgress } from '../../../components/ui/CountedProgress';

/** A thin bar filled to done ÷ total, and "done/total". */
export function AnswerProgress({ done, total }: { done: number; total: number }) {
  return (
    <div className="flex items-center gap-3">
      <CountedProgress label="答题进度" done={done} total={total} />
    </div>
  );
}
