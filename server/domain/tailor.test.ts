/*
 * Checks the rule-based tailoring as a chain: keywords are read from a job, experiences are picked
 * by them, and the picked ones are drawn into a resume whose coverage is measured. One small
 * library and one data job feed most cases, so changing a fixture line can move the expectations
 * of several tests. Splitting a detail into sentences is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import type { ResumeFact } from '../../src/service/records.ts';
import { makeJob } from '../test-helpers.ts';
import { coverageOf, draftResume, jobKeywords, pickFacts, sentencesOf } from './tailor.ts';

/**
 * Shared by the whole module, so ids stay unique between the library and the awards a test builds
 * later.
 */
let next = 0;
/**
 * The period stays empty, so a drawn heading is the bare title without brackets.
 */
function fact(category: ResumeFact['category'], title: string, detail = '', skills: string[] = [], confirmed = true): ResumeFact {
  return { id: `f${++next}`, category, title, period: '', detail, skills, confirmed };
}

// A data-minded student's library, in the order it was imported.
const library = [
  fact('award', '全国大学生数学建模竞赛 一等奖'),
  fact('other', '学生会 学习部部长', '组织 3 场学习经验分享会'),
  fact('project', '校园二手平台分析', '用 Python 清洗交易记录\n输出 Tableau 报告', ['Python', 'Tableau']),
  fact('internship', '咖啡店兼职', '负责收银和排班'),
  fact('internship', '星衡科技 · 数据分析实习生', '用 MySQL 和 Python 做留存分析。搭建周报看板', ['MySQL', 'Python']),
  fact('internship', '跃迁网络 · 运营实习生', '用 Excel 整理活动数据', ['Excel']),
  fact('education', '华东示范大学 · 统计学', '主修数理统计'),
  fact('skill', '工具：Git、Docker'),
  fact('skill', '数据：SQL、Tableau、CET-6 580分'),
  fact('project', '未确认的推荐系统项目', '用 A/B测试 评估效果', ['A/B测试'], false),
];

const dataJob = makeJob('d1', {
  title: '数据分析师',
  category: 'data',
  skills: ['SQL', 'Python', 'Tableau'],
  duties: ['支持产品团队做 A/B 测试效果评估'],
  requirements: ['熟悉数理统计方法'],
});

describe('the job’s keywords', () => {
  it('are its skills, then the skills its duties and requirements name, by the shared vocabulary and once each', () => {
    // The first three are the job's own skills; the duty's "A/B 测试", written with a space, becomes
    // A/B测试, and 数理统计 in the requirements becomes 统计分析.
    expect(jobKeywords(dataJob)).toEqual(['SQL', 'Python', 'Tableau', 'A/B测试', '统计分析']);
    expect(jobKeywords(makeJob('x', { skills: ['sql'], duties: ['会写 SQL'], requirements: [] }))).toEqual(['SQL']);
  });
});

describe('choosing and ordering the experiences', () => {
  const keywords = jobKeywords(dataJob);
  const chosen = pickFacts(library, dataJob, keywords);

  it('keeps the confirmed ones that fit, education, honours and campus roles always, in the order of the category table and by relevance inside', () => {
    // The unconfirmed project leaves before scoring, while the café job and the Git and Docker
    // entry score 0 and drop out. The remaining skills entry comes last because its category ranks
    // after every section.
    expect(chosen.map((f) => f.title)).toEqual([
      '华东示范大学 · 统计学',
      // Two keywords (SQL through MySQL, Python) before one category skill (Excel).
      '星衡科技 · 数据分析实习生',
      '跃迁网络 · 运营实习生',
      '校园二手平台分析',
      '全国大学生数学建模竞赛 一等奖',
      '学生会 学习部部长',
      '数据：SQL、Tableau、CET-6 580分',
    ]);
  });

  it('shows at most six honours, the most relevant first', () => {
    const awards = Array.from({ length: 8 }, (_, i) => fact('award', `奖项 ${i + 1}`, i === 7 ? '用 Python 完成建模' : ''));
    const picked = pickFacts(awards, dataJob, keywords).map((f) => f.title);
    // The eighth award scores 3 for Python and the others 0, so it leads; ties keep library order,
    // and the cap of six cuts 奖项 6 and 奖项 7.
    expect(picked).toEqual(['奖项 8', '奖项 1', '奖项 2', '奖项 3', '奖项 4', '奖项 5']);
  });

  it('draws the resume in the experiences’ own words with one note per sentence naming the experience', () => {
    const { content, annotations } = draftResume(chosen, keywords);
    expect(content.sections.map((s) => s.title)).toEqual(['教育经历', '实习经历', '项目经历', '获奖与证书', '其他经历']);
    // The detail holds no line break: it is split after 。, which stays with its sentence.
    expect(content.sections[1].items[0]).toEqual({ fact_id: chosen[1].id, heading: '星衡科技 · 数据分析实习生', bullets: ['用 MySQL 和 Python 做留存分析。', '搭建周报看板'] });
    expect(annotations[1][0]).toEqual([
      { changed: false, why: '无（经历原文）', evidence: '实习经历「星衡科技 · 数据分析实习生」' },
      { changed: false, why: '无（经历原文）', evidence: '实习经历「星衡科技 · 数据分析实习生」' },
    ]);
    // The keywords the resume covers first, then the rest; a skills entry gives its items.
    expect(content.skills).toEqual(['MySQL', 'SQL', 'Python', 'Tableau', 'Excel', 'CET-6 580分']);
    const words = JSON.stringify(content);
    for (const left of ['咖啡店', 'Docker', '推荐系统']) expect(words).not.toContain(left);
  });

  it('measures coverage over the keywords, an implied skill counting and an unconfirmed experience not', () => {
    const { content } = draftResume(chosen, keywords);
    // 统计分析 through 数理统计 in the education, SQL through MySQL; A/B测试 only in the unconfirmed project.
    expect(coverageOf(content, keywords)).toEqual({ coverage: 4 / 5, hits: ['SQL', 'Python', 'Tableau', '统计分析'], misses: ['A/B测试'] });
  });

  it('adds the skills the student declared on job pages when the job asks for them, and only those', () => {
    // A/B实验 shares a key with the keyword A/B测试, so it passes the filter on declared skills and
    // lifts coverage from 4/5 to 5/5; 烘焙 matches no keyword.
    const { content } = draftResume(chosen, keywords, ['A/B实验', '烘焙']);
    expect(content.skills).toContain('A/B实验');
    expect(content.skills).not.toContain('烘焙');
    expect(coverageOf(content, keywords).coverage).toBe(1);
  });

  it('has no coverage for a job that names no skill, and keeps only education, honours and roles when nothing else fits', () => {
    const plain = makeJob('p1', { category: 'nope', skills: [], duties: ['负责日常事务'], requirements: ['认真负责'] });
    const picked = pickFacts(library, plain, jobKeywords(plain));
    expect(picked.map((f) => f.category)).toEqual(['education', 'award', 'other']);
    // Without keywords the share would be 0/0, so coverage is null rather than a number.
    expect(coverageOf(draftResume(picked, []).content, [])).toEqual({ coverage: null, hits: [], misses: [] });
  });
});

describe('sentences of a detail', () => {
  // A blank line yields no sentence, and an empty detail yields an empty list rather than one
  // empty sentence.
  it.each([
    ['one line', '负责留存分析', ['负责留存分析']],
    ['lines and sentences', '负责留存分析。推动改版！\n\n  搭建看板  ', ['负责留存分析。', '推动改版！', '搭建看板']],
    ['nothing', '', []],
  ])('%s', (_name, detail, sentences) => {
    expect(sentencesOf(detail)).toEqual(sentences);
  });
});
