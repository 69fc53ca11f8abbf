// The notice of an expired sign-in, loaded while the device record says there is one to say.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { storage } from '../platform/storage';
import { SIGN_IN_EXPIRED_KEY } from '../service/identity';

const SignInExpiredNotice = lazy(() => import('./SignInExpiredNotice').then((module) => ({ default: module.SignInExpiredNotice })));

export function SignInExpired() {
  const expired = useSyncExternalStore(storage.subscribe, () => storage.get(SIGN_IN_EXPIRED_KEY) !== null);
  return (
    expired && (
      <Suspense fallback={null}>
        <SignInExpiredNotice />
      </Suspense>
    )
  );
}
