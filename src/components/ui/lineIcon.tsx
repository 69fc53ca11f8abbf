// Icons of the app's line-icon set drawn without the set's component runtime, so that the runtime
// stays out of the first screen's chunk. The drawn element is the set's own: the same attributes
// and class names.
import { createElement, type ComponentType, type ReactElement, type SVGProps } from 'react';

/** One element inside an icon: a path, written by its `d` alone, or another element with its attributes. */
export type IconPart = string | [tag: string, attributes: Record<string, string | number>];

export type LineIconProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;
export type LineIcon = (props: LineIconProps) => ReactElement;
/** Either kind of icon: one drawn here or a component of the set. */
export type AnyIcon = ComponentType<LineIconProps>;

const LABELLING = ['aria-label', 'aria-labelledby', 'aria-hidden', 'title', 'role'] as const;

/** The icon of the set named first in `names`, after it its aliases, each giving a class as in the set; every icon of the set is 24 units square. */
export function lineIcon(names: string, ...parts: IconPart[]): LineIcon {
  const classes = 'lucide lucide-' + names.replaceAll(' ', ' lucide-');
  function Icon({ className, strokeWidth = 2, ...rest }: LineIconProps) {
    const labelled = LABELLING.some((attribute) => attribute in rest);
    // The parts are children one by one, as the set's own runtime passes them: they need no keys.
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: 24,
        height: 24,
        viewBox: '0 0 24 24',
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: className ? classes + ' ' + className : classes,
        'aria-hidden': labelled ? undefined : 'true',
        ...rest,
      },
      ...parts.map((part) => (typeof part === 'string' ? createElement('path', { d: part }) : createElement(part[0], part[1]))),
    );
  }
  return Icon;
}
