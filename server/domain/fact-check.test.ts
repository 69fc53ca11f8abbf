/*
 * Checks that a sentence written about an experience is held to that experience's text and skills.
 * Each case lists the terms expected back as unsupported, in the sentence's own spelling, and an
 * empty list means every claim is covered. The numeral parser is tested separately below.
 */
import { describe, expect, it } from 'vitest';
import { chineseNumber, unsupportedTerms } from './fact-check.ts';

/**
 * The figures here decide several cases: 3% does not vouch for 三 as a head count, nor 2 万 for 2%.
 */
const INTERNSHIP = {
  text: '星衡科技 · 数据分析实习生\n2025.07 - 2025.09\n负责用户留存分析，使用 MySQL 和 Python 搭建周报看板，次周留存提升 3%，覆盖 2 万名用户，获评「优秀实习生」',
  skills: ['MySQL', 'Python'],
};

describe('what a sentence says that its experience does not', () => {
  it.each<[string, string, string[]]>([
    ['the same facts in other words', '在星衡科技用 Python 与 MySQL 搭建留存周报，推动次周留存提升 3%', []],
    ['dates written another way', '2025年7月至9月在星衡科技实习', []],
    ['a count in Chinese numerals', '分析覆盖两万名用户的留存数据', []],
    ['an implied skill (MySQL → SQL)', '用 SQL 完成留存分析', []],
    ['an article, not a count', '作为一名实习生，独立完成一个周报看板', []],
    ['a word that only looks like a numeral', '统一口径，保证数据一致', []],
    ['an invented percentage', '次周留存提升 30%', ['30%']],
    ['a number turned into a percentage', '覆盖 2% 的用户', ['2%']],
    ['an invented count', '搭建 5 个周报看板', ['5']],
    ['an invented count in Chinese numerals', '带领三人小组完成分析', ['三']],
    ['an invented organisation', '在字节科技负责留存分析', ['字节科技']],
    ['an invented university', '联合东海大学完成研究', ['东海大学']],
    ['an invented skill', '用 Tableau 和 Python 搭建看板', ['Tableau']],
    ['a more specific skill than the evidence', '熟练使用 Hive 搭建看板', ['Hive']],
    ['an invented Latin-script name', '对接 Kafka 实时数据流', ['Kafka']],
    ['an invented title in quotes', '获评「年度最佳新人」', ['年度最佳新人']],
  ])('%s', (_name, sentence, terms) => {
    expect(unsupportedTerms(sentence, INTERNSHIP)).toEqual(terms);
  });

  // 大学生 contains 大学, the ending that gets 东海大学 reported above, yet must not be taken for a
  // university.
  it('a quoted title, a student (大学生) and a percentage as they stand are supported', () => {
    expect(unsupportedTerms('获评「优秀实习生」，服务大学生用户，留存提升 3%', INTERNSHIP)).toEqual([]);
  });
});

describe('Chinese numerals', () => {
  // Covers 两 as 2, a leading 十 as in 十五, and 零 as a filler that adds nothing: 100 + 5 = 105.
  it.each([
    ['三', 3],
    ['十五', 15],
    ['两万', 20_000],
    ['两万三千', 23_000],
    ['一百零五', 105],
  ])('%s is %d', (text, value) => {
    expect(chineseNumber(text)).toBe(value);
  });
});
