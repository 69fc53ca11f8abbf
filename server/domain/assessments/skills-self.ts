// The skills self-assessment: up to five named skills in each of three kinds
// (subject knowledge, transferable, self-management), at least three in all,
// each rated 0..100. Skills rated at the bar or above enter the model's skills
// as the self-assessment's part, with the rating as their evidence.

import { SKILL_CATEGORY_KEYS, type SkillCategory, type SkillCategoryKey, type SkillsResult } from '../../../src/service/records.ts';
import { sourceConfidence } from '../evidence-rules.ts';
import { canonicalSkill, skillKey } from '../skills.ts';
import { SELF_SKILL_NAME_MAX as MAX_SKILL_NAME_CHARS } from '../../../src/service/limits.ts';
import { levelOf, listOf, PASS_LEVEL, quoted, recordOf, refuse } from './shape.ts';
import type { Scored } from './scored.ts';

/**
 * Counted per kind after every entry has been read, so a malformed entry is refused before an
 * overfull kind is.
 */
export const SKILLS_PER_CATEGORY = 5;
export const MIN_NAMED_SKILLS = 3;
/** The origin of the self-assessment's evidence lines: "技能自评 80". */
export const SELF_RATING = '技能自评';

type Rated = SkillsResult['skills'][number] & { category: SkillCategoryKey };

/**
 * Checks run category, name, level, and the first failure throws. The level comes last so that its
 * refusal can quote the trimmed name.
 */
function readRating(raw: unknown, labels: ReadonlyMap<string, string>): Rated {
  const entry = recordOf(raw, '每项技能应包含 name、level 和 category');
  // String() lets a missing or non-text category be quoted too: an absent one reads as
  // "undefined".
  const category = typeof entry.category === 'string' && labels.has(entry.category) ? (entry.category as SkillCategoryKey) : refuse(`没有「${quoted(String(entry.category))}」这一类技能`);
  if (typeof entry.name !== 'string' || entry.name.trim() === '') return refuse('技能名称不能为空');
  const name = entry.name.trim();
  // Length is measured after trimming, so surrounding spaces do not count towards the limit.
  if (name.length > MAX_SKILL_NAME_CHARS) refuse(`「${quoted(name)}」超过了 ${MAX_SKILL_NAME_CHARS} 个字`);
  return { name, level: levelOf(entry.level, name), category };
}

export function readSkillRatings(payload: unknown, categories: readonly SkillCategory[]): Rated[] {
  const list = listOf(recordOf(payload, '缺少作答内容').skills, '缺少技能列表 skills');
  // A kind is accepted only if it is both in the given categories and among SKILL_CATEGORY_KEYS;
  // the label serves the refusal below.
  const labels = new Map(categories.filter((c) => (SKILL_CATEGORY_KEYS as readonly string[]).includes(c.key)).map((c) => [c.key, c.label]));
  const rated = list.map((raw) => readRating(raw, labels));
  for (const [key, label] of labels) {
    if (rated.filter((s) => s.category === key).length > SKILLS_PER_CATEGORY) refuse(`「${label}」一类最多填写 ${SKILLS_PER_CATEGORY} 项`);
  }
  // An empty list passes the checks above and is refused here, with 0 as its count.
  if (rated.length < MIN_NAMED_SKILLS) refuse(`请至少填写 ${MIN_NAMED_SKILLS} 项技能（现在是 ${rated.length} 项）`);
  const keyOf = (s: Rated) => skillKey(canonicalSkill(s.name));
  // Names compare by vocabulary key across all kinds, so two spellings of one skill clash even
  // under different categories. With keys A, B, A the third entry finds its first match at 0, not
  // 2, and is the one named.
  const twice = rated.find((s, i) => rated.findIndex((t) => keyOf(t) === keyOf(s)) !== i);
  if (twice) refuse(`「${twice.name}」填了两次`);
  return rated;
}

export function scoreSkills(payload: unknown, categories: readonly SkillCategory[]): Scored<SkillsResult> {
  const skills = readSkillRatings(payload, categories);
  // A level of 60 is held, 59 is not. Skills below the bar still stay in the answers and the
  // result.
  const held = skills.filter((s) => s.level >= PASS_LEVEL);
  const names = held.map((s) => s.name).join('、');
  return {
    answers: { skills },
    result: { skills },
    summary: held.length > 0 ? `已记下 ${skills.length} 项技能，${held.length} 项计入能力维度` : `已记下 ${skills.length} 项技能，暂无 ${PASS_LEVEL} 分及以上的技能计入能力维度`,
    log: held.length > 0 ? `完成技能自评：${names} 计入能力维度` : `完成技能自评：${skills.length} 项技能均低于 ${PASS_LEVEL} 分`,
    parts: [
      {
        field: 'skills',
        origin: SELF_RATING,
        entries: held.map((s) => ({ name: s.name, confidence: sourceConfidence('assessment'), evidence: [`${SELF_RATING} ${s.level}`] })),
        keepsEmpty: true,
      },
    ],
  };
}
