// The entry: the hardware back button (native shell only), then the screen tree.
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import './index.css';

// The native-shell adapter loads beside the first screen rather than in front of it.
void import('./platform/native').then((native) => native.registerBackButton());

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');

createRoot(root).render(
  <BrowserRouter>
    <App />
  </BrowserRouter>,
);
