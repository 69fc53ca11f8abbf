/** A job's unmet requirement: the first risk that begins with "不满足", if any. */
export function unmetRequirement(riskPoints: readonly string[]): string | undefined {
  return riskPoints.find((risk) => risk.startsWith('不满足'));
}
