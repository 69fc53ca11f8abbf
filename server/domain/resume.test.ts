import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { FactCategory } from '../../src/service/records.ts';
import { findRange } from './resume-dates.ts';
import { parseResume, scrubPersonal } from './resume.ts';
import { findSkills } from './skills.ts';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.txt`, import.meta.url), 'utf8');
const NOW = new Date('2026-11-09T02:00:00Z');
const parse = (text: string, now = NOW) => parseResume(scrubPersonal(text), now);

describe('scrubPersonal', () => {
  it.each([
    ['a labelled name', '姓名：张伟\n教育背景', '张伟', '教育背景'],
    ['a labelled name beside other fields', '姓名: 欧阳娜娜  性别：女', '欧阳娜娜', '性别：女'],
    ['a name after its label without a colon', '姓名 李雷 | 男', '李雷', '男'],
    ['a lone name on the first line', '张伟\n求职意向：产品经理', '张伟', '求职意向：产品经理'],
    ['a spaced-out lone name', '\n王 思 雨\n教育背景', '王 思 雨', '教育背景'],
    ['a plain mobile', '手机 13812345678 欢迎联系', '13812345678', '欢迎联系'],
    ['a mobile with +86 and spaces', '电话：+86 139 8765 4321', '8765', ''],
    ['a mobile with hyphens', 'Tel 138-1234-5678 | 上海', '1234-5678', '上海'],
    ['a mobile with bracketed country code', '(+86)13912345678', '13912345678', ''],
    ['a landline with area code', '联系电话：010-62751234', '62751234', ''],
    ['a bracketed landline', '座机（0755）86001234 转 8', '86001234', ''],
    ['an e-mail address', '邮箱：zhang.wei+cv@mail.example.edu.cn 常用', 'example', '常用'],
    ['an ID number ending in X', '身份证号：11010519900307123X', '11010519900307123X', ''],
    ['an address line', '家庭住址：北京市海淀区中关村大街 27 号\n实习经历', '中关村', '实习经历'],
    ['a 现居 address before a separator', '现居：杭州市西湖区 | 求职意向：数据分析', '西湖区', '求职意向：数据分析'],
  ])('removes %s', (_kind, input, removed, kept) => {
    const out = scrubPersonal(input);
    expect(out).not.toContain(removed);
    expect(out).toContain(kept);
  });

  it('leaves the labels of removed values behind nowhere', () => {
    const out = scrubPersonal('电话：13812345678 | 邮箱：a@b.com\n教育背景');
    expect(out).toBe('教育背景');
  });

  it.each([
    ['a heading on the first line', '教育背景\n2021.09-2025.06 某大学'],
    ['date ranges and figures', '2023.07-2023.09 跃迁网络 数据分析实习生\n日活提升 12345678 次，GPA 3.8/4.0'],
    ['a short line further down', '求职意向：运营\n教育背景\n某大学\n实习经历\n市场调研'],
    ['bullets and separators', '· 负责 A/B测试 | 指标看板'],
  ])('keeps ordinary text: %s', (_case, input) => {
    expect(scrubPersonal(input)).toBe(input);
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
  ])('reads %s', (text, normalised) => {
    expect(findRange(`某公司 ${text} 实习`)?.text).toBe(normalised);
  });

  it('finds no range in a single date or a score', () => {
    expect(findRange('2024.11 全国大学生数学建模竞赛 GPA 3.7/4.0')).toBeNull();
  });
});

type Expected = { counts: Partial<Record<FactCategory, number>>; fact: { title: string; period: string; skills: string[] }; prefill: object };

describe('parseResume on realistic resumes', () => {
  it.each<[string, Expected]>([
    [
      'undergrad-cs',
      {
        counts: { education: 1, internship: 2, project: 1, award: 2, skill: 3 },
        fact: { title: '跃迁网络 · 后端开发实习生', period: '2025.07 - 2025.09', skills: ['Go', 'MySQL', 'Redis'] },
        prefill: {
          school: '复旦大学',
          degree_rank: 2,
          major: '计算机科学与技术',
          grade: '大四 / 应届本科',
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
        // The major is not one the questionnaire offers, and a graduation four years ago suggests no grade.
        prefill: { school: '深圳职业技术学院', degree_rank: 1, experience: '深圳某电商公司 · 内容运营专员：负责公司跃迁短视频与小红书账号的内容运营，策划每周选题；' },
      },
    ],
  ])('%s', (name, expected) => {
    const { facts, prefill } = parse(fixture(name));
    const counts: Partial<Record<FactCategory, number>> = {};
    for (const fact of facts) counts[fact.category] = (counts[fact.category] ?? 0) + 1;
    expect(counts).toEqual(expected.counts);
    expect(facts).toContainEqual(expect.objectContaining({ ...expected.fact, confirmed: false }));
    expect(prefill).toEqual(expected.prefill);
  });

  it('keeps an entry together: its bullets become the detail, the next date opens the next entry', () => {
    const { facts } = parse(fixture('undergrad-cs'));
    const project = facts.find((f) => f.category === 'project');
    expect(project).toMatchObject({
      title: '分布式键值存储（课程项目）',
      period: '2024.03 - 2024.06',
      detail: '基于 Raft 协议实现多副本一致性，在 Linux 下完成故障注入测试\n负责日志压缩与快照模块，使用 Go 实现',
    });
    expect(facts.filter((f) => f.category === 'skill').map((f) => [f.title, f.detail])).toEqual([
      ['编程语言', 'Java、Go、Python'],
      ['数据库', 'MySQL、Redis'],
      ['工具', 'Git、Docker、Linux'],
    ]);
  });

  it('takes an award date out of its title', () => {
    const awards = parse(fixture('master-stats')).facts.filter((f) => f.category === 'award');
    expect(awards.map((a) => [a.title, a.period])).toEqual([
      ['国家奖学金', '2023.10'],
      ['英语六级（CET-6）', ''],
    ]);
  });

  it('puts no personal data into facts or prefill', () => {
    for (const name of ['undergrad-cs', 'master-stats', 'vocational-ops']) {
      const out = JSON.stringify(parse(fixture(name)));
      for (const secret of ['李明远', '王 思 雨', '陈晓', '1234-5678', '8765', '86001234', '@', '110105', '国定路', '望京', '科技园']) {
        expect(out, `${name}: ${secret}`).not.toContain(secret);
      }
    }
  });

  it('guesses the categories of a resume without headings', () => {
    const text = [
      '2022.09-2026.06 浙江大学 软件工程 本科',
      '2025.07-2025.09 云岫集团 前端开发实习生',
      '负责 React 组件库维护',
      '2024.09-2024.12 校园二手交易小程序项目',
    ].join('\n');
    const { facts, prefill } = parse(text);
    expect(facts.map((f) => [f.category, f.title])).toEqual([
      ['education', '浙江大学 · 软件工程 · 本科'],
      ['internship', '云岫集团 · 前端开发实习生'],
      ['project', '校园二手交易小程序项目'],
    ]);
    expect(prefill).toMatchObject({ school: '浙江大学', major: '软件工程', degree_rank: 2 });
  });

  it.each([
    ['2025-03-01T00:00:00Z', '大三及以下'],
    ['2026-01-15T00:00:00Z', '大四 / 应届本科'],
    ['2027-09-01T00:00:00Z', '已毕业（两年内）'],
    ['2029-09-01T00:00:00Z', undefined],
  ])('on %s the education ending 2026.06 suggests the grade %s', (now, grade) => {
    const { prefill } = parse('教育经历\n2022.09 - 2026.06 南京大学 英语 本科', new Date(now));
    expect(prefill.grade).toBe(grade);
    expect(prefill.major).toBe('英语');
  });

  it('prefills the highest degree even when it is listed last', () => {
    const { prefill } = parse('教育背景\n2019.09-2023.06 江城示范大学 数学与应用数学 本科\n2023.09-2026.06 京华示范大学 统计学 硕士');
    expect(prefill).toEqual({ school: '京华示范大学', degree_rank: 3, major: '统计学', grade: '已毕业（两年内）' });
  });

  it('finds a major only where a major is named', () => {
    const { prefill } = parse('教育背景\n2021.09-2025.06 四川大学 考古学 本科\n英语 CET-6，主修课程：化学');
    expect(prefill).toMatchObject({ school: '四川大学', degree_rank: 2 });
    expect(prefill).not.toHaveProperty('major');
  });

  it('reads a dated entry whose title stands on the line before its dates', () => {
    const { facts } = parse('项目经历\n智能客服问答系统\n2024.03 - 2024.05\n· 使用 PyTorch 微调模型\n\n实习经历\n2024.07 - 2024.08\n驿通电商 | 算法实习生\n· 推荐系统召回优化');
    expect(facts).toEqual([
      expect.objectContaining({ category: 'project', title: '智能客服问答系统', period: '2024.03 - 2024.05', detail: '使用 PyTorch 微调模型', skills: ['PyTorch'] }),
      expect.objectContaining({ category: 'internship', title: '驿通电商 · 算法实习生', period: '2024.07 - 2024.08', detail: '推荐系统召回优化', skills: ['推荐系统'] }),
    ]);
  });
});
