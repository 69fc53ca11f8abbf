/*
 * Holds the app's own icons to the icon set's components by rendering both with the same props and
 * comparing the HTML. A few chosen cases cover how props change the element; a second round then
 * goes through the exports of the first screen's icons, so an icon added there is compared without
 * a new case here.
 */
import { render } from '@testing-library/react';
import * as set from 'lucide-react';
import { Heart as SetHeart, Search as SetSearch, SquareKanban as SetKanban, X as SetX } from 'lucide-react';
import { __iconData as loaderCircle } from 'lucide-react/icons/loader-circle';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import * as firstScreenIcons from './firstScreenIcons';
import { Heart, Search, SquareKanban, X } from './firstScreenIcons';
import { iconOfSet } from './iconOfSet';
import type { LineIconProps } from './lineIcon';

/**
 * The comparison is of serialized text, so attribute order, class order and the order of the inner
 * elements count as well as their values.
 */
const markup = (Icon: ComponentType<LineIconProps>, props: LineIconProps) => render(<Icon {...props} />).container.innerHTML;

describe('an icon drawn from the set’s path data', () => {
  it.each([
    ['x, hidden by hand', X, SetX, { 'aria-hidden': 'true', className: 'h-4 w-4' }],
    ['search, without props', Search, SetSearch, {}],
    ['kanban, a heavier stroke', SquareKanban, SetKanban, { 'aria-hidden': 'true', className: 'h-6 w-6', strokeWidth: 2.5 }],
    ['heart, filled', Heart, SetHeart, { 'aria-hidden': 'true', fill: 'currentColor' }],
    ['x, labelled for screen readers', X, SetX, { 'aria-label': '关闭' }],
    ['the spinner’s, read from its module with its alias', iconOfSet(loaderCircle), set.LoaderCircle, { className: 'animate-spin h-4 w-4' }],
  ] as const)('is the same element as the set’s component: %s', (_, Mine, Theirs, props) => {
    // The labelled case matters for `aria-hidden`: without a labelling prop the icon hides itself
    // from screen readers, and with `aria-label` it must not.
    expect(markup(Mine, props)).toBe(markup(Theirs, props));
  });

  // The first screen's icons hold the set's path data written out: a set that draws one of them
  // differently must fail here.
  it.each(Object.entries(firstScreenIcons))('%s of the first screen is the set’s icon of that name', (name, Mine) => {
    // The set's component is looked up by the export's own name, so an icon must be exported under
    // a name the set also exports; otherwise there is nothing to render and the case fails.
    const Theirs = (set as unknown as Record<string, ComponentType<LineIconProps>>)[name];
    expect(markup(Mine, { className: 'h-4 w-4' })).toBe(markup(Theirs, { className: 'h-4 w-4' }));
  });
});
