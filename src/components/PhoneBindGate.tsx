// Start-up asks the service once whether this device must bind a phone. Until the
// answer is "no" (or the phone is bound) nothing inside the gate is built.
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { PhoneFrame, SCROLL_AREA } from './ui/PhoneFrame';
import * as api from '../service/firstScreenOperations';
import { laterPiece } from '../screensChunk';
import { opensGate, takeEarly, takeKnownEarly } from '../service/early';
import type { BetaStatus } from '../service/records';
import { StatusLine } from './ui/StatusLine';

// The bind screen and the documents load only when a phone must be bound.
const BindScreens = laterPiece('BindScreens').Component;

type GateState = 'checking' | 'error' | 'bind' | 'open';

/**
 * The gate on an answer (none: the question failed). The feed asked at start-up serves only a
 * gate that opens on its first answer: after binding (another identity) or a retry (a feed that
 * likely failed too) the feed is asked afresh.
 */
function settled(status: BetaStatus | null): GateState {
  const state = status === null ? 'error' : opensGate(status) ? 'open' : 'bind';
  if (state !== 'open') void takeEarly('feed');
  return state;
}

const askStatus = (): Promise<GateState> => (takeEarly('betaStatus') ?? api.betaStatus()).then(settled).catch(() => settled(null));

/** Known at once when the answer was drawn into the page with the first screen. */
function firstState(): GateState {
  const known = takeKnownEarly('betaStatus');
  return known ? settled(known) : 'checking';
}

export function PhoneBindGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<GateState>(firstState);
  // Asked once, unless the answer came with the page.
  const asked = useRef(state !== 'checking');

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
  if (state === 'open') return children;
  return (
    <PhoneFrame>
      <div className={SCROLL_AREA}>
        {state === 'checking' && <StatusLine>正在连接Orvane…</StatusLine>}
        {state === 'error' && <StatusLine action={{ label: '重试', run: () => void check() }}>网络连接失败，请检查网络后重试</StatusLine>}
        {state === 'bind' && (
          <Suspense fallback={<StatusLine>加载中…</StatusLine>}>
            <BindScreens onBound={check} />
          </Suspense>
        )}
      </div>
    </PhoneFrame>
  );
}
