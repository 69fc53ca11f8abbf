/*
 * Checks skill recognition in three stages, each resting on the one before. The vocabulary table
 * is tested first for coverage, for clashes between spellings and for implied names that resolve.
 * Then `namedSkills` runs on short hand-written texts, where the same word may or may not count
 * depending on the words around it and on the skills-line flag. Last, whole resumes go through
 * `readResume` and `scoreParse`, and their skill counts are pooled into one ratio.
 */
import { describe, expect, it } from 'vitest';
import { JOB_CATEGORIES } from '../seed/taxonomy.ts';
import { loadCorpus, scoreParse } from './fixtures/resume-corpus.ts';
import { readResume } from './resume.ts';
import { namedSkills } from './resume-skills.ts';
import { VOCABULARY } from './skill-vocabulary.ts';
import { canonicalSkill, impliedKeys, knownSkill, skillKey } from './skills.ts';

/**
 * A fixed instant for `readResume`, so the corpus score does not hang on the clock of the machine
 * running it.
 */
const NOW = new Date('2026-11-09T02:00:00Z');

describe('the skill vocabulary', () => {
  // Entries are a bare name or a tuple of name, aliases and optional implied names; both become
  // one shape here. Flattening across categories lets the clash test compare spellings between
  // categories too.
  const entries = Object.values(VOCABULARY)
    .flat()
    .map((entry) => (typeof entry === 'string' ? { name: entry, aliases: [], implies: [] } : { name: entry[0], aliases: entry[1], implies: entry[2] ?? [] }));

  it('has tools and methods for every job category', () => {
    // A category absent from the table counts as 0 and fails, with its key as the message.
    for (const category of JOB_CATEGORIES) expect(VOCABULARY[category.key]?.length ?? 0, category.key).toBeGreaterThanOrEqual(4);
  });

  it('gives no spelling to two skills, and implies only skills it knows', () => {
    const owner = new Map<string, string>();
    for (const { name, aliases } of entries) {
      for (const spelling of [name, ...aliases]) {
        const key = skillKey(spelling);
        // A key seen for the first time falls back to `name` and passes. The same skill listed
        // under two categories passes as well; only a different name for that key fails.
        expect(owner.get(key) ?? name, `${spelling} belongs to ${owner.get(key)} and ${name}`).toBe(name);
        owner.set(key, name);
      }
    }
    // An implied name must be the canonical one: an alias resolves to another name and is
    // reported, just as an unknown name is.
    const unknown = entries.flatMap(({ implies }) => implies).filter((name) => knownSkill(skillKey(name)) !== name);
    expect(unknown).toEqual([]);
  });

  it.each([
    ['SPSS', '统计分析'],
    ['AutoCAD', 'CAD'],
    ['Revit', 'CAD'],
    ['Stan', '统计分析'],
    ['Simulink', 'MATLAB'],
    ['Premiere', '视频剪辑'],
    ['用友', 'ERP'],
  ])('keeps %s under its own name, implying %s', (tool, broader) => {
    expect(canonicalSkill(tool)).toBe(tool);
    expect(impliedKeys([tool]).has(skillKey(broader))).toBe(true);
  });
});

describe('namedSkills', () => {
  // Columns are the case title, the text, whether it is a skills line, and the skills in expected
  // order. A lone letter depends on its neighbours: C after 基于 counts, C after 面向 does not.
  it.each([
    ['a tool written apart from its method', 'SolidWorks、AutoCAD、PLC 编程、ANSYS 有限元分析', false, ['SolidWorks', 'AutoCAD', 'PLC', 'ANSYS', '有限元分析']],
    ['names in other spellings', '熟悉 matlab、Ａ／Ｂ 测试、C 语言和 spring boot', false, ['MATLAB', 'A/B测试', 'C语言', 'Spring Boot']],
    ['no name inside a longer word', '在 Google 用 JavaScript 写 GitHub 插件，使用 MySQL', false, ['JavaScript', 'MySQL']],
    ['one-letter languages in a sentence that names tools', '用 R 和 Stan 建模，基于 C 开发驱动', false, ['R', 'Stan', 'C语言']],
    ['no one-letter language elsewhere', '面向 C 端用户，获得 A 轮融资，B 站运营', false, []],
    ['one-letter languages in a skills line', 'R、C、Stan', true, ['R', 'C语言', 'Stan']],
    ['unknown Latin tools of a skills line as written', 'ProtoPie、Spline 和 Figma、Unreal Engine', true, ['ProtoPie', 'Spline', 'Figma', 'Unreal Engine']],
    ['unknown tools behind a skills label in any section', '负责动效演示\n使用工具：ProtoPie、Figma', false, ['ProtoPie', 'Figma']],
    ['no unknown words outside a skills line', '用 ProtoPie 做动效演示', false, []],
    ['no skills from the courses taken', '主修课程：数理统计、机器学习导论\n研究方向：因果推断', false, ['因果推断']],
    ['labels, levels and exams are no tools', 'Languages: English (fluent), CET-6, GPA 3.8, of British origin', true, []],
  ])('%s', (_case, text, skillsLine, skills) => {
    expect(namedSkills(text, skillsLine)).toEqual(skills);
  });
});

describe('skills of the resume corpus', () => {
  it('tags at least 90 % of the skills the resumes name, each under its own name', () => {
    const corpus = loadCorpus();
    // Guards the ratio below against a narrow corpus: resumes with expected skills must span six
    // different majors, a resume without a major counting by its name.
    expect(new Set(corpus.filter((r) => r.expected.skills.length > 0).map((r) => r.expected.prefill.major ?? r.name)).size).toBeGreaterThanOrEqual(6);
    let found = 0;
    let expected = 0;
    const missing: string[] = [];
    for (const resume of corpus) {
      const { skills } = scoreParse(resume, readResume(resume.text, NOW).facts, {});
      found += skills.found;
      expected += skills.expected;
      missing.push(...skills.missing.map((skill) => `${resume.name}: ${skill}`));
    }
    // Pooled over all resumes, so one listing many skills weighs more: 18 of 20 passes, 17 of 20
    // (0.85) fails and prints the missed skills.
    expect(found / expected, missing.join('\n')).toBeGreaterThanOrEqual(0.9);
  });
});
