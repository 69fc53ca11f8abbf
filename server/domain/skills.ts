// Skill names the service understands: those of the job categories. Free text
// (a resume line, the questionnaire's experience answer) is searched for them.

import { JOB_CATEGORIES } from '../seed/taxonomy.ts';

export const SKILL_NAMES: readonly string[] = [...new Set(JOB_CATEGORIES.flatMap((category) => category.skills))];

const WORD_CHAR = /[A-Za-z0-9+#]/;

interface Matcher {
  name: string;
  lower: string;
  /** Latin names must not sit inside a longer word ("Go" in "Google", "Java" in "JavaScript"). */
  guardStart: boolean;
  guardEnd: boolean;
}

const MATCHERS: Matcher[] = SKILL_NAMES.map((name) => ({
  name,
  lower: name.toLowerCase(),
  guardStart: WORD_CHAR.test(name[0]),
  guardEnd: WORD_CHAR.test(name[name.length - 1]),
}));

function firstIndex(text: string, m: Matcher): number {
  for (let at = text.indexOf(m.lower); at !== -1; at = text.indexOf(m.lower, at + 1)) {
    const before = at > 0 ? text[at - 1] : '';
    const after = text[at + m.lower.length] ?? '';
    if (m.guardStart && before && WORD_CHAR.test(before)) continue;
    if (m.guardEnd && after && WORD_CHAR.test(after)) continue;
    return at;
  }
  return -1;
}

/** The known skills named in `text`, case-insensitively, in the order they first appear. */
export function findSkills(text: string): string[] {
  const lower = text.toLowerCase();
  return MATCHERS.map((m) => ({ name: m.name, at: firstIndex(lower, m) }))
    .filter((hit) => hit.at !== -1)
    .sort((a, b) => a.at - b.at)
    .map((hit) => hit.name);
}

/** `names` without repeats, comparing case-insensitively; the first spelling wins. */
export function uniqueSkills(names: Iterable<string>): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    const key = name.toLowerCase();
    if (!name || seen.has(key)) continue;
    seen.add(key);
    out.push(name);
  }
  return out;
}
