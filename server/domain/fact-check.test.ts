/*
 * Pins which words and numbers of a rewritten sentence its experience fails to support. Fixture
 * batches measure the check as a whole, by claims caught and honest rewrites kept; a table then
 * fixes the exact terms for single sentences against one internship, and a last table covers the
 * numeral reader beneath it.
 */
import { describe, expect, it } from 'vitest';
import { chineseNumber, unsupportedTerms } from './fact-check.ts';
import { ALL_HONEST, ALL_INVENTED, HELD_OUT_HONEST, UNSEEN_HONEST, type InventedCase, type RewriteCase } from './fixtures/rewrites.ts';

const INTERNSHIP = {
  text: '星衡科技 · 数据分析实习生\n2025.07 - 2025.09\n负责用户留存分析，使用 MySQL 和 Python 搭建周报看板，次周留存提升 3%，覆盖 2 万名用户，获评「优秀实习生」\n清洗 120 万条日志',
  skills: ['MySQL', 'Python'],
};

/**
 * An empty list gives NaN, which fails the threshold instead of passing unnoticed.
 */
const kept = (list: RewriteCase[]) => list.filter((c) => unsupportedTerms(c.text, c.evidence).length === 0).length / list.length;
/**
 * Matches either way round, since neighbouring unsupported words join into a term longer than the
 * claim, while segmentation may also name only part of it.
 */
const named = (c: InventedCase) => unsupportedTerms(c.text, c.evidence).some((term) => term.includes(c.claim) || c.claim.includes(term));

describe('rewrites of the fixture', () => {
  it('every invented claim is caught and named, on the cases the check was shaped on and on those it never was', () => {
    const missed = ALL_INVENTED.filter((c) => !named(c)).map((c) => `${c.kind}: ${c.text} → ${JSON.stringify(unsupportedTerms(c.text, c.evidence))}`);
    expect(missed).toEqual([]);
  });

  it('keeps every honest rewrite it was shaped on, and at least four in five of each batch written past it', () => {
    // Membership is by object identity, so an equal copy of an unseen case would count as shaped
    // on.
    const shapedOn = ALL_HONEST.filter((c) => !UNSEEN_HONEST.includes(c) && !HELD_OUT_HONEST.includes(c));
    expect(shapedOn.filter((c) => unsupportedTerms(c.text, c.evidence).length > 0).map((c) => c.text)).toEqual([]);
    expect(kept(UNSEEN_HONEST)).toBeGreaterThanOrEqual(0.8);
    expect(kept(HELD_OUT_HONEST)).toBeGreaterThanOrEqual(0.8);
    expect(kept(ALL_HONEST)).toBeGreaterThanOrEqual(0.8);
  });
});

describe('what a sentence says that its experience does not', () => {
  // Terms are compared in order: stated numbers first, then vague ones, then words, which is why
  // 一半 precedes 效率. Kinds stay apart, so the 7 of 2025.07 supports no count and 2 万 supports no
  // 2%. A scale covers one power of ten: 120 万 lies between one and ten million, bearing out 百万级
  // but not 千万级.
  it.each<[string, string, string[]]>([
    ['dates written another way', '2025年7月至9月在星衡科技实习', []],
    ['a count that only a date of the experience holds', '完成 7 个看板', ['7']],
    ['a word the segmenter leaves untagged', '获评季度之星', ['季度之星']],
    ['a year in Chinese digits', '二〇二五年七月在星衡科技实习', []],
    ['a count in Chinese numerals', '分析覆盖两万名用户的留存数据', []],
    ['a share in words that the experience gives in digits', '次周留存提升百分之三', []],
    ['a scale the experience bears out (120 万)', '清洗百万级日志', []],
    ['an implied skill (MySQL → SQL)', '用 SQL 完成留存分析', []],
    ['articles, not counts', '作为一名实习生，完成一个周报看板', []],
    ['a word built of the experience’s words', '次周留存率提升 3%', []],
    ['a quoted title as it stands', '获评「优秀实习生」，次周留存提升 3%', []],
    ['an invented percentage', '次周留存提升 30%', ['30%']],
    ['a number turned into a percentage', '覆盖 2% 的用户', ['2%']],
    ['an invented count', '搭建 5 个周报看板', ['5']],
    ['tenths in words', '次周留存提升两成', ['两成']],
    ['a half', '分析效率提升一半', ['一半', '效率']],
    ['a vague multiple and a vague count', '覆盖十余万用户，速度提升数倍', ['十余万', '数倍', '速度']],
    ['a scale past the experience', '清洗千万级日志', ['千万级']],
    ['a rank', '获得年级第二', ['第二', '获得年级']],
    ['a strengthening adverb and a lead role', '独自带领团队搭建看板', ['独自带领团队']],
    ['an organisation without a company ending', '在腾讯负责用户留存分析', ['腾讯']],
    ['a more specific skill than the evidence', '使用 Hive 搭建看板', ['Hive']],
    ['a Latin-script name inside a longer one in the evidence', '用 Go 写脚本', ['Go', '脚本']],
    ['an invented title in quotes', '获评「年度最佳新人」', ['年度最佳新人']],
  ])('%s', (_name, sentence, terms) => {
    // The added line puts "go" inside a longer Latin word, which must not support Go.
    expect(unsupportedTerms(sentence, { ...INTERNSHIP, text: INTERNSHIP.text + '\nGoogle Analytics' })).toEqual(terms);
  });
});

describe('Chinese numerals', () => {
  // A unit without a digit counts once, so 十五 is 10 + 5. 万 and 亿 multiply the section before them:
  // 一亿五千万 is 100,000,000 + 5,000 × 10,000. Digits alone are read by position, as in 二〇二五.
  it.each([
    ['三', 3],
    ['十五', 15],
    ['两万', 20_000],
    ['两万三千', 23_000],
    ['一百零五', 105],
    ['百万', 1_000_000],
    ['一亿五千万', 150_000_000],
    ['二〇二五', 2025],
  ])('%s is %d', (text, value) => {
    expect(chineseNumber(text)).toBe(value);
  });
});
