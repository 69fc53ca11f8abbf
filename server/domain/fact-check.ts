// Checks a sentence against the experience it claims to come from, without the
// language model. The sentence is cut into words with their parts of speech, and
// every word that carries content — a number in any notation, a name, a noun or
// verb naming a skill, tool, method, honour, role, result or certificate, a
// Latin-script word, a word that strengthens a claim — must be found in the
// experience: after folding width and case, with the skill vocabulary's other
// names and implications, and with Chinese and Arabic numerals read as the same
// number. Words of style (fact-check-words.ts) may stand without support. What
// is left is returned as the sentence writes it, so a rewritten sentence can be
// kept out and a hand-edited one remarked on, naming the words.

import { CHANGE_WORDS, STRONG_WORDS, STYLE_WORDS } from './fact-check-words.ts';
import { tagged, type Token } from './segment.ts';
import { canonicalSkill, findSkills, fold, impliedKeys, SKILL_NAMES, skillKey, wordIndex } from './skills.ts';

/** The text a sentence may draw on: an experience's title, period, detail and skills. */
export interface Evidence {
  text: string;
  skills: readonly string[];
}

/** Text compared without regard to width or case. */

// ——— Numbers ———

const DIGITS: Record<string, number> = { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
const UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };
const MULTIPLIERS: Record<string, number> = { 万: 10_000, 亿: 100_000_000 };
const SCALE: Record<string, number> = { ...UNITS, ...MULTIPLIERS };

/** 两万三千 → 23000, 十五 → 15, 二〇二五 → 2025; NaN for text that is not a Chinese numeral. */
export function chineseNumber(text: string): number {
  if (text.length > 1 && [...text].every((ch) => ch in DIGITS)) return Number([...text].map((ch) => DIGITS[ch]).join(''));
  let total = 0;
  let section = 0;
  let digit = -1;
  for (const ch of text) {
    if (ch in DIGITS) digit = DIGITS[ch];
    else if (ch in UNITS) {
      section += (digit === -1 ? 1 : digit) * UNITS[ch];
      digit = -1;
    } else if (ch in MULTIPLIERS) {
      total += (section + Math.max(digit, 0) || 1) * MULTIPLIERS[ch];
      section = 0;
      digit = -1;
    } else return Number.NaN;
  }
  return total + section + Math.max(digit, 0);
}

type Kind = 'count' | 'percent' | 'ordinal' | 'date';

/** A number a sentence states: what it is, as written, and whether it gives only a scale (百万级). */
interface Quantity {
  kind: Kind;
  value: number;
  text: string;
  scale: boolean;
}

/**
 * A number in any notation with what stands around it: 第 for a rank, 百分之 and
 * % for a share, 数/几 before or 余/多 after for a vague count, 成 (tenths),
 * 倍, 级 (a scale), 半.
 */
const NUMBER = /(第|百分之|[数几])?(\d+(?:\.\d+)?|[零〇一二两三四五六七八九十百千万亿]+)([余多])?\s*(%|万|千|百|亿)?\s*([成倍级半])?/g;
const CHINESE_NUMERAL = /[零〇一二两三四五六七八九十百千万亿]/;
/** A count left vague without a numeral of its own: 数倍, 几十, 多家. */
const VAGUE_ONLY = /[数几](?=[十百千万亿倍成])[十百千万亿倍成]+|多(?=[家项次名个位篇所])[家项次名个位篇所]|若干/g;
/** "一个", "一名" … read as an article rather than a count. */
const ARTICLE = /^[个种名位]/;
/** Tags under which the segmenter leaves a numeral a number rather than part of a word (一致, 统一, 唯一, 十分). */
const NUMERAL_TAG = /^(m\w*|x|t\w*|q)$/;

/** Where each token starts in `text` (the segmenter drops white space). */
function tokenAt(text: string, tokens: Token[]): (offset: number) => Token | undefined {
  const starts: number[] = [];
  let at = 0;
  for (const token of tokens) {
    at = text.indexOf(token.word, at);
    starts.push(at);
    at += token.word.length;
  }
  return (offset) => {
    let i = starts.length - 1;
    while (i > 0 && starts[i] > offset) i--;
    return tokens[i];
  };
}

/** The numbers a text states, and the vague quantities it writes (数倍, 十余人). */
function readQuantities(text: string, tokens: Token[]): { stated: Quantity[]; vague: string[] } {
  const stated: Quantity[] = [];
  const vague: string[] = [];
  const token = tokenAt(text, tokens);
  for (const m of text.matchAll(NUMBER)) {
    const [written, before = '', number, about = '', unit = '', after = ''] = m;
    const at = m.index + before.length;
    const arabic = /\d/.test(number);
    if (arabic ? /[A-Za-z\d.]/.test(text[at - 1] ?? '') : !NUMERAL_TAG.test(token(at)?.tag ?? '') && !/^[零〇一二两三四五六七八九十百千万亿]+$/.test(token(at)?.word ?? '')) continue;
    if (!arabic && number === '一' && !before && !unit && ARTICLE.test(text.slice(at + 1))) continue;
    if (before === '数' || before === '几' || about) {
      vague.push(written.trim());
      continue;
    }
    const value = (arabic ? Number(number) : chineseNumber(number)) * (unit && unit !== '%' ? SCALE[unit] : 1);
    if (Number.isNaN(value)) continue;
    const text_ = written.trim();
    const dated = !unit && !after && /^\s*[年月日号]/.test(text.slice(m.index + written.length - (written.length - written.trimEnd().length)));
    if (dated) stated.push({ kind: 'date', value, text: text_, scale: false });
    else if (after === '半' && !arabic && number === '一') stated.push({ kind: 'percent', value: 50, text: text_, scale: false });
    else if (after === '成') stated.push({ kind: 'percent', value: value * 10, text: text_, scale: false });
    else if (unit === '%' || before === '百分之') stated.push({ kind: 'percent', value, text: text_, scale: false });
    else if (before === '第') stated.push({ kind: 'ordinal', value, text: text_, scale: false });
    else stated.push({ kind: 'count', value, text: text_, scale: after === '级' });
  }
  for (const m of text.matchAll(VAGUE_ONLY)) if (NUMERAL_TAG.test(token(m.index)?.tag ?? '')) vague.push(m[0]);
  return { stated, vague };
}

// ——— Words ———

/** Tags of words that carry no claim of their own: punctuation, function words, pronouns, places in a sentence, adverbs, measure words. */
const PLAIN_TAG = /^(w|p|c|u\w*|y|e|o|r\w*|f|d|q|k|h|t\w*)$/;
/** What the segmenter leaves untagged (x) is punctuation, a numeral weighed with the numbers (三人, 前十), or a word like any other (之星). */
const UNTAGGED_PLAIN = /^[第前]?[零〇一二两三四五六七八九十百千万亿\d]|^[^\p{Script=Han}A-Za-z]*$/u;
const LATIN = /[a-z]/;
const SKILL_WINDOW = 5;

const KNOWN_SKILLS = new Set(SKILL_NAMES.map(skillKey));
const isSkill = (text: string) => {
  const key = skillKey(canonicalSkill(text));
  return key !== '' && (KNOWN_SKILLS.has(key) || key !== skillKey(text));
};

/** The experience as the check reads it, prepared once per text. */
interface Source {
  folded: string;
  skillKeys: Set<string>;
  quantities: Map<Kind, number[]>;
}

/** 12,000 is one number; widths and case folded. */
const normalised = (text: string) => text.normalize('NFKC').replace(/(\d),(?=\d{3}(?!\d))/g, '$1');

const SOURCES = new Map<string, Source>();
const SOURCES_KEPT = 200;

function sourceOf(evidence: Evidence): Source {
  const id = `${evidence.skills.join('\u0001')}\u0002${evidence.text}`;
  const held = SOURCES.get(id);
  if (held) return held;
  const text = normalised(evidence.text);
  const quantities = new Map<Kind, number[]>([
    ['count', []],
    ['percent', []],
    ['ordinal', []],
    ['date', []],
  ]);
  // Only lines with a Chinese numeral need the segmenter to tell a number (三名) from a word (统一).
  const stated = text.split('\n').flatMap((line) => readQuantities(line, CHINESE_NUMERAL.test(line) ? tagged(line) : []).stated);
  for (const q of stated) {
    quantities.get(q.kind)!.push(q.value);
    if (q.kind !== 'count') continue;
    // 2025.07 is also the year 2025 and the month 7 (dates, not counts); 3 万 is also 3.
    const parts = (q.text.match(/\d+/g) ?? []).map(Number);
    quantities.get(/\d\.\d/.test(q.text) ? 'date' : 'count')!.push(...parts);
  }
  const source = { folded: fold(text), skillKeys: impliedKeys([...evidence.skills, ...findSkills(text)]), quantities };
  if (SOURCES.size >= SOURCES_KEPT) SOURCES.delete(SOURCES.keys().next().value!);
  SOURCES.set(id, source);
  return source;
}

function supportedQuantity(q: Quantity, source: Source): boolean {
  // A year or month may stand in the experience as a date or as a plain number.
  const known = q.kind === 'date' ? [...source.quantities.get('date')!, ...source.quantities.get('count')!] : source.quantities.get(q.kind)!;
  // 百万级 holds for any count from a million up to ten million.
  if (q.scale) return known.some((v) => v >= q.value && v < q.value * 10) || source.quantities.get('count')!.includes(q.value);
  return known.some((v) => Math.abs(v - q.value) < 1e-9);
}


/** A word the segmenter did not find whole may still be made of pieces the experience or the style list has (统一口径, 留存率). */
function coveredByPieces(word: string, folded: string): boolean {
  let at = 0;
  while (at < word.length) {
    let next = -1;
    for (let end = word.length; end > at; end--) {
      const piece = word.slice(at, end);
      if (STYLE_WORDS.has(piece) || (piece.length >= 2 && folded.includes(piece))) {
        next = end;
        break;
      }
    }
    if (next === -1) return false;
    at = next;
  }
  return true;
}

/** The group of change words a word belongs to, if any. */
const changeGroup = (word: string) => CHANGE_WORDS.find((group) => group.includes(word));

function supportedWord(token: Token, source: Source): boolean {
  const word = fold(token.word);
  if (STRONG_WORDS.some((strong) => word.includes(strong) && !source.folded.includes(strong))) return false;
  const change = changeGroup(word);
  if (change) return change.some((same) => source.folded.includes(same));
  if (token.tag.startsWith('m') || PLAIN_TAG.test(token.tag) || (token.tag === 'x' && UNTAGGED_PLAIN.test(word)) || STYLE_WORDS.has(word)) return true;
  if (LATIN.test(word)) return word.length < 2 || wordIndex(source.folded, word) >= 0;
  return source.folded.includes(word) || coveredByPieces(word, source.folded);
}

/** The longest run of words from `at` that names a known skill, as its length; 0 when none does. */
function skillAt(tokens: Token[], at: number): number {
  let text = '';
  let found = 0;
  for (let n = 1; n <= SKILL_WINDOW && at + n <= tokens.length; n++) {
    text += tokens[at + n - 1].word;
    if (/[\p{Script=Han}A-Za-z]/u.test(text) && isSkill(text)) found = n;
  }
  return found;
}

function supportedSkill(text: string, source: Source): boolean {
  if (source.skillKeys.has(skillKey(canonicalSkill(text)))) return true;
  const word = fold(text);
  return LATIN.test(word) ? wordIndex(source.folded, word) >= 0 : source.folded.includes(word);
}

/**
 * What `sentence` says that `evidence` does not, as the sentence writes it: words
 * next to each other come as one term ("年度最佳新人"). Empty when the sentence
 * is supported throughout.
 */
export function unsupportedTerms(sentence: string, evidence: Evidence): string[] {
  const source = sourceOf(evidence);
  const text = normalised(sentence);
  const tokens = tagged(text);
  const missing: string[] = [];
  const add = (term: string) => {
    if (term && !missing.includes(term)) missing.push(term);
  };

  const { stated, vague } = readQuantities(text, tokens);
  for (const q of stated) if (!supportedQuantity(q, source)) add(q.text);
  for (const word of vague) if (!source.folded.includes(fold(word))) add(word);

  let run = '';
  for (let i = 0; i < tokens.length; ) {
    const token = tokens[i];
    const skillLength = token.tag.startsWith('m') ? 0 : skillAt(tokens, i);
    const length = Math.max(skillLength, 1);
    const piece = tokens.slice(i, i + length).map((t) => t.word).join('');
    i += length;
    if (token.tag.startsWith('m')) {
      // Numerals were weighed above; here only a strong one (首个, 第一) is named.
      add(run);
      run = '';
      if (!supportedWord(token, source)) add(token.word);
      continue;
    }
    if (skillLength > 0 ? supportedSkill(piece, source) : supportedWord(token, source)) {
      add(run);
      run = '';
      continue;
    }
    // The segmenter sometimes glues a word to the first character of the next (使次 | 周): read the two together.
    const next = tokens[i];
    if (skillLength === 0 && next && !next.tag.startsWith('m') && !PLAIN_TAG.test(next.tag) && coveredByPieces(fold(token.word + next.word), source.folded)) {
      add(run);
      run = '';
      i += 1;
      continue;
    }
    run += piece;
  }
  add(run);
  return missing;
}

/** 经历中没有「两成」「京东」: the unsupported words as a remark names them. */
export const missingText = (terms: readonly string[]) => `经历中没有「${terms.join('」「')}」`;
