// The life-roles rainbow: two columns of whole percentages by role label, each
// adding up to exactly 100. They are kept for the career report in the roles'
// order, a role left out counting as 0.

import type { LifeRole, RainbowResult, RoleWeights } from '../../../src/service/records.ts';
import { recordOf, refuse } from './shape.ts';
import type { Scored } from './scored.ts';

const COLUMNS = { now: '现在', future: '10 年后' } as const;
type Column = keyof typeof COLUMNS;

function readColumn(raw: unknown, column: Column, roles: readonly LifeRole[]): RoleWeights {
  const name = COLUMNS[column];
  const given = recordOf(raw, `缺少「${name}」一列的比重`);
  const labels = new Set(roles.map((r) => r.label));
  for (const [label, weight] of Object.entries(given)) {
    if (!labels.has(label)) refuse(`「${label.slice(0, 20)}」不是可选的人生角色`);
    if (typeof weight !== 'number' || !Number.isInteger(weight) || weight < 0 || weight > 100) refuse(`「${name}」一列中「${label}」的比重应为 0 到 100 的整数`);
  }
  const weights = Object.fromEntries(roles.map((r) => [r.label, Object.hasOwn(given, r.label) ? (given[r.label] as number) : 0]));
  const sum = Object.values(weights).reduce((a, b) => a + b, 0);
  if (sum !== 100) refuse(`「${name}」一列合计应为 100%，现在是 ${sum}%`);
  return weights;
}

/** The role with the largest share; the first of equals in role order. */
function leading(column: RoleWeights): string {
  return Object.entries(column).reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
}

export function scoreRainbow(payload: unknown, roles: readonly LifeRole[]): Scored<RainbowResult> {
  const given = recordOf(payload, '缺少两列比重');
  const result = { now: readColumn(given.now, 'now', roles), future: readColumn(given.future, 'future', roles) };
  const outline = `现在以「${leading(result.now)}」为主，10 年后以「${leading(result.future)}」为主`;
  return { answers: result, result, summary: `已生成你的生涯彩虹：${outline}`, log: `完成生涯彩虹：${outline}` };
}
