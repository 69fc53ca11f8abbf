/*
 * Checks the rules behind the onboarding answers: how a tap changes the cities, when a question
 * counts as answered, what is sent, how majors are searched and how a resume's prefill is merged.
 * The functions are called directly, with no page or server. Most cases are table rows of input
 * and expected result, with answers built by answersWith so that a row names just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { OnboardingAnswers, OnboardingQuestion } from '../../service/records';
import {
  applyPrefill,
  canPass,
  initialAnswers,
  majorMatches,
  prefillMessage,
  submittedAnswers,
  toggleCity,
  type ExperienceChoice,
} from './answers';

/**
 * Fields a row does not name keep their initial values, so a row with a degree alone also tests
 * the missing major.
 */
const answersWith = (part: Partial<OnboardingAnswers>): OnboardingAnswers => ({ ...initialAnswers(), ...part });

describe('toggleCity', () => {
  // The order of the cities is part of the result: a new one goes last, and a removal keeps the
  // rest in order. The exclusive option differs from a city in that tapping it again does not
  // clear it.
  it.each([
    ['exclusive replaces every city', ['北京', '上海'], '不限', ['不限']],
    ['exclusive tapped again stays chosen', ['不限'], '不限', ['不限']],
    ['another city drops the exclusive one', ['不限'], '深圳', ['深圳']],
    ['a new city goes to the end', ['北京'], '上海', ['北京', '上海']],
    ['a chosen city is removed', ['北京', '上海', '杭州'], '上海', ['北京', '杭州']],
    ['the last city can be removed', ['北京'], '北京', []],
  ])('%s', (_, cities, tapped, expected) => {
    // Copied before the call, so that the last check would notice if toggleCity changed the list
    // it was given.
    const before = [...cities];
    expect(toggleCity(cities, tapped, '不限')).toEqual(expected);
    expect(cities).toEqual(before);
  });

  it('without an exclusive option every value toggles', () => {
    // With no exclusive option named, a tap simply adds or removes the value.
    expect(toggleCity(['北京'], '上海', undefined)).toEqual(['北京', '上海']);
    expect(toggleCity(['北京', '上海'], '北京', undefined)).toEqual(['上海']);
  });
});

const education: OnboardingQuestion = {
  type: 'education',
  title: '学历',
  degrees: [{ value: 2, label: '本科' }],
  majors: ['统计学', '其他'],
};
const grade: OnboardingQuestion = { type: 'single', title: '年级', field: 'grade', options: [{ value: 'g4', label: '大四' }] };
/**
 * Here value is the name of the answer field, not the value of an option. Together with grade it
 * shows that the field is taken from the question.
 */
const valueQ: OnboardingQuestion = { type: 'single', title: '看重', field: 'value', options: [{ value: 'growth', label: '成长' }] };
/**
 * The options can stay empty, because passing depends on the chosen cities.
 */
const cities: OnboardingQuestion = { type: 'multi', title: '城市', field: 'cities', options: [], exclusive: '不限' };
/**
 * Builds three groups, p1 to p3, each with one option; the rows below answer them by id.
 */
const pairs: OnboardingQuestion = {
  type: 'pairs',
  title: '更喜欢',
  pairs: ['p1', 'p2', 'p3'].map((id) => ({ id, options: [{ value: 'a', label: 'A' }] })),
};
const experience: OnboardingQuestion = { type: 'experience', title: '经历' };
/**
 * The cast goes through unknown because the type has no such kind, though data could still bring
 * one at run time.
 */
const unknownKind = { type: 'rating', title: '打分' } as unknown as OnboardingQuestion;

describe('canPass', () => {
  // Degree rank 0 is a real answer, so a missing degree must be told by null and not by a falsy
  // test. Pairs are checked by id: p1, p2 and x make three answers, yet p3 is open and the step
  // does not pass. Experience needs a choice first, and 有 also needs text that is more than white
  // space.
  it.each<[string, OnboardingQuestion, Partial<OnboardingAnswers>, ExperienceChoice, boolean]>([
    ['education without anything', education, {}, null, false],
    ['education with degree only', education, { degree_rank: 2 }, null, false],
    ['education with major only', education, { major: '统计学' }, null, false],
    ['education with degree rank 0 and major, school empty', education, { degree_rank: 0, major: '统计学' }, null, true],
    ['education with the major "其他"', education, { degree_rank: 2, major: '其他' }, null, true],
    ['single with its own field empty', grade, { direction: 'data', value: 'growth' }, null, false],
    ['single with its own field set', grade, { grade: 'g4' }, null, true],
    ['single on the value field', valueQ, { value: 'growth' }, null, true],
    ['multi without cities', cities, {}, null, false],
    ['multi with one city', cities, { cities: ['北京'] }, null, true],
    ['pairs with two of three groups', pairs, { interest: { p1: 'a', p2: 'a' } }, null, false],
    ['pairs with other groups answered', pairs, { interest: { p1: 'a', p2: 'a', x: 'a' } }, null, false],
    ['pairs with all three groups', pairs, { interest: { p1: 'a', p2: 'a', p3: 'a' } }, null, true],
    ['experience not chosen, text present', experience, { experience: '实习' }, null, false],
    ['experience "还没有"', experience, {}, '还没有', true],
    ['experience "有" without text', experience, {}, '有', false],
    ['experience "有" with white space only', experience, { experience: ' \n\t ' }, '有', false],
    ['experience "有" with text', experience, { experience: ' 做过数据分析实习' }, '有', true],
    ['an unknown kind even with everything filled', unknownKind, { degree_rank: 2, major: 'x', cities: ['x'] }, '有', false],
  ])('%s → %s', (_, question, part, choice, expected) => {
    expect(canPass(question, answersWith(part), choice)).toBe(expected);
  });
});

describe('submittedAnswers', () => {
  // The text stays in the answers whatever is chosen, but it is sent only with 有; otherwise an
  // empty string goes out.
  it.each<[ExperienceChoice, string]>([
    ['有', '在某公司实习'],
    ['还没有', ''],
    [null, ''],
  ])('with the choice %s sends experience %j', (choice, expected) => {
    const sent = submittedAnswers(answersWith({ experience: '在某公司实习', major: '统计学' }), choice);
    expect(sent.experience).toBe(expected);
    expect(sent.major).toBe('统计学');
  });

  it.each<[string, string, string | undefined, string | undefined]>([
    ['其他 with a typed name sends it trimmed', '其他', ' 星际考古学 ', '星际考古学'],
    ['其他 with only spaces sends none', '其他', '  ', undefined],
    ['a listed major drops a name typed earlier', '统计学', '星际考古学', undefined],
  ])('%s', (_case, major, typed, sent) => {
    const answers = submittedAnswers(answersWith({ major, major_name: typed }), null);
    // The check with in tells a key that is absent from one that is present but undefined: when
    // there is no name to send, the key itself must be gone.
    expect([answers.major, answers.major_name, 'major_name' in answers]).toEqual([major, sent, sent !== undefined]);
  });

  it('never sends more than 500 characters of experience', () => {
    // A text of 620 characters is cut to 500, not refused.
    expect(submittedAnswers(answersWith({ experience: '字'.repeat(620) }), '有').experience).toHaveLength(500);
  });
});

describe('majorMatches', () => {
  const MAJORS = ['统计学', '应用统计学', '经济统计学', '机械工程', '机械设计制造及其自动化', '数学与应用数学', '其他'];
  // Words split by a space must all occur: 机械 自动化 leaves out 机械工程, which holds only the first. 其他
  // is in the list but is not found by search, since the picker offers it as its own button. A
  // blank query finds nothing rather than everything.
  it.each<[string, string[]]>([
    ['统计', ['统计学', '应用统计学', '经济统计学']],
    ['应用统计', ['应用统计学']],
    ['机械', ['机械工程', '机械设计制造及其自动化']],
    ['机械 自动化', ['机械设计制造及其自动化']],
    ['应用', ['应用统计学', '数学与应用数学']],
    ['其他', []],
    ['考古', []],
    ['  ', []],
  ])('%j finds %j', (query, expected) => {
    expect(majorMatches(MAJORS, query)).toEqual(expected);
  });

  it('gives at most the limit', () => {
    // Four of the names contain 学, so a limit of 2 really cuts the result.
    expect(majorMatches(MAJORS, '学', 2)).toHaveLength(2);
  });
});

describe('applyPrefill', () => {
  const filled = answersWith({ school: '华东大学', major: '统计学', degree_rank: 3 });

  it('overwrites every field it holds and counts each, whatever its value', () => {
    // The count goes by the keys present, so the empty school and the null degree count along with
    // the cities, which makes 3. The major is not in the prefill and keeps its earlier value.
    const result = applyPrefill(filled, null, { school: '', degree_rank: null, cities: ['上海'] });
    expect(result.count).toBe(3);
    expect(result.answers).toEqual({ ...filled, school: '', degree_rank: null, cities: ['上海'] });
    expect(result.choice).toBeNull();
  });

  // A prefilled text moves the choice to 有, even from 还没有, because submittedAnswers would
  // otherwise leave the text out.
  it.each<[string, Partial<OnboardingAnswers>, ExperienceChoice, ExperienceChoice]>([
    ['an experience text selects "有"', { experience: '做过实习' }, '还没有', '有'],
    ['an empty experience keeps the choice', { experience: '' }, '还没有', '还没有'],
    ['no experience keeps the choice', { major: '数学' }, null, null],
  ])('%s', (_, prefill, before, after) => {
    expect(applyPrefill(filled, before, prefill).choice).toBe(after);
  });

  // A missing prefill is treated like an empty one, so callers need not check for it first.
  it.each([
    ['an empty prefill', {}],
    ['a missing prefill', undefined],
  ])('%s changes nothing and counts 0', (_, prefill) => {
    expect(applyPrefill(filled, '有', prefill)).toEqual({ answers: filled, choice: '有', count: 0 });
  });
});

describe('prefillMessage', () => {
  // A count of 0 has its own text, which asks for the fields to be filled in by hand; the other
  // counts share one sentence around the number.
  it.each([
    [3, '已从简历填好 3 项，请逐项核对；经历已放进经历库，确认后可用于定制简历'],
    [1, '已从简历填好 1 项，请逐项核对；经历已放进经历库，确认后可用于定制简历'],
    [0, '没从简历里识别出学校专业，请手动填写；经历已放进经历库'],
  ])('N = %i', (count, text) => {
    expect(prefillMessage(count)).toBe(text);
  });
});
