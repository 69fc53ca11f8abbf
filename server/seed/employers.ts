// Fictional employers for the seeded pool. Names are put together from a
// made-up brand and an industry word ("星衡科技", "华岳能源集团",
// "博远咨询（中国）"); every web address lives on a reserved example domain.

import { CITIES, type CompanyKind } from './taxonomy.ts';
import type { Random } from './random.ts';

/**
 * One brand in two spellings: zh goes into the employer's name, slug into the host of its
 * recruitment site, so a slug must be valid inside a host name.
 */
interface Brand {
  zh: string;
  slug: string;
}

/**
 * Every kind except 外企 draws its brand here. Adding, removing or reordering entries changes the
 * employers that a given seed produces.
 */
const BRANDS: Brand[] = [
  ['星衡', 'xingheng'], ['华岳', 'huayue'], ['博远', 'boyuan'], ['澜图', 'lantu'], ['曜辰', 'yaochen'],
  ['知衡', 'zhiheng'], ['沐川', 'muchuan'], ['启岚', 'qilan'], ['青禾', 'qinghe'], ['嘉澍', 'jiashu'],
  ['鸿屹', 'hongyi'], ['睿泽', 'ruize'], ['卓岭', 'zhuoling'], ['晟川', 'shengchuan'], ['砚池', 'yanchi'],
  ['拓野', 'tuoye'], ['明湖', 'minghu'], ['清弦', 'qingxian'], ['霁川', 'jichuan'], ['锦屏', 'jinping'],
  ['川逸', 'chuanyi'], ['汇岭', 'huiling'], ['恒岚', 'henglan'], ['朔风', 'shuofeng'], ['苍梧', 'cangwu'],
  ['峰岳', 'fengyue'], ['驰远', 'chiyuan'], ['芯澜', 'xinlan'], ['数衡', 'shuheng'], ['墨湾', 'mowan'],
  ['景行', 'jingxing'], ['安澜', 'anlan'], ['岱川', 'daichuan'], ['泓源', 'hongyuan'], ['宁屿', 'ningyu'],
  ['松涛', 'songtao'], ['南枢', 'nanshu'], ['西岭', 'xiling'], ['东曦', 'dongxi'], ['天衍', 'tianyan'],
  ['联曜', 'lianyao'], ['拓川', 'tuochuan'], ['智澄', 'zhicheng'], ['科岚', 'kelan'], ['沣泽', 'fengze'],
  ['望舒', 'wangshu'], ['星澈', 'xingche'], ['海晏', 'haiyan'], ['览川', 'lanchuan'], ['盛屿', 'shengyu'],
  ['若谷', 'ruogu'], ['弈衡', 'yiheng'], ['琢石', 'zhuoshi'], ['映川', 'yingchuan'], ['聚芯', 'juxin'],
  ['铂川', 'bochuan'], ['骁驰', 'xiaochi'], ['蓝湾', 'lanwan'], ['青穹', 'qingqiong'], ['泽岳', 'zeyue'],
  ['晨岭', 'chenling'], ['栖梧', 'qiwu'], ['翎羽', 'lingyu'], ['溯光', 'suguang'], ['衡川', 'hengchuan'],
].map(([zh, slug]) => ({ zh, slug }));

/** Foreign-sounding brands for the "（中国）" subsidiaries. */
const FOREIGN_BRANDS: Brand[] = [
  ['艾森特', 'aisente'], ['维朗斯', 'weilangsi'], ['卡洛维', 'kaluowei'], ['博瑞思', 'boruisi'], ['欧瑞克', 'ouruike'],
  ['蓝伯格', 'lanboge'], ['诺维斯', 'nuoweisi'], ['斐瑞德', 'feiruide'], ['雅伦斯', 'yalunsi'], ['凯森蒂', 'kaisendi'],
  ['普莱顿', 'pulaidun'], ['赛尔维', 'saierwei'], ['特朗维', 'telangwei'], ['莱茵斯', 'laiyinsi'], ['奥克兰德', 'aokelande'],
  ['瑞德曼', 'ruideman'], ['诺斯菲', 'nuosifei'], ['埃尔曼', 'aierman'], ['柯林斯顿', 'kelinsidun'], ['贝尔森', 'beiersen'],
].map(([zh, slug]) => ({ zh, slug }));

/**
 * What may be drawn for an employer of one trade. The numbers in kinds and categories are relative
 * within their own record and need not add up to a fixed total.
 */
interface Industry {
  key: string;
  /** Share of employers in this industry. */
  weight: number;
  /** Words that follow the brand; the first is the plain one. */
  words: string[];
  /**
   * Joined to the brand slug without a separator: 星衡 in the internet industry gets
   * campus.xinghengnet.example.com.
   */
  slug: string;
  /**
   * A kind left out here cannot be drawn. With 5, 3 and 1 for tech, 5 draws in 9 are expected to
   * be 民企.
   */
  kinds: Partial<Record<CompanyKind, number>>;
  /** Group suffix used when the employer is a state-owned group. */
  stateSuffix?: string;
  /** Licensed or capital-heavy trades: no venture-funded private employers. */
  established?: boolean;
  /**
   * Each key must exist in CATEGORY_BY_KEY, because freshPosting in jobs.ts uses the lookup result
   * without a check. For the bank, finance has 4 of a total of 12, so about a third of its
   * category draws.
   */
  categories: Record<string, number>;
}

/**
 * Order counts: generateEmployers takes the entries from the top once before it draws by weight.
 * No name word or group suffix appears under two industries, so that first round cannot produce
 * the same name twice.
 */
const INDUSTRIES: Industry[] = [
  { key: 'tech', weight: 6, words: ['科技', '信息技术'], slug: 'tech', kinds: { 民企: 5, 初创: 3, 外企: 1 }, categories: { backend: 5, frontend: 3, mobile: 2, algorithm: 2, test: 2, security: 1, data: 2, dataeng: 2, product: 3, operation: 2, design: 2, hr: 1, marketing: 1, sales: 1 } },
  { key: 'ai', weight: 3, words: ['智能', '智能科技'], slug: 'ai', kinds: { 初创: 4, 民企: 3 }, categories: { algorithm: 5, backend: 3, embedded: 2, data: 2, dataeng: 2, product: 2, test: 1, sales: 1 } },
  { key: 'internet', weight: 4, words: ['网络', '互动'], slug: 'net', kinds: { 民企: 5, 初创: 2 }, categories: { backend: 3, frontend: 3, mobile: 3, product: 3, operation: 4, design: 2, content: 2, marketing: 2, data: 2, test: 1 } },
  { key: 'chip', weight: 2, words: ['微电子', '半导体'], slug: 'semi', kinds: { 民企: 3, 国企: 1, 外企: 2 }, stateSuffix: '电子集团', categories: { embedded: 5, test: 2, materials: 2, mechanical: 1, supply: 1, sales: 1 } },
  { key: 'energy', established: true, weight: 1, words: ['能源', '电力'], slug: 'energy', kinds: { 国企: 1 }, stateSuffix: '能源集团', categories: { mechanical: 3, materials: 2, civil: 2, accounting: 2, hr: 1, admin: 2, supply: 2, data: 1, backend: 1 } },
  { key: 'auto', weight: 2, words: ['汽车', '新能源汽车'], slug: 'auto', kinds: { 民企: 3, 国企: 2, 外企: 1 }, stateSuffix: '汽车集团', categories: { mechanical: 4, embedded: 3, algorithm: 2, supply: 2, sales: 2, test: 1, marketing: 1 } },
  { key: 'pharma', weight: 1.5, words: ['医药', '制药'], slug: 'pharma', kinds: { 民企: 3, 外企: 2 }, categories: { biomed: 5, materials: 1, sales: 3, admin: 1, data: 1, marketing: 1 } },
  { key: 'consulting', weight: 1, words: ['咨询', '管理咨询'], slug: 'consulting', kinds: { 外企: 3, 民企: 2 }, categories: { data: 3, finance: 2, hr: 2, marketing: 2, admin: 1, accounting: 1 } },
  { key: 'securities', established: true, weight: 1, words: ['证券', '资本'], slug: 'securities', kinds: { 国企: 2, 民企: 1 }, stateSuffix: '证券', categories: { finance: 5, accounting: 2, data: 2, backend: 1, admin: 1, sales: 1 } },
  { key: 'bank', established: true, weight: 1, words: ['银行'], slug: 'bank', kinds: { 国企: 1 }, stateSuffix: '银行', categories: { finance: 4, accounting: 2, backend: 2, data: 1, sales: 2, hr: 1 } },
  { key: 'construction', established: true, weight: 1, words: ['建设', '建工'], slug: 'build', kinds: { 国企: 3, 民企: 1 }, stateSuffix: '建设集团', categories: { civil: 6, accounting: 2, admin: 1, supply: 2, mechanical: 1, hr: 1 } },
  { key: 'education', weight: 1.5, words: ['教育', '学堂'], slug: 'edu', kinds: { 民企: 3, 初创: 2 }, categories: { education: 6, content: 2, operation: 2, sales: 2, product: 1, marketing: 1 } },
  { key: 'media', weight: 1, words: ['传媒', '文化'], slug: 'media', kinds: { 民企: 3, 国企: 1 }, stateSuffix: '传媒集团', categories: { content: 5, design: 3, marketing: 3, operation: 2, sales: 1 } },
  { key: 'consumer', weight: 1.5, words: ['食品', '日化', '饮品'], slug: 'consumer', kinds: { 外企: 2, 民企: 3 }, categories: { marketing: 4, sales: 4, supply: 3, hr: 1, accounting: 1, data: 1, design: 1 } },
  { key: 'logistics', weight: 1, words: ['物流', '供应链'], slug: 'logistics', kinds: { 民企: 3, 国企: 1 }, stateSuffix: '物流集团', categories: { supply: 5, data: 2, operation: 2, backend: 1, sales: 1, hr: 1 } },
  { key: 'machinery', weight: 1, words: ['重工', '精密机械', '装备'], slug: 'machinery', kinds: { 国企: 2, 民企: 2 }, stateSuffix: '装备集团', categories: { mechanical: 5, embedded: 2, materials: 1, supply: 2, sales: 1, civil: 1 } },
  { key: 'materials', weight: 1, words: ['新材料', '化工'], slug: 'materials', kinds: { 民企: 3, 初创: 1 }, categories: { materials: 5, mechanical: 2, sales: 1, supply: 1 } },
  { key: 'bio', weight: 1, words: ['生物', '基因科技'], slug: 'bio', kinds: { 初创: 3, 民企: 2 }, categories: { biomed: 5, algorithm: 1, data: 1, sales: 1 } },
];

/**
 * Keyed by position in INDUSTRIES, since a weighted draw returns a key; the caller turns the
 * string back into an index with Number.
 */
const INDUSTRY_WEIGHTS = Object.fromEntries(INDUSTRIES.map((industry, i) => [i, industry.weight])) as Record<string, number>;

/**
 * Here selective is a probability from 0 to 1, while Employer.selective is the yes or no drawn
 * from it. Renaming a 民企 stage means changing MATURE_STAGES too, or established trades could be
 * left with nothing to pick.
 */
const STAGES: Record<CompanyKind, { stage: string; selective: number }[]> = {
  国企: [{ stage: '央企子公司', selective: 0.5 }, { stage: '央企二级单位', selective: 0.4 }, { stage: '地方国企', selective: 0.05 }, { stage: '省属重点国企', selective: 0.15 }],
  民企: [{ stage: '上市公司', selective: 0.25 }, { stage: '行业龙头', selective: 0.5 }, { stage: 'D轮', selective: 0.15 }, { stage: 'C轮', selective: 0.05 }, { stage: '专精特新', selective: 0.05 }],
  外企: [{ stage: '世界500强在华', selective: 0.5 }, { stage: '欧美企业', selective: 0.15 }, { stage: '亚太企业', selective: 0.1 }, { stage: '中国研发中心', selective: 0.25 }],
  初创: [{ stage: '天使轮', selective: 0.05 }, { stage: 'Pre-A轮', selective: 0.05 }, { stage: 'A轮', selective: 0.1 }, { stage: 'B轮', selective: 0.2 }],
};

/** The stages a private employer of an established trade can be at. */
const MATURE_STAGES = new Set(['上市公司', '行业龙头']);

export interface Employer {
  /**
   * Unique within one generated list; jobs.ts relies on that when it builds the key of name, title
   * and city that prevents repeated postings.
   */
  name: string;
  /**
   * Also steers the jobs: it selects the perks and scales pay, by 1.1 for 外企, 0.9 for 国企 and 0.95
   * for 初创.
   */
  kind: CompanyKind;
  /** "国企 · 央企子公司", "民企 · D轮" … */
  stage: string;
  industry: string;
  /** Job categories this employer hires for, with weights. */
  categories: Record<string, number>;
  /**
   * Takes every posting of an employer without branches, and about 60% of the postings of the
   * others.
   */
  hq: string;
  /**
   * Holds neither hq nor duplicates, and may be empty.
   */
  branches: string[];
  /** Screens hard: stretch tier, more master's degrees. */
  selective: boolean;
  /** Relative share of the pool's postings. */
  weight: number;
  /** Host of the employer's campus-recruitment site. */
  host: string;
}

/**
 * A tier 1 city is twice as likely as one in tier 2 and four times as likely as any other.
 */
const CITY_WEIGHTS = Object.fromEntries(CITIES.map((c) => [c.name, c.tier === 1 ? 6 : c.tier === 2 ? 3 : 1.5])) as Record<string, number>;

/**
 * A state-owned group ignores word, so 华岳 in energy is 华岳能源集团 whichever word was drawn. The 股份
 * draw happens for 民企 alone; moving it ahead of the kind test would use up random numbers for
 * other kinds and shift all later results.
 */
function employerName(brand: Brand, industry: Industry, kind: CompanyKind, word: string, rng: Random): string {
  if (kind === '国企' && industry.stateSuffix) return brand.zh + industry.stateSuffix;
  if (kind === '外企') return `${brand.zh}${word}（中国）`;
  if (kind === '民企' && rng.chance(0.15)) return `${brand.zh}${word}股份`;
  return brand.zh + word;
}

/**
 * `count` employers with distinct names. The first employers take the cities
 * and industries in turn, so every city and every industry has someone hiring.
 */
export function generateEmployers(count: number, rng: Random): Employer[] {
  const employers: Employer[] = [];
  const names = new Set<string>();
  const hosts = new Set<string>();
  // k counts attempts, employers.length counts successes. Limiting k to 20 attempts per requested
  // employer ends the loop even when the free names run out.
  for (let k = 0; employers.length < count && k < count * 20; k++) {
    const industry = k < INDUSTRIES.length ? INDUSTRIES[k] : INDUSTRIES[Number(rng.weighted(INDUSTRY_WEIGHTS))];
    const kind = rng.weighted(industry.kinds as Record<CompanyKind, number>);
    const brand = rng.pick(kind === '外企' ? FOREIGN_BRANDS : BRANDS);
    const word = rng.pick(industry.words);
    const name = employerName(brand, industry, kind, word, rng);
    // A duplicate is dropped before its stage, cities and host are drawn, but it still uses up an
    // attempt and the random numbers spent so far.
    if (names.has(name)) continue;
    names.add(name);
    // Only a 民企 in an established trade is restricted: a private securities firm can be 上市公司 or
    // 行业龙头, never D轮.
    const stage = rng.pick(STAGES[kind].filter((s) => !industry.established || kind !== '民企' || MATURE_STAGES.has(s.stage)));
    // Indexed by accepted employers rather than by k, so a dropped duplicate does not skip a city.
    const hq = employers.length < CITIES.length ? CITIES[employers.length].name : rng.weighted(CITY_WEIGHTS);
    const branchCount = kind === '初创' ? rng.int(0, 1) : rng.int(0, 3);
    // branchCount is an upper limit, because draws equal to hq are removed here and repeats when
    // the record is built. With hq A, the draws A, B, B leave only B.
    const branches = Array.from({ length: branchCount }, () => rng.weighted(CITY_WEIGHTS)).filter((c) => c !== hq);
    const selective = rng.chance(stage.selective);
    let host = `campus.${brand.slug}${industry.slug}.example.com`;
    // Different names can share a host: 星衡科技 and 星衡信息技术 both start from
    // campus.xinghengtech.example.com, so the second one gets campus.xinghengtech2.example.com.
    for (let n = 2; hosts.has(host); n++) host = `campus.${brand.slug}${industry.slug}${n}.example.com`;
    hosts.add(host);
    // The categories object is shared with INDUSTRIES and with every employer of that industry, so
    // changing it on one employer changes it for all. A selective employer gets one extra point of
    // weight, which jobStream adds to its running total when it picks who posts next.
    employers.push({
      name,
      kind,
      stage: `${kind} · ${stage.stage}`,
      industry: industry.key,
      categories: industry.categories,
      hq,
      branches: [...new Set(branches)],
      selective,
      weight: (kind === '初创' ? rng.int(1, 2) : rng.int(1, 4)) + (selective ? 1 : 0),
      host,
    });
  }
  // May be shorter than count if the attempts ran out, so callers should go by its length, as
  // jobStream does.
  return employers;
}
