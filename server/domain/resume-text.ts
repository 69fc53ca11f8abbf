// The one normal form of resume text, whatever it came from. PDF makers often
// write CJK characters as the compatibility code points that share their glyph
// (Kangxi radicals such as "⼯" for 工 or "⼾" for 户, simplified radical forms
// such as "⻓" for 长, compatibility ideographs such as U+F9E4 for 理), word
// processors leave full-width letters and digits, odd spaces, zero-width marks
// and private-use bullet glyphs. All of it is folded here, in
// one linear pass, before anything else reads the text.

/**
 * CJK radical code points (the Kangxi radicals U+2F00–U+2FDF and the radicals
 * supplement U+2E80–U+2EFF) with the simplified character each stands for,
 * where NFKC does not already give it: PDF makers write 户 as "⼾" (NFKC: 戶),
 * 长 as "⻓" (no mapping at all). Built from Unicode 17's data: the radical's
 * equivalent unified ideograph (EquivalentUnifiedIdeograph.txt); a Japanese
 * simplified radical takes the Chinese simplified one of its radical number
 * (CJKRadicals.txt); an equivalent outside the simplified character set (GB 2312)
 * takes its simplified or same-character variant in it (Unihan kSimplifiedVariant,
 * kZVariant), and 靑, which Unihan links to nothing, takes 青. Pairs of code
 * points, the radical first.
 */
const RADICAL_PAIRS =
  '⺁厂⺂乛⺃乚⺄乙⺅亻⺆冂⺇𠘨⺈刀⺉刂⺊卜⺋㔾⺌小⺍小⺎兀⺏尣⺐尢⺑𡯂⺒巳⺓幺⺔彑⺕𫜹⺖忄⺗心⺘扌⺙攵⺛旡⺜日⺝月⺞歺⺠民' +
  '⺡氵⺢氺⺣灬⺤爫⺥爫⺦丬⺧牛⺨犭⺩王⺪𤴔⺫目⺬示⺭礻⺮𥫗⺯纟⺰纟⺱罓⺲罒⺳㓁⺴冗⺵𦉫⺶羊⺷𦍌⺸𦍋⺹耂⺺肀⺻聿⺼肉⺽𦥑⺾艹' +
  '⺿艹⻀艹⻁虎⻂衤⻃覀⻄西⻅见⻆角⻇𧢲⻈讠⻉贝⻊𧾷⻋车⻌辶⻍辶⻎辶⻏邑⻐钅⻑长⻒镸⻓长⻔门⻕𨸏⻖阝⻗雨⻘青⻙韦⻚页⻛风⻜飞' +
  '⻝食⻞𩙿⻟饣⻠饣⻡𩠐⻢马⻣骨⻤鬼⻥鱼⻦鸟⻧卤⻨麦⻩黄⻪黾⻫齐⻬齐⻭齿⻮齿⻯龙⻰龙⻱龟⻲龟⼾户⾒见⾙贝⾞车⾧长⾨门⾭青⾱韦' +
  '⾴页⾵风⾶飞⾺马⾾斗⿂鱼⿃鸟⿄卤⿆麦⿈黄⿌黾⿑齐⿒齿⿓龙⿔龟';
const RADICAL_FORMS: Map<string, string> = (() => {
  const points = [...RADICAL_PAIRS];
  const forms = new Map<string, string>();
  for (let i = 0; i < points.length; i += 2) forms.set(points[i], points[i + 1]);
  return forms;
})();
const RADICAL = /[\u2e80-\u2fdf]/g;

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
  // Radicals first: NFKC would turn "⼾" into 戶 before the table could say 户.
  const lines = text.replace(LINE_BREAK, '\n').replace(RADICAL, (c) => RADICAL_FORMS.get(c) ?? c);
  const folded = KEPT_PUNCTUATION.test(lines) ? lines.replace(FOLDED_RUN, (run) => run.normalize('NFKC')) : lines.normalize('NFKC');
  return folded.replace(INVISIBLE, '').replace(ODD_SPACE, ' ').replace(PRIVATE_USE, '•');
}

/** What opens a bullet line: a bullet mark, a circled number, or "1." / "2、" / "(3)". */
export const LINE_BULLET = /^(?:[•·\-*●▪◦○■□◆◇►▶▸➢➤✓√✔❖◎\u2460-\u2473]|\d{1,2}\s*[.、)）](?!\d)|[（(]\d{1,2}[)）])\s*/;
