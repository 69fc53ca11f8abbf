// 画像 before there is a career model, or while it cannot be read: the way to the questionnaire,
// the account, and the data rights, which never wait for a model.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { AccountCard } from '../../components/AccountCard';
import { PrivacyCard } from '../../components/PrivacyCard';

const BUTTON = 'flex min-h-12 w-full items-center justify-center rounded-xl px-4 text-sm font-medium';

export function WithoutModel({ children }: { children: ReactNode }) {
  return (
    <div className="space-y-4 px-4 pb-8 pt-5">
      <h1 className="text-2xl font-bold text-stone-900">我的职业模型</h1>
      {children}
      <AccountCard hasModel={false} />
      <PrivacyCard />
      <Link to="/about" className={`${BUTTON} border border-stone-200 bg-white text-stone-700 active:bg-stone-50`}>
        关于Orvane
      </Link>
    </div>
  );
}

/** No model yet: what the page will show, and the questionnaire that builds it. */
export function NoModelYet() {
  return (
    <WithoutModel>
      <p className="text-sm leading-relaxed text-stone-600">你还没有职业模型。完成首访问答后，这里会列出模型的每一项、它的来源和对推荐的影响。</p>
      <Link to="/onboarding" className={`${BUTTON} bg-indigo-600 text-white active:bg-indigo-700`}>
        开始首访问答
      </Link>
    </WithoutModel>
  );
}
