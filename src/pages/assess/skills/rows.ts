// The rows of the skills self-assessment: five per kind of skill, each a name
// and a level; a row counts once its name is not blank.
import { SKILL_CATEGORY_KEYS, type SkillCategoryKey, type SkillsPayload } from '../../../service/records';
import { START_LEVEL } from '../common';

export const ROWS_PER_CATEGORY = 5;
export const MIN_NAMED = 3;
export { SELF_SKILL_NAME_MAX as MAX_NAME_CHARS } from '../../../service/limits';

export interface SkillRowValue {
  name: string;
  level: number;
}

export type SkillRows = Record<string, SkillRowValue[]>;

/** The rows of one kind before anything is typed. */
export const blankRows = (): SkillRowValue[] => Array.from({ length: ROWS_PER_CATEGORY }, () => ({ name: '', level: START_LEVEL }));

export const emptyRows = (): SkillRows => Object.fromEntries(SKILL_CATEGORY_KEYS.map((key) => [key, blankRows()]));

export const isNamed = (row: SkillRowValue): boolean => row.name.trim() !== '';

const rowsOf = (rows: SkillRows, key: SkillCategoryKey) => (rows[key] ?? []).filter(isNamed);

export const namedCount = (rows: SkillRows): number => SKILL_CATEGORY_KEYS.reduce((n, key) => n + rowsOf(rows, key).length, 0);

/** Named rows only, ordered knowledge, transferable, self-management and by row within each. */
export function skillsPayload(rows: SkillRows): SkillsPayload {
  return { skills: SKILL_CATEGORY_KEYS.flatMap((category) => rowsOf(rows, category).map((row) => ({ name: row.name.trim(), level: row.level, category }))) };
}
