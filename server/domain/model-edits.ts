// What the user may write into each field of the career model by hand. Every
// value is checked against the field's shape and the service's vocabulary and
// comes back in the form the model stores and shows; anything else is a 422
// with a sentence the model page can show under the field.

import { MODEL_FIELDS, type EvidenceEntry, type ModelFieldName } from '../../src/service/records.ts';
import { VALUE_LABELS } from './value-lens.ts';
import { HttpError } from '../http.ts';
import { questionOf } from '../seed/questions.ts';
import { ANY_CITY, CATEGORY_BY_LABEL, CITIES, DEGREE_LABELS, DIRECTIONS, GRADES } from '../seed/taxonomy.ts';
import { FIELD_LABELS } from './career-model.ts';
import { uniqueSkills } from './skills.ts';
import { MODEL_SKILL_MAX as MAX_SKILL_CHARS, MODEL_SKILLS_MAX as MAX_SKILLS, SCHOOL_MAX as MAX_SCHOOL_CHARS } from '../../src/service/limits.ts';

export const MAX_TARGETS = 10;

const refuse = (detail: string): never => {
  throw new HttpError(422, detail);
};

export function modelField(name: string): ModelFieldName {
  return (MODEL_FIELDS as readonly string[]).includes(name) ? (name as ModelFieldName) : refuse('没有这一项画像字段');
}

function text(value: unknown, what: string): string {
  return typeof value === 'string' ? value : refuse(`${what}应当是一段文字`);
}

function oneOf(value: unknown, choices: readonly string[], what: string): string {
  const t = text(value, what);
  return choices.includes(t) ? t : refuse(`「${t.slice(0, 20)}」不在可选的${what}里`);
}

function listOf(value: unknown, what: string, max: number): string[] {
  if (!Array.isArray(value)) return refuse(`${what}应当是一个列表`);
  if (value.length > max) return refuse(`${what}最多 ${max} 项`);
  return value.map((v) => text(v, what));
}

function choicesOf(value: unknown, choices: readonly string[], what: string, max: number): string[] {
  return [...new Set(listOf(value, what, max).map((v) => oneOf(v, choices, what)))];
}

const CATEGORY_LABELS = [...CATEGORY_BY_LABEL.keys()];
const CITY_CHOICES = [ANY_CITY, ...CITIES.map((c) => c.name)];

function cities(value: unknown): string[] {
  const list = choicesOf(value, CITY_CHOICES, '城市', CITY_CHOICES.length);
  if (list.length === 0) refuse('请至少选择一个城市；不限城市请选“不限”');
  if (list.includes(ANY_CITY) && list.length > 1) refuse(`“${ANY_CITY}”不能和具体城市同时选择`);
  return list;
}

function skills(value: unknown): string[] {
  const names = uniqueSkills(listOf(value, '技能', MAX_SKILLS));
  if (names.some((n) => n.length > MAX_SKILL_CHARS)) refuse(`每项技能最多 ${MAX_SKILL_CHARS} 个字`);
  return names;
}

function weight(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1 ? Math.round(value * 100) / 100 : refuse('权重应当在 0 到 1 之间');
}

/** Targets arrive as a list of categories (the chooser) or a map from category to weight (the weights editor); they are kept as the map. */
function targets(value: unknown, current: EvidenceEntry[]): Record<string, number> {
  if (Array.isArray(value)) {
    const held = new Map(current.map((e) => [e.name, e.confidence]));
    return Object.fromEntries(choicesOf(value, CATEGORY_LABELS, '岗位类别', MAX_TARGETS).map((name) => [name, held.get(name) ?? 1]));
  }
  if (!value || typeof value !== 'object') return refuse('目标方向应当是岗位类别的列表');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > MAX_TARGETS) refuse(`目标方向最多 ${MAX_TARGETS} 项`);
  return Object.fromEntries(entries.map(([name, w]) => [oneOf(name, CATEGORY_LABELS, '岗位类别'), weight(w)]));
}

function values(value: unknown): Record<string, number> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return refuse('价值观应当是从价值到权重的对应');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 0) refuse('至少需要一项价值观');
  return Object.fromEntries(entries.map(([name, w]) => [oneOf(name, VALUE_LABELS, '价值观'), weight(w)]));
}

/**
 * The value to store for `field`, or null for a deletion. `current` is the
 * field's current entries, which a new list of targets keeps the weights of.
 */
export function editedValue(field: ModelFieldName, value: unknown, current: EvidenceEntry[] = []): unknown {
  if (value === null) return null;
  switch (field) {
    case 'school': {
      const school = text(value, '学校').trim();
      if (!school) refuse('请填写学校名称');
      return school.length <= MAX_SCHOOL_CHARS ? school : refuse(`学校名称最多 ${MAX_SCHOOL_CHARS} 个字`);
    }
    case 'degree_rank':
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) < DEGREE_LABELS.length ? value : refuse('学历应当是 0 到 4 的整数');
    case 'major':
      return oneOf(value, questionOf('education').majors, '专业');
    case 'grade':
      return oneOf(value, GRADES.map((g) => g.label), '年级');
    case 'direction':
      return oneOf(value, DIRECTIONS.map((d) => d.label), '方向');
    case 'cities':
      return cities(value);
    case 'skills':
      return skills(value);
    case 'targets':
      return targets(value, current);
    case 'excluded_categories':
      return choicesOf(value, CATEGORY_LABELS, '岗位类别', CATEGORY_LABELS.length);
    case 'values':
      return values(value);
    default:
      return refuse(`「${FIELD_LABELS[field]}」由测评得出，只能删除或恢复自动`);
  }
}

/** The value as a short text for the change log. */
export function editText(field: ModelFieldName, value: unknown): string {
  if (field === 'degree_rank') return DEGREE_LABELS[value as number];
  if (Array.isArray(value)) return value.length > 0 ? value.join('、') : '无';
  if (value && typeof value === 'object') {
    return Object.entries(value as Record<string, number>)
      .map(([k, w]) => `${k} ${Math.round(w * 100)}%`)
      .join('、');
  }
  return String(value);
}
