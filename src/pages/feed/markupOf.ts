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

/** One drawing: the values of the context providers around the element being drawn. */
class Drawing {
  private readonly contexts = new Map<ContextObject, unknown[]>();
  out = '';
  private lastWasText = false;

  read(context: ContextObject): unknown {
    const values = this.contexts.get(context);
    return values?.length ? values[values.length - 1] : context._currentValue;
  }

  private text(value: string): void {
    if (value === '') return;
    if (this.lastWasText) this.out += '<!-- -->';
    this.out += escaped(value);
    this.lastWasText = true;
  }

  private mark(text: string): void {
    this.out += text;
    this.lastWasText = false;
  }

  node(node: unknown): void {
    if (node === null || node === undefined || typeof node === 'boolean') return;
    if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return this.text(String(node));
    if (Array.isArray(node)) return node.forEach((child) => this.node(child));
    if (typeof node !== 'object' || !('type' in node) || !('props' in node)) return refuse('a child that is no element');
    this.element(node as Element);
  }

  private element({ type, props }: Element): void {
    if (typeof type === 'string') return this.host(type, props);
    if (typeof type === 'function') {
      const component = type as { prototype?: { isReactComponent?: unknown } } & ((props: Props) => ReactNode);
      if (component.prototype?.isReactComponent) {
        const instance = new (type as new (props: Props) => { props: Props; render: () => ReactNode })(props);
        instance.props = props;
        return this.node(instance.render());
      }
      return this.node(component(props));
    }
    if (type === FRAGMENT) return this.node(props.children);
    if (type === SUSPENSE) {
      this.mark('<!--$-->');
      this.node(props.children);
      return this.mark('<!--/$-->');
    }
    const kind = (type as { $$typeof?: symbol } | null)?.$$typeof;
    if (kind === CONTEXT) return this.provide(type as ContextObject, props);
    if (kind === FORWARD_REF) return this.node((type as { render: (props: Props, ref: null) => ReactNode }).render(props, null));
    refuse('an element of an unknown kind');
  }

  private provide(context: ContextObject, props: Props): void {
    const values = this.contexts.get(context) ?? [];
    this.contexts.set(context, values);
    values.push(props.value);
    try {
      this.node(props.children);
    } finally {
      values.pop();
    }
  }

  private host(tag: string, props: Props): void {
    let open = '<' + tag;
    for (const name in props) open += attribute(name, props[name]);
    if (VOID.includes(tag)) return this.mark(open + '/>');
    this.mark(open + '>');
    this.node(props.children);
    this.mark('</' + tag + '>');
  }
}

const noop = () => undefined;

function dispatcher(drawing: Drawing): Dispatcher {
  const read = (context: ContextObject) => drawing.read(context);
  return {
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
}

/** The HTML text of `tree` as the service's server renderer writes it. */
export function markupOf(tree: ReactNode): string {
  const drawing = new Drawing();
  const before = INTERNALS.H;
  INTERNALS.H = dispatcher(drawing);
  try {
    drawing.node(tree);
  } finally {
    INTERNALS.H = before;
  }
  return drawing.out;
}
