// Draws a screen tree into HTML text on the device without react-dom, the way the service's server
// renderer draws it (the same elements, texts, separators and loading-boundary marks), so that
// React takes the drawn screen over in place. It knows what the first screen holds and no more.
// The components run with their hooks answered as on the service: a state is its initial value,
// an effect never runs, an outside store gives its server reading. Anything this cannot draw so
// (a chunk still to load, a hook it does not answer, a store without a server reading, a style
// object) throws, and the caller draws nothing.
import * as React from 'react';
import { Fragment, Suspense, type ReactNode } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };
interface Component {
  (props: Props): ReactNode;
  new (props: Props): { render(): ReactNode };
  prototype?: { isReactComponent?: object };
}
/** One of React's own kinds of element: a fragment, a loading boundary, a forwarded ref, a context. */
interface Special {
  render?: (props: Props, ref: null) => ReactNode;
  _currentValue?: unknown;
}
interface Element {
  type: string | Component | Special;
  props: Props;
}

const INTERNALS = (React as unknown as Record<string, { H: unknown }>).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

const VOID = ['br', 'hr', 'img', 'input'];
/** Attribute names that differ from their property names, of the elements a first screen holds. */
const NAMES: Record<string, string> = {
  className: 'class',
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
};

const ESCAPES: Record<string, string> = { '"': '&quot;', '&': '&amp;', "'": '&#x27;', '<': '&lt;', '>': '&gt;' };
const escaped = (text: string) => text.replace(/["&'<>]/g, (c) => ESCAPES[c]);

const refuse = (what: string): never => {
  throw new Error('not drawn on the device: ' + what);
};

function attribute(name: string, value: unknown): string {
  if (name === 'children' || name === 'ref' || value == null || typeof value === 'function') return '';
  // A style object, inner HTML.
  if (typeof value === 'object') return refuse(name);
  // A boolean attribute is there or not; an aria- or data- one says "true" or "false".
  if (typeof value === 'boolean' && !/^(aria|data)-/.test(name)) return value ? ' ' + name + '=""' : '';
  return ' ' + (NAMES[name] ?? name) + '="' + escaped(String(value)) + '"';
}

const noop = () => undefined;

/** The hooks as the service's server renderer answers them; a context reads the provider around it. */
const SERVER_HOOKS = {
  useContext: (context: Special) => context._currentValue,
  useState: (initial: unknown) => [typeof initial === 'function' ? (initial as () => unknown)() : initial, noop],
  useRef: (current: unknown) => ({ current }),
  useMemo: (make: () => unknown) => make(),
  useCallback: (callback: unknown) => callback,
  useEffect: noop,
  useLayoutEffect: noop,
  useSyncExternalStore: (_: unknown, __: unknown, server: () => unknown) => server(),
};

/** The HTML text of `tree` as the service's server renderer writes it. */
export function markupOf(tree: ReactNode): string {
  let out = '';

  function node(child: unknown): void {
    if (child == null || typeof child === 'boolean' || child === '') return;
    if (typeof child === 'string' || typeof child === 'number') {
      // Two texts in a row stay two text nodes once parsed. Every mark ends in ">", which an
      // escaped text never does.
      out += (/[^>]$/.test(out) ? '<!-- -->' : '') + escaped(String(child));
      return;
    }
    if (Array.isArray(child)) return child.forEach(node);
    element(child as Element);
  }

  function element({ type, props }: Element): void {
    const { children } = props;
    if (typeof type === 'string') {
      out += '<' + type;
      for (const name in props) out += attribute(name, props[name]);
      if (VOID.includes(type)) return void (out += '/>');
      out += '>';
      node(children);
      return void (out += '</' + type + '>');
    }
    if (typeof type === 'function') return node(type.prototype?.isReactComponent ? new type(props).render() : type(props));
    if (type === Fragment) return node(children);
    if (type === Suspense) {
      out += '<!--$-->';
      node(children);
      return void (out += '<!--/$-->');
    }
    // A forwarded ref carries its render function; a context, its own provider, its current value.
    if (type.render) return node(type.render(props, null));
    if (!('_currentValue' in type)) return refuse('an element of an unknown kind');
    // What is drawn inside a provider reads its value.
    const outer = type._currentValue;
    type._currentValue = props.value;
    try {
      node(children);
    } finally {
      type._currentValue = outer;
    }
  }

  const before = INTERNALS.H;
  INTERNALS.H = SERVER_HOOKS;
  try {
    node(tree);
  } finally {
    INTERNALS.H = before;
  }
  return out;
}
