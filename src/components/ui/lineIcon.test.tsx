/*
 * Renders icons built by `lineIcon` and lucide-react's own components with the same props and
 * compares the resulting HTML. The set's component is the reference, so no expected markup is
 * written here.
 */
import { render } from '@testing-library/react';
import { Heart as SetHeart, Search as SetSearch, SquareKanban as SetKanban, X as SetX } from 'lucide-react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { Heart, Search, SquareKanban, X } from './firstScreenIcons';
import type { LineIconProps } from './lineIcon';

const markup = (Icon: ComponentType<LineIconProps>, props: LineIconProps) => render(<Icon {...props} />).container.innerHTML;

describe('an icon drawn from the set’s path data', () => {
  // The rows cover both outcomes of the labelling check: without props the icon hides itself, with
  // an `aria-label` it must not.
  it.each([
    ['x, hidden by hand', X, SetX, { 'aria-hidden': 'true', className: 'h-4 w-4' }],
    ['search, without props', Search, SetSearch, {}],
    ['kanban, a heavier stroke', SquareKanban, SetKanban, { 'aria-hidden': 'true', className: 'h-6 w-6', strokeWidth: 2.5 }],
    ['heart, filled', Heart, SetHeart, { 'aria-hidden': 'true', fill: 'currentColor' }],
    ['x, labelled for screen readers', X, SetX, { 'aria-label': '关闭' }],
  ] as const)('is the same element as the set’s component: %s', (_, Mine, Theirs, props) => {
    // Compared as strings, so a different order of attributes or class names fails too.
    expect(markup(Mine, props)).toBe(markup(Theirs, props));
  });
});
