// The app's start on the device: what the feed does not wait for fetched beside it, the feed drawn
// as soon as its reply is in, then React taking over the screen.
import type * as ReactDomClient from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import { drawFirstScreen } from './pages/feed/drawFirstScreen';
import { afterFirstScreen } from './screensChunk';

const tree = (
  <BrowserRouter>
    <App />
  </BrowserRouter>
);

/**
 * `drawnByService`: the page came with the feed drawn into it. Otherwise the feed is drawn here
 * the moment its reply is in, unless React's renderer is in first and draws the screen itself.
 */
export async function start(drawnByService: boolean, renderer: () => Promise<typeof ReactDomClient>): Promise<void> {
  // The native-shell adapter, the device cookie and the board tab's dot load beside the first
  // screen rather than in front of it.
  // Where that chunk cannot load, the first screen stands without them.
  afterFirstScreen().then((chunk) => chunk.besideFirstScreen(), () => undefined);

  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  const drawing = drawnByService ? null : drawFirstScreen(root);
  const { createRoot, hydrateRoot } = await renderer();
  const drawn = drawnByService || (drawing?.settle() ?? false);
  // A drawn screen is taken over where it stands (its scroll position, what is being touched);
  // anything that does not match is drawn afresh by React, which says so in the console. The
  // feed was drawn at "/" too: the path becomes the feed's own first, so that the app's first
  // drawing is the feed as well, not the redirect to it.
  if (drawn) {
    if (location.pathname === '/') history.replaceState(history.state, '', '/feed' + location.search + location.hash);
    hydrateRoot(root, tree);
  } else createRoot(root).render(tree);
}
