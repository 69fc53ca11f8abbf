/*
 * Renders the chart and reads its geometry back from the SVG attributes, to compare it with radii
 * and positions worked out by hand from the band sizes. jsdom lays nothing out, so the chart takes
 * its width as unknown and draws at full size; one test fakes a measured width to reach the
 * scaled-down case. The last table skips rendering and feeds stripes from `bandStripes` straight
 * into `textFit`.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bandStripes, CHART, MIN_TEXT_PX, RainbowChart, textFit } from './RainbowChart';

/** One drawn stripe read back from its path: the two radii, where each arc starts and ends (degrees, 0 = right, 90 = up), fill and opacity. */
function stripes(container: HTMLElement) {
  return [...container.querySelectorAll('path')].map((path) => {
    const d = path.getAttribute('d')!;
    // Fixes the exact form of the path: outer arc with sweep 1, a line inwards, inner arc back
    // with sweep 0, closed. The path itself is the message when it does not match.
    const m = d.match(/^M (\S+) (\S+) A (\S+) (\S+) 0 0 1 (\S+) (\S+) L (\S+) (\S+) A (\S+) (\S+) 0 0 0 (\S+) (\S+) Z$/);
    expect(m, d).not.toBeNull();
    // The two gaps skip the second radius of each arc.
    const [x0, y0, rOut, , x1, y1, x2, y2, rIn, , x3, y3] = m!.slice(1).map(Number);
    // Measured from the centre (220, 210), with y flipped because SVG counts it downward. A start
    // at x = 135 on the baseline gives 180°, an end at x = 305 gives 0°.
    const angle = (x: number, y: number) => Math.round((Math.atan2(210 - y, x - 220) * 180) / Math.PI);
    return {
      role: path.getAttribute('data-role'),
      inner: Number(rIn.toFixed(2)),
      outer: Number(rOut.toFixed(2)),
      // Both arcs run over the top: the outer from 180° to 0°, the inner back from 0° to 180°, on the circles of their radii.
      arcs: [angle(x0, y0), angle(x1, y1), angle(x2, y2), angle(x3, y3)],
      onCircles: [Math.hypot(x0 - 220, y0 - 210), Math.hypot(x1 - 220, y1 - 210)].every((r) => Math.abs(r - rOut) < 1e-6) &&
        [Math.hypot(x2 - 220, y2 - 210), Math.hypot(x3 - 220, y3 - 210)].every((r) => Math.abs(r - rIn) < 1e-6),
      fill: path.getAttribute('fill'),
      opacity: Number(path.getAttribute('fill-opacity')),
    };
  });
}

/**
 * In drawing order: the percentages of the inner band, those of the outer, then the captions.
 */
const labels = (container: HTMLElement) =>
  [...container.querySelectorAll('text')].map((t) => [t.textContent, Number(t.getAttribute('x')), Number(t.getAttribute('y'))]);

describe('RainbowChart', () => {
  it('lays the roles from the inside out as stripes of their share of each band', () => {
    // Both bands are 66 units thick. Inside, 50 % is 33 units, so 学生 runs from 52 to 85, and each
    // 25 % adds 16.5 up to 118. Outside, 10 % is 6.6, 9 % is 5.94 and 81 % is 53.46, ending at
    // 194. The first label sits at 210 - (52 + 85) / 2 + 4 = 145.5.
    const { container } = render(<RainbowChart now={{ 学生: 50, 子女: 25, 公民: 0, 工作者: 25 }} future={{ 学生: 10, 子女: 9, 工作者: 81 }} />);
    const half = [180, 0, 0, 180];
    expect(stripes(container)).toEqual([
      { role: '学生', inner: 52, outer: 85, arcs: half, onCircles: true, fill: '#6366f1', opacity: 0.75 },
      { role: '子女', inner: 85, outer: 101.5, arcs: half, onCircles: true, fill: '#f59e0b', opacity: 0.75 },
      // 公民 has no share in either band: no stripe, but its colour stays taken.
      { role: '工作者', inner: 101.5, outer: 118, arcs: half, onCircles: true, fill: '#10b981', opacity: 0.75 },
      { role: '学生', inner: 128, outer: 134.6, arcs: half, onCircles: true, fill: '#6366f1', opacity: 0.95 },
      { role: '子女', inner: 134.6, outer: 140.54, arcs: half, onCircles: true, fill: '#f59e0b', opacity: 0.95 },
      { role: '工作者', inner: 140.54, outer: 194, arcs: half, onCircles: true, fill: '#10b981', opacity: 0.95 },
    ]);
    // Shares from 10 up carry their percentage halfway through the stripe; 9 does not.
    expect(labels(container)).toEqual([
      ['50%', 220, 145.5],
      ['25%', 220, 120.75],
      ['25%', 220, 104.25],
      ['10%', 220, 82.7],
      ['81%', 220, 46.73],
      ['现在', 220, 172],
      ['10 年后', 220, 12],
    ]);
    const baseline = container.querySelector('line')!;
    expect(['x1', 'y1', 'x2', 'y2', 'stroke'].map((a) => baseline.getAttribute(a))).toEqual(['20', '210', '420', '210', '#e7e5e4']);
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 440 235');
  });

  it('a column above 100 draws past its band; a missing weight counts as 0', () => {
    // 70 % reaches 52 + 46.2 = 98.2 and 35 % adds 23.1, ending at 121.3, beyond the band's edge at
    // 118. 学生 is absent from `future` and gets no stripe there.
    const { container } = render(<RainbowChart now={{ 学生: 70, 工作者: 35 }} future={{ 工作者: 100 }} />);
    expect(stripes(container).map((s) => [s.role, s.inner, s.outer])).toEqual([
      ['学生', 52, 98.2],
      ['工作者', 98.2, 121.3],
      ['工作者', 128, 194],
    ]);
  });

  it('a tenth role takes the first colour again', () => {
    // Ten shares of 10 fill the band, each 6.6 units thick and so well above the limit for being
    // drawn. The colour goes by position: 9 % 9 is 0 again.
    const now = Object.fromEntries(Array.from({ length: 10 }, (_, i) => ['角色' + i, 10]));
    const { container } = render(<RainbowChart now={now} future={{}} />);
    const fills = stripes(container).map((s) => s.fill);
    expect(fills).toHaveLength(10);
    expect(fills[9]).toBe(fills[0]);
    expect(new Set(fills.slice(0, 9)).size).toBe(9);
  });

  it('where the caption over the outer band does not fit, the line under the drawing names both bands', () => {
    const observed = globalThis.ResizeObserver;
    // The chart measures only where ResizeObserver exists. It measures once by itself before
    // observing, so methods that do nothing are enough.
    globalThis.ResizeObserver = class {
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    // 330 px for 440 units is a scale of 0.75, so an 11 px text needs 14.667 units, more than the
    // 12 available above the outer band.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: 330 } as DOMRect);
    try {
      const { container } = render(<RainbowChart now={{ 学生: 60, 子女: 40 }} future={{ 工作者: 70, 伴侣: 30 }} />);
      expect([...container.querySelectorAll('text')].map((t) => t.textContent)).not.toContain('10 年后');
      expect(screen.getByText('内圈：现在 · 外圈：10 年后')).toBeInTheDocument();
      for (const t of container.querySelectorAll('text')) expect(Number(t.getAttribute('font-size')) * (330 / 440)).toBeGreaterThanOrEqual(11 - 1e-6);
    } finally {
      // The spy sits on Element.prototype and the observer on globalThis, so both are undone even
      // when an assertion fails, or later tests would measure 330 too.
      rect.mockRestore();
      globalThis.ResizeObserver = observed;
    }
  });

  it('lists every role in the legend with both shares and the direction of change', () => {
    // The legend follows the keys of `now`. 公民 is missing from `future` and counts as 0 there; it
    // has no stripe but is still listed.
    render(<RainbowChart now={{ 学生: 20, 子女: 30, 公民: 0, 伴侣: 10 }} future={{ 学生: 35, 子女: 15, 伴侣: 10 }} />);
    const items = within(screen.getByRole('list', { name: '角色比重' })).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['学生 20→35↑', '子女 30→15↓', '公民 0→0→', '伴侣 10→10→']);
    const marks = items.map((item) => item.querySelector('.whitespace-nowrap')!.lastElementChild!.className);
    expect(marks[0]).toContain('text-emerald-700');
    expect(marks[1]).toContain('text-red-700');
    expect(marks[2]).toContain('text-stone-500');
  });

  // Each row gives the drawn width, the weight and whether the label stays. At 330 px a label
  // needs 14.667 units: a 20 % stripe has 13.2, a 25 % one 16.5. At 600 px only 8.07 units would
  // be needed, so the full-size 10 stands and the 10 % rule applies.
  it.each<[string, number | undefined, number, boolean]>([
    ['full size: a 10 % stripe keeps its label', undefined, 10, true],
    ['full size: a 9 % stripe has none', undefined, 9, false],
    ['on a 390 px phone: a 20 % stripe is too thin for an 11 px label', 330, 20, false],
    ['on a 390 px phone: a 25 % stripe holds it', 330, 25, true],
    ['wider than full size: the full-size rule', 600, 10, true],
  ])('%s', (_case, shown, weight, held) => {
    const fit = textFit(shown);
    const [stripe] = bandStripes(['学生'], { 学生: weight }, 'now');
    expect(fit.holds(stripe)).toBe(held);
    // The caption over the outer band stays in the drawing only while it fits above the band.
    expect(fit.outerCaption).toBe(shown !== 330);
    // No text renders under 11 px: drawing units times the scale of the drawing.
    const scale = (shown ?? CHART.width) / CHART.width;
    // Without a known width there is no scale to turn units into pixels, so those rows are left
    // out. The tolerance allows for floating-point error.
    if (shown) for (const size of [fit.label, fit.caption]) expect(size * scale).toBeGreaterThanOrEqual(MIN_TEXT_PX - 1e-6);
  });
});
