// The life-career rainbow: two concentric half rings over a baseline, the inner
// band for now and the outer for ten years later, each split into one stripe per
// role whose thickness is the role's share; a legend lists both shares per role.
// The drawing scales to the width it is given; its texts never render under
// MIN_TEXT_PX, and a stripe too thin to hold its percentage at that size leaves
// it to the legend, which lists every share.
import { useLayoutEffect, useRef, useState } from 'react';
import type { RoleWeights } from '../service/records';

export const RAINBOW_COLOURS = ['#6366f1', '#f59e0b', '#ef4444', '#10b981', '#8b5cf6', '#ec4899', '#14b8a6', '#0ea5e9', '#84cc16'] as const;

/** Drawing units: 440 × 235, scaled to the width available; y grows downward. */
export const CHART = { width: 440, height: 235, cx: 220, cy: 210 } as const;

export const BANDS = {
  now: { inner: 52, outer: 118, opacity: 0.75 },
  future: { inner: 128, outer: 194, opacity: 0.95 },
} as const;

/** Stripes this thin or thinner are not drawn; weights from this one up carry their percentage. */
const THINNEST = 0.5;
const LABELLED_FROM = 10;
/** Sizes of the percentages and the captions in drawing units at full size, and the least size a text may render at. */
const LABEL_SIZE = 10;
const CAPTION_SIZE = 9;
export const MIN_TEXT_PX = 11;
/** The baseline of the caption over the outer band. */
const OUTER_CAPTION_Y = CHART.cy - BANDS.future.outer - 4;

export interface Stripe {
  role: string;
  colour: string;
  weight: number;
  inner: number;
  outer: number;
  opacity: number;
}

export const colourOf = (position: number): string => RAINBOW_COLOURS[position % RAINBOW_COLOURS.length];

/** The drawn stripes of one band, inside out in the order of `roles`; a column above 100 reaches past the band. */
export function bandStripes(roles: readonly string[], column: RoleWeights, band: keyof typeof BANDS): Stripe[] {
  const { inner, outer, opacity } = BANDS[band];
  let r: number = inner;
  const stripes: Stripe[] = [];
  roles.forEach((role, i) => {
    const weight = column[role] ?? 0;
    const next = r + (weight / 100) * (outer - inner);
    if (next - r > THINNEST) stripes.push({ role, colour: colourOf(i), weight, inner: r, outer: next, opacity });
    r = next;
  });
  return stripes;
}

const n = (value: number) => Number(value.toFixed(3));

/** The closed upper half annulus from radius p to radius q around the centre. */
export function stripePath(p: number, q: number): string {
  const { cx, cy } = CHART;
  return [`M ${n(cx - q)} ${cy}`, `A ${n(q)} ${n(q)} 0 0 1 ${n(cx + q)} ${cy}`, `L ${n(cx + p)} ${cy}`, `A ${n(p)} ${n(p)} 0 0 0 ${n(cx - p)} ${cy}`, 'Z'].join(' ');
}

/** Where a stripe's percentage sits: on the vertical through the centre, halfway through the stripe. */
export const labelY = (s: Stripe): number => CHART.cy - (s.inner + s.outer) / 2 + 4;

/**
 * The text sizes in drawing units for a drawing `shown` pixels wide (unknown: full
 * size), and whether a stripe holds its percentage: at full size every stripe of
 * 10 % or more does; scaled down, the text grows to stay MIN_TEXT_PX tall and
 * only stripes as thick as the text keep it.
 */
export function textFit(shown: number | undefined) {
  const units = shown ? MIN_TEXT_PX / (shown / CHART.width) : 0;
  const label = Math.max(LABEL_SIZE, units);
  const caption = Math.max(CAPTION_SIZE, units);
  return {
    label: n(label),
    caption: n(caption),
    /** The caption over the outer band fits above it (its glyphs about as tall as its size); else the legend says it. */
    outerCaption: caption <= OUTER_CAPTION_Y,
    holds: (s: Stripe) => s.weight >= LABELLED_FROM && (label === LABEL_SIZE || s.outer - s.inner >= label),
  };
}

/** The drawn width of the element, once laid out and on every resize; undefined where nothing is laid out. */
function useShownWidth<T extends Element>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setWidth(element.getBoundingClientRect().width || undefined);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function RainbowChart({ now, future }: { now: RoleWeights; future: RoleWeights }) {
  const roles = Object.keys(now);
  const stripes = [...bandStripes(roles, now, 'now'), ...bandStripes(roles, future, 'future')];
  const { width, height, cx, cy } = CHART;
  const [ref, shown] = useShownWidth<SVGSVGElement>();
  const fit = textFit(shown);
  return (
    <figure className="space-y-2">
      <svg ref={ref} viewBox={`0 0 ${width} ${height}`} role="img" aria-label="生涯彩虹图" className="block h-auto w-full">
        <line x1={20} y1={cy} x2={420} y2={cy} stroke="#e7e5e4" strokeWidth={1} />
        {stripes.map((s) => (
          <path key={s.opacity + s.role} data-role={s.role} d={stripePath(s.inner, s.outer)} fill={s.colour} fillOpacity={s.opacity} fillRule="evenodd" />
        ))}
        {stripes.filter(fit.holds).map((s) => (
          <text key={'label' + s.opacity + s.role} x={cx} y={n(labelY(s) + (fit.label - LABEL_SIZE) * 0.4)} textAnchor="middle" fill="#ffffff" fontSize={fit.label} fontWeight={600}>
            {s.weight + '%'}
          </text>
        ))}
        {/* A caption grown past its full size moves down by as much, so that it stays inside the inner band's hollow. */}
        <text x={cx} y={n(cy - BANDS.now.inner + 14 + fit.caption - CAPTION_SIZE)} textAnchor="middle" fill="#a8a29e" fontSize={fit.caption}>
          现在
        </text>
        {fit.outerCaption && (
          <text x={cx} y={OUTER_CAPTION_Y} textAnchor="middle" fill="#a8a29e" fontSize={fit.caption}>
            10 年后
          </text>
        )}
      </svg>
      {!fit.outerCaption && <p className="text-center text-xs text-stone-500">内圈：现在 · 外圈：10 年后</p>}
      <RainbowLegend roles={roles} now={now} future={future} />
    </figure>
  );
}

const TRENDS = {
  up: { mark: '↑', tone: 'text-emerald-700' },
  down: { mark: '↓', tone: 'text-red-700' },
  same: { mark: '→', tone: 'text-stone-500' },
} as const;

function RainbowLegend({ roles, now, future }: { roles: string[]; now: RoleWeights; future: RoleWeights }) {
  return (
    <ul aria-label="角色比重" className="grid grid-cols-3 gap-x-2 gap-y-1 text-xs text-stone-600">
      {roles.map((role, i) => {
        const before = now[role] ?? 0;
        const after = future[role] ?? 0;
        const trend = TRENDS[after > before ? 'up' : after < before ? 'down' : 'same'];
        return (
          // The label may wrap; the shares and the trend stay whole on a line of their own.
          <li key={role} className="flex min-w-0 flex-wrap items-center gap-x-1">
            <span aria-hidden="true" className="h-2 w-2 shrink-0 rounded-full" style={{ backgroundColor: colourOf(i) }} />
            <span className="min-w-0 break-all">
              {role + ' '}
              <span className="whitespace-nowrap tabular-nums">
                {before + '→' + after}
                <span className={trend.tone}>{trend.mark}</span>
              </span>
            </span>
          </li>
        );
      })}
    </ul>
  );
}
