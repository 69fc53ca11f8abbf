import type { OnboardingAnswers } from '../src/service/records.ts';

/** A typical student's questionnaire answers. */
export const ONBOARDING_SAMPLE: OnboardingAnswers = {
  school: '华东示范大学',
  degree_rank: 2,
  major: '统计学',
  grade: '大四 / 应届本科',
  cities: ['上海', '杭州', '南京'],
  direction: '数据与分析',
  interest: { g1: 'R', g2: 'I', g3: 'C' },
  value: 'growth',
  experience: '在一家互联网公司做过三个月数据分析实习，用 SQL 和 Python 做用户留存分析',
};
