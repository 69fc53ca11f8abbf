// The entry: the hardware back button (native shell only), then the screen tree.
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import { insideNativeShell } from './platform/shell';
import './index.css';

// The native-shell adapter loads beside the first screen rather than in front of it,
// and only inside the shell: a browser has no hardware back button to register.
if (insideNativeShell()) void import('./platform/native').then((native) => native.registerBackButton());

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');

createRoot(root).render(
  <BrowserRouter>
    <App />
  </BrowserRouter>,
);
