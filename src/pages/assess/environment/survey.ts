// When the environment survey's questions count as answered: choice questions
// need a choice, free text is optional.
import type { EnvironmentAnswer, EnvironmentAnswers, EnvironmentDimension, EnvironmentQuestion } from '../../../service/records';

export function isAnswered(question: EnvironmentQuestion, answer: EnvironmentAnswer | undefined): boolean {
  switch (question.type) {
    case 'text':
      return true;
    case 'single':
      return typeof answer === 'string' && answer !== '';
    case 'multi':
      return Array.isArray(answer) && answer.length > 0;
    default:
      return false;
  }
}

export function isComplete(dimension: EnvironmentDimension, answers: EnvironmentAnswers): boolean {
  return dimension.questions.every((q) => isAnswered(q, answers[dimension.key]?.[q.id]));
}
