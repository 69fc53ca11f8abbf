import type { LearningReply } from '../../service/records';

/**
 * Runs a learning-plan request; its reply's items become the page's learning list.
 * A failure changes nothing and says nothing.
 */
export type ChangeLearning = (request: () => Promise<LearningReply>) => void;
