// The entry: the first screen's requests leave at once, before anything else of the app has
// arrived; the screen tree (./start) and React's renderer come in chunks of their own, so that
// the feed can be drawn on the device while the renderer is still on its way.
import 'react';
import { sendEarlyRequests } from './service/early';
import './index.css';

const drawnByService = sendEarlyRequests();
void import('./start').then((app) => app.start(drawnByService, () => import('react-dom/client')));
