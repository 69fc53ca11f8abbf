// The entry: the first screen's requests, the hardware back button (native shell only),
// then the screen tree.
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import { insideNativeShell } from './platform/shell';
import { sendEarlyRequests } from './service/early';
import './index.css';

// The native-shell adapter loads beside the first screen rather than in front of it,
// and only inside the shell: a browser has no hardware back button to register.
if (insideNativeShell()) void import('./platform/native').then((native) => native.registerBackButton());

// The first screen's requests leave before the screen tree is built.
sendEarlyRequests();

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');

createRoot(root).render(
  <BrowserRouter>
    <App />
  </BrowserRouter>,
);
