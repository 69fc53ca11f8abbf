// The personality test at "/assess/mbti": 28 pairs of statements, seven a page;
// the user picks the one that fits better.
import { OptionButton } from '../../components/ui/OptionButton';
import type { MbtiQuestion } from '../../service/records';
import { AnswerProgress, AssessPage, BankStatusLine, PagedFooter, useAssessmentBank, useFinishAssessment, usePagedAnswers } from './common';

/**
 * With 28 questions this gives four full pages.
 */
const PER_PAGE = 7;

/**
 * The same two letters name the statement fields on a question and the value stored as its answer,
 * so one loop variable serves to read the text, mark the selection and record the choice.
 */
type Side = 'a' | 'b';

export function Mbti() {
  const { bank, error } = useAssessmentBank();
  // The paged test mounts after the bank has loaded, so paging starts from the complete question
  // list.
  if (!bank) return <BankStatusLine title="性格测评（28 题）" error={error} />;
  return <MbtiTest questions={bank.mbti.questions} />;
}

function MbtiTest({ questions }: { questions: MbtiQuestion[] }) {
  // Answers are kept by question id across pages, so the submission on the last page can send the
  // whole set and not just the seven on screen.
  const paging = usePagedAnswers<MbtiQuestion, Side>(questions, PER_PAGE);
  const { finish, busy, error } = useFinishAssessment('mbti');

  // Questions are labelled by their id and not by their position on the page, so the fourth page
  // starts at 22 when the ids run from 1 to 28. The progress line counts against the full list for
  // the same reason.
  return (
    <AssessPage
      title="性格测评（28 题）"
      intro="每题两句话，选更像你的那一句，约 4 分钟。性格类型暂不参与岗位排序，用于你的职业报告。"
      error={error}
      step={paging.page}
      footer={<PagedFooter paging={paging} submitLabel="提交，查看性格类型" busy={busy} onSubmit={() => void finish({ answers: paging.answers })} />}
    >
      <AnswerProgress done={paging.answered} total={questions.length} />
      <ol className="space-y-4">
        {paging.shown.map((q) => (
          <li key={q.id} aria-label={'第 ' + q.id + ' 题'} className="space-y-2">
            <p className="text-xs text-stone-500">{'第 ' + q.id + ' 题'}</p>
            {(['a', 'b'] as const).map((side) => (
              <div key={side} className="grid">
                <OptionButton selected={paging.answers[q.id] === side} onClick={() => paging.answer(q.id, side)}>
                  <span className="block text-left leading-relaxed">{q[side]}</span>
                </OptionButton>
              </div>
            ))}
          </li>
        ))}
      </ol>
    </AssessPage>
  );
}
