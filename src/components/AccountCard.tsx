// The sign-in state at the top of the career model page: sign-out, or the way to sign in.
import { UserRound } from 'lucide-react';
import { Link, useNavigate } from 'react-router';
import { clearAuthRecord, loadAuthRecord } from '../service/auth';
import { useAppState } from '../state';
import { Card } from './ui/Card';

/**
 * Shape and type size common to the sign-out button and the sign-in link; each adds its own
 * colours.
 */
const ACTION = 'flex h-10 shrink-0 items-center rounded-xl px-3 text-sm font-medium';

/** Reads the stored sign-in record afresh on every draw. Without a model yet, it claims no saved model. */
export function AccountCard({ hasModel = true }: { hasModel?: boolean }) {
  const { reloadFeed } = useAppState();
  const navigate = useNavigate();
  const record = loadAuthRecord();

  function signOut() {
    clearAuthRecord();
    void reloadFeed();
    navigate('/feed', { replace: true });
  }

  if (record !== null) {
    return (
      <Card className="flex items-center gap-3">
        <UserRound aria-hidden="true" className="h-8 w-8 shrink-0 rounded-full bg-indigo-50 p-1.5 text-indigo-600" />
        <p className="min-w-0 flex-1 text-sm text-stone-800">{'已登录 ' + (record.nickname ?? '') + (hasModel ? '，模型已保存到账号' : '')}</p>
        <button type="button" onClick={signOut} className={`${ACTION} border border-stone-200 text-stone-600 active:bg-stone-50`}>
          退出登录
        </button>
      </Card>
    );
  }
  return (
    <Card className="flex items-center gap-3">
      <p className="min-w-0 flex-1 text-sm leading-relaxed text-stone-600">登录后模型保存到账号：测评结果、反馈和经历库换手机也不丢失</p>
      <Link to="/login" className={`${ACTION} flex-col justify-center gap-0.5 bg-indigo-600 text-white active:bg-indigo-700`}>
        登录 / 注册
      </Link>
    </Card>
  );
}
