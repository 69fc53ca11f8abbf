// Said once the service refused to renew the sign-in: the app goes on as this device alone.
// It loads only then: the app shell shows it while the device record says so.
import { Link, useLocation } from 'react-router';
import { storage } from '../platform/storage';
import { SIGN_IN_EXPIRED_KEY } from '../service/identity';

const SIGN_IN_EXPIRED_TEXT = '登录已过期，请重新登录';

const ACTION = 'flex min-h-11 min-w-11 shrink-0 items-center justify-center rounded-xl px-3 text-sm font-medium';

export function SignInExpiredNotice() {
  const { pathname } = useLocation();
  if (pathname === '/login') return null;
  return (
    <div role="status" className="flex shrink-0 items-center gap-2 border-b border-amber-200 bg-amber-50 py-1 pl-4 pr-2">
      <p className="min-w-0 flex-1 text-sm text-amber-900">{SIGN_IN_EXPIRED_TEXT}</p>
      <Link to="/login" className={`${ACTION} bg-indigo-600 text-white active:bg-indigo-700`}>
        重新登录
      </Link>
      <button type="button" onClick={() => storage.remove(SIGN_IN_EXPIRED_KEY)} className={`${ACTION} text-amber-900 active:bg-amber-100`}>
        知道了
      </button>
    </div>
  );
}
