// The entry: the first screen's requests, the hardware back button (native shell only),
// then the screen tree.
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import { insideNativeShell } from './platform/shell';
import { sendEarlyRequests } from './service/early';
import './index.css';

// The native-shell adapter loads beside the first screen rather than in front of it,
// and only inside the shell: a browser has no hardware back button to register.
if (insideNativeShell()) void import('./platform/native').then((native) => native.registerBackButton());

// The first screen's requests leave before the screen tree is built, unless the service drew
// the screen into the page with their replies.
const drawn = sendEarlyRequests();
// A browser's next visit may find its feed drawn by the service; the shell's pages are the app's own files.
if (!insideNativeShell()) void import('./service/deviceCookie').then((cookie) => cookie.keepDeviceCookie());


const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');

const tree = (
  <BrowserRouter>
    <App />
  </BrowserRouter>
);
// A drawn screen is taken over where it stands (its scroll position, what is being touched);
// anything that does not match is drawn afresh by React, which says so in the console. The
// service drew the feed at "/" too: the path becomes the feed's own first, so that the app's
// first drawing is the feed as well, not the redirect to it.
if (drawn) {
  if (location.pathname === '/') history.replaceState(history.state, '', '/feed' + location.search + location.hash);
  hydrateRoot(root, tree);
} else createRoot(root).render(tree);
