import { Link } from 'react-router';
import { isSignedIn } from '../../service/auth';

const LINK = 'flex min-h-11 shrink-0 items-center text-sm text-indigo-600';

/**
 * The banner logo, the way to the data rights (画像 keeps them before there is a model) and,
 * while nobody is signed in, the way to an existing account.
 */
export function FirstStepBanner() {
  return (
    <div className="flex items-center justify-between gap-3">
      <img src="/logo-banner.png" alt="Orvane" className="h-8 w-auto" />
      <div className="flex items-center gap-4">
        <Link to="/profile" className={LINK}>
          隐私与数据
        </Link>
        {isSignedIn() ? null : (
          <Link to="/login" className={LINK}>
            已有账号？登录
          </Link>
        )}
      </div>
    </div>
  );
}
