// The interest test at "/assess/riasec": 60 statements, ten a page, each
// "符合" or "不符合"; the last page sends every answer at once.
import type { RiasecQuestion, RiasecSection } from '../../service/records';
import { AnswerProgress, AssessPage, BankStatusLine, PagedFooter, useAssessmentBank, useFinishAssessment, usePagedAnswers } from './common';
import { StatementCard } from './riasec/StatementCard';

/**
 * Sixty statements make six pages, numbered from 0 in `paging.page`.
 */
const PER_PAGE = 10;

/**
 * Mounts the test only once the bank is there, so the paging hook below starts with the real
 * question list and needs no empty state of its own.
 */
export function Riasec() {
  const { bank, error } = useAssessmentBank();
  if (!bank) return <BankStatusLine title="兴趣测评（60 题）" error={error} />;
  return <RiasecTest questions={bank.riasec.questions} sections={bank.riasec.sections} />;
}

function RiasecTest({ questions, sections }: { questions: RiasecQuestion[]; sections: RiasecSection[] }) {
  const paging = usePagedAnswers<RiasecQuestion, boolean>(questions, PER_PAGE);
  // `finish` is reached only from the last page: until then the footer's main button turns the
  // page instead of calling `onSubmit`.
  const { finish, busy, error } = useFinishAssessment('riasec');
  // The first statement shown decides the section for the whole page, which suits pages that hold
  // a single letter. An empty page or a letter without a section gives undefined, and the hint
  // paragraph is left out.
  const section = sections.find((s) => s.dim === paging.shown[0]?.dim);

  return (
    <AssessPage
      title="兴趣测评（60 题）"
      intro="根据真实感受判断每句话是否符合你，没有对错，约 8 分钟。结果会替代首访的 3 道场景题估算，岗位推荐里的「兴趣匹配」随之更准。"
      error={error}
      step={paging.page}
      footer={<PagedFooter paging={paging} submitLabel="提交，生成兴趣代码" busy={busy} onSubmit={() => void finish({ answers: paging.answers })} />}
    >
      <AnswerProgress done={paging.answered} total={questions.length} />
      {section && <p className="rounded-xl bg-indigo-50 px-3 py-2 text-sm leading-relaxed text-indigo-800">{section.title + ' · ' + section.hint}</p>}
      <ol className="space-y-3">
        {paging.shown.map((q) => (
          <StatementCard key={q.id} question={q} answer={paging.answers[q.id]} onAnswer={(value) => paging.answer(q.id, value)} />
        ))}
      </ol>
    </AssessPage>
  );
}
