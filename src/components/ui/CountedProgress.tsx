/** A thin bar filled to done ÷ total with "done/total" beside it, laid out by the row around it. */
export function CountedProgress({ label, done, total }: { label: string; done: number; total: number }) {
  const width = total > 0 ? Math.min(100, (done / total) * 100) : 0;
  return (
    <>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
        className="h-1.5 flex-1 overflow-hidden rounded-full bg-stone-200"
      >
        <div className="h-full rounded-full bg-indigo-600 transition-all" style={{ width: width + '%' }} />
      </div>
      <span className="text-xs tabular-nums text-stone-500">{done + '/' + total}</span>
    </>
  );
}
