// The entry: the hardware back button (native shell only), then the screen tree.
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import './index.css';
import { registerBackButton } from './platform/native';

registerBackButton();

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');

createRoot(root).render(
  <BrowserRouter>
    <App />
  </BrowserRouter>,
);
