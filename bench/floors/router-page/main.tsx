// The least a React page with the app's router can ship: one route that draws a div.
import { createRoot } from 'react-dom/client';
import { BrowserRouter, Route, Routes } from 'react-router';

createRoot(document.getElementById('root')!).render(
  <BrowserRouter>
    <Routes>
      <Route path="*" element={<div>floor</div>} />
    </Routes>
  </BrowserRouter>,
);
