// What the hub says of each assessment under its title, and the interest letters' names.
import type { AssessmentKind } from '../../../service/records';

/**
 * Keyed by AssessmentKind, so the compiler demands an entry here when a kind is added.
 */
export const ASSESSMENT_INFO: Record<AssessmentKind, { desc: string; time: string; effect: string }> = {
  riasec: { desc: 'Holland 职业兴趣 60 题', time: '约 8 分钟', effect: '兴趣轴：替代首访估算' },
  values: { desc: '选 5 个价值观 → 写下含义 → 逐个取舍', time: '约 5 分钟', effect: '价值观轴' },
  skills: { desc: '专业知识 / 可迁移 / 自我管理三类技能', time: '约 3 分钟', effect: '能力轴' },
  competency: { desc: '按真实 JD 对照目标方向的能力要求', time: '约 3 分钟', effect: '目标方向与能力缺口' },
  mbti: { desc: 'MBTI 28 道二选一', time: '约 4 分钟', effect: '用于职业报告' },
  rainbow: { desc: '9 个人生角色的精力分配：现在 vs 10 年后', time: '约 3 分钟', effect: '用于职业报告' },
  environment: { desc: '家庭 / 学校 / 社会 / 职业四方面的外部环境', time: '约 4 分钟', effect: '用于职业报告' },
};

/**
 * For 'mbti' this gives: MBTI 28 道二选一 · 约 4 分钟 · 影响：用于职业报告.
 */
export const infoLine = (kind: AssessmentKind): string => {
  const { desc, time, effect } = ASSESSMENT_INFO[kind];
  return desc + ' · ' + time + ' · 影响：' + effect;
};

/**
 * Typed with string keys so that any character of a result code can be looked up; an unknown one
 * gives undefined at run time, and the caller needs a fallback.
 */
export const RIASEC_NAMES: Record<string, string> = { R: '现实型', I: '研究型', A: '艺术型', S: '社会型', E: '企业型', C: '常规型' };
