/** A thin bar filled to done ÷ total, and "done/total". */
export function AnswerProgress({ done, total }: { done: number; total: number }) {
  const width = total > 0 ? Math.min(100, (done / total) * 100) : 0;
  return (
    <div className="flex items-center gap-3">
      <div
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        className="h-1.5 flex-1 overflow-hidden rounded-full bg-stone-200"
      >
        <div className="h-full rounded-full bg-indigo-600 transition-all" style={{ width: width + '%' }} />
      </div>
      <span className="text-xs tabular-nums text-stone-500">{done + '/' + total}</span>
    </div>
  );
}
