/*
 * Guards the wording and structure of the privacy policy and the terms. The first blocks read the
 * documents as imported with the current settings: titles, paragraph counts, numbering and the
 * phrases that must match the app. The last block loads both modules again under stubbed settings
 * and checks where each value lands. Adding, removing or moving a paragraph therefore means
 * updating the counts and perhaps the positions here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { privacyPolicy } from './privacy';
import { terms } from './terms';
import { chineseOrdinal, type LegalDocument } from './types';

describe('chineseOrdinal', () => {
  it.each([
    [0, '（一）'],
    [9, '（十）'],
    [10, '（十一）'],
    [11, '（十二）'],
    [18, '（十九）'],
  ])('numbers index %i as %s', (index, expected) => {
    expect(chineseOrdinal(index)).toBe(expected);
  });

  // Valid indexes are whole numbers from 0 to 18, so 19 is the first one past the end.
  it.each([-1, 19, 1.5])('refuses index %s', (index) => {
    expect(() => chineseOrdinal(index)).toThrow(RangeError);
  });
});

/**
 * Long enough for the terms, which have thirteen sections; the privacy policy uses the first
 * seven.
 */
const sectionNumbers = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三'];

/**
 * Each row holds a name, the document, its exact title and the paragraph count of each section in
 * order. The length of the last array also fixes the number of sections.
 */
const documents: [string, LegalDocument, string, number[]][] = [
  ['privacy policy', privacyPolicy, 'Orvane隐私政策', [12, 5, 4, 7, 3, 3, 1]],
  ['terms', terms, 'Orvane用户服务协议', [5, 5, 2, 3, 7, 4, 2, 3, 2, 2, 2, 1, 2]],
];

function lastSentence(text: string): string {
  // The text after a closing "。" is an empty piece; without the filter it would be taken as the
  // last sentence.
  const sentences = text.split('。').filter((s) => s.trim() !== '');
  return sentences[sentences.length - 1];
}

describe.each(documents)('%s', (_name, doc, title, counts) => {
  it('has its title and the paragraph count of every section', () => {
    expect(doc.title).toBe(title);
    expect(doc.sections.map((s) => s.p.length)).toEqual(counts);
  });

  it('numbers its headings 一、 二、 … in order', () => {
    doc.sections.forEach((section, i) => {
      expect(section.h.startsWith(`${sectionNumbers[i]}、`), section.h).toBe(true);
      // The extra 1 is the "、", so a heading made of its number alone fails.
      expect(section.h.length).toBeGreaterThan(sectionNumbers[i].length + 1);
    });
  });

  it('gives the policy version as the update date in the last sentence of the intro', () => {
    // Equals the fallback of `policyVersion` in src/config.ts, so the two change together.
    expect(lastSentence(doc.intro)).toContain('2026-11-09.2');
  });

  it('leaves paragraph numbering to the page and has no empty paragraph', () => {
    // Matches any leading digit, but a Chinese numeral only when a closing mark follows: "（一）" and
    // "一、" count as numbering, "一个" does not.
    const numbered = /^[\s（(]*([0-9０-９]|[一二三四五六七八九十]+[）)、.．])/;
    for (const paragraph of doc.sections.flatMap((s) => s.p)) {
      expect(paragraph.trim(), paragraph).not.toBe('');
      expect(paragraph, paragraph).not.toMatch(numbered);
    }
  });

  it('writes the AI label and the place of the data rights exactly as the app shows them', () => {
    const text = doc.sections.flatMap((s) => s.p).join('\n');
    expect(text).toContain('AI 生成 · 仅供参考');
    expect(text).toContain('画像 → 隐私与数据');
  });
});

describe('what the privacy policy points to in the app', () => {
  // `n` is 0-based, so `section(3)` is the section headed 四.
  const section = (n: number) => privacyPolicy.sections[n].p.join('\n');

  it.each(['导出我的数据（JSON）', '删除我的全部数据', '注销账号', '撤回授权'])(
    'names the control "%s" in the rights section',
    (label) => {
      expect(section(3)).toContain(label);
    },
  );

  it('says how jobs are ordered with personalisation off', () => {
    expect(section(4)).toMatch(/截止时间和发布时间排序/);
  });

  it('has the minors section the AI gate links to', () => {
    expect(privacyPolicy.sections[5].h).toContain('未成年人保护');
  });
});

// Where each build setting may stand: "intro" or "section.paragraph", both 0-based.
function placesOf(doc: LegalDocument, value: string): string[] {
  const places = doc.intro.includes(value) ? ['intro'] : [];
  doc.sections.forEach((section, s) =>
    section.p.forEach((paragraph, p) => {
      // A paragraph is listed once however often it holds the value, and places come out in
      // reading order, which the `toEqual` below relies on.
      if (paragraph.includes(value)) places.push(`${s}.${p}`);
    }),
  );
  // No expected list contains "heading", so a setting that reaches a title or heading fails its
  // case.
  if (doc.title.includes(value) || doc.sections.some((section) => section.h.includes(value))) {
    places.push('heading');
  }
  return places;
}

describe('build settings written into the texts', () => {
  const settings = {
    VITE_COMPANY_NAME: '甲乙测试科技有限公司',
    VITE_CONTACT_EMAIL: 'legal-check@example.net',
    VITE_POLICY_VERSION: '2099-01-01.7',
    VITE_LLM_SERVICE_NAME: '测试平台 · 测试模型',
  };

  async function buildWithSettings() {
    // Stubbing and resetting come before the imports: the texts are built while their modules
    // load, and a cached module would keep the earlier values.
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    vi.resetModules();
    const [privacy, agreement] = await Promise.all([import('./privacy'), import('./terms')]);
    return { privacy: privacy.privacyPolicy, terms: agreement.terms };
  }

  // Dropping the modules as well as the stubs keeps texts built from test values out of later
  // imports.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['privacy', 'VITE_COMPANY_NAME', ['intro']],
    ['privacy', 'VITE_POLICY_VERSION', ['intro']],
    ['privacy', 'VITE_CONTACT_EMAIL', ['3.6', '5.2']],
    ['privacy', 'VITE_LLM_SERVICE_NAME', ['1.1']],
    ['terms', 'VITE_COMPANY_NAME', ['intro', '12.0']],
    ['terms', 'VITE_POLICY_VERSION', ['intro']],
    ['terms', 'VITE_CONTACT_EMAIL', ['3.2', '9.0', '12.1']],
    ['terms', 'VITE_LLM_SERVICE_NAME', []],
  ] as const)('%s: %s stands exactly at %j', async (docName, setting, expected) => {
    const built = await buildWithSettings();
    // Compares the whole list, so a missing place and an additional one both fail; the empty list
    // means the terms must not name the model service.
    expect(placesOf(built[docName], settings[setting])).toEqual(expected);
  });

  it('puts the configured version in the last sentence of both intros', async () => {
    const built = await buildWithSettings();
    for (const doc of [built.privacy, built.terms]) {
      expect(lastSentence(doc.intro)).toContain(settings.VITE_POLICY_VERSION);
    }
  });
});
