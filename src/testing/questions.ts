// The questionnaire's education step as the service sends it, shared by the screens' test services.
import type { OnboardingQuestion } from '../service/records';

export const education: OnboardingQuestion = {
  type: 'education',
  title: '你的学历和专业',
  degrees: [
    { value: 1, label: '大专' },
    { value: 2, label: '本科' },
    { value: 3, label: '硕士' },
    { value: 4, label: '博士' },
  ],
  majors: ['计算机科学与技术', '统计学', '其他'],
};
