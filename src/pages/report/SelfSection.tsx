/*
 * Shows what the report concludes about the user, one row per entry, or a hint to take assessments
 * when there are none. For each row sourceLine first builds the origin text, and the row then adds
 * only the parts the entry has.
 */
import { RainbowChart } from '../../components/RainbowChart';
import { percent } from '../../format';
import type { ReportSelfEntry } from '../../service/records';
import { ReportSection } from './ReportSection';

/**
 * Null makes the row skip the line. Confidence is shown only behind a source, so an entry with
 * confidence alone gets no line.
 */
function sourceLine(entry: ReportSelfEntry): string | null {
  if (entry.source === undefined) return null;
  // The test is against undefined, not truthiness, so a confidence of 0 still gets its part of the
  // line.
  const confidence = entry.confidence === undefined ? '' : ' · 可信度 ' + percent(entry.confidence) + '%';
  return '来源：' + entry.source + confidence;
}

/** "我是谁": each conclusion with its source, confidence, notes and, for the life roles, the rainbow. */
export function SelfSection({ entries }: { entries: ReportSelfEntry[] }) {
  return (
    <ReportSection title="我是谁">
      {entries.length === 0 ? (
        <p className="text-sm text-stone-500">还没有测评或对话结果，先去测评中心做几项测评。</p>
      ) : (
        <ul className="space-y-3">
          {entries.map((entry, i) => {
            const source = sourceLine(entry);
            return (
              <li key={i} className="flex gap-3 text-sm">
                <span className="w-14 shrink-0 text-stone-500">{entry.title}</span>
                <div className="min-w-0 flex-1 space-y-1">
                  <p className="text-stone-900">{entry.text}</p>
                  {source && <p className="text-xs text-stone-500">{source}</p>}
                  {entry.notes?.map((note, k) => (
                    <p key={k} className="text-xs text-stone-500">
                      {'· ' + note}
                    </p>
                  ))}
                  {entry.rainbow && <RainbowChart now={entry.rainbow.now} future={entry.rainbow.future} />}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </ReportSection>
  );
}
