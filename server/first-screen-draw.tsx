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

/** The page's preloads of the chunks its entry loads itself. */
const PRELOADS = /[ \t]*<link rel="modulepreload"[^>]*>\n?/g;

/**
 * index.html with the feed drawn into its root and the replies it was drawn from beside it.
 * Such a page shows its cards once its stylesheet is in, so nothing but the small entry shares
 * the network with the stylesheet: the page leaves out the preloads, and the entry loads the
 * screen tree and React's renderer together once it runs.
 */
export function drawnPage(indexHtml: string, drawn: DrawnFirstScreen): string {
  const markup = renderToString(firstScreenTree(drawn.feed));
  const data = `<script type="application/json" id="${DRAWN_DATA_ID}">${scriptSafeJson(drawn)}</script>`;
  // A replacer function: the markup's own "$" characters stay as they are.
  return indexHtml.replace(PRELOADS, '').replace(EMPTY_ROOT, () => `<div id="root">${markup}</div>${data}`);
}
