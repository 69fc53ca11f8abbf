// The tools and methods students of every direction write on a resume, grouped
// by the job category they belong to (the keys of JOB_CATEGORIES, plus a few
// directions the pool has no category for). Each entry is a skill's own name,
// the other names students use for the very same thing, and the broader skills
// knowing it implies. A tool keeps its own name (SPSS is SPSS, AutoCAD is
// AutoCAD); what it says about the broader skill is an implication
// (SPSS ⇒ 统计分析), never a renaming.

/** A skill: its name, other spellings of the same thing, and what it implies. */
export type SkillEntry = string | [name: string, aliases: string[], implies?: string[]];

/**
 * skills.ts flattens the groups, so a group key decides nothing there, and a repeated name merges
 * its aliases and implications. Own names claim their key before any alias; between aliases, the
 * earlier entry wins. An alias that differs only in spacing still matters: SpringBoot and Spring
 * Boot share the key springboot, but findSkills searches the literal spelling, with Latin spaces
 * kept. One-letter spellings such as C or R match by key only, never in free text. Implications
 * chain, so list just the nearest broader skill: JMeter gives 性能测试, which gives 自动化测试. An implied
 * name needs no entry of its own.
 */
export const VOCABULARY: Record<string, SkillEntry[]> = {
  backend: [
    'Java', ['Spring Boot', ['SpringBoot', 'Spring'], ['Java']], ['Spring Cloud', ['SpringCloud'], ['Java', '微服务']], ['MyBatis', [], ['Java', 'SQL']],
    ['Go', ['Golang', 'Go语言']], 'PHP', 'Rust', 'Scala', ['C#', ['CSharp', '.NET']],
    ['MySQL', [], ['SQL']], ['PostgreSQL', ['Postgres'], ['SQL']], ['Oracle', ['Oracle数据库'], ['SQL']], ['SQL Server', ['SQLServer'], ['SQL']],
    'Redis', 'MongoDB', 'Elasticsearch', 'Kafka', 'RabbitMQ', '消息队列', '微服务', '分布式系统', 'Nginx', 'gRPC', ['RESTful', ['REST API', 'RESTful API']],
    ['Docker', [], ['Linux']], ['Kubernetes', ['K8s'], ['Docker']], 'Git', ['Linux', ['Linux系统']], ['Shell', ['Shell脚本', 'Bash'], ['Linux']],
  ],
  frontend: [
    ['JavaScript', ['JS', 'ES6']], ['TypeScript', ['TS'], ['JavaScript']], ['HTML', ['HTML5']], ['CSS', ['CSS3', 'Sass', 'Less']],
    ['React', ['React.js', 'ReactJS'], ['JavaScript']], ['Vue', ['Vue.js', 'VueJS', 'Vue3', 'Vue2'], ['JavaScript']], ['Angular', [], ['JavaScript']],
    ['Node.js', ['Node', 'NodeJS'], ['JavaScript']], ['小程序开发', ['微信小程序开发']], ['Webpack', [], ['JavaScript']], ['jQuery', [], ['JavaScript']],
  ],
  mobile: [['Android', ['安卓开发']], ['Kotlin', [], ['Android']], 'iOS', ['Swift', [], ['iOS']], ['Objective-C', ['ObjC']], 'Flutter', 'React Native'],
  algorithm: [
    'Python', ['C++', ['CPP']], ['机器学习', ['机器学习算法', 'Machine Learning']], ['深度学习', ['Deep Learning', '神经网络'], ['机器学习']],
    ['PyTorch', [], ['深度学习']], ['TensorFlow', [], ['深度学习']], ['Keras', [], ['深度学习']], ['scikit-learn', ['sklearn'], ['机器学习']],
    ['XGBoost', [], ['机器学习']], ['LightGBM', [], ['机器学习']], ['特征工程', [], ['机器学习']], '推荐系统',
    ['计算机视觉', ['图像识别', '目标检测']], ['OpenCV', [], ['计算机视觉']], ['YOLO', [], ['计算机视觉', '深度学习']],
    ['自然语言处理', ['NLP']], ['大模型', ['大语言模型', 'LLM']], '强化学习', 'CUDA', ['Pandas', [], ['Python']], ['NumPy', [], ['Python']],
  ],
  test: [['自动化测试', ['接口测试', '接口自动化']], ['性能测试', ['压力测试', '压测'], ['自动化测试']], '单元测试', ['Selenium', [], ['自动化测试']], ['pytest', [], ['自动化测试', 'Python']], ['JUnit', [], ['单元测试', 'Java']], ['JMeter', [], ['性能测试']], ['LoadRunner', [], ['性能测试']], 'Postman'],
  security: ['渗透测试', ['网络协议', ['TCP/IP', '计算机网络协议']], '安全运维', ['Burp Suite', ['BurpSuite', 'Burp'], ['渗透测试']], ['Wireshark', [], ['网络协议']], ['Nmap', [], ['渗透测试']], ['Metasploit', [], ['渗透测试']], '漏洞挖掘'],
  embedded: [
    ['C语言', ['C']], ['嵌入式Linux', [], ['Linux', 'C语言']], ['单片机', ['MCU', '51单片机']], ['STM32', [], ['单片机']], 'ARM', ['RTOS', ['FreeRTOS', 'uC/OS', 'μC/OS']],
    '电路设计', ['PCB设计', ['PCB', 'PCB画板'], ['电路设计']], ['Altium Designer', ['Altium'], ['PCB设计']], ['Multisim', [], ['电路设计']], ['Cadence', [], ['电路设计']],
    'FPGA', ['Verilog', ['Verilog HDL'], ['FPGA']], ['VHDL', [], ['FPGA']], 'Keil', 'Proteus', ['信号处理', ['数字信号处理']], 'LabVIEW',
  ],
  data: [
    'SQL', ['Excel', ['Excel表格']], ['数据透视表', ['透视表'], ['Excel']], ['VLOOKUP', [], ['Excel']], ['VBA', [], ['Excel']], 'Tableau', ['Power BI', ['PowerBI'], ['数据可视化']], ['FineBI', [], ['数据可视化']],
    ['统计分析', ['数理统计', '统计建模', '假设检验', '概率统计', '应用统计']], ['回归分析', ['回归模型', '线性回归'], ['统计分析']], ['时间序列分析', ['时间序列'], ['统计分析']],
    ['因果推断', [], ['统计分析']], ['A/B测试', ['AB测试', 'AB实验', 'A/B实验', '对照实验']], ['数据分析', ['数据分析能力']], '数据可视化', '数据挖掘', '数据清洗',
    ['Matplotlib', [], ['数据可视化', 'Python']], '用户画像',
  ],
  statistics: [
    ['R', ['R语言', 'RStudio']], ['Stan', [], ['贝叶斯统计']], ['贝叶斯统计', ['贝叶斯分析', '贝叶斯方法'], ['统计分析']], ['SPSS', [], ['统计分析']], ['SAS', [], ['统计分析']],
    ['Stata', [], ['统计分析']], ['EViews', [], ['计量经济学']], ['计量经济学', ['计量分析', '计量模型'], ['统计分析']], ['MATLAB', ['Matlab编程']], ['多元统计分析', ['多元统计'], ['统计分析']],
    ['问卷设计', ['问卷调查']], ['抽样调查', [], ['统计分析']],
  ],
  dataeng: [['Hive', [], ['SQL']], ['Spark', ['PySpark', 'Spark SQL']], 'Hadoop', 'Flink', ['数据仓库', ['数仓'], ['SQL']], 'ETL'],
  product: [['需求分析', ['需求调研']], ['原型设计', ['原型图', '产品原型']], ['Axure', ['Axure RP'], ['原型设计']], ['墨刀', [], ['原型设计']], ['用户研究', ['用户调研', '用户访谈']], ['PRD撰写', ['需求文档', 'PRD']], '竞品分析', '项目管理', ['Visio', [], ['流程图']], '流程图', ['XMind', ['思维导图']], 'Jira', ['敏捷开发', ['Scrum']]],
  operation: [
    '内容运营', '用户运营', ['活动策划', ['活动运营']], ['社群运营', ['社区运营'], ['用户运营']], ['私域运营', [], ['用户运营']], ['电商运营', ['店铺运营', '淘宝运营']], '直播运营',
    ['短视频运营', ['抖音运营']], 'SEO', ['SEM', ['搜索引擎营销']], '数据复盘',
  ],
  design: [
    'Figma', ['Photoshop', ['PS']], ['Illustrator', ['Adobe Illustrator']], 'Sketch', ['C4D', ['Cinema 4D', 'Cinema4D']], 'Blender', ['After Effects', ['AE']], 'InDesign', 'CorelDRAW',
    ['交互设计', ['交互']], '视觉设计', ['UI设计', ['界面设计'], ['视觉设计']], ['平面设计', [], ['视觉设计']], ['品牌设计', ['VI设计'], ['视觉设计']], ['用户体验设计', ['UX设计', 'UX']],
    ['插画', ['插画设计']], ['Procreate', [], ['插画']], ['3ds Max', ['3DMax', '3D Max', '3dsMax']], 'Maya', ['Rhino', ['犀牛']], 'KeyShot', '手绘', '字体设计', ['MasterGo', [], ['交互设计']], ['即时设计', [], ['交互设计']],
    ['摄影', ['摄影摄像', '摄像']], ['Lightroom', [], ['摄影']],
  ],
  marketing: [['市场调研', ['市场调查']], ['品牌策划', ['品牌管理']], ['新媒体营销', ['新媒体运营']], ['文案写作', ['文案', '文案策划', '文案撰写']], ['广告投放', ['信息流投放', '投放优化']], ['巨量引擎', [], ['广告投放']], '营销策划', '消费者洞察', '公关传播'],
  sales: ['客户沟通', '商务谈判', 'CRM', ['Salesforce', [], ['CRM']], ['行业研究', ['行研']], '大客户管理', '渠道管理'],
  finance: [
    ['财务分析', ['财务报表分析']], ['估值建模', ['估值模型', '财务建模', 'DCF']], ['Wind', ['万得']], ['Bloomberg', ['彭博']], ['iFinD', ['同花顺iFinD']],
    ['尽职调查', ['尽调']], ['风险管理', ['风控', '风险控制']], ['量化投资', ['量化交易', '量化策略']], '资产配置', '信贷分析', '债券分析', '宏观研究',
  ],
  accounting: [
    ['会计核算', ['账务处理', '记账']], ['成本核算', [], ['会计核算']], ['税务', ['税法', '纳税申报', '税务筹划']], ['财务报表', ['报表编制']], ['审计', ['审计底稿']], 'ERP',
    ['用友', ['用友U8', '用友ERP'], ['ERP']], ['金蝶', ['金蝶K3', '金蝶云'], ['ERP']], ['SAP', [], ['ERP']], ['Office', ['MS Office', 'Office办公软件', '办公软件'], ['Excel']], 'Word', ['PPT', ['PowerPoint']],
  ],
  hr: [['招聘', ['招聘管理', '简历筛选']], '员工关系', ['培训组织', ['培训管理']], ['绩效管理', ['绩效考核']], ['薪酬管理', ['薪酬福利', '薪酬核算']], ['劳动法', ['劳动合同法']], '人才测评', ['沟通协调', ['沟通能力', '协调能力']]],
  admin: [['合同审核', ['合同审查', '合同起草']], ['法律检索', ['案例检索', '法规检索']], '公文写作', ['合规管理', ['合规审查']], ['法律文书写作', ['法律文书', '文书写作']], '诉讼', '知识产权', ['北大法宝', [], ['法律检索']], ['威科先行', [], ['法律检索']]],
  content: [
    ['新闻采编', ['采编', '采访写作']], ['视频剪辑', ['短视频剪辑', 'PR剪辑']], ['剪映', [], ['视频剪辑']], ['Premiere', ['Premiere Pro'], ['视频剪辑']],
    ['Final Cut Pro', ['Final Cut', 'FCPX'], ['视频剪辑']], ['DaVinci Resolve', ['达芬奇调色', 'DaVinci'], ['视频剪辑']], ['Audition', ['Adobe Audition'], ['音频剪辑']], '音频剪辑',
    '选题策划', ['排版', ['公众号排版']], ['秀米', [], ['排版']], ['135编辑器', [], ['排版']], ['校对', ['文字校对']],
  ],
  education: ['课程设计', ['教学设计', ['教案设计', '教案编写']], ['沟通表达', ['表达能力']], '学情分析', ['课件制作', ['PPT课件']], ['希沃白板', ['希沃'], ['课件制作']], '班级管理', '教学评价', '说课'],
  mechanical: [
    ['CAD', ['CAD制图', '机械制图']], ['AutoCAD', [], ['CAD']], ['SolidWorks', ['SW'], ['CAD']], ['CATIA', [], ['CAD']], ['UG', ['UG NX', 'NX', 'Unigraphics'], ['CAD']],
    ['Creo', ['Pro/E', 'ProE', 'Pro/Engineer'], ['CAD']], ['Inventor', [], ['CAD']], ['有限元分析', ['有限元', '有限元仿真', 'FEA']], ['ANSYS', ['Ansys Workbench', 'Workbench'], ['有限元分析']],
    ['ABAQUS', [], ['有限元分析']], ['COMSOL', [], ['有限元分析']], ['CFD', ['流体仿真', '计算流体力学']], ['Fluent', [], ['CFD']], ['Simulink', [], ['MATLAB']],
    ['PLC', ['PLC编程', 'PLC控制']], '工艺设计', ['质量管理', ['品质管理']], ['六西格玛', ['Six Sigma', '6σ'], ['质量管理']], ['FMEA', [], ['质量管理']], ['SPC', [], ['质量管理']],
    '精益生产', ['数控加工', ['CNC', '数控编程']], '机械设计', '公差分析', '3D打印', '液压传动',
  ],
  biomed: [
    ['实验设计', ['实验方案设计']], ['正交实验', ['正交试验', '正交设计'], ['实验设计']], '分子生物学', ['PCR', ['qPCR', 'RT-PCR', '荧光定量PCR'], ['分子生物学']],
    ['Western Blot', ['蛋白印迹'], ['分子生物学']], ['细胞培养', [], ['细胞实验']], '细胞实验', ['ELISA', [], ['细胞实验']], ['流式细胞术', ['流式细胞'], ['细胞实验']], ['MTT', ['MTT法'], ['细胞实验']],
    'CRISPR', 'GMP', 'GLP', ['HPLC', ['高效液相色谱', '液相色谱']], '气相色谱', ['质谱', ['LC-MS', 'GC-MS']], ['紫外分光光度法', ['紫外分光光度', 'UV-Vis']],
    ['临床研究', ['临床试验']], ['数据统计', ['医学统计'], ['统计分析']], ['Origin', ['OriginPro'], ['数据可视化']], ['GraphPad', ['GraphPad Prism', 'Prism'], ['数据统计']],
    '药物分析', ['质量控制', ['QC']], '无菌操作', ['文献检索', ['文献调研']], '药品注册',
  ],
  materials: [
    '材料表征', ['XRD', [], ['材料表征']], ['扫描电镜', [], ['材料表征']], ['透射电镜', [], ['材料表征']], ['XPS', [], ['材料表征']], ['红外光谱', ['FTIR'], ['材料表征']],
    ['拉曼光谱', ['Raman'], ['材料表征']], '工艺优化', '安全生产', ['Aspen Plus', ['Aspen'], ['化工模拟']], '化工模拟', 'ChemDraw',
  ],
  civil: [
    ['BIM', ['BIM建模'], ['CAD']], ['Revit', [], ['BIM']], ['PKPM', [], ['结构设计']], '结构设计', ['Midas', ['MIDAS Civil', 'Midas Civil'], ['结构设计']], ['SAP2000', [], ['结构设计']],
    ['工程造价', ['造价', '工程计量']], ['广联达', ['广联达GTJ'], ['工程造价']], '施工管理', ['天正', ['天正建筑'], ['CAD']], ['SketchUp', ['草图大师'], ['三维建模']], '三维建模',
    'Lumion', 'Tekla', '工程测量', ['全站仪', [], ['工程测量']], ['ArcGIS', ['GIS'], ['地理信息系统']], '地理信息系统',
  ],
  supply: [['采购管理', ['采购']], ['库存分析', ['库存管理']], '物流规划', '供应商管理', '需求计划', ['WMS', [], ['物流规划']]],
  medicine: [
    ['病历书写', ['病历']], ['体格检查', ['查体']], ['心电图', ['心电图判读']], ['心肺复苏', ['CPR']], ['急救', ['急救技能']], ['护理操作', ['基础护理']], '静脉穿刺',
    '循证医学', '医学影像', '超声诊断', ['健康宣教', ['健康教育']],
  ],
  office: [['LaTeX', [], ['论文排版']], '论文排版', 'Markdown'],
};
