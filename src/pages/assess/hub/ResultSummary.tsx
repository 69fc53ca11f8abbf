// The last result of one assessment, in the form of its kind.
import type { ReactNode } from 'react';
import { RainbowChart } from '../../../components/RainbowChart';
import type { AssessmentItem, AssessmentResults, EnvironmentAnswer } from '../../../service/records';
import { RIASEC_LETTERS } from '../../../service/records';
import { MeterBar } from '../../../components/ui/MeterBar';
import { RIASEC_NAMES } from './info';
import { axesText } from '../../../format';

/** The item's result when it has one; absent, null and empty records count as none. */
export function resultOf<K extends AssessmentItem['kind']>(item: AssessmentItem & { kind: K }): AssessmentResults[K] | null {
  // Read once and tested by its number of keys: `{}` gives null, while `{ ranking: [] }` has one
  // key and counts as a result.
  const result = item.result;
  return result && Object.keys(result).length > 0 ? (result as AssessmentResults[K]) : null;
}

/**
 * Shared paragraph style of the text summaries; the rainbow is drawn as a chart instead.
 */
const Line = ({ children }: { children: ReactNode }) => <p className="text-sm leading-relaxed text-stone-700">{children}</p>;
const Strong = ({ children }: { children: string }) => <strong className="font-semibold text-indigo-700">{children}</strong>;

export function ResultSummary({ item }: { item: AssessmentItem }) {
  // Switching on `kind` narrows the item, so `resultOf` returns the result type of that kind. Each
  // case passes its null on, and React then renders nothing.
  switch (item.kind) {
    case 'riasec': {
      const result = resultOf(item);
      return result && <RiasecSummary result={result} />;
    }
    case 'values': {
      const result = resultOf(item);
      // A result without a ranking still shows the label, followed by nothing.
      return result && <Line>{'最看重：' + (result.ranking ?? []).join(' > ')}</Line>;
    }
    case 'skills': {
      const result = resultOf(item);
      // Skills named A and B at levels 70 and 60 read "A 70、B 60".
      return result && <Line>{(result.skills ?? []).map((s) => s.name + ' ' + s.level).join('、')}</Line>;
    }
    case 'mbti': {
      // Name, brief and axes are each optional and bring their own separator, so a missing one
      // leaves no stray space or colon behind the type.
      const result = resultOf(item);
      return (
        result && (
          <Line>
            <Strong>{result.type}</Strong>
            {(result.name ? ' ' + result.name : '') + (result.brief ? '：' + result.brief : '')}
            {result.axes && <span className="mt-1 block text-xs text-stone-500">{'各维度倾向：' + axesText(result.axes)}</span>}
          </Line>
        )
      );
    }
    case 'competency': {
      const result = resultOf(item);
      // Worked out before the null check, hence the `?.`. Only items flagged as a gap are named;
      // with none flagged, or no items at all, the line says every item meets the mark.
      const gaps = (result?.items ?? []).filter((i) => i.gap).map((i) => i.skill);
      return result && <Line>{result.category + '：' + (gaps.length > 0 ? '待提升 ' + gaps.join('、') : '各项达标')}</Line>;
    }
    case 'rainbow': {
      const result = resultOf(item);
      // A missing column is passed as an empty record, so the chart gets an object for both.
      return result && <RainbowChart now={result.now ?? {}} future={result.future ?? {}} />;
    }
    case 'environment': {
      const result = resultOf(item);
      // Any level of the answers may be absent; `shown` turns a missing answer into empty text, so
      // both labels stay.
      const answers = result?.answers ?? {};
      return result && <Line>{'家庭期望：' + shown(answers.family?.expectation) + ' · 行业形势：' + shown(answers.society?.employment_trend)}</Line>;
    }
    // A kind without a case here shows no summary rather than failing.
    default:
      return null;
  }
}

/**
 * A multiple choice is joined with '、' and a single one stands as it is. Defined below its use,
 * which works because it is called only at render time, after the module has loaded.
 */
const shown = (answer: EnvironmentAnswer | undefined): string => (Array.isArray(answer) ? answer.join('、') : (answer ?? ''));

function RiasecSummary({ result }: { result: AssessmentResults['riasec'] }) {
  // An absent code is treated like an empty one. The line then takes one of three forms: the code
  // with its letters' names, the close-scoring interests when `flat` is present, or the text
  // saying that nothing was chosen. A letter without a name is shown as itself, and the six bars
  // follow in every case.
  const code = result.code ?? '';
  return (
    <div className="space-y-2">
      <Line>
        {'兴趣代码 '}
        {code ? (
          <>
            <Strong>{code}</Strong>
            {'（' + [...code].map((letter) => RIASEC_NAMES[letter] ?? letter).join(' · ') + '）'}
          </>
        ) : result.flat ? (
          '暂无：兴趣分化不明显，' + result.flat.map((letter) => RIASEC_NAMES[letter] ?? letter).join('、') + '得分接近'
        ) : (
          '暂无（全部选了不符合，建议重测）'
        )}
      </Line>
      <ul aria-label="六种兴趣" className="space-y-1">
        {RIASEC_LETTERS.map((letter) => (
          <li key={letter} className="flex items-center gap-2 text-xs text-stone-600">
            <span className="w-12 shrink-0">{RIASEC_NAMES[letter]}</span>
            <MeterBar fraction={result.profile?.[letter] ?? 0} tone="bg-indigo-500" />
            <span className="w-5 shrink-0 text-right tabular-nums">{result.counts?.[letter] ?? 0}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
