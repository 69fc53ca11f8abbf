// The two word lists of the support check, kept here and nowhere else.
//
// STYLE_WORDS say how something was done, not what was done or achieved: a
// rewrite may use them although its experience does not. Keep the list short;
// a word that names a skill, a result, a role, an honour or an organisation
// never belongs here.
//
// CHANGE_WORDS say that a result moved: they need a change the same way in the
// experience.
//
// STRONG_WORDS raise a claim (alone, first, all of it, in charge): they count as
// claims wherever they stand, even where the segmenter tags them as adverbs or
// numerals, unless the experience itself says them.

export const STYLE_WORDS: ReadonlySet<string> = new Set([
  // Verbs of taking part and of carrying out.
  '负责', '参与', '参加', '协助', '配合', '协同', '合作', '运用', '使用', '利用', '借助', '采用', '基于', '通过',
  '推进', '推动', '完成', '撰写', '编写', '设计', '搭建', '构建', '开发', '实现', '进行', '开展', '处理',
  '整理', '梳理', '汇总', '总结', '输出', '产出', '支持', '支撑', '跟进', '对接', '落实', '执行', '承担',
  '用', '并', '用于', '做', '写', '担任', '作为', '帮助', '助力', '提供', '保障', '确保', '使', '让', '带来', '共同',
  '累计', '对', '把', '将', '由', '从', '至', '到', '围绕', '针对', '根据', '按照', '结合', '面向', '落地',
  '协作', '介绍', '讲解', '坚持', '定期', '及时', '优化', '调整', '收集', '聚焦',
  // Words that frame without adding.
  '工作', '任务', '内容', '功能', '过程', '期间', '方面', '环节', '相关', '日常', '主要', '各项', '其中', '以及',
  '课程', '整体', '具体', '相应', '问题',
  // Endings that make a word of its stem (留存 → 留存率).
  '率', '类', '性', '化',
]);

/**
 * The words of a change, by its direction. A rewrite may say that something went up (or down)
 * only where its experience says that something went that way, in any word of the same group:
 * 提升 stands for 提高, 缩短 for 降到. How much is a number, weighed as one.
 */
export const CHANGE_WORDS: readonly (readonly string[])[] = [
  ['提升', '提高', '增加', '增长', '上升', '增至', '升至', '升到'],
  ['降低', '减少', '缩短', '下降', '降至', '降到', '缩减', '减至'],
];

export const STRONG_WORDS: readonly string[] = [
  '独立', '独自', '独当一面', '全部', '全面', '全程', '全权', '主导', '核心', '骨干', '首个', '首次', '首位',
  '首创', '首批', '唯一', '带领', '领导', '率领', '牵头', '统筹', '主持', '一手', '独家', '顶尖', '领先',
  '最佳', '最', '第一', '满分', '翻倍', '大幅', '显著', '极大', '远超', '超额', '名列前茅', '精通', '熟练',
  '优秀', '卓越', '杰出',
];
