// Icons of the app's line-icon set drawn from the set's path data alone. The first screen draws
// its icons this way, so that the set's component runtime stays out of the first screen's
// chunk (the build treats the set's own icon factory as free of side effects, so an icon module
// read only for its data brings no more than that data). The drawn element is the set's own:
// the same attributes and class names.
import { createElement, type ComponentType, type ReactElement, type SVGProps } from 'react';

export interface IconData {
  name: string;
  size?: number;
  aliases?: string[];
  node: [tag: string, attributes: Record<string, string>][];
}

export type LineIconProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;
export type LineIcon = (props: LineIconProps) => ReactElement;
/** Either kind of icon: one drawn here or a component of the set. */
export type AnyIcon = ComponentType<LineIconProps>;

const LABELLING = ['aria-label', 'aria-labelledby', 'aria-hidden', 'title', 'role'] as const;

export function lineIcon({ name, size = 24, aliases = [], node }: IconData): LineIcon {
  const classes = ['lucide', ...[name, ...aliases].map((n) => 'lucide-' + n)].join(' ');
  function Icon({ className, strokeWidth = 2, ...rest }: LineIconProps) {
    const labelled = LABELLING.some((attribute) => attribute in rest);
    // The paths are children one by one, as the set's own runtime passes them: they need no keys.
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: 24,
        height: 24,
        viewBox: `0 0 ${size} ${size}`,
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: className ? classes + ' ' + className : classes,
        'aria-hidden': labelled ? undefined : 'true',
        ...rest,
      },
      ...node.map(([tag, attributes]) => createElement(tag, attributes)),
    );
  }
  return Icon;
}
