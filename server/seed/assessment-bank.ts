// The question material of the assessments, written for this app: the 60 interest
// statements (ten per letter), the work values to explore, the three kinds of
// skill to rate, the 28 forced-choice personality pairs, the nine life roles with
// their default shares, and the environment survey. Everything a
// scorer needs but the app must not see (which letter a personality statement
// stands for) stays here and is left out of the bank the app receives.

import type {
  AssessmentBank,
  EnvironmentDimension,
  LifeRole,
  MbtiQuestion,
  RiasecLetter,
  RiasecQuestion,
  RiasecSection,
  RoleWeights,
  SkillCategory,
  ValueName,
  ValueTag,
} from '../../src/service/records.ts';

// ---- interest ----

export const RIASEC_SECTIONS: RiasecSection[] = [
  { dim: 'R', title: '现实型（R）', hint: '喜欢动手操作、使用工具，和具体的物件、机器打交道' },
  { dim: 'I', title: '研究型（I）', hint: '喜欢观察、思考和分析，弄清事物背后的道理' },
  { dim: 'A', title: '艺术型（A）', hint: '喜欢创作和表达，看重想象力与个人风格' },
  { dim: 'S', title: '社会型（S）', hint: '喜欢与人相处，帮助、教导和照顾别人' },
  { dim: 'E', title: '企业型（E）', hint: '喜欢带领和说服别人，追求目标与影响力' },
  { dim: 'C', title: '常规型（C）', hint: '喜欢有条理、有规则的事情，细致而可靠' },
];

const RIASEC_TEXTS: Record<RiasecLetter, string[]> = {
  R: [
    '自己动手修好宿舍里坏掉的台灯或插排，会让我很有成就感。',
    '我喜欢拆开旧耳机、旧手机这类小电器，看看里面是怎么装起来的。',
    '比起坐着看书，我更愿意去实验室或实训车间亲手操作设备。',
    '组装电脑、书架这类东西时，我常常不看说明书也能装好。',
    '我喜欢爬山、骑行、露营搭帐篷这类户外活动。',
    '看到别人用工具干活，我总忍不住想自己上手试一试。',
    '金工实习、电路焊接这类课，我比上理论课更投入。',
    '我希望工作能做出看得见、摸得着的成果，比如一台设备、一座建筑。',
    '家里的网络或电器出了毛病，一般都是我去排查。',
    '我喜欢养花种草或照顾小动物，亲手把它们养好。',
  ],
  I: [
    '遇到搞不懂的现象，我会一直查资料，直到弄明白原因。',
    '我喜欢做数学题或逻辑推理题，越难越有意思。',
    '看科普视频或纪录片时，我经常停下来琢磨背后的原理。',
    '做课程实验时，我更在意数据为什么是这样，而不只是交差。',
    '我愿意花一个下午安安静静地读一篇专业文章。',
    '和同学讨论问题时，我常会追问“依据是什么”。',
    '编程、建模、数据分析这类需要反复推敲的事，我很感兴趣。',
    '我会自己设计小实验来验证想法，比如比较两种复习方法哪个更有效。',
    '老师讲的结论，我常常想知道它是怎么推出来的。',
    '参加科研项目或竞赛时，钻研的过程比拿奖更吸引我。',
  ],
  A: [
    '我喜欢写东西，比如随笔、公众号文章或小说。',
    '拍照、剪视频时，我会花很多心思在构图和配色上。',
    '我喜欢画画、做手账或者设计海报。',
    '学校的文艺晚会、话剧社、乐队，我很愿意参加。',
    '布置宿舍或活动场地时，我总有些与众不同的点子。',
    '比起按固定步骤做事，我更喜欢自由发挥、做出自己的风格。',
    '听到好听的音乐、看到好看的设计，我会记很久。',
    '我想做需要想象力和创意的工作，比如广告、设计、内容创作。',
    '小组作业里，我常负责把 PPT 做得好看、把展示设计得有新意。',
    '逛展览、看演出是我喜欢的周末安排。',
  ],
  S: [
    '同学有烦心事时，常常愿意来找我聊聊。',
    '给别人讲题、把一个知识点讲明白，会让我很开心。',
    '我喜欢参加支教、志愿服务这类帮助别人的活动。',
    '新生入学时，我愿意主动带他们熟悉校园。',
    '小组里有人闹矛盾，我通常会出面调解。',
    '我想做能直接帮到别人的工作，比如老师、心理咨询、医护。',
    '身边人情绪有变化，我一般能比较快地察觉到。',
    '组织班级聚会时，我很在意每个人是否都玩得开心。',
    '做家教或助教的经历让我觉得很有意义。',
    '别人向我请教时，我会耐心听完再给建议。',
  ],
  E: [
    '我喜欢在班级或社团里当负责人，带着大家把事情做成。',
    '社团招新、拉赞助这类需要说服别人的事，我做得得心应手。',
    '我喜欢在课堂讨论或辩论赛上表达观点、影响别人。',
    '我对摆摊、开网店这类做生意的事很感兴趣。',
    '需要有人拍板的时候，我愿意站出来做决定。',
    '我给自己定的目标通常比较高，也愿意为此冒一些风险。',
    '一场活动从策划、拉人到落地，我很享受张罗的过程。',
    '我想做能带团队、收入和业绩挂钩的工作。',
    '和陌生人打交道、谈合作，我不太会紧张。',
    '我关注商业新闻，喜欢琢磨一家公司是怎么赚钱的。',
  ],
  C: [
    '我习惯把课程表和待办事项整理得清清楚楚。',
    '做表格、核对数据这类细致活，我能做得又快又准。',
    '我喜欢按照明确的规则和流程做事。',
    '我的书桌和电脑文件夹通常分类整齐。',
    '帮社团管账、整理报销单据，我并不觉得麻烦。',
    '交作业前，我会仔细检查格式和错别字。',
    '比起总在变化的工作，我更喜欢内容稳定、有规律的工作。',
    '我擅长用表格工具整理和汇总信息。',
    '做事之前，我喜欢先列好计划，再一步步执行。',
    '我愿意做需要认真细致的工作，比如会计、行政、档案管理。',
  ],
};

/** Ordered by section, so each page of ten is one letter. */
export const RIASEC_QUESTIONS: RiasecQuestion[] = RIASEC_SECTIONS.flatMap(({ dim }) => RIASEC_TEXTS[dim as RiasecLetter].map((text) => ({ dim, text }))).map(
  (q, id) => ({ id, ...q }),
);

// ---- personality ----

/** The four axes with their two letters; a tie goes to the first letter. */
export const MBTI_AXES = [
  ['E', 'I'],
  ['S', 'N'],
  ['T', 'F'],
  ['J', 'P'],
] as const;

export interface ScoredMbtiQuestion extends MbtiQuestion {
  /** Index into MBTI_AXES. */
  axis: number;
  /** The letter that statement `a` stands for; `b` stands for the other. */
  aLetter: string;
}

/** Per axis seven pairs; statement `a` stands for one side in four of them and the other side in three. */
const MBTI_PAIRS: [string, string, string][][] = [
  [
    ['E', '周末更想约朋友出去玩，人多热闹才有意思', '周末更想一个人待着，看书、追剧或者补觉'],
    ['I', '到了新班级，我通常先观察一阵，再慢慢和人熟起来', '到了新班级，我很快就能和周围的人聊起来'],
    ['E', '想问题时，我喜欢边说边想，和别人聊着聊着就理清了', '想问题时，我喜欢先自己想清楚，再说出来'],
    ['I', '连着参加几场聚会后，我需要独处一阵来恢复精力', '连着参加几场聚会后，我反而更有精神'],
    ['E', '小组讨论时，我常常是第一个开口的人', '小组讨论时，我习惯先听听别人怎么说'],
    ['I', '我更喜欢和一两个好朋友深聊', '我更喜欢认识很多不同的朋友'],
    ['E', '遇到开心的事，我会马上分享到群里或朋友圈', '遇到开心的事，我更愿意自己回味，或者只告诉亲近的人'],
  ],
  [
    ['N', '学新东西时，我喜欢先弄清整体框架和背后的思路', '学新东西时，我喜欢先看具体的例子和操作步骤'],
    ['S', '我更相信亲身经历过、看得见的事实', '我更相信自己的直觉和对趋势的判断'],
    ['N', '我常常想象几年后自己的各种可能', '我更关注眼下要做的、实实在在的事'],
    ['S', '写作业时，我习惯按老师的要求一步步完成', '写作业时，我喜欢试试新的角度和做法'],
    ['N', '别人说话时，我常琢磨话里的言外之意', '别人说话时，我更在意对方具体说了什么'],
    ['S', '讲一件事时，我会把时间、地点和细节讲清楚', '讲一件事时，我更喜欢讲自己的感受和联想'],
    ['N', '比起把一项技能练熟，我更享受探索新领域的新鲜感', '比起总去尝试新领域，我更喜欢把一项技能练扎实'],
  ],
  [
    ['T', '做决定时，我先看利弊和道理是否说得通', '做决定时，我先想这件事对身边人的影响'],
    ['F', '朋友来吐槽时，我会先安慰他、体谅他的心情', '朋友来吐槽时，我会先帮他分析问题出在哪里'],
    ['T', '评价一份小组作业，我看重的是逻辑是否严谨', '评价一份小组作业，我看重大家是否都出了力、合作是否愉快'],
    ['F', '即使有道理，我也不太愿意当面指出别人的错，怕伤了和气', '只要有道理，我会直接指出别人的错，对事不对人'],
    ['T', '我觉得规则应该对所有人一视同仁', '我觉得规则也要考虑每个人的具体难处'],
    ['F', '被夸「你真贴心」比被夸「你真聪明」更让我高兴', '被夸「你真聪明」比被夸「你真贴心」更让我高兴'],
    ['T', '和人争论时，我更在意谁的观点站得住', '和人争论时，我更在意别因为争论伤了感情'],
  ],
  [
    ['P', '旅行时我喜欢走到哪算哪，随时改计划', '旅行时我喜欢提前订好路线和住处'],
    ['J', '期末复习我会提前几周排好计划，按计划推进', '期末复习我常常在考前集中突击'],
    ['P', '我的待办事项经常随情况和心情调整', '我喜欢按清单把事情一件件做完再划掉'],
    ['J', '事情早点定下来，我心里才踏实', '事情先不急着定，留点余地我更自在'],
    ['P', '截止日期越近，我越有干劲', '我习惯提前完成任务，不喜欢赶在最后'],
    ['J', '我的书桌和电脑桌面通常整整齐齐', '我的书桌和电脑桌面有点乱，但我知道东西在哪'],
    ['P', '临时冒出来的新安排，我觉得挺有意思', '临时冒出来的新安排，会让我有点烦躁'],
  ],
];

/** The axes take turns, so every page of seven mixes them; ids count from 1. */
export const MBTI_QUESTIONS: ScoredMbtiQuestion[] = MBTI_PAIRS[0].flatMap((_, round) =>
  MBTI_PAIRS.map((pairs, axis) => {
    const [aLetter, a, b] = pairs[round];
    return { id: round * MBTI_PAIRS.length + axis + 1, a, b, axis, aLetter };
  }),
);

/** Our own short names and one-sentence briefs of the sixteen types. */
export const MBTI_TYPES: Record<string, { name: string; brief: string }> = {
  ISTJ: { name: '踏实守序者', brief: '认真可靠、重视事实和规则，适合流程清晰、讲究准确的工作。' },
  ISFJ: { name: '细心守护者', brief: '温和负责、默默照顾身边的人，适合需要耐心和细致服务的工作。' },
  INFJ: { name: '理想引路人', brief: '有洞察力、看重意义，适合能帮助他人成长的工作。' },
  INTJ: { name: '独立谋划者', brief: '独立思考、善于长远规划，适合需要系统设计和战略判断的工作。' },
  ISTP: { name: '冷静实干家', brief: '冷静务实、动手能力强，适合在现场解决技术问题的工作。' },
  ISFP: { name: '温和体验者', brief: '随和敏感、重视体验与审美，适合自由度高、能发挥审美的工作。' },
  INFP: { name: '真诚理想家', brief: '真诚内省、坚持自己的价值，适合能表达想法、做有意义之事的工作。' },
  INTP: { name: '好奇思考者', brief: '好奇理性、喜欢追根究底，适合研究、分析和技术探索类的工作。' },
  ESTP: { name: '灵活行动派', brief: '反应快、敢于行动，适合节奏快、需要临场应变的工作。' },
  ESFP: { name: '热情感染者', brief: '乐观热情、善于带动气氛，适合与人面对面打交道的工作。' },
  ENFP: { name: '活力创想家', brief: '点子多、感染力强，适合需要创意和沟通的工作。' },
  ENTP: { name: '机敏开拓者', brief: '思维活跃、爱挑战常规，适合需要创新和说服别人的工作。' },
  ESTJ: { name: '高效组织者', brief: '务实果断、擅长安排和推进，适合管理流程、带领团队的工作。' },
  ESFJ: { name: '热心协调者', brief: '热心周到、重视和谐，适合协调关系、服务他人的工作。' },
  ENFJ: { name: '鼓舞带领者', brief: '善解人意又有号召力，适合培养他人、带动团队的工作。' },
  ENTJ: { name: '果断统筹者', brief: '目标明确、善于决策，适合统筹全局、推动变化的工作。' },
};

// ---- work values ----

/**
 * The values the exploration offers. `kind` is the one of the quick ranking's
 * five values (成长, 高薪, 稳定, 氛围, 地点) each stands closest to; the model keeps
 * the value itself, and what it does to the ranking is its own (value-lens.ts).
 */
export interface ScoredValueTag extends ValueTag {
  kind: ValueName;
}

export const VALUE_TAGS: ScoredValueTag[] = [
  { id: 'learning', label: '学习成长', kind: '成长' },
  { id: 'promotion', label: '晋升空间', kind: '成长' },
  { id: 'achievement', label: '成就感', kind: '成长' },
  { id: 'creativity', label: '创新创造', kind: '成长' },
  { id: 'helping', label: '帮助他人', kind: '成长' },
  { id: 'income', label: '高收入', kind: '高薪' },
  { id: 'reward', label: '多劳多得', kind: '高薪' },
  { id: 'security', label: '稳定保障', kind: '稳定' },
  { id: 'welfare', label: '福利完善', kind: '稳定' },
  { id: 'recognition', label: '社会认可', kind: '稳定' },
  { id: 'balance', label: '工作生活平衡', kind: '氛围' },
  { id: 'team', label: '团队融洽', kind: '氛围' },
  { id: 'autonomy', label: '自主空间', kind: '氛围' },
  { id: 'city', label: '理想城市', kind: '地点' },
  { id: 'home', label: '离家近', kind: '地点' },
];

// ---- skills ----

export const SKILL_CATEGORIES: SkillCategory[] = [
  { key: 'knowledge', label: '专业知识', hint: '课程、自学和项目里掌握的专业知识与工具，例如 统计分析、Python、财务报表' },
  { key: 'transferable', label: '可迁移', hint: '换个岗位也用得上的能力，例如 沟通表达、数据分析、项目管理' },
  { key: 'self_management', label: '自我管理', hint: '管理自己的方式和品质，例如 时间管理、抗压、自驱力' },
];

// ---- life roles ----

export const LIFE_ROLES: LifeRole[] = [
  { id: 'child', label: '子女', description: '陪伴父母、和家人相处' },
  { id: 'student', label: '学生', description: '上课、自学、考证和进修' },
  { id: 'leisure', label: '休闲者', description: '运动、爱好、旅行和放松' },
  { id: 'citizen', label: '公民', description: '志愿服务、社区和公共事务' },
  { id: 'worker', label: '工作者', description: '实习、兼职和正式工作' },
  { id: 'partner', label: '伴侣', description: '经营恋爱或婚姻关系' },
  { id: 'homemaker', label: '持家者', description: '打理生活、做家务、管家庭开支' },
  { id: 'parent', label: '父母', description: '养育和陪伴孩子' },
  { id: 'retiree', label: '退休者', description: '为退休后的生活做安排' },
];

/** A typical final-year student now, and ten years into working life. Both add up to 100. */
export const DEFAULT_NOW: RoleWeights = { 子女: 15, 学生: 45, 休闲者: 15, 公民: 5, 工作者: 10, 伴侣: 5, 持家者: 5, 父母: 0, 退休者: 0 };
export const DEFAULT_FUTURE: RoleWeights = { 子女: 10, 学生: 5, 休闲者: 10, 公民: 5, 工作者: 40, 伴侣: 15, 持家者: 10, 父母: 5, 退休者: 0 };

// ---- environment ----

export const ENVIRONMENT_DIMENSIONS: EnvironmentDimension[] = [
  {
    key: 'family',
    label: '家庭',
    questions: [
      { id: 'expectation', text: '家里对你找工作最大的期望是？', type: 'single', options: ['求稳定', '收入高', '离家近', '专业对口', '尊重我的选择', '没有明确要求'] },
      { id: 'support', text: '在求职上，家里能给你哪些支持？', type: 'multi', options: ['经济上支持我读研或过渡', '有行业人脉可以介绍', '能给专业的建议', '情感上鼓励我', '主要靠自己'] },
      { id: 'pressure', text: '毕业后你需要尽快有收入、分担家里的开支吗？', type: 'single', options: ['需要', '有一点压力', '不需要'] },
      { id: 'note', text: '家人对你的职业还有什么想法？', type: 'text' },
    ],
  },
  {
    key: 'school',
    label: '学校',
    questions: [
      { id: 'resources', text: '学校的哪些就业资源你用过？', type: 'multi', options: ['就业指导课', '宣讲会和双选会', '学长学姐内推', '就业指导中心咨询', '校友网络', '都还没用过'] },
      { id: 'major_outlook', text: '你觉得本专业的毕业生好找工作吗？', type: 'single', options: ['很好找', '一般', '不太好找', '不清楚'] },
      { id: 'reputation', text: '学校的名气在你想去的行业里有帮助吗？', type: 'single', options: ['帮助很大', '有一些', '基本没有', '不清楚'] },
      { id: 'note', text: '学校或专业还有什么让你在意的情况？', type: 'text' },
    ],
  },
  {
    key: 'society',
    label: '社会',
    questions: [
      { id: 'employment_trend', text: '你感觉想去的行业现在招人的形势如何？', type: 'single', options: ['机会变多', '比较平稳', '竞争变激烈', '说不清'] },
      { id: 'city', text: '你更倾向在哪类城市发展？', type: 'single', options: ['一线城市', '新一线城市或省会', '家乡所在城市', '都可以'] },
      { id: 'sources', text: '你主要从哪里了解行业和岗位信息？', type: 'multi', options: ['招聘网站', '社交媒体', '学校就业网', '亲友介绍', '实习经历'] },
      { id: 'note', text: '最近有哪些社会变化让你特别关注？', type: 'text' },
    ],
  },
  {
    key: 'occupation',
    label: '职业',
    questions: [
      { id: 'clarity', text: '目标职业每天具体做什么，你了解多少？', type: 'single', options: ['很清楚', '大概知道', '不太清楚', '还没有目标职业'] },
      { id: 'valued', text: '据你了解，目标职业最看重新人的哪些方面？', type: 'multi', options: ['专业对口', '实习经历', '证书', '学历', '沟通表达', '作品或项目'] },
      { id: 'gap', text: '你觉得自己离目标职业的要求还差多少？', type: 'single', options: ['基本达到', '差一些，能补上', '差很多', '还没想过'] },
      { id: 'reason', text: '你向往这个职业的原因是什么？', type: 'text' },
    ],
  },
];

/** What the app receives: the scoring key of the personality pairs and the values' kinds stay on the service. */
export const ASSESSMENT_BANK: AssessmentBank = {
  riasec: { questions: RIASEC_QUESTIONS, sections: RIASEC_SECTIONS },
  values: { tags: VALUE_TAGS.map(({ id, label }) => ({ id, label })) },
  skills: { categories: SKILL_CATEGORIES },
  mbti: { questions: MBTI_QUESTIONS.map(({ id, a, b }) => ({ id, a, b })) },
  rainbow: { roles: LIFE_ROLES, default_now: DEFAULT_NOW, default_future: DEFAULT_FUTURE },
  environment: { dimensions: ENVIRONMENT_DIMENSIONS },
};
