// The entry: the first screen's requests leave as soon as it is in, before anything else of the
// app has arrived; the screen tree (./start, which index.html preloads) and React's renderer come in
// chunks of their own, so that the feed can be drawn on the device while the renderer is still
// on its way.
// React's element runtime comes with the entry: the screen tree and the renderer both need it, so
// neither waits for a chunk of its own.
import 'react';
import { sendEarlyRequests } from './service/early';
import './index.css';

function run(): void {
  const drawnByService = sendEarlyRequests();
  const renderer = () => import('react-dom/client');
  // A page the service drew waits for nothing but the renderer to take it over; on a page the app
  // fills itself the renderer waits for the screen tree, so that it does not slow the feed's reply.
  const takingOver = drawnByService ? renderer() : null;
  void import('./start').then((app) => app.start(drawnByService, () => takingOver ?? renderer()));
}

// The entry may arrive before the page is parsed (it runs as soon as it is in): what the service
// drew into the page is read once all of it is there.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
else run();
