// The value of one career model field, drawn in the form that suits its shape.
import { axesText, DEGREE_LABELS, DIMENSION_LABELS, percent, ratioText } from '../../format';
import type { AdvisorDimension, CareerModelView, MaturityValue, MbtiAxis, ModelFieldName } from '../../service/records';
import { Chips } from './Chips';
import { isEvidenceList } from './fields';
import { MeterBar } from '../../components/ui/MeterBar';

/**
 * Anything but an array becomes an empty list, and elements are turned into strings, so Cities and
 * Chips can rely on getting string[].
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/**
 * Two checks come first, deleted and then empty, so the branches of the switch never see null or
 * undefined. After that the field's name, not the runtime type of its value, picks the drawing.
 */
export function FieldValue({ name, view }: { name: ModelFieldName; view: CareerModelView }) {
  const field = view.career_model.fields[name];
  const value = field.value;
  // Tested before the value, so a deleted field gets this message whether or not it still carries
  // a value.
  if (field.deleted) return <Plain>你已删除，推荐不再使用这项信息</Plain>;
  // Compared with null and undefined rather than by truthiness: 0, an empty text and an empty list
  // are values and go on to the switch.
  if (value === null || value === undefined) return <Plain>暂无数据</Plain>;

  switch (name) {
    case 'degree_rank':
      // The rank is an index into DEGREE_LABELS. A number without a label is shown as the number
      // itself, and a value that is not a number as its text.
      return <Plain>{typeof value === 'number' ? (DEGREE_LABELS[value] ?? String(value)) : String(value)}</Plain>;
    case 'cities':
      return <Cities cities={texts(value)} />;
    case 'excluded_categories':
      return <Chips texts={texts(value)} tone="struck" />;
    case 'interest':
      // Drawn from view.interest and view.interest_note; the field's own value just decides,
      // through the checks above, whether the bars appear.
      return <InterestBars view={view} />;
    case 'values':
      return <Chips texts={rankedValues(value)} tone="plain" />;
    case 'skills':
    case 'targets':
      return <EvidenceLines value={value} />;
    case 'personality':
      // The cast checks nothing at run time, so Personality declares both parts optional and tests
      // axes itself.
      return <Personality value={value as { type?: unknown; axes?: MbtiAxis[] }} />;
    case 'maturity':
      return <MaturityLines value={value as MaturityValue} />;
    default:
      return <Plain>{String(value)}</Plain>;
  }
}

/** The wanted cities in their order, numbered when there are several: the first counts most. */
function Cities({ cities }: { cities: string[] }) {
  // One city has no order to explain, so numbers and the hint start at two. An empty list also
  // ends here, as Chips without texts.
  if (cities.length < 2) return <Chips texts={cities} tone="green" />;
  return (
    <>
      <Chips texts={cities.map((city, index) => index + 1 + '. ' + city)} tone="green" />
      <p className="mt-1 text-xs text-stone-500">排在前面的城市加分更多</p>
    </>
  );
}

function Plain({ children }: { children: string }) {
  return <p className="text-sm text-stone-800">{children}</p>;
}

/** "1. 稳定 100%" …, highest weight first; equal weights keep the reply's order. */
function rankedValues(value: unknown): string[] {
  // Object.entries makes a new array, so the in-place sort below leaves the model's value
  // untouched. With { 成长: 0.6, 稳定: 1, 自由: 0.6 } the order becomes 稳定, 成长, 自由: the sort is stable,
  // so the two equal weights stay as they came.
  const weights = Object.entries(value as Record<string, number>);
  return weights.sort((a, b) => b[1] - a[1]).map(([name, weight], index) => index + 1 + '. ' + name + ' ' + ratioText(weight));
}

/**
 * A missing type becomes an empty line rather than the word "undefined", and the axes line is left
 * out unless axes is an array.
 */
function Personality({ value }: { value: { type?: unknown; axes?: MbtiAxis[] } }) {
  return (
    <>
      <Plain>{String(value.type ?? '')}</Plain>
      {Array.isArray(value.axes) && <p className="mt-0.5 text-xs text-stone-500">{'各维度倾向：' + axesText(value.axes)}</p>}
    </>
  );
}

function InterestBars({ view }: { view: CareerModelView }) {
  return (
    <>
      {view.interest_note && <p className="mb-1.5 text-sm leading-relaxed text-amber-700">{view.interest_note}</p>}
      <InterestList view={view} />
    </>
  );
}

/**
 * A view without interest gives an empty list. Each score feeds both the bar and the number beside
 * it, and dim is the key, so it has to be unique among the entries.
 */
function InterestList({ view }: { view: CareerModelView }) {
  return (
    <ul className="space-y-1.5">
      {(view.interest ?? []).map((entry) => (
        <li key={entry.dim} className="flex items-center gap-2 text-sm text-stone-700">
          <span className="w-16 shrink-0 truncate">{entry.label}</span>
          <MeterBar fraction={entry.score} tone="bg-indigo-500" />
          <span className="w-8 shrink-0 text-right tabular-nums text-stone-500">{percent(entry.score)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * isEvidenceList accepts or rejects the list as a whole: one entry without a name leaves nothing
 * drawn. At most two pieces of evidence are shown per entry, and the index serves as key, so names
 * may repeat.
 */
function EvidenceLines({ value }: { value: unknown }) {
  const entries = isEvidenceList(value) ? value : [];
  return (
    <ul className="space-y-1.5">
      {entries.map((entry, index) => (
        <li key={index} className="text-sm leading-relaxed text-stone-600">
          <span className="mr-1.5 rounded-md bg-emerald-50 px-2 py-0.5 text-emerald-700">{entry.name}</span>
          {'可信度 ' + ratioText(entry.confidence)}
          {(entry.evidence ?? []).length > 0 && ' · ' + entry.evidence.slice(0, 2).join('；')}
        </li>
      ))}
    </ul>
  );
}

function MaturityLines({ value }: { value: MaturityValue }) {
  // A level of 2 reads as the dimension's label followed by "2/3"; the 3 is fixed text, not taken
  // from the reply. A key without a label is shown as it is, and missing levels give an empty
  // list, which drops the second line.
  const levels = Object.entries(value.levels ?? {}).map(([key, level]) => (DIMENSION_LABELS[key as AdvisorDimension] ?? key) + ' ' + level + '/3');
  return (
    <div className="space-y-0.5 text-sm text-stone-800">
      <p>{'职业清晰度 ' + Math.round(value.ccs) + ' 分（' + value.stage + '）'}</p>
      {levels.length > 0 && <p className="text-stone-500">{levels.join(' · ')}</p>}
    </div>
  );
}
