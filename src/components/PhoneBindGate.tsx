// Start-up asks the service once whether this device must bind a phone. Until the
// answer is "no" (or the phone is bound) nothing inside the gate is built.
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { PhoneFrame, SCROLL_AREA } from './ui/PhoneFrame';
import * as api from '../service/firstScreenOperations';
import { takeEarly } from '../service/early';
import { StatusLine } from './ui/StatusLine';

// The bind screen and the documents load only when a phone must be bound.
const BindScreen = lazy(() => import('./BindScreen').then((m) => ({ default: m.BindScreen })));
const Legal = lazy(() => import('../pages/Legal').then((m) => ({ default: m.Legal })));

type GateState = 'checking' | 'error' | 'bind' | 'open';

async function askStatus(): Promise<GateState> {
  let state: GateState;
  try {
    const status = await (takeEarly('betaStatus') ?? api.betaStatus());
    state = status.phone_required && !status.phone_bound ? 'bind' : 'open';
  } catch {
    state = 'error';
  }
  // The feed asked at start-up serves only a gate that opens on its first answer: after binding
  // (another identity) or a retry (a feed that likely failed too) the feed is asked afresh.
  if (state !== 'open') void takeEarly('feed');
  return state;
}

export function PhoneBindGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<GateState>('checking');
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void askStatus().then(setState);
  }, []);

  async function check(): Promise<void> {
    setState('checking');
    setState(await askStatus());
  }

  // Once open, the gate stays open for the rest of the run, whatever happens to the sign-in.
  if (state === 'open') return <>{children}</>;
  return (
    <PhoneFrame>
      <div className={SCROLL_AREA}>
        {state === 'checking' && <StatusLine>正在连接Orvane…</StatusLine>}
        {state === 'error' && (
          <div className="flex min-h-[40vh] flex-col items-center justify-center gap-3 px-6 text-center">
            <p className="text-sm text-stone-500">网络连接失败，请检查网络后重试</p>
            <button type="button" onClick={() => void check()} className="min-h-10 rounded-xl border border-stone-200 bg-white px-5 text-sm font-medium text-stone-700 active:bg-stone-50">
              重试
            </button>
          </div>
        )}
        {state === 'bind' && (
          <Suspense fallback={<StatusLine>加载中…</StatusLine>}>
            <Routes>
              <Route path="/legal/:doc" element={<Legal />} />
              <Route path="*" element={<BindScreen onBound={check} />} />
            </Routes>
          </Suspense>
        )}
      </div>
    </PhoneFrame>
  );
}
