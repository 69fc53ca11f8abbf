// Shared vocabulary of the local service: majors and their categories, job
// categories, directions, cities, interest codes and values. The job-pool
// generator, the questionnaire and the recommendation all read it from here.

/** Interest codes (Holland): R realistic, I investigative, A artistic, S social, E enterprising, C conventional. */
export type InterestCode = 'R' | 'I' | 'A' | 'S' | 'E' | 'C';

/** Major categories; a job names the categories it accepts. */
export const MAJOR_CATEGORIES = {
  cs: '计算机类',
  ee: '电子信息类',
  math: '数学统计类',
  mech: '机械自动化类',
  econ: '经济金融类',
  mgmt: '管理类',
  lang: '语言文学类',
  media: '新闻传播类',
  design: '设计艺术类',
  law: '法学类',
  edu: '教育心理类',
  bio: '生物医药类',
  chem: '化学材料类',
  civil: '土木建筑类',
} as const;
/**
 * Derived from the table's keys, so a new category is added there first. The compiler then rejects
 * MAJORS_BY_CATEGORY until it has a list for the new key. Labels should keep their final "类": the
 * job generator cuts it off to build a phrase, so "计算机类" becomes "计算机相关专业".
 */
export type MajorCategory = keyof typeof MAJOR_CATEGORIES;

/**
 * Majors offered by the questionnaire, by their category: the majors Chinese
 * universities commonly award (their undergraduate catalogue's names). "其他"
 * is not listed here: a major the list does not hold is typed in by name and
 * gets no category.
 */
const MAJORS_BY_CATEGORY: Record<MajorCategory, readonly string[]> = {
  cs: [
    '计算机科学与技术', '软件工程', '人工智能', '网络空间安全', '数据科学与大数据技术', '网络工程', '信息安全', '物联网工程', '数字媒体技术', '智能科学与技术', '空间信息与数字技术', '电子与计算机工程', '新媒体技术', '区块链工程',
    '密码科学与技术', '虚拟现实技术', '服务科学与工程', '信息管理与信息系统', '大数据管理与应用', '地理信息科学', '保密技术',
  ],
  ee: [
    '电子信息工程', '通信工程', '电子科学与技术', '微电子科学与工程', '光电信息科学与工程', '信息工程', '广播电视工程', '水声工程', '电子封装技术', '集成电路设计与集成系统', '医学信息工程', '电磁场与无线技术', '电波传播与天线',
    '电子信息科学与技术', '电信工程及管理', '海洋信息工程', '柔性电子学', '智能测控工程', '电气工程及其自动化', '智能电网信息工程', '光源与照明', '电气工程与智能控制', '电机电器智能化', '电缆工程', '测控技术与仪器', '精密仪器',
    '智能感知工程', '光电信息材料与器件',
  ],
  mech: [
    '自动化', '机械工程', '机械设计制造及其自动化', '材料成型及控制工程', '机械电子工程', '过程装备与控制工程', '车辆工程', '汽车服务工程', '机械工艺技术', '微机电系统工程', '智能制造工程', '智能车辆工程', '仿生科学与工程',
    '新能源汽车工程', '增材制造工程', '轨道交通信号与控制', '机器人工程', '核电技术与控制工程', '智能装备与系统', '工业智能', '能源与动力工程', '能源与环境系统工程', '新能源科学与工程', '储能科学与工程', '飞行器设计与工程', '航空航天工程',
    '飞行器制造工程', '飞行器动力工程', '飞行器质量与可靠性', '飞行器适航技术', '无人驾驶航空器系统工程', '船舶与海洋工程', '武器系统与工程', '工业工程', '质量管理工程', '核工程与核技术', '农业机械化及其自动化', '农业电气化', '飞行技术',
    '航海技术', '轮机工程', '交通设备与控制工程', '轨道交通电气与控制',
  ],
  math: [
    '数学与应用数学', '统计学', '信息与计算科学', '数理基础科学', '数据计算及应用', '应用统计学', '生物统计学', '经济统计学', '物理学', '应用物理学', '核物理', '声学', '天文学', '地球物理学', '空间科学与技术', '大气科学',
    '应用气象学', '海洋科学', '海洋技术', '地理科学', '自然地理与资源环境', '系统科学与工程', '量子信息科学',
  ],
  econ: [
    '金融学', '经济学', '会计学', '国民经济管理', '资源与环境经济学', '商务经济学', '能源经济', '劳动经济学', '数字经济', '财政学', '税收学', '金融工程', '保险学', '投资学', '金融数学', '信用管理', '经济与金融', '精算学',
    '互联网金融', '金融科技', '国际经济与贸易', '贸易经济', '财务管理', '审计学', '资产评估', '国际商务', '农林经济管理',
  ],
  mgmt: [
    '工商管理', '市场营销', '人力资源管理', '物流管理', '文化产业管理', '劳动关系', '体育经济与管理', '零售业管理', '管理科学', '电子商务', '跨境电子商务', '旅游管理', '酒店管理', '会展经济与管理', '旅游管理与服务教育',
    '公共事业管理', '行政管理', '劳动与社会保障', '土地资源管理', '城市管理', '海关管理', '交通管理', '海事管理', '公共关系学', '健康服务与管理', '养老服务管理', '农村区域发展', '图书馆学', '档案学', '信息资源管理', '供应链管理',
    '采购管理', '物流工程', '标准化工程', '交通运输', '邮政管理', '航空服务艺术与管理', '创业管理',
  ],
  lang: [
    '汉语言文学', '英语', '汉语言', '汉语国际教育', '中国少数民族语言文学', '古典文献学', '应用语言学', '秘书学', '中国语言与文化', '俄语', '德语', '法语', '西班牙语', '阿拉伯语', '日语', '朝鲜语', '葡萄牙语', '意大利语',
    '泰语', '越南语', '印度尼西亚语', '马来语', '波斯语', '土耳其语', '翻译', '商务英语', '哲学', '逻辑学', '宗教学', '历史学', '世界史', '考古学', '文物与博物馆学', '文化遗产',
  ],
  media: [
    '新闻学', '广告学', '广播电视学', '传播学', '编辑出版学', '网络与新媒体', '数字出版', '时尚传播', '国际新闻与传播', '播音与主持艺术', '广播电视编导', '戏剧影视文学', '影视摄影与制作', '录音艺术', '电影学',
  ],
  design: [
    '视觉传达设计', '工业设计', '环境设计', '产品设计', '服装与服饰设计', '公共艺术', '工艺美术', '数字媒体艺术', '艺术与科技', '美术学', '绘画', '雕塑', '摄影', '书法学', '中国画', '动画', '艺术设计学', '艺术史论',
    '音乐表演', '音乐学', '作曲与作曲技术理论', '舞蹈表演', '舞蹈学', '表演', '戏剧学', '艺术管理',
  ],
  law: [
    '法学', '知识产权', '社会学', '社会工作', '人类学', '女性学', '家政学', '政治学与行政学', '国际政治', '外交学', '国际事务与国际关系', '思想政治教育', '马克思主义理论', '科学社会主义', '中国共产党历史', '民族学', '治安学',
    '侦查学', '公安管理学', '刑事科学技术', '国际经贸规则', '纪检监察', '监狱学',
  ],
  edu: [
    '心理学', '教育学', '科学教育', '人文教育', '教育技术学', '艺术教育', '学前教育', '小学教育', '特殊教育', '华文教育', '体育教育', '运动训练', '社会体育指导与管理', '武术与民族传统体育', '运动人体科学', '运动康复',
    '休闲体育', '应用心理学', '教育康复学', '融合教育',
  ],
  bio: [
    '生物技术', '药学', '生物科学', '生物信息学', '生态学', '神经科学', '生物工程', '生物制药', '合成生物学', '临床医学', '麻醉学', '医学影像学', '眼视光医学', '精神医学', '放射医学', '儿科学', '基础医学', '口腔医学',
    '预防医学', '食品卫生与营养学', '中医学', '针灸推拿学', '中西医临床医学', '药物制剂', '临床药学', '药事管理', '药物分析', '药物化学', '海洋药学', '中药学', '中药资源与开发', '中药制药', '法医学', '医学检验技术',
    '医学实验技术', '医学影像技术', '康复治疗学', '口腔医学技术', '卫生检验与检疫', '听力与言语康复学', '护理学', '助产学', '生物医学工程', '假肢矫形工程', '食品科学与工程', '食品质量与安全', '粮食工程', '乳品工程', '酿酒工程',
    '葡萄与葡萄酒工程', '农学', '园艺', '植物保护', '植物科学与技术', '种子科学与工程', '设施农业科学与工程', '茶学', '智慧农业', '动物科学', '动物医学', '动物药学', '林学', '森林保护', '水产养殖学', '海洋渔业科学与技术',
    '草业科学',
  ],
  chem: [
    '化学', '材料科学与工程', '应用化学', '化学生物学', '分子科学与工程', '能源化学', '化学工程与工艺', '制药工程', '资源循环科学与工程', '能源化学工程', '化学工程与工业生物工程', '精细化工', '材料物理', '材料化学', '冶金工程',
    '金属材料工程', '无机非金属材料工程', '高分子材料与工程', '复合材料与工程', '粉体材料科学与工程', '焊接技术与工程', '功能材料', '纳米材料与技术', '新能源材料与器件', '环境科学与工程', '环境工程', '环境科学', '环境生态工程',
    '资源环境科学', '水质科学与技术', '轻化工程', '包装工程', '印刷工程', '纺织工程', '服装设计与工程', '非织造材料与工程', '安全工程', '应急技术与管理', '职业卫生工程', '地质学', '地球化学', '地质工程', '勘查技术与工程',
    '资源勘查工程', '采矿工程', '石油工程', '矿物加工工程', '油气储运工程', '海洋油气工程', '核化工与核燃料工程',
  ],
  civil: [
    '土木工程', '建筑环境与能源应用工程', '给排水科学与工程', '建筑电气与智能化', '城市地下空间工程', '道路桥梁与渡河工程', '铁道工程', '智能建造', '土木、水利与海洋工程', '水利水电工程', '水文与水资源工程', '港口航道与海岸工程', '水务工程',
    '测绘工程', '遥感科学与技术', '导航工程', '地理国情监测', '交通工程', '建筑学', '城乡规划', '风景园林', '历史建筑保护工程', '人居环境科学与技术', '园林', '工程管理', '房地产开发与管理', '工程造价', '人文地理与城乡规划',
    '消防工程',
  ],
};

/** Each offered major with its category. */
export const MAJORS: Record<string, MajorCategory> = Object.fromEntries(
  (Object.entries(MAJORS_BY_CATEGORY) as [MajorCategory, readonly string[]][]).flatMap(([category, names]) => names.map((name) => [name, category])),
);

/**
 * Exact lookup by the full catalogue name: "软件工程" gives cs, while "其他" has no entry and gives
 * null. Callers must treat null as "category unknown", not as an error. Each name has one
 * category; if a name were listed under two, the later list would win, because Object.fromEntries
 * overwrites earlier entries with the same key.
 */
export function majorCategory(major: string): MajorCategory | null {
  // The record's type promises a category for every string, but a missing key yields undefined at
  // run time; this turns it into the null that the return type announces.
  return MAJORS[major] ?? null;
}

/**
 * One kind of work, and the template its postings are drawn from. The generator picks a category
 * by the employer's weights, then one of its titles, and from the same entry samples the accepted
 * majors and skills and scales the pay. The string fields are plain strings, so the compiler does
 * not notice when a key, skill or title changes here but not in the tables of the job generator
 * that refer to it.
 */
export interface JobCategory {
  /**
   * Unique identifier, stored on each job as its category. The generator also uses it to find the
   * category's sentences and to choose degree weights: algorithm has its own weights, and biomed,
   * materials and finance share another set. After a rename that misses those sets, the category
   * would quietly fall back to the default weights.
   */
  key: string;
  /**
   * Display name, which must be unique because CATEGORY_BY_LABEL is keyed by it. It may equal a
   * direction's label, as "教育培训" does, so a label alone does not tell which of the two is meant.
   */
  label: string;
  /** Direction (questionnaire) this category belongs to. */
  direction: string;
  /**
   * Categories a posting may accept. About a third of postings (chance 0.35) drop the restriction
   * and carry an empty list, meaning that any major is welcome; the others sample between one and
   * all of these. Sampling keeps this order, so a backend job that draws ee and math reads
   * "电子信息、数学统计等相关专业".
   */
  majors: MajorCategory[];
  /**
   * One or two codes from the same alphabet as the options of INTEREST_PAIRS, so answers and
   * categories can be compared directly. The generator does not copy them to the job; they are
   * reached through the job's category key.
   */
  interest: InterestCode[];
  /**
   * Order matters: a posting keeps it, names its first two skills as the core and the rest as
   * secondary, so Java, MySQL and Redis become "熟悉Java、MySQL，了解Redis". At least three must remain
   * after a title's exclusions. The Android title is at that limit: it requires Android and Kotlin
   * and rules out iOS and Swift, which leaves just Flutter to complete the three.
   */
  skills: string[];
  /**
   * Drawn with equal chance. An employer does not post the same drawn title twice in one city, so
   * more titles give it more distinct postings. Some exact titles have rules of their own in the
   * generator: "Java开发工程师" requires Java and excludes Go, and a title containing "管培" sets the job
   * type to "管培生". Rewording a title can therefore change more than its text.
   */
  titles: string[];
  /**
   * Lower and upper base pay in thousands, before the generator scales them for city tier,
   * employer and degree. For backend, [15, 30], a bachelor's post at a non-selective 民企 in a tier
   * 1 city has factor 1.15. With random factors of 1 and 0.5 the minimum is round(17.25) = 17, the
   * spread round(8.625) = 9, and the posting says 17-26K. Floors of 4 for the minimum and 2 for
   * the spread apply afterwards.
   */
  salaryK: [number, number];
}

/** Job categories of the pool (at least 20). */
export const JOB_CATEGORIES: JobCategory[] = [
  { key: 'backend', label: '后端开发', direction: 'tech', majors: ['cs', 'ee', 'math'], interest: ['I', 'R'], skills: ['Java', 'Go', 'MySQL', 'Redis', 'Linux', '分布式系统'], titles: ['后端开发工程师', 'Java开发工程师', 'Go开发工程师', '服务端研发工程师'], salaryK: [15, 30] },
  { key: 'frontend', label: '前端开发', direction: 'tech', majors: ['cs', 'ee', 'design'], interest: ['I', 'A'], skills: ['JavaScript', 'TypeScript', 'React', 'Vue', 'CSS'], titles: ['前端开发工程师', 'Web前端工程师', '大前端研发工程师'], salaryK: [14, 28] },
  { key: 'mobile', label: '移动开发', direction: 'tech', majors: ['cs', 'ee'], interest: ['I', 'R'], skills: ['Android', 'Kotlin', 'iOS', 'Swift', 'Flutter'], titles: ['Android开发工程师', 'iOS开发工程师', '客户端开发工程师'], salaryK: [14, 28] },
  { key: 'algorithm', label: '算法研究', direction: 'tech', majors: ['cs', 'math', 'ee'], interest: ['I'], skills: ['Python', '机器学习', '深度学习', 'PyTorch', 'C++', '推荐系统'], titles: ['算法工程师', '机器学习工程师', '推荐算法工程师', '计算机视觉算法工程师'], salaryK: [20, 40] },
  { key: 'test', label: '测试开发', direction: 'tech', majors: ['cs', 'ee'], interest: ['C', 'I'], skills: ['Python', '自动化测试', 'Linux', 'SQL', '性能测试'], titles: ['测试开发工程师', '软件测试工程师', '质量保障工程师'], salaryK: [12, 22] },
  { key: 'security', label: '网络安全', direction: 'tech', majors: ['cs', 'ee'], interest: ['I', 'C'], skills: ['渗透测试', 'Linux', 'Python', '网络协议', '安全运维'], titles: ['安全工程师', '网络安全工程师', '安全研究员'], salaryK: [15, 30] },
  { key: 'embedded', label: '嵌入式与硬件', direction: 'tech', majors: ['ee', 'mech', 'cs'], interest: ['R', 'I'], skills: ['C语言', '嵌入式Linux', '单片机', '电路设计', 'RTOS'], titles: ['嵌入式软件工程师', '硬件工程师', '芯片验证工程师'], salaryK: [13, 26] },
  { key: 'data', label: '数据分析', direction: 'data', majors: ['math', 'cs', 'econ', 'mgmt'], interest: ['I', 'C'], skills: ['SQL', 'Python', 'Excel', 'Tableau', '统计分析', 'A/B测试'], titles: ['数据分析师', '商业分析师', '数据运营分析师', '经营分析专员'], salaryK: [10, 22] },
  { key: 'dataeng', label: '数据开发', direction: 'data', majors: ['cs', 'math'], interest: ['I', 'C'], skills: ['SQL', 'Hive', 'Spark', 'Python', '数据仓库'], titles: ['数据开发工程师', '大数据开发工程师', '数仓开发工程师'], salaryK: [14, 28] },
  { key: 'product', label: '产品经理', direction: 'product', majors: ['cs', 'mgmt', 'design', 'media', 'econ'], interest: ['E', 'A'], skills: ['需求分析', 'Axure', '用户研究', '数据分析', 'PRD撰写'], titles: ['产品经理', '产品助理', '策略产品经理', 'B端产品经理'], salaryK: [12, 25] },
  { key: 'operation', label: '运营', direction: 'product', majors: ['mgmt', 'media', 'lang', 'econ'], interest: ['E', 'S'], skills: ['内容运营', '用户运营', '活动策划', 'Excel', '数据分析'], titles: ['用户运营', '内容运营', '活动运营专员', '社区运营'], salaryK: [8, 16] },
  { key: 'design', label: '交互与视觉设计', direction: 'design', majors: ['design', 'media'], interest: ['A'], skills: ['Figma', 'Photoshop', '交互设计', '视觉设计', '用户研究'], titles: ['UI设计师', '交互设计师', '视觉设计师', '用户体验设计师'], salaryK: [10, 20] },
  { key: 'marketing', label: '市场营销', direction: 'business', majors: ['mgmt', 'media', 'econ', 'lang'], interest: ['E', 'A'], skills: ['市场调研', '品牌策划', '新媒体营销', '文案写作', 'Excel'], titles: ['市场专员', '品牌营销管培生', '新媒体营销专员', '市场策划'], salaryK: [8, 16] },
  { key: 'sales', label: '销售与客户', direction: 'business', majors: ['mgmt', 'econ', 'lang', 'mech', 'bio'], interest: ['E', 'S'], skills: ['客户沟通', '商务谈判', 'CRM', '行业研究'], titles: ['销售管培生', '大客户经理', '客户成功经理', '解决方案销售'], salaryK: [8, 20] },
  { key: 'finance', label: '金融投资', direction: 'finance', majors: ['econ', 'math'], interest: ['E', 'C'], skills: ['财务分析', '估值建模', 'Excel', '行业研究', 'Wind'], titles: ['行业研究员', '投资分析师', '银行管培生', '风险管理岗'], salaryK: [12, 30] },
  { key: 'accounting', label: '财务会计', direction: 'finance', majors: ['econ', 'mgmt'], interest: ['C'], skills: ['会计核算', '税务', 'Excel', '财务报表', 'ERP'], titles: ['财务专员', '审计助理', '会计', '财务管培生'], salaryK: [7, 15] },
  { key: 'hr', label: '人力资源', direction: 'function', majors: ['mgmt', 'edu', 'lang'], interest: ['S', 'C'], skills: ['招聘', '员工关系', '培训组织', 'Excel', '沟通协调'], titles: ['HR专员', '招聘专员', '人力资源管培生', 'HRBP助理'], salaryK: [7, 14] },
  { key: 'admin', label: '行政与法务', direction: 'function', majors: ['law', 'mgmt', 'lang'], interest: ['C', 'S'], skills: ['合同审核', '法律检索', '公文写作', '合规管理'], titles: ['法务专员', '合规专员', '行政专员', '法务助理'], salaryK: [7, 15] },
  { key: 'content', label: '内容与编辑', direction: 'media', majors: ['lang', 'media'], interest: ['A', 'S'], skills: ['文案写作', '新闻采编', '视频剪辑', '选题策划'], titles: ['内容编辑', '文案策划', '新媒体编辑', '视频内容策划'], salaryK: [7, 14] },
  { key: 'education', label: '教育培训', direction: 'education', majors: ['edu', 'lang', 'math'], interest: ['S'], skills: ['课程设计', '教学设计', '沟通表达', '学情分析'], titles: ['课程研发专员', '教研老师', '学习规划师', '培训专员'], salaryK: [7, 15] },
  { key: 'mechanical', label: '机械与制造', direction: 'engineering', majors: ['mech', 'ee', 'chem'], interest: ['R'], skills: ['CAD', 'SolidWorks', '工艺设计', '质量管理', 'PLC'], titles: ['机械工程师', '工艺工程师', '质量工程师', '生产管培生'], salaryK: [8, 16] },
  { key: 'biomed', label: '生物医药', direction: 'engineering', majors: ['bio', 'chem'], interest: ['I', 'R'], skills: ['实验设计', '分子生物学', 'GMP', '临床研究', '数据统计'], titles: ['研发助理', '临床研究协调员', '医药代表', '质量控制专员'], salaryK: [8, 18] },
  { key: 'materials', label: '化工材料', direction: 'engineering', majors: ['chem', 'mech'], interest: ['R', 'I'], skills: ['材料表征', '工艺优化', '实验设计', '安全生产'], titles: ['材料研发工程师', '工艺研发工程师', '化工工艺工程师'], salaryK: [9, 17] },
  { key: 'civil', label: '建筑与土木', direction: 'engineering', majors: ['civil', 'mech'], interest: ['R', 'C'], skills: ['CAD', 'BIM', '工程造价', '施工管理'], titles: ['土建工程师', '结构设计师', '项目管理培生', '造价工程师'], salaryK: [7, 15] },
  { key: 'supply', label: '供应链', direction: 'supply', majors: ['mgmt', 'mech', 'econ'], interest: ['C', 'E'], skills: ['采购管理', '库存分析', 'Excel', 'ERP', '物流规划'], titles: ['采购专员', '供应链管培生', '计划专员', '物流规划专员'], salaryK: [8, 15] },
];

/**
 * Index for the key that jobs and employer weights carry. It holds the same objects as
 * JOB_CATEGORIES, not copies, and a repeated key would silently keep the later entry. The
 * generator asserts that a lookup succeeds, so a weight for a key absent here would make it throw
 * when it reads the titles.
 */
export const CATEGORY_BY_KEY = new Map(JOB_CATEGORIES.map((c) => [c.key, c]));

/** Directions offered by the questionnaire; `any` means no preference. */
export const DIRECTIONS: { value: string; label: string }[] = [
  { value: 'tech', label: '技术研发' },
  { value: 'data', label: '数据与分析' },
  { value: 'product', label: '产品与运营' },
  { value: 'design', label: '设计创意' },
  { value: 'business', label: '市场与销售' },
  { value: 'finance', label: '金融财会' },
  { value: 'function', label: '人力行政法务' },
  { value: 'media', label: '内容传媒' },
  { value: 'education', label: '教育培训' },
  { value: 'engineering', label: '工程制造与医药' },
  { value: 'supply', label: '供应链与采购' },
  { value: 'any', label: '还没想好' },
];

/** Cities of the pool (at least 30), with their tier for salary shaping. */
export const CITIES: { name: string; tier: 1 | 2 | 3 }[] = [
  { name: '北京', tier: 1 }, { name: '上海', tier: 1 }, { name: '深圳', tier: 1 }, { name: '广州', tier: 1 },
  { name: '杭州', tier: 2 }, { name: '南京', tier: 2 }, { name: '成都', tier: 2 }, { name: '武汉', tier: 2 },
  { name: '西安', tier: 2 }, { name: '苏州', tier: 2 }, { name: '天津', tier: 2 }, { name: '重庆', tier: 2 },
  { name: '长沙', tier: 2 }, { name: '郑州', tier: 2 }, { name: '合肥', tier: 2 }, { name: '青岛', tier: 2 },
  { name: '厦门', tier: 2 }, { name: '宁波', tier: 2 }, { name: '东莞', tier: 2 }, { name: '佛山', tier: 2 },
  { name: '济南', tier: 3 }, { name: '沈阳', tier: 3 }, { name: '大连', tier: 3 }, { name: '福州', tier: 3 },
  { name: '昆明', tier: 3 }, { name: '南昌', tier: 3 }, { name: '贵阳', tier: 3 }, { name: '南宁', tier: 3 },
  { name: '哈尔滨', tier: 3 }, { name: '长春', tier: 3 }, { name: '石家庄', tier: 3 }, { name: '太原', tier: 3 },
  { name: '无锡', tier: 3 }, { name: '珠海', tier: 3 }, { name: '兰州', tier: 3 },
];

/** The exclusive option of the city question. */
export const ANY_CITY = '不限';

/** Employer kinds; the dislike reason "公司类型不喜欢" is counted against these. */
export const COMPANY_KINDS = ['国企', '民企', '外企', '初创'] as const;
/**
 * The union of the four literals, which `as const` keeps from widening to string; it lets the
 * compiler check the `favours` lists below. The generator's pay factors name 外企, 国企 and 初创, and
 * any other kind gets a factor of 1, so a new kind needs a decision there that the compiler will
 * not ask for.
 */
export type CompanyKind = (typeof COMPANY_KINDS)[number];

/** Values offered by the questionnaire and the employer kinds each favours. */
export const VALUES: { value: string; label: string; favours: CompanyKind[] }[] = [
  { value: 'stability', label: '稳定有保障', favours: ['国企'] },
  { value: 'income', label: '收入高', favours: ['民企', '外企'] },
  { value: 'growth', label: '成长快、能学到东西', favours: ['民企', '初创'] },
  { value: 'balance', label: '工作生活平衡', favours: ['外企', '国企'] },
  { value: 'meaning', label: '做有意义、感兴趣的事', favours: ['初创', '民企'] },
];

/** Interest pairs of the questionnaire: each group has two options carrying an interest code. */
export const INTEREST_PAIRS: { id: string; options: { value: InterestCode; label: string }[] }[] = [
  { id: 'g1', options: [{ value: 'R', label: '动手搭建、调试一个能运转的东西' }, { value: 'S', label: '帮助别人解决问题、讲清楚一件事' }] },
  { id: 'g2', options: [{ value: 'I', label: '钻研一个难题，直到弄懂背后的原理' }, { value: 'E', label: '说服别人、推动一件事落地' }] },
  { id: 'g3', options: [{ value: 'A', label: '做有创意、能表达自己的作品' }, { value: 'C', label: '把信息整理得清清楚楚、有条不紊' }] },
];

/**
 * The questionnaire offers these by label and takes the label itself as the answer, so choosing
 * "研究生在读" yields that text and not master. GRADE_NAMES leads back to the key. Rewording a label
 * therefore cuts off answers that hold the old wording, while the keys never reach the
 * questionnaire.
 */
export const GRADES: { value: string; label: string }[] = [
  { value: 'junior', label: '大三及以下' },
  { value: 'senior', label: '大四 / 应届本科' },
  { value: 'master', label: '研究生在读' },
  { value: 'graduated', label: '已毕业（两年内）' },
];

/**
 * The numbers rise with the level and use the same scale as a job's minimum degree, so the two can
 * be compared: 3 meets a minimum of 2. There is no 0 here because it stands for a job without a
 * degree requirement, which is not something a person can hold. Unlike grades, the answer is the
 * number, not the label.
 */
export const DEGREES: { value: number; label: string }[] = [
  { value: 1, label: '大专' },
  { value: 2, label: '本科' },
  { value: 3, label: '硕士' },
  { value: 4, label: '博士' },
];

/**
 * Indexed by degree number, with 0 for no requirement, so position 2 must stay "本科" to agree with
 * DEGREES. The generator's requirement phrases follow the same positions. Nothing in the types
 * ties these lists together, so inserting a level means renumbering all of them.
 */
export const DEGREE_LABELS = ['不限', '大专', '本科', '硕士', '博士'] as const;

/** Label of a grade or direction key, and back; the questionnaire and the model page speak in labels. */
function labelled(choices: { value: string; label: string }[]) {
  // Both functions search the given list on each call and take the first match, so values and
  // labels must each be unique within it.
  return {
    // An unknown key comes back unchanged, so there is always text to show: master gives "研究生在读",
    // and a string that is already a label passes through as it is.
    label: (key: string): string => choices.find((c) => c.value === key)?.label ?? key,
    // There is no such fallback in this direction: an unknown label, or a key passed by mistake,
    // gives undefined, and the caller has to decide what that means.
    key: (label: string): string | undefined => choices.find((c) => c.label === label)?.value,
  };
}
/**
 * Translates between a grade answer, which is a label, and its key: "已毕业（两年内）" leads to graduated.
 */
export const GRADE_NAMES = labelled(GRADES);
/**
 * Also serves the `direction` of a job category, where tech gives "技术研发". A misspelt direction
 * would show up as its raw key instead of failing. The label "还没想好" leads to any, which no
 * category has as its direction, so filtering categories by that key would leave nothing.
 */
export const DIRECTION_NAMES = labelled(DIRECTIONS);

/** Holland dimensions in the order the model shows them. */
export const INTEREST_DIMS: { code: InterestCode; label: string }[] = [
  { code: 'R', label: '现实型' },
  { code: 'I', label: '研究型' },
  { code: 'A', label: '艺术型' },
  { code: 'S', label: '社会型' },
  { code: 'E', label: '企业型' },
  { code: 'C', label: '常规型' },
];

/**
 * The way back from a displayed category name to its entry, so "算法研究" leads to the algorithm
 * category. Jobs store the key and not the label, so use CATEGORY_BY_KEY for them. A label not in
 * the list gives undefined, and of two equal labels just the later category could be found.
 */
export const CATEGORY_BY_LABEL = new Map(JOB_CATEGORIES.map((c) => [c.label, c]));
