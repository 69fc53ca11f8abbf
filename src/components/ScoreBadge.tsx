// The match score of a job, coloured by the score bands the service and the score guide share.
import { SCORE_BANDS } from '../service/scoreBands';

export type ScoreBand = 'high' | 'good' | 'fair';

export function scoreBand(score: number): ScoreBand {
  if (score >= SCORE_BANDS.high) return 'high';
  if (score >= SCORE_BANDS.good) return 'good';
  return 'fair';
}

export const BAND_COLOURS: Record<ScoreBand, string> = {
  high: 'bg-green-700',
  good: 'bg-indigo-600',
  fair: 'bg-amber-700',
};

export function ScoreBadge({ score }: { score: number }) {
  const band = scoreBand(score);
  return (
    <span
      className={`inline-flex min-w-10 items-center justify-center rounded-lg px-2 py-1 text-base font-bold leading-none tabular-nums text-white ${BAND_COLOURS[band]}`}
    >
      {score}
    </span>
  );
}
