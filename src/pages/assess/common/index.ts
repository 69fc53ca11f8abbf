// The pieces every assessment page shares.
export { PrimaryButton } from '../../../components/ui/PrimaryButton';
export { AnswerProgress } from './AnswerProgress';
export { AssessPage } from './AssessPage';
export { BankStatusLine } from './BankStatusLine';
export { ChoiceChip } from './ChoiceChip';
export { LevelSlider } from './LevelSlider';
export { PASS_LEVEL, START_LEVEL } from './levels';
export { forgetAssessmentBank, loadAssessmentBank, useAssessmentBank } from './bank';
export { PagedFooter } from './PagedFooter';
export { TabRow } from './TabRow';
export { useAssessmentSubmitter, useFinishAssessment } from './useAssessmentSubmitter';
export { usePagedAnswers } from './usePagedAnswers';
