// The two columns of the life-roles rainbow: role label → whole percentage.
import type { LifeRole, RoleWeights } from '../../../service/records';

export type ColumnName = 'now' | 'future';

export function weightSum(column: RoleWeights): number {
  return Object.values(column).reduce((sum, w) => sum + w, 0);
}

/**
 * Rescales a column to add up to exactly 100: every weight becomes
 * round(w × 100 ÷ sum), halves up, and what is left over (or too much) goes to
 * the largest new weight, the first of equals in key order. A column adding up to
 * 0 or already to 100 is returned unchanged.
 */
export function normaliseTo100(column: RoleWeights): RoleWeights {
  const sum = weightSum(column);
  if (sum === 0 || sum === 100) return column;
  const scaled = Object.fromEntries(Object.entries(column).map(([role, w]) => [role, Math.round((w * 100) / sum)]));
  const largest = Object.entries(scaled).reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
  scaled[largest] += 100 - weightSum(scaled);
  return scaled;
}

/** The column in the roles' order, every role present (a missing weight is 0). */
export function inRoleOrder(roles: readonly LifeRole[], column: RoleWeights): RoleWeights {
  return Object.fromEntries(roles.map((role) => [role.label, column[role.label] ?? 0]));
}
