/*
 * Checks `unitPieces` as plain data, then `KeepUnits` as rendered markup. The table writes each
 * expected result as one string through `marked`, which brackets the units, so a wrong cut shows
 * up as a misplaced bracket. The render test then confirms that the same cuts become spans.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeepUnits, unitPieces } from './KeepUnits';

/** Writes the pieces with each unit in brackets, so a case reads as one line. */
const marked = (text: string) => unitPieces(text).map((piece) => (piece.unit ? '[' + piece.text + ']' : piece.text)).join('');

describe('unitPieces', () => {
  // Some rows depend on the order of the alternatives in `UNIT`: "3 天后截止" is one unit because the
  // longer deadline form is tried before the plain day count, which would give "[3 天]后截止".
  it.each([
    ['秋招模式 · 已投 0/20 · 距赛季结束 51 天', '秋招模式 · [已投 0/20] · [距赛季结束 51 天]'],
    ['10 月 10 日 · 候选池 3,600 条（真实采集） · 为你选出 19 条', '[10 月 10 日] · 候选池 3,600 条（真实采集） · 为你选出 19 条'],
    ['10月15日截止（还剩 5 天）', '[10月15日]截止（还剩 [5 天]）'],
    ['2026年10月12日发布', '[2026年10月12日]发布'],
    ['3 天后截止', '[3 天后截止]'],
    ['3天', '[3天]'],
    ['各项硬性条件都符合 · 匹配度 96', '各项硬性条件都符合 · [匹配度 96]'],
    ['综合得分 86分', '综合得分 [86分]'],
    ['已收藏 · 明天会多推同类岗位', '已收藏 · [明天]会多推同类岗位'],
    ['你已具备所需的Python，11月23日在上海大学宣讲', '你已具备所需的Python，[11月23日]在上海大学宣讲'],
    // Numbers that are not one of the units stay in the running text.
    ['11-21K · 16薪', '11-21K · 16薪'],
    ['今天', '今天'],
  ])('%s', (text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  it('gives nothing for an empty text', () => {
    expect(unitPieces('')).toEqual([]);
  });
});

describe('KeepUnits', () => {
  it('keeps every character and puts each unit, and only the units, in a span that does not wrap', () => {
    const text = '10月15日截止（还剩 5 天）';
    const { container } = render(
      <p>
        <KeepUnits text={text} />
      </p>,
    );
    expect(container.textContent).toBe(text);
    const spans = [...container.querySelectorAll('span')];
    expect(spans.map((span) => span.textContent)).toEqual(['10月15日', '5 天']);
    for (const span of spans) expect(span).toHaveClass('whitespace-nowrap');
  });
});
