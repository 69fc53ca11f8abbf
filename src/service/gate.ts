import type { BetaStatus } from './records';

/** The phone-binding gate opens on this answer: no phone is required, or one is bound. */
export const opensGate = (status: BetaStatus): boolean => !(status.phone_required && !status.phone_bound);
