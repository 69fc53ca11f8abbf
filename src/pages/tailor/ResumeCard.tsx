/*
 * Lays out a resume version from top to bottom: job, summary, sections with their sentences,
 * skills. Notes on sentences sit in a separate nested array with the same indexes as the content,
 * and a saved sentence goes back to the parent under those same three indexes.
 */
import { Card } from '../../components/ui/Card';
import type { ResumeVersion } from '../../service/records';
import { SentenceLine } from './SentenceLine';

/**
 * The three numbers are zero-based positions in content.sections, its items and their bullets, so
 * the second sentence of the first item is 0, 0, 1.
 */
type SaveSentence = (section: number, item: number, sentence: number, text: string) => Promise<void>;

/** The tailored resume itself, sentence by sentence. */
export function ResumeCard({ version, onSave }: { version: ResumeVersion; onSave: SaveSentence }) {
  const { job, content, annotations } = version;
  // One rewritten sentence anywhere is enough to show the amber legend. A version without
  // annotations gives undefined here, which the fallback turns into false.
  const anyRewritten = annotations?.some((section) => section.some((item) => item.some((note) => note?.changed === true))) ?? false;
  return (
    <Card className="space-y-3">
      <div>
        <h2 className="text-base font-semibold text-stone-900">{'求职意向：' + job.title}</h2>
        <p className="text-sm text-stone-500">{job.company}</p>
      </div>
      {content.summary && <p className="text-sm leading-relaxed text-stone-700">{content.summary}</p>}
      {anyRewritten && (
        <p className="rounded-lg bg-amber-50 px-3 py-2 text-xs leading-relaxed text-amber-800">
          黄色高亮为 AI 改写过的句子（AI 生成 · 仅供参考），点开查看改了什么、依据哪条经历，也可以自己修改
        </p>
      )}
      {content.sections.map((section, s) => (
        <section key={s} className="space-y-2">
          <h3 className="border-b border-stone-100 pb-1 text-sm font-semibold text-indigo-700">{section.title}</h3>
          {section.items.map((item, i) => (
            <div key={i} className="space-y-0.5">
              <p className="text-sm font-semibold text-stone-900">{item.heading}</p>
              <ul>
                {item.bullets.map((text, b) => (
                  <SentenceLine key={b} text={text} note={annotations?.[s]?.[i]?.[b]} onSave={(next) => onSave(s, i, b, next)} />
                ))}
              </ul>
            </div>
          ))}
        </section>
      ))}
      {content.skills.length > 0 && (
        <section className="space-y-1">
          <h3 className="border-b border-stone-100 pb-1 text-sm font-semibold text-indigo-700">技能</h3>
          <p className="text-sm leading-relaxed text-stone-800">{content.skills.join('、')}</p>
        </section>
      )}
    </Card>
  );
}
