// A React page that draws two screens of markup given in the page: the first at once,
// the second on the first tap anywhere. The markup is rebuilt as React elements, so
// React does the same work of creating every node as the app does.
import { createElement, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const RENAMED: Record<string, string> = { class: 'className', for: 'htmlFor', tabindex: 'tabIndex', viewbox: 'viewBox' };

const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function styleObject(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const rule of text.split(';')) {
    const [name, ...value] = rule.split(':');
    if (name.trim() && value.length > 0) style[camel(name.trim())] = value.join(':').trim();
  }
  return style;
}

function propsOf(element: Element, key: number): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of Array.from(element.attributes)) {
    if (name === 'style') props.style = styleObject(value);
    else props[RENAMED[name] ?? name] = value;
  }
  return props;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const children = Array.from(node.childNodes, toReact);
  return createElement(node.tagName.toLowerCase(), propsOf(node, key), ...(children.length > 0 ? [children] : []));
}

function screen(id: string): ReactNode {
  const template = document.getElementById(id);
  if (!(template instanceof HTMLTemplateElement)) throw new Error(`the page has no template #${id}`);
  return Array.from(template.content.childNodes, toReact);
}

function Page() {
  const [tapped, setTapped] = useState(false);
  return (
    <div
      onClickCapture={(event) => {
        event.preventDefault();
        setTapped(true);
      }}
    >
      {tapped ? screen('after') : screen('before')}
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root');
createRoot(root).render(<Page />);
