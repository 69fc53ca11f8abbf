// Draws a screen tree into HTML text on the device without react-dom, the way the service's server
// renderer draws it (the same elements, texts, separators and loading-boundary marks), so that
// React takes the drawn screen over in place. The components run with their hooks answered as on
// the service: a state is its initial value, an effect never runs, an outside store gives its
// server reading. Anything this cannot draw so (a chunk still to load, a hook it does not answer,
// a style object) throws, and the caller draws nothing.
import * as React from 'react';
import type { ReactNode } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };
interface Element {
  type: unknown;
  props: Props;
}
interface ContextObject {
  _currentValue: unknown;
}
interface Dispatcher {
  [hook: string]: unknown;
}

const INTERNALS = (React as unknown as Record<string, { H: Dispatcher | null }>).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

const FRAGMENT = Symbol.for('react.fragment');
const SUSPENSE = Symbol.for('react.suspense');
const CONTEXT = Symbol.for('react.context');
const FORWARD_REF = Symbol.for('react.forward_ref');

const VOID = ['br', 'hr', 'img', 'input'];
/** Attribute names that differ from their property names, of the elements a first screen holds. */
const NAMES: Record<string, string> = {
  className: 'class',
  htmlFor: 'for',
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
};
const BOOLEAN = ['disabled', 'hidden'];
const SKIPPED = ['children', 'ref', 'suppressHydrationWarning'];

const ESCAPES: Record<string, string> = { '"': '&quot;', '&': '&amp;', "'": '&#x27;', '<': '&lt;', '>': '&gt;' };
const escaped = (text: string) => text.replace(/["&'<>]/g, (c) => ESCAPES[c]);

const refuse = (what: string): never => {
  throw new Error('not drawn on the device: ' + what);
};

function attribute(name: string, value: unknown): string {
  if (SKIPPED.includes(name) || value == null || typeof value === 'function') return '';
  if (name === 'style' || name === 'dangerouslySetInnerHTML') return refuse(name);
  if (BOOLEAN.includes(name)) return value ? ' ' + name + '=""' : '';
  const plain = name.startsWith('aria-') || name.startsWith('data-');
  if (typeof value === 'boolean' && !plain) return '';
  return ' ' + (NAMES[name] ?? name) + '="' + escaped(String(value)) + '"';
}

const noop = () => undefined;

/** The HTML text of `tree` as the service's server renderer writes it. */
export function markupOf(tree: ReactNode): string {
  // The values of the context providers around the element being drawn.
  const contexts = new Map<ContextObject, unknown[]>();
  let out = '';
  let lastWasText = false;

  const read = (context: ContextObject): unknown => {
    const values = contexts.get(context);
    return values?.length ? values[values.length - 1] : context._currentValue;
  };
  const mark = (text: string) => {
    out += text;
    lastWasText = false;
  };

  function node(child: unknown): void {
    if (child === null || child === undefined || typeof child === 'boolean' || child === '') return;
    if (typeof child === 'string' || typeof child === 'number') {
      // Two texts in a row stay two text nodes once parsed.
      out += (lastWasText ? '<!-- -->' : '') + escaped(String(child));
      lastWasText = true;
      return;
    }
    if (Array.isArray(child)) return child.forEach(node);
    if (typeof child !== 'object' || !('type' in child) || !('props' in child)) return refuse('a child that is no element');
    element(child as Element);
  }

  function element({ type, props }: Element): void {
    if (typeof type === 'string') {
      let open = '<' + type;
      for (const name in props) open += attribute(name, props[name]);
      if (VOID.includes(type)) return mark(open + '/>');
      mark(open + '>');
      node(props.children);
      return mark('</' + type + '>');
    }
    if (typeof type === 'function') {
      const component = type as { prototype?: { isReactComponent?: unknown } } & ((props: Props) => ReactNode);
      if (!component.prototype?.isReactComponent) return node(component(props));
      const instance = new (type as new (props: Props) => { props: Props; render: () => ReactNode })(props);
      instance.props = props;
      return node(instance.render());
    }
    if (type === FRAGMENT) return node(props.children);
    if (type === SUSPENSE) {
      mark('<!--$-->');
      node(props.children);
      return mark('<!--/$-->');
    }
    const kind = (type as { $$typeof?: symbol } | null)?.$$typeof;
    if (kind === FORWARD_REF) return node((type as { render: (props: Props, ref: null) => ReactNode }).render(props, null));
    if (kind !== CONTEXT) return refuse('an element of an unknown kind');
    const values = contexts.get(type as ContextObject) ?? [];
    contexts.set(type as ContextObject, values);
    values.push(props.value);
    try {
      node(props.children);
    } finally {
      values.pop();
    }
  }

  const before = INTERNALS.H;
  INTERNALS.H = {
    readContext: read,
    useContext: read,
    useState: (initial: unknown) => [typeof initial === 'function' ? (initial as () => unknown)() : initial, noop],
    useRef: (current: unknown) => ({ current }),
    useMemo: (make: () => unknown) => make(),
    useCallback: (callback: unknown) => callback,
    useEffect: noop,
    useLayoutEffect: noop,
    useSyncExternalStore: (_: unknown, __: unknown, server?: () => unknown) => (server ? server() : refuse('a store without a server reading')),
  };
  try {
    node(tree);
  } finally {
    INTERNALS.H = before;
  }
  return out;
}
