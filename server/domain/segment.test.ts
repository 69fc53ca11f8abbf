/*
 * Checks how text is cut into tagged words, and that an added term changes later cuts.
 */
import { describe, expect, it } from 'vitest';
import { addWords, tagged, words } from './segment.ts';

describe('segmenter', () => {
  it('cuts words with their parts of speech and drops white space', () => {
    expect(tagged('负责京东用户增长 数据分析')).toEqual(
      expect.arrayContaining([
        { word: '京东', tag: 'ns' },
        { word: '数据分析', tag: 'l' },
      ]),
    );
    expect(words('数据分析 杭州')).toEqual(['数据分析', '杭州']);
    expect(words('')).toEqual([]);
  });

  it('keeps words added by a vocabulary whole', () => {
    // Runs before addWords, because the segmenter is shared by the whole module and keeps added
    // words.
    expect(words('熟悉有限元分析')).not.toContain('有限元分析');
    // The last two entries are skipped: one holds inner white space, the other trims to nothing.
    addWords(['有限元分析', 'two words', ' ']);
    expect(words('熟悉有限元分析')).toEqual(['熟悉', '有限元分析']);
  });
});
