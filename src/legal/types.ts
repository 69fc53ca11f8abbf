// Shape of the app's legal documents and the paragraph numbering the Legal page uses.

export interface LegalSection {
  /** Heading, including its own section number, e.g. "一、……". */
  h: string;
  /** Paragraphs in order; they carry no number of their own. */
  p: string[];
}

export interface LegalDocument {
  /** Shown in the page header. */
  title: string;
  /** One paragraph before the sections; its last sentence gives the update date. */
  intro: string;
  sections: LegalSection[];
}

const digits = '一二三四五六七八九十';

/**
 * Number put before a paragraph, from its 0-based index within its section:
 * 0 → （一） … 9 → （十）, 10 → （十一） … 18 → （十九）.
 */
export function chineseOrdinal(index: number): string {
  if (!Number.isInteger(index) || index < 0 || index > 18) {
    throw new RangeError(`paragraph index out of range: ${index}`);
  }
  return index <= 9 ? `（${digits[index]}）` : `（十${digits[index - 10]}）`;
}

// Phrases both documents share with the screens they describe; keep them identical
// to the labels the app shows.

/** The label on model output. */
export const aiLabel = 'AI 生成 · 仅供参考';

/** Where the data rights are exercised in the app, quoted as the documents write it. */
export const dataPlace = '“画像 → 隐私与数据”';
