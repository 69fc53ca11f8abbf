/*
 * Chooses the controls for a question by its type and turns what the student does into changes of
 * the answers. Nothing is stored here: answers and choice come from the caller, and the callbacks
 * carry the changes back. The experience choice travels apart from the answers, through onChoose,
 * while its text goes through onChange.
 */
import type { OnboardingAnswers, OnboardingQuestion } from '../../service/records';
import { MultiStep, SingleStep } from './ChoiceSteps';
import { EducationStep } from './EducationStep';
import { ExperienceStep } from './ExperienceStep';
import { PairsStep } from './PairsStep';
import { toggleCity, type ExperienceChoice } from './answers';

/** Overwrites the named answer fields. */
export type AnswerChange = (change: Partial<OnboardingAnswers>) => void;

interface Props {
  question: OnboardingQuestion;
  answers: OnboardingAnswers;
  choice: ExperienceChoice;
  onChange: AnswerChange;
  onChoose: (choice: ExperienceChoice) => void;
}

/** The controls of one step, drawn from the question's kind; an unknown kind has none. */
export function QuestionControls({ question, answers, choice, onChange, onChoose }: Props) {
  switch (question.type) {
    case 'education':
      return <EducationStep degrees={question.degrees} majors={question.majors} answers={answers} onChange={onChange} />;
    // The question names the answer it fills: with the field grade, picking g4 sends a change of
    // grade to g4.
    case 'single':
      return (
        <SingleStep
          options={question.options}
          chosen={answers[question.field]}
          onPick={(value) => onChange({ [question.field]: value })}
        />
      );
    // The city rule is applied here, so onChange receives the complete new list and not the tapped
    // city.
    case 'multi':
      return (
        <MultiStep
          options={question.options}
          chosen={answers.cities}
          exclusive={question.exclusive}
          onTap={(value) => onChange({ cities: toggleCity(answers.cities, value, question.exclusive) })}
        />
      );
    // A change overwrites whole fields, so the other pairs' picks are copied in; without that,
    // each pick would erase the earlier ones.
    case 'pairs':
      return (
        <PairsStep
          pairs={question.pairs}
          interest={answers.interest}
          onPick={(id, value) => onChange({ interest: { ...answers.interest, [id]: value } })}
        />
      );
    case 'experience':
      return (
        <ExperienceStep
          choice={choice}
          experience={answers.experience}
          onChoose={onChoose}
          onText={(experience) => onChange({ experience })}
        />
      );
    // canPass refuses an unknown kind as well, so a step without controls does not count as
    // answered.
    default:
      return null;
  }
}
