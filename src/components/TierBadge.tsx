// The small label that shows how a job stands against the user's career model.

const TIER_COLOURS: Record<string, string> = {
  稳配: 'border-green-200 bg-green-50 text-green-700',
  冲刺: 'border-orange-200 bg-orange-50 text-orange-700',
  探索: 'border-sky-200 bg-sky-50 text-sky-700',
};
const NO_COLOUR = 'border-stone-200 bg-white text-stone-600';

/** The tier's text, followed by " · " and the score when one is given (search results). */
export function TierBadge({ tier, score }: { tier: string; score?: number }) {
  const colour = TIER_COLOURS[tier] ?? NO_COLOUR;
  return (
    <span
      className={`inline-flex shrink-0 items-center whitespace-nowrap rounded-md border px-1.5 py-0.5 text-xs font-medium ${colour}`}
    >
      {score === undefined ? tier : tier + ' · ' + score}
    </span>
  );
}
