import { Link } from 'react-router';
import { isSignedIn } from '../../service/auth';

/** The banner logo and, while nobody is signed in, the way to an existing account. */
export function FirstStepBanner() {
  return (
    <div className="flex items-center justify-between gap-3">
      <img src="/logo-banner.png" alt="Orvane" className="h-8 w-auto" />
      {isSignedIn() ? null : (
        <Link to="/login" className="flex min-h-10 shrink-0 items-center text-sm text-indigo-600">
          已有账号？登录
        </Link>
      )}
    </div>
  );
}
