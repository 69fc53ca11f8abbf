// How the advisor reads a text: clause by clause, each clause as the shared
// segmenter's dictionary words, and phrases found only where they start and end
// on word boundaries, so 会 is not found in 机会 nor 设计 in 结构设计.

import { dictionaryWords } from './segment.ts';

/** A set of phrases, each matched as a run of whole words. */
export interface Phrases {
  set: ReadonlySet<string>;
  longest: number;
}

export function phrases(list: Iterable<string>): Phrases {
  const set = new Set([...list].map((p) => p.trim()).filter((p) => p !== ''));
  return { set, longest: Math.max(0, ...[...set].map((p) => p.length)) };
}

/** Phrases of `list` that `words` hold as whole-word runs, each with the index of the word it starts at, in order of position. */
export function findPhrases(words: readonly string[], list: Phrases): { phrase: string; at: number }[] {
  const out: { phrase: string; at: number }[] = [];
  for (let i = 0; i < words.length; i++) {
    let run = '';
    for (let j = i; j < words.length; j++) {
      run += words[j];
      if (run.length > list.longest) break;
      if (list.set.has(run)) out.push({ phrase: run, at: i });
    }
  }
  return out;
}

/** Phrases written in one string, apart by spaces. */
export const phraseList = (text: string): Phrases => phrases(text.split(' '));

export const holds = (words: readonly string[], list: Phrases): boolean => findPhrases(words, list).length > 0;

export interface Clause {
  text: string;
  words: string[];
  /** The clause ends in a question mark. */
  question: boolean;
}

/** Clause ends; a contrast ("但是", "不过") starts a clause of its own too. */
const CLAUSE_END = /([，,。！？!?；;\n]+)/;
const CONTRAST = new Set(['但', '但是', '可是', '不过', '然而', '而是', '只是']);

/** The dictionary joins a polite 请 to the verb after it ("请留下"): it is read apart, so that the verb is heard. */
const politeApart = (word: string): string[] => (word.length > 1 && word.startsWith('请') ? ['请', word.slice(1)] : [word]);

export function clauses(text: string): Clause[] {
  const parts = text.split(CLAUSE_END);
  const out: Clause[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const question = /[?？]/.test(parts[i + 1] ?? '');
    let words: string[] = [];
    let start = 0;
    const all = dictionaryWords(parts[i]).flatMap(politeApart);
    const flush = (end: number) => {
      words = all.slice(start, end);
      if (words.length > 0) out.push({ text: words.join(''), words, question });
    };
    all.forEach((word, k) => {
      if (CONTRAST.has(word) && k > start) {
        flush(k);
        start = k + 1;
      } else if (CONTRAST.has(word)) start = k + 1;
    });
    flush(all.length);
  }
  return out;
}
