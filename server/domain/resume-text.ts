// The one normal form of resume text, whatever it came from. PDF makers often
// write CJK characters as the compatibility code points that share their glyph
// (Kangxi radicals such as "⼯" for 工, simplified radical forms such as "⻓"
// for 长), word processors leave full-width letters and digits, odd spaces,
// zero-width marks and private-use bullet glyphs. All of it is folded here, in
// one linear pass, before anything else reads the text.

/**
 * Radical forms that Unicode gives no compatibility mapping but that stand for a
 * whole character; NFKC folds the Kangxi radicals (U+2F00 block) itself.
 */
const RADICAL_FORMS: Record<string, string> = {
  '⺠': '民', '⻄': '西', '⻅': '见', '⻆': '角', '⻈': '讠', '⻉': '贝', '⻋': '车', '⻐': '钅', '⻓': '长',
  '⻔': '门', '⻘': '青', '⻙': '韦', '⻚': '页', '⻛': '风', '⻜': '飞', '⻝': '食', '⻠': '饣', '⻢': '马',
  '⻣': '骨', '⻤': '鬼', '⻥': '鱼', '⻦': '鸟', '⻧': '卤', '⻨': '麦', '⻩': '黄', '⻪': '黾', '⻬': '齐',
  '⻮': '齿', '⻰': '龙', '⺰': '纟',
};
const RADICAL = new RegExp(`[${Object.keys(RADICAL_FORMS).join('')}]`, 'g');

// Full-width punctuation that Chinese text is written with stays as it is (NFKC
// would turn "（课程项目）" into "(课程项目)"), and so do circled numbers, which
// open bullets ("①负责…"). Everything else runs through NFKC.
const KEPT_PUNCTUATION = /[（）：；，！？\u2460-\u2473]/;
const FOLDED_RUN = /[^（）：；，！？\u2460-\u2473]+/g;

// Zero-width marks, soft hyphens, the byte-order mark and control characters but tab and line feed.
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]/g;
// Spaces of other widths that NFKC leaves alone.
const ODD_SPACE = /[\u1680\u180e\u205f\u3000]/g;
const LINE_BREAK = /\r\n?|[\u2028\u2029\u0085]/g;
// Symbol fonts put bullets into the private-use area; they read as a bullet.
const PRIVATE_USE = /[\ue000-\uf8ff]/g;

/** `text` in the form the parser reads: one kind of line break, folded code points, plain spaces. */
export function normalizeResumeText(text: string): string {
  const lines = text.replace(LINE_BREAK, '\n');
  const folded = KEPT_PUNCTUATION.test(lines) ? lines.replace(FOLDED_RUN, (run) => run.normalize('NFKC')) : lines.normalize('NFKC');
  return folded.replace(RADICAL, (c) => RADICAL_FORMS[c]).replace(INVISIBLE, '').replace(ODD_SPACE, ' ').replace(PRIVATE_USE, '•');
}

/** What opens a bullet line: a bullet mark, a circled number, or "1." / "2、" / "(3)". */
export const LINE_BULLET = /^(?:[•·\-*●▪◦○■□◆◇►▶▸➢➤✓√✔❖◎\u2460-\u2473]|\d{1,2}\s*[.、)）](?!\d)|[（(]\d{1,2}[)）])\s*/;
