// Draws the feed's first screen from the app's own screen tree, with the replies it was drawn
// from beside it. Loaded with the first page drawn, so a service that never draws one never
// holds the app's screens in memory.
import { renderToString } from 'react-dom/server';
import { firstScreenTree } from '../src/pages/feed/firstScreenTree.tsx';
import { DRAWN_DATA_ID, type DrawnFirstScreen } from '../src/service/drawnFirstScreen.ts';
import { EMPTY_ROOT } from './first-screen.ts';

/** JSON that can stand inside a script element: nothing in it can close the element or open a comment. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** index.html with the feed drawn into its root and the replies it was drawn from beside it. */
export function drawnPage(indexHtml: string, drawn: DrawnFirstScreen): string {
  const markup = renderToString(firstScreenTree(drawn.feed));
  const data = `<script type="application/json" id="${DRAWN_DATA_ID}">${scriptSafeJson(drawn)}</script>`;
  // A replacer function: the markup's own "$" characters stay as they are.
  return indexHtml.replace(EMPTY_ROOT, () => `<div id="root">${markup}</div>${data}`);
}
