/*
 * Vitest checks for the path a resume's text takes: normalising, scrubbing of personal data,
 * headings, date ranges, skills, then facts and questionnaire prefill. The first blocks call
 * single steps directly, so a failure there points at one rule; the later blocks run whole texts
 * through `readResume`, where an error in an early step shows up as a wrong title, category or
 * prefill. Inputs are inline strings or text fixtures read from disk. A fixed clock stands behind
 * the parsing, because the suggested grade depends on the distance between today and graduation.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FactCategory } from '../../src/service/records.ts';
import { findRange } from './resume-dates.ts';
import { headingOf, splitHeading } from './resume-headings.ts';
import { normalizeResumeText } from './resume-text.ts';
import { readResume, scrubPersonal } from './resume.ts';
import { scrubContacts } from './scrub.ts';
import { warmSegmenter } from './segment.ts';
import { findSkills } from './skills.ts';

/**
 * Resolved against this module's own URL, so the tests find their fixtures whatever directory they
 * are started from.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.txt`, import.meta.url), 'utf8');
/**
 * Moving this date changes expected grades: an education ending 2026.06 lies five months back here
 * and counts as finished within two years, and the vocational fixture counts on being four years
 * past its graduation.
 */
const NOW = new Date('2026-11-09T02:00:00Z');
/**
 * Goes through `readResume`, not `parseResume`, so the text is normalised and scrubbed before it
 * is cut into sections, as a pasted resume would be.
 */
const parse = (text: string, now = NOW) => readResume(text, now);
/**
 * Reduces a fact to category, title and period. Tests built on it compare the full list, so a
 * surplus, missing or reordered fact fails, but a wrong detail or skill goes unnoticed.
 */
const rows = (text: string) => parse(text).facts.map((f) => [f.category, f.title, f.period]);

describe('normalizeResumeText', () => {
  it.each([
    ['Kangxi radicals that PDF makers write for CJK characters', '理⼯⼤学 ⼈⼒资源', '理工大学 人力资源'],
    ['simplified radical forms without a compatibility mapping', '⻓沙 ⻔店 ⻢鞍⼭', '长沙 门店 马鞍山'],
    ['full-width letters and digits', 'ＧＰＡ ３．８／４．０ ２０２３．０７', 'GPA 3.8/4.0 2023.07'],
    ['odd spaces and zero-width marks', '数据\u00a0分析\u3000实习\u200b生\u2003A\ufeffB', '数据 分析 实习生 AB'],
    ['line separators of every kind', 'a\r\nb\rc\u2028d', 'a\nb\nc\nd'],
    ['private-use bullet glyphs of symbol fonts', '\uf0b7 负责数据清洗', '• 负责数据清洗'],
  ])('folds %s', (_case, input, output) => {
    expect(normalizeResumeText(input)).toBe(output);
  });

  // What PDF fonts write for common simplified characters: Kangxi radicals, radicals-supplement
  // forms and compatibility ideographs, each read back as the character the resume shows.
  it.each([
    ['\u2F64\u2F3E', '用户'],
    ['\u2ED3\u2F24\u2F63\u2FAD', '长大生青'],
    ['\u2FA7\u2FA8\u2F92\u2F9E', '长门见车'],
    ['\u2EC5\u2ED4\u2ECB\u2EE2', '见门车马'],
    ['\u2FA6\u2F8F\u2FC8\u2FBA', '金行黄马'],
    ['\u2EDA\u2FB4\u2EDB\u2FB5\u2EDC\u2FB6', '页页风风飞飞'],
    ['\u2EE5\u2FC2\u2EE6\u2FC3\u2EE9', '鱼鱼鸟鸟黄'],
    ['\u2EEC\u2FD1\u2EF0\u2FD3\u2EEE\u2FD2', '齐齐龙龙齿齿'],
    ['\u2EEB\u2EED\u2EEF', '齐齿龙'],
    ['\u2EC9\u2F99\u2ED9\u2FB1\u2EC4\u2EA0', '贝贝韦韦西民'],
    ['\u2F33\u2F43\u2F46\u2F13', '幺斗无勹'],
    ['\uF9E4\uF967\uF98E\uF9BA\uF9F7', '理不年了立'],
  ])('reads %s as %s', (input, output) => {
    // Unicode compatibility folding alone does not give these results. It turns U+2FA7 into the
    // traditional 長, where 长 is expected, and leaves U+2ED3 as it is. The rows with doubled
    // characters check that both radical blocks end in the same simplified character.
    expect(normalizeResumeText(input)).toBe(output);
  });

  it('keeps the full-width punctuation Chinese is written with, and circled numbers', () => {
    // Input and output are the same string on purpose. A blanket compatibility normalisation would
    // turn （ into (, ： into : and ① into 1, so the folding of letters and digits has to be
    // selective.
    expect(normalizeResumeText('分布式存储（课程项目）：负责日志，完成快照；①设计')).toBe('分布式存储（课程项目）：负责日志，完成快照；①设计');
  });
});

describe('scrubPersonal', () => {
  it.each([
    ['a labelled name', '姓名：张伟\n教育背景', '张伟', '教育背景'],
    ['a labelled name beside other fields', '姓名: 欧阳娜娜  性别：女', '欧阳娜娜', '性别：女'],
    ['a name after its label without a colon', '姓名 李雷 | 男', '李雷', '男'],
    ['a name after a spaced label and a bar', '姓 名 | 王小明\n教育背景', '王小明', '教育背景'],
    ['a lone name on the first line', '张伟\n求职意向：产品经理', '张伟', '求职意向：产品经理'],
    ['a spaced-out lone name', '\n王 思 雨\n教育背景', '王 思 雨', '教育背景'],
    ['a name at the end of a column, above its contacts', '实习经历\n2024.07-2024.09 青禾数据\n\n林若溪\n电话：13800001111', '林若溪', '青禾数据'],
    ['a plain mobile', '手机 13812345678 欢迎联系', '13812345678', '欢迎联系'],
    ['a mobile with +86 and spaces', '电话：+86 139 8765 4321', '8765', ''],
    ['a mobile with hyphens', 'Tel 138-1234-5678 | 上海', '1234-5678', '上海'],
    ['a mobile with bracketed country code', '(+86)13912345678', '13912345678', ''],
    ['a mobile grouped by dots', '手机 138.1234.5678 | 北京', '1234.5678', '北京'],
    ['a landline with area code', '联系电话：010-62751234', '62751234', ''],
    ['a bracketed landline', '座机（0755）86001234 转 8', '86001234', ''],
    ['an e-mail address', '邮箱：zhang.wei+cv@mail.example.edu.cn 常用', 'example', '常用'],
    ['an ID number ending in X', '身份证号：11010519900307123X', '11010519900307123X', ''],
    ['a chat handle', '微信：zyn_data2025 | 本科', 'zyn_data2025', '本科'],
    ['a profile link', 'GitHub: github.com/mofan-example', 'mofan', ''],
    ['an address line', '家庭住址：北京市海淀区中关村大街 27 号\n实习经历', '中关村', '实习经历'],
    ['an address under a spaced label', '地 址：江州市明德区文华路 18 号\n实习经历', '文华路', '实习经历'],
    ['a 现居 address before a separator', '现居：杭州市西湖区 | 求职意向：数据分析', '西湖区', '求职意向：数据分析'],
  ])('removes %s', (_kind, input, removed, kept) => {
    // `removed` is often just a fragment of the value, such as the middle group of a spaced mobile
    // number, so a pattern that takes away part of a number and leaves the rest still fails.
    const out = scrubPersonal(input);
    expect(out).not.toContain(removed);
    // The other half of the rule: scrubbing must stop at the separator or line end, since the next
    // field or heading is still needed to cut the text into sections.
    expect(out).toContain(kept);
  });

  it('leaves the labels of removed values behind nowhere', () => {
    // The whole result is compared, so labels, the bar between fields and the emptied line itself
    // must go. A leftover label in the header could otherwise be read as a line of the resume.
    expect(scrubPersonal('电话：13812345678 | 邮箱：a@b.com\n教育背景')).toBe('教育背景');
    // Same rule for labels spaced out by a layout ("电 话"), with two blanks instead of a bar
    // between the fields.
    expect(scrubPersonal('电 话：153-1111-9999  邮 箱：lu@example.com\n教育背景')).toBe('教育背景');
  });

  it.each([
    ['a heading on the first line', '教育背景\n2021.09-2025.06 某大学'],
    ['a two-character heading among the first lines', '技能\nPython\n实践\n支教'],
    ['date ranges and figures', '2023.07-2023.09 跃迁网络 数据分析实习生\n日活提升 12345678 次，GPA 3.8/4.0'],
    ['a short line further down', '求职意向：运营\n教育背景\n某大学\n实习经历\n市场调研'],
    ['bullets and separators', '· 负责 A/B测试 | 指标看板'],
  ])('keeps ordinary text: %s', (_case, input) => {
    // Must come back unchanged, character for character. The risky parts are two-character
    // headings that have the length of a name, and the eight digits of 12345678, which look like a
    // landline without its area code.
    expect(scrubPersonal(input)).toBe(input);
  });

  it('removes contact data from a hand-edited field but keeps its words', () => {
    // Values are cut out in place and the blanks around them stay, hence two spaces on either side
    // of 或. Text somebody edited by hand is not re-spaced.
    expect(scrubContacts('负责校招宣讲，联系 13812345678 或 hr@example.com 报名')).toBe('负责校招宣讲，联系  或  报名');
    // Unlike `scrubPersonal`, this function leaves names alone: in a sentence of a hand-edited
    // field a name may be part of the wording.
    expect(scrubContacts('王思雨的毕业设计')).toBe('王思雨的毕业设计');
  });

  // Each input is as long as a pasted resume may be and built to make a careless pattern backtrack.
  const adversarial: [string, string][] = [
    ['e-mail look-alikes and spaces', 'a@b.cn '.repeat(2_857)],
    ['e-mail look-alikes without spaces', 'a@b.cn'.repeat(3_333)],
    ['a long local part that never meets an @', `${'a'.repeat(19_990)}@`],
    ['dotted names without a domain end', 'a.'.repeat(9_999)],
    ['digits that are almost a phone', '1'.repeat(20_000)],
    ['country codes and spaces', '+86   '.repeat(3_333)],
    ['bracketed area codes and spaces', '(010)   '.repeat(2_500)],
    ['a label followed by spaces', `姓名${' '.repeat(19_990)}x`],
    ['separators and spaces', '| '.repeat(10_000)],
    ['a removed value among spaces', `手机：13812345678${' '.repeat(19_980)}x`],
    ['address labels without end', '地址：'.repeat(6_600)],
  ];

  it.each(adversarial)('scrubs %s within 20 ms', (_case, input) => {
    // Guards the table itself: the repeat counts are chosen to land just under the limit, e.g.
    // 2,857 times 7 characters is 19,999. A new case that is longer would measure an input outside
    // the stated range.
    expect(input.length).toBeLessThanOrEqual(20_000);
    // The best of three runs, so that a collection or compilation pause does not count.
    const times = [0, 1, 2].map(() => {
      const started = performance.now();
      scrubPersonal(input);
      return performance.now() - started;
    });
    // Outside noise can only add time, so the minimum is the closest to the true cost. At 20,000
    // characters a pattern that rescans the rest of the text from each position needs about 200
    // million steps, which overshoots the bound clearly.
    expect(Math.min(...times)).toBeLessThan(20);
  });

  // The segmenter's dictionary loads once per process; what is timed is the reading.
  beforeAll(warmSegmenter);

  // The `beforeAll` above runs before the first test of this describe block, wherever it is
  // written, so loading the dictionary is not charged to the first case here. The bound is wider
  // than for scrubbing because normalising, section cutting and skill search are included, and
  // there is a single run.
  it.each(adversarial)('reads a whole resume of %s quickly too', (_case, input) => {
    const started = performance.now();
    readResume(input, NOW);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('findSkills', () => {
  it.each([
    ['matches case-insensitively and returns the known spelling', '熟悉 python 与 mysql', ['Python', 'MySQL']],
    ['does not see Go inside Google or Java inside JavaScript', '在 Google 用 JavaScript 写前端', ['JavaScript']],
    ['does not see SQL inside MySQL', '使用 MySQL', ['MySQL']],
    ['finds Chinese skill names inside a sentence', '负责用户运营和活动策划', ['用户运营', '活动策划']],
    ['orders skills by first appearance', 'Redis、Go、redis', ['Redis', 'Go']],
  ])('%s', (_case, text, skills) => {
    // Order and spelling both count. "Redis、Go、redis" yields two skills: the second spelling folds
    // into the first and keeps the first one's place.
    expect(findSkills(text)).toEqual(skills);
  });
});

describe('date ranges', () => {
  it.each([
    ['2023.07-2023.09', '2023.07 - 2023.09'],
    ['2023年7月 - 至今', '2023.07 - 至今'],
    ['2022/09–2024/06', '2022.09 - 2024.06'],
    ['2021-09 ~ 2025-06', '2021.09 - 2025.06'],
    ['2021 - 2025', '2021 - 2025'],
    ['2024.3 至 2024.6', '2024.03 - 2024.06'],
    ['2025.01-present', '2025.01 - 至今'],
    ['2021年9月至2025年6月', '2021.09 - 2025.06'],
    ['2019.09.01-2023.06.30', '2019.09 - 2023.06'],
    ['2024.07-08', '2024.07 - 2024.08'],
    ['2023年7月-9月', '2023.07 - 2023.09'],
    ['09/2019 - 06/2023', '2019.09 - 2023.06'],
    ['Sep 2021 – Jun 2025', '2021.09 - 2025.06'],
    ['Sept. 2021 - Present', '2021.09 - 至今'],
    ['2022.07—今', '2022.07 - 至今'],
  ])('reads %s', (text, normalised) => {
    // The range sits between other words because `findRange` has to locate it inside a line.
    // Months are padded to two digits, days are dropped, and an end without a year takes the year
    // of the start: "2024.07-08" becomes 2024.07 - 2024.08.
    expect(findRange(`某公司 ${text} 实习`)?.text).toBe(normalised);
  });

  it('finds no range in a single date or a score', () => {
    // A null matters here because `datedEntries` opens an entry at each line with a range. Were
    // "3.7/4.0" taken for one, a score line would split the entry it belongs to. Single dates are
    // read separately with `findDate`.
    expect(findRange('2024.11 全国大学生数学建模竞赛 GPA 3.7/4.0')).toBeNull();
  });
});

describe('section headings', () => {
  it.each<[string, string]>([
    ['教育背景', 'education'],
    ['EDUCATION 教育背景', 'education'],
    ['教育背景 / Education', 'education'],
    ['一、教育背景', 'education'],
    ['01 教育背景', 'education'],
    ['第二部分 实习经历', 'internship'],
    ['(二) 科研经历', 'project'],
    ['IV. 技能', 'skill'],
    ['【项目经历】', 'project'],
    ['■ 实习经历', 'internship'],
    ['◆ 荣誉奖项 ◆', 'award'],
    ['—— 专业技能 ——', 'skill'],
    ['| 作品经历 / Projects', 'project'],
    ['教 育 背 景', 'education'],
    ['项目经历（节选）', 'project'],
    ['获奖情况 & 证书', 'award'],
    ['专业技能与证书', 'skill'],
    ['职业技能', 'skill'],
    ['实践经历', 'internship'],
    ['社会实践', 'other'],
    ['校园经历', 'other'],
    ['Work Experience', 'internship'],
    ['Honors & Awards', 'award'],
    ['求职意向', 'intent'],
    ['自我评价', 'skip'],
  ])('%s opens a %s section', (line, kind) => {
    // The kind decides how the lines below are read: award and skill sections go line by line, the
    // other fact sections by date range, and intent and skip sections yield no facts. Near
    // synonyms therefore differ on purpose: 实践经历 is work, 社会实践 is not.
    expect(headingOf(line)).toBe(kind);
  });

  it.each([['工作内容'], ['项目描述'], ['主修课程'], ['国家奖学金'], ['相关经历'], ['2023 获奖'], ['负责教育背景调查']])('%s is no heading', (line) => {
    // `sections` starts a new section as soon as `headingOf` returns a kind, so a false hit on a
    // label like 项目描述 would tear an entry away from its own detail.
    expect(headingOf(line)).toBeUndefined();
  });

  it.each([
    ['专业技能：Python、SQL', { kind: 'skill', rest: 'Python、SQL', labelled: true }],
    ['【教育背景】2019.09 - 2023.06 某大学', { kind: 'education', rest: '2019.09 - 2023.06 某大学', labelled: false }],
    ['EDUCATION 教育背景 2019.09 - 2023.06', { kind: 'education', rest: '2019.09 - 2023.06', labelled: false }],
    ['实习经历  2023.07-2023.09  南风传媒', { kind: 'internship', rest: '2023.07-2023.09  南风传媒', labelled: false }],
    ['求职意向：数据分析师', { kind: 'intent', rest: '数据分析师', labelled: true }],
  ])('%s opens a section with an entry on its line', (line, heading) => {
    // `rest` becomes the first line of the new section, with its double blanks intact because they
    // later separate the fields of a title. `labelled` tells a colon form from a heading;
    // `sections` uses it to keep a labelled intent line out of the facts and a skill label inside
    // the skills section.
    expect(splitHeading(line)).toEqual(heading);
  });

  it.each([['技术栈：Vue、Node'], ['工作内容：负责招聘'], ['实习 2023 年暑假']])('%s stays a line of its entry', (line) => {
    // The opposite risk: a tools line inside a project looks like a labelled skill heading, and
    // opening a section there would end the project early.
    expect(splitHeading(line)).toBeUndefined();
  });
});

/**
 * The three parts are held to different strictness: `counts` and `prefill` must match completely,
 * so an unexpected category or answer fails, while `fact` needs to match one of the facts in the
 * fields given here.
 */
type Expected = { counts: Partial<Record<FactCategory, number>>; fact: { title: string; period: string; skills: string[] }; prefill: object };

describe('parseResume on realistic resumes', () => {
  it.each<[string, Expected]>([
    [
      'undergrad-cs',
      {
        counts: { education: 1, internship: 2, project: 1, award: 2, skill: 3 },
        fact: { title: '跃迁网络 · 后端开发实习生', period: '2025.07 - 2025.09', skills: ['Go', 'MySQL', 'Redis'] },
        prefill: {
          school: '申江理工大学',
          degree_rank: 2,
          major: '计算机科学与技术',
          grade: '大四 / 应届本科',
          direction: '技术研发',
          experience: '跃迁网络 · 后端开发实习生：参与跃迁短视频电商订单服务的接口开发，使用 Go 和 MySQL 完成退款模块重构',
        },
      },
    ],
    [
      'master-stats',
      {
        counts: { education: 2, internship: 1, other: 1, award: 2 },
        fact: { title: '拾味生活 · 数据分析实习生', period: '2025.06 - 2025.09', skills: ['数据分析', 'SQL', 'Tableau', 'A/B测试'] },
        prefill: {
          school: '京华示范大学',
          degree_rank: 3,
          major: '统计学',
          grade: '研究生在读',
          experience: '拾味生活 · 数据分析实习生：搭建到店业务的核心指标看板（SQL + Tableau），覆盖 12 个城市',
        },
      },
    ],
    [
      'vocational-ops',
      {
        counts: { education: 1, internship: 1, skill: 1 },
        fact: { title: '深圳某电商公司 · 内容运营专员', period: '2022.07 - 至今', skills: ['内容运营', '视频剪辑'] },
        // A graduation four years ago suggests no grade.
        prefill: {
          school: '南湾职业技术学院',
          degree_rank: 1,
          major: '信息管理与信息系统',
          direction: '内容传媒',
          experience: '深圳某电商公司 · 内容运营专员：负责公司跃迁短视频与青橙社区账号的内容运营，策划每周选题；',
        },
      },
    ],
  ])('%s', (name, expected) => {
    const { facts, prefill } = parse(fixture(name));
    const counts: Partial<Record<FactCategory, number>> = {};
    // A category gets its key with its first fact, so one that is left out of the expected counts
    // must not occur at all.
    for (const fact of facts) counts[fact.category] = (counts[fact.category] ?? 0) + 1;
    expect(counts).toEqual(expected.counts);
    // `confirmed: false` is checked along with the content because parsed facts are proposals:
    // nothing the parser produces may arrive already confirmed.
    expect(facts).toContainEqual(expect.objectContaining({ ...expected.fact, confirmed: false }));
    expect(prefill).toEqual(expected.prefill);
  });

  it('keeps an entry together: its bullets become the detail, the next date opens the next entry', () => {
    const { facts } = parse(fixture('undergrad-cs'));
    const project = facts.find((f) => f.category === 'project');
    // The detail is the entry's body with the bullet marks stripped and the lines joined by line
    // breaks, so the two sentences also show that the body ended before the next entry.
    expect(project).toMatchObject({
      title: '分布式键值存储（课程项目）',
      period: '2024.03 - 2024.06',
      detail: '基于 Raft 协议实现多副本一致性，在 Linux 下完成故障注入测试\n负责日志压缩与快照模块，使用 Go 实现',
    });
    // In a skills section "label：values" is split at the colon into title and detail, one fact per
    // line in the order of the text.
    expect(facts.filter((f) => f.category === 'skill').map((f) => [f.title, f.detail])).toEqual([
      ['编程语言', 'Java、Go、Python'],
      ['数据库', 'MySQL、Redis'],
      ['工具', 'Git、Docker、Linux'],
    ]);
  });

  it('takes an award date out of its title', () => {
    const awards = parse(fixture('master-stats')).facts.filter((f) => f.category === 'award');
    // The second award has no date and gets an empty period, not null. Its CET-6 must not be
    // mistaken for part of a date either.
    expect(awards.map((a) => [a.title, a.period])).toEqual([
      ['国家奖学金', '2023.10'],
      ['英语六级（CET-6）', ''],
    ]);
  });

  it('puts no personal data into facts or prefill', () => {
    for (const name of ['undergrad-cs', 'master-stats', 'vocational-ops']) {
      // Serialising the whole result searches titles, details, skills and prefill in one go,
      // including fields added later. Number fragments and the bare "@" also catch values that
      // were removed just in part.
      const out = JSON.stringify(parse(fixture(name)));
      for (const secret of ['李明远', '王 思 雨', '陈晓', '1234-5678', '8765', '86001234', '@', '110105', '国定路', '望京', '科技园']) {
        // The message names the fixture and the value, which the nested loops would otherwise hide
        // in a failure.
        expect(out, `${name}: ${secret}`).not.toContain(secret);
      }
    }
  });

  it('reads full-width contact data as contact data', () => {
    const out = JSON.stringify(parse('教育背景\n2021.09-2025.06 江城大学 本科 手机：１３８１２３４５６７８'));
    // Depends on the order in `readResume`: digits are folded to half width first, and then the
    // phone pattern can see them. The next assertion makes sure the number did not slip through in
    // its original width instead.
    expect(out).not.toContain('12345678');
    expect(out).not.toContain('１２３４');
  });

  it('guesses the categories of a resume without headings, its intent line read for the questionnaire only', () => {
    const text = ['求职意向：前端开发 | 意向城市：上海', '2022.09-2026.06 云岭大学 软件工程 本科', '2025.07-2025.09 云岫集团 前端开发实习生', '负责 React 组件库维护', '2024.09-2024.12 校园二手交易小程序项目'].join('\n');
    const { facts, prefill } = parse(text);
    // With no heading found, `sections` hands over a single section marked for guessing, minus the
    // lines already used as intent. The category then comes from the words: 大学 with 本科 is
    // education, 实习 an internship, 项目 a project. The React line has no dates and stays in the
    // internship's detail.
    expect(facts.map((f) => [f.category, f.title])).toEqual([
      ['education', '云岭大学 · 软件工程 · 本科'],
      ['internship', '云岫集团 · 前端开发实习生'],
      ['project', '校园二手交易小程序项目'],
    ]);
    expect(prefill).toMatchObject({ school: '云岭大学', major: '软件工程', degree_rank: 2, cities: ['上海'], direction: '技术研发' });
  });

  it.each([
    ['2025-03-01T00:00:00Z', '大三及以下'],
    ['2026-01-15T00:00:00Z', '大四 / 应届本科'],
    ['2027-09-01T00:00:00Z', '已毕业（两年内）'],
    ['2029-09-01T00:00:00Z', undefined],
  ])('on %s the education ending 2026.06 suggests the grade %s', (now, grade) => {
    // Passes its own date instead of the shared one. Against an end in 2026.06, the four dates lie
    // 15 months before, 5 months before, about 15 months after and over three years after, the
    // last being too late for a grade.
    const { prefill } = parse('教育经历\n2022.09 - 2026.06 南屏大学 英语 本科', new Date(now));
    expect(prefill.grade).toBe(grade);
    expect(prefill.major).toBe('英语');
  });

  it('prefills the highest degree even when it is listed last', () => {
    const { prefill } = parse('教育背景\n2019.09-2023.06 江城示范大学 数学与应用数学 本科\n2023.09-2026.06 京华示范大学 统计学 硕士');
    // Rank decides, not position: the master's degree (3) beats the bachelor's (2) above it, and
    // school, major and grade must come from that same entry, not be mixed from both.
    expect(prefill).toEqual({ school: '京华示范大学', degree_rank: 3, major: '统计学', grade: '已毕业（两年内）' });
  });

  it('finds a major only where a major is named', () => {
    const { prefill } = parse('教育背景\n2021.09-2025.06 锦屏大学 星际考古学 本科\n英语 CET-6，主修课程：化学');
    // 星际考古学 is no major the parser knows, and 英语 and 化学 stand in an exam and a course list, so
    // neither may fill the gap. The separate check below is needed because `toMatchObject` ignores
    // extra properties.
    expect(prefill).toMatchObject({ school: '锦屏大学', degree_rank: 2 });
    expect(prefill).not.toHaveProperty('major');
  });
});

describe('entries and their titles', () => {
  it.each<[string, string, string[][]]>([
    ['the title above its dates', '项目经历\n智能客服问答系统\n2024.03 - 2024.05\n· 使用 PyTorch 微调模型', [['project', '智能客服问答系统', '2024.03 - 2024.05']]],
    [
      'the title below its dates',
      '实习经历\n2024.07 - 2024.08\n驿通电商 | 算法实习生\n· 推荐系统召回优化\n2023.07 - 2023.08\n青松数据 | 数据开发实习生\n· 搭建数仓报表',
      [
        ['internship', '驿通电商 · 算法实习生', '2024.07 - 2024.08'],
        ['internship', '青松数据 · 数据开发实习生', '2023.07 - 2023.08'],
      ],
    ],
    [
      'titles above dates with a plain first detail line',
      '实习经历\n星桥云计算 | 后端实习生\n2025.07 - 2025.09\n负责计费服务开发\n栖木科技 | 测试实习生\n2024.12 - 2025.02\n编写单元测试',
      [
        ['internship', '星桥云计算 · 后端实习生', '2025.07 - 2025.09'],
        ['internship', '栖木科技 · 测试实习生', '2024.12 - 2025.02'],
      ],
    ],
    [
      'an organisation above a line of dates and role',
      '实习经历\n蓉禾人力资源服务有限公司\n2024.07 - 2024.10  招聘实习生\n· 初筛简历\n锦城大学就业指导中心\n2023.03 - 2023.06  学生助理',
      [
        ['internship', '蓉禾人力资源服务有限公司 · 招聘实习生', '2024.07 - 2024.10'],
        ['internship', '锦城大学就业指导中心 · 学生助理', '2023.03 - 2023.06'],
      ],
    ],
    ['dates at the right end of the line', '教育背景\n北川大学  统计学  本科                2021.09 – 2025.06', [['education', '北川大学 · 统计学 · 本科', '2021.09 - 2025.06']]],
    ['a heading with its first entry on the same line', '教育背景  2020.09-2024.06  北川师范大学  汉语言文学  本科', [['education', '北川师范大学 · 汉语言文学 · 本科', '2020.09 - 2024.06']]],
    [
      'fields written as a form',
      '教育经历：\n学校：北江大学    专业：通信工程    学历：本科    时间：2019.9-2023.6',
      [['education', '北江大学 · 通信工程 · 本科', '2019.09 - 2023.06']],
    ],
  ])('%s', (_case, text, expected) => {
    // A line with dates alone takes the neighbour with the higher `titleScore`. In the
    // plain-detail case "星桥云计算 | 后端实习生" scores 3 (bar 2, role 1) and "负责计费服务开发" scores -2 (role 1,
    // sentence opening -3), so the line above wins. A role such as 招聘实习生 beside its dates is
    // instead joined to the organisation directly above.
    expect(rows(text)).toEqual(expected);
  });

  it.each<[string, string, string[][]]>([
    [
      'certificates and exam results of a skills section are awards, its tools skills',
      '专业技能\n英语：CET-6 532\n计算机二级、普通话二级甲等\nCPA：已通过会计、审计两科\nPython、SQL',
      [
        ['award', 'CET-6 532', ''],
        ['award', '计算机二级、普通话二级甲等', ''],
        ['award', 'CPA：已通过会计、审计两科', ''],
        ['skill', 'Python、SQL', ''],
      ],
    ],
    ['a tools line of a section headed with certificates is a skill', '证书与技能\n2023.06 CET-4\nRevit、PKPM', [['award', 'CET-4', '2023.06'], ['skill', 'Revit、PKPM', '']]],
    [
      'campus roles and teaching in the countryside in a practice section are other experiences, jobs stay work',
      '实践经历\n2022.09-2023.06  江城大学学生会  学习部部长\n2023.07-2023.08  云岭乡中心小学暑期支教\n2024.07-2024.09  中鼎建工集团有限公司  实习生',
      [
        ['other', '江城大学学生会 · 学习部部长', '2022.09 - 2023.06'],
        ['other', '云岭乡中心小学暑期支教', '2023.07 - 2023.08'],
        ['internship', '中鼎建工集团有限公司 · 实习生', '2024.07 - 2024.09'],
      ],
    ],
  ])('%s', (_case, text, expected) => {
    // Lines may leave the category of their section. "英语：CET-6 532" loses its label because 英语
    // names no certificate, whereas "CPA：…" keeps it. "Revit、PKPM" leaves the award section for
    // naming two skills and no honour. 支教 counts as an activity even though the head also names a
    // school, which otherwise marks an employer.
    expect(rows(text)).toEqual(expected);
  });

  it('keeps personal fields and the intent out of the facts, wherever they stand', () => {
    const text = '教育背景\n2021.09-2025.06 江城大学 本科\n政治面貌：党员\n求职意向：数据分析\n实习经历\n2024.07-2024.09 青禾数据 分析实习生';
    // Both field lines stand inside the education section. They must neither become facts nor lend
    // their text to a title, and the internship after them must still open normally.
    expect(rows(text)).toEqual([
      ['education', '江城大学 · 本科', '2021.09 - 2025.06'],
      ['internship', '青禾数据 · 分析实习生', '2024.07 - 2024.09'],
    ]);
  });
});

describe('prefill of the job intent', () => {
  it.each<[string, string, object]>([
    ['cities and a job title', '求职意向：后端开发工程师    意向城市：杭州、上海', { cities: ['杭州', '上海'], direction: '技术研发' }],
    ['fields apart by a bar', '求职意向：数据分析师 | 意向城市：上海、杭州、南京', { cities: ['上海', '杭州', '南京'], direction: '数据与分析' }],
    ['cities in brackets after the job', '求职意向：行业研究员（北京 / 上海）', { cities: ['北京', '上海'], direction: '金融财会' }],
    ['any city', '求职意向：新媒体运营   意向城市：不限', { cities: ['不限'], direction: '内容传媒' }],
    ['an operations job', '求职意向：用户运营专员', { direction: '产品与运营' }],
    ['a home town that is no wanted city', '籍贯：湖南长沙   求职意向：财务会计   期望城市：武汉', { cities: ['武汉'], direction: '金融财会' }],
    ['an intent section', '求职意向\n意向岗位：UI设计师\n期望城市：厦门', { cities: ['厦门'], direction: '设计创意' }],
    ['the earliest direction of several', '求职意向：机械设计工程师 / 产品经理', { direction: '工程制造与医药' }],
  ])('reads %s', (_case, intent, expected) => {
    // Places the intent ahead of an ordinary education section, so both forms are covered:
    // labelled fields in the header and a section of its own, which ends at the next heading.
    const { prefill } = parse(`${intent}\n\n教育背景\n2021.09-2025.06 江城大学 本科`);
    expect(prefill).toMatchObject(expected);
    // Rows without `cities` demand that none is suggested; the partial match above would let a
    // guessed city pass.
    if (!('cities' in expected)) expect(prefill).not.toHaveProperty('cities');
  });

  it('reads no intent from the rest of the resume', () => {
    const { prefill } = parse('教育背景\n2021.09-2025.06 江城大学 本科\n实习经历\n2024.07-2024.09 上海青禾数据 数据分析实习生');
    // 上海 and 数据分析 in the internship would give a city and a direction if they stood in an intent
    // line. Where someone has worked says nothing about where they want to work, so both answers
    // stay open.
    expect(prefill).not.toHaveProperty('cities');
    expect(prefill).not.toHaveProperty('direction');
  });
});
