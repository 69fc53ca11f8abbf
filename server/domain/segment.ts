/**
 * The one Chinese word segmenter of the service. Every reader of free text
 * (tailoring's support check, the guided advisor, search, the resume's skill
 * reader) goes through here, so they all cut a sentence the same way.
 *
 * The dictionary is jieba's own, plus whatever the service's vocabularies add
 * with `addWords` (skill names, majors, categories), so that a term such as
 * 有限元分析 or 应用统计 comes out as one word with the part of speech given.
 */
import { Jieba } from '@node-rs/jieba';
import { dict } from '@node-rs/jieba/dict.js';

/** A word and its part-of-speech tag (jieba's ICTCLAS-style tags: n, nr, ns, nt, nz, v, vn, m, q, eng, x …). */
export interface Token {
  word: string;
  tag: string;
}

let jieba: Jieba | null = null;
const added = new Set<string>();
/** Dictionary lines added before the segmenter was first needed. */
let waiting: string[] = [];

/**
 * The segmenter, built on first use: the dictionary takes about a quarter second
 * and tens of megabytes to load, which a process that reads no free text never pays.
 */
function segmenter(): Jieba {
  if (jieba) return jieba;
  jieba = Jieba.withDict(dict);
  if (waiting.length > 0) jieba.loadDict(new TextEncoder().encode(`${waiting.join('\n')}\n`));
  waiting = [];
  return jieba;
}

/**
 * Adds words to the dictionary so they are cut whole. A word already added is
 * skipped; words with white space cannot be dictionary entries and are skipped too.
 */
export function addWords(words: Iterable<string>, tag = 'n'): void {
  const lines: string[] = [];
  for (const word of words) {
    const w = word.trim();
    if (w === '' || /\s/.test(w) || added.has(w)) continue;
    added.add(w);
    lines.push(`${w} 100000 ${tag}`);
  }
  if (lines.length === 0) return;
  if (jieba) jieba.loadDict(new TextEncoder().encode(`${lines.join('\n')}\n`));
  else waiting.push(...lines);
}

/** Words of a text with their parts of speech, white space dropped. */
export function tagged(text: string): Token[] {
  if (text === '') return [];
  return segmenter()
    .tag(text, true)
    .filter((token) => token.word.trim() !== '');
}

/** Words of a text, white space dropped. */
export function words(text: string): string[] {
  return tagged(text).map((token) => token.word);
}

/**
 * Words of a text cut from the dictionary alone, without guessing words it does not
 * hold: "我用过Python" gives 我 用 过 Python rather than 我用 过 Python. Readers that
 * look for short function words (negations, 过, 想) next to names use this form.
 */
export function dictionaryWords(text: string): string[] {
  if (text === '') return [];
  return segmenter()
    .cut(text, false)
    .filter((word) => word.trim() !== '');
}

/** Loads the dictionary ahead of the first request that needs it. */
export function warmSegmenter(): void {
  segmenter();
}
