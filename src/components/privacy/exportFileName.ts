/** "orvane-data-" + the UTC date of `now` as YYYYMMDD + ".json". */
export function exportFileName(now: Date): string {
  return `orvane-data-${now.toISOString().slice(0, 10).replace(/-/g, '')}.json`;
}
