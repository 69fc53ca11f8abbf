import { Suspense, useState, type ReactNode } from 'react';
import { laterPiece } from '../screensChunk';
import { hasPrivacyConsent } from '../service/privacyConsent';
import { PhoneFrame, SCROLL_AREA } from './ui/PhoneFrame';
import { StatusLine } from './ui/StatusLine';

// Shown only until consent is given, so a consenting device never loads it.
const ConsentScreens = laterPiece('ConsentScreens').Component;

/**
 * The outermost layer: until this device has accepted the current policy version,
 * only the consent screen and the two documents exist, and nothing inside is built.
 */
export function ConsentGate({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(hasPrivacyConsent);
  if (open) return children;
  return (
    <PhoneFrame>
      <div className={SCROLL_AREA}>
        <Suspense fallback={<StatusLine>加载中…</StatusLine>}>
          <ConsentScreens onAccepted={() => setOpen(true)} />
        </Suspense>
      </div>
    </PhoneFrame>
  );
}
