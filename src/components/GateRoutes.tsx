// What a closed gate shows: its own screen at every path, and the two documents that screen links to.
import { lazy, Suspense, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { StatusLine } from './ui/StatusLine';

const Legal = lazy(() => import('../pages/Legal').then((m) => ({ default: m.Legal })));

export function GateRoutes({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<StatusLine>加载中…</StatusLine>}>
      <Routes>
        <Route path="/legal/:doc" element={<Legal />} />
        <Route path="*" element={children} />
      </Routes>
    </Suspense>
  );
}
