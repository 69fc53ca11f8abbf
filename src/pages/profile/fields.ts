// The rules of the career model's field rows, kept free of React: which editor a
// field has, what it may choose from, what an edit starts with and what it sends.
import { DEGREE_LABELS, ratioText } from '../../format';
import type { CareerModelView, EvidenceEntry, ModelField, ModelFieldName, OnboardingQuestion } from '../../service/records';
import { SCHOOL_MAX } from '../../service/limits';

export type EditorKind = 'text' | 'single' | 'multi' | 'skills';

/** The longest text each text field takes. */
export const TEXT_MAX: Partial<Record<ModelFieldName, number>> = { school: SCHOOL_MAX };

/** The editable fields and their editor; the others have none. */
export const FIELD_KINDS: Partial<Record<ModelFieldName, EditorKind>> = {
  school: 'text',
  major: 'single',
  degree_rank: 'single',
  grade: 'single',
  direction: 'single',
  cities: 'multi',
  targets: 'multi',
  excluded_categories: 'multi',
  skills: 'skills',
};

/** The choices the editors offer, built from the questionnaire and the model's categories. */
export interface EditOptions {
  majors: string[];
  grades: string[];
  cities: string[];
  directions: string[];
  categories: string[];
}

const OTHER_MAJOR = '其他';

/** A later matching question replaces an earlier one; a missing question gives an empty list. */
export function editOptions(questions: readonly OnboardingQuestion[], view: CareerModelView): EditOptions {
  const options: EditOptions = { majors: [], grades: [], cities: [], directions: [], categories: view.options?.categories ?? [] };
  for (const question of questions) {
    if (question.type === 'education') options.majors = question.majors.filter((major) => major !== OTHER_MAJOR);
    const values = 'options' in question ? question.options.map((option) => option.value) : [];
    if (question.type === 'single' && question.field === 'grade') options.grades = values;
    if (question.type === 'single' && question.field === 'direction') options.directions = values;
    if (question.type === 'multi' && question.field === 'cities') options.cities = values;
  }
  return options;
}

export function choicesFor(name: ModelFieldName, options: EditOptions): readonly string[] {
  switch (name) {
    case 'major':
      return options.majors;
    case 'grade':
      return options.grades;
    case 'direction':
      return options.directions;
    case 'cities':
      return options.cities;
    case 'targets':
    case 'excluded_categories':
      return options.categories;
    case 'degree_rank':
      // Rank 0, "不限", is never offered.
      return DEGREE_LABELS.slice(1);
    default:
      return [];
  }
}

export function isEvidenceList(value: unknown): value is EvidenceEntry[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null && 'name' in entry);
}

/** What an edit starts with: the current value as a list of texts; nothing for a deleted field. */
export function startBuffer(name: ModelFieldName, field: ModelField): string[] {
  const value = field.deleted ? null : field.value;
  if (value === null || value === undefined) return [];
  if (name === 'degree_rank') {
    const label = typeof value === 'number' ? DEGREE_LABELS[value] : undefined;
    return label === undefined ? [] : [label];
  }
  if (name === 'skills' || name === 'targets') return isEvidenceList(value) ? value.map((entry) => entry.name) : [];
  if (Array.isArray(value)) return value.map(String);
  return [String(value)];
}

/** The value an edit sends: one text or null for "text" and "single", a rank for degrees, else the list. */
export function valueToSend(name: ModelFieldName, kind: EditorKind, buffer: readonly string[]): unknown {
  if (name === 'degree_rank') {
    const rank = buffer.length > 0 ? DEGREE_LABELS.indexOf(buffer[0]) : -1;
    return rank >= 0 ? rank : null;
  }
  if (kind === 'text' || kind === 'single') return buffer[0] ?? null;
  return [...buffer];
}

/** Where the value came from and how sure the service is, then the other origins. */
export function sourceLine(field: ModelField): string {
  const own = field.source_label
    ? '来源：' + field.source_label + (field.note ? '（' + field.note + '）' : '') + ' · 可信度 ' + ratioText(field.confidence)
    : '还没有来源数据';
  const others = field.alternatives ?? [];
  if (others.length === 0) return own;
  return own + ' · 其他来源：' + others.map((other) => (other.note ?? other.source) + ' ' + ratioText(other.confidence)).join('、');
}

/** The field can be deleted: it holds a value and is not the list of excluded categories. */
export function isDeletable(name: ModelFieldName, field: ModelField): boolean {
  return !field.deleted && field.value !== null && field.value !== undefined && name !== 'excluded_categories';
}
