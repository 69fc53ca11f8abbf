// The pieces every assessment page shares.
export { PrimaryButton } from '../../../components/ui/PrimaryButton';
export { AnswerProgress } from './AnswerProgress';
export { AssessPage } from './AssessPage';
export { BankStatusLine } from './BankStatusLine';
export { forgetAssessmentBank, loadAssessmentBank, useAssessmentBank } from './bank';
export { PagedFooter } from './PagedFooter';
export { useAssessmentSubmitter, useFinishAssessment } from './useAssessmentSubmitter';
export { usePagedAnswers } from './usePagedAnswers';
