/*
 * Checks the lookup from a major to its category on sample names, then that the list is large,
 * leaves no category empty and reaches the education question in the expected order.
 */
import { describe, expect, it } from 'vitest';
import { questionOf } from './questions.ts';
import { MAJOR_CATEGORIES, MAJORS, majorCategory } from './taxonomy.ts';

describe('the majors', () => {
  it.each([
    ['应用统计学', 'math'],
    ['统计学', 'math'],
    ['机械设计制造及其自动化', 'mech'],
    ['车辆工程', 'mech'],
    ['土木工程', 'civil'],
    ['临床医学', 'bio'],
    ['护理学', 'bio'],
    ['汉语言文学', 'lang'],
    ['会计学', 'econ'],
    ['心理学', 'edu'],
    ['电气工程及其自动化', 'ee'],
    ['网络与新媒体', 'media'],
    ['社会工作', 'law'],
    ['高分子材料与工程', 'chem'],
    ['环境设计', 'design'],
    ['电子商务', 'mgmt'],
  ])('%s belongs to %s', (major, category) => {
    expect(majorCategory(major)).toBe(category);
  });

  it('hold a few hundred commonly awarded majors, every category with some, offered with "其他" last', () => {
    const names = Object.keys(MAJORS);
    expect(names.length).toBeGreaterThanOrEqual(300);
    const used = new Set(Object.values(MAJORS));
    // Collecting the unused category keys, not just counting them, makes a failure name the empty
    // categories.
    expect(Object.keys(MAJOR_CATEGORIES).filter((c) => !used.has(c as never))).toEqual([]);
    const offered = questionOf('education').majors;
    expect(offered.at(-1)).toBe('其他');
    // Keys of MAJORS are unique by construction, so a repeat here would mean that "其他" had been
    // added to them.
    expect(new Set(offered).size).toBe(offered.length);
    expect(majorCategory('其他')).toBeNull();
  });
});
