/** A thin horizontal bar filled to a fraction 0..1. */
export function MeterBar({ fraction, tone, testId }: { fraction: number; tone: string; testId?: string }) {
  // Clamped at both ends: a fraction of 1.2 gives 100 and -0.1 gives 0, so the fill stays within
  // its track.
  const width = Math.min(100, Math.max(0, fraction * 100));
  return (
    <div aria-hidden="true" className="h-2 min-w-0 flex-1 overflow-hidden rounded-full bg-stone-100">
      <div data-testid={testId} className={`h-full rounded-full ${tone}`} style={{ width: width + '%' }} />
    </div>
  );
}
