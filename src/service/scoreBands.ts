/** Bands of the match score: from `high` a job fits closely, from `good` well, below it fairly. The score badge, the score guide and the service's tiers follow them. */
export const SCORE_BANDS = { high: 85, good: 70 } as const;
