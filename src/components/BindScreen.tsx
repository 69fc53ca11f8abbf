// The screen of the phone-binding gate: sign in by SMS code, move this device's
// data into that account, and let the gate ask again.
import { Smartphone } from 'lucide-react';
import { Link } from 'react-router';
import { api } from '../service/catalogue';
import { PhoneCodeForm } from './PhoneCodeForm';
import { GateRoutes } from './GateRoutes';

const docLink = 'text-indigo-600 underline-offset-2 active:underline';

export function BindScreen({ onBound }: { onBound: () => Promise<void> }) {
  // A failed claim keeps the SMS sign-in; submitting again signs in again and repeats the claim.
  async function bind() {
    await api.claim();
    await onBound();
  }

  return (
    <div className="flex min-h-full flex-col px-6 pb-8 pt-12">
      <Smartphone aria-hidden="true" className="h-12 w-12 text-indigo-600" />
      <h1 className="mt-4 text-2xl font-bold text-stone-900">绑定手机号</h1>
      <p className="mt-3 text-[15px] leading-7 text-stone-600">
        按照实名要求，使用Orvane前请用短信验证码绑定手机号。该手机号已有账号的会直接登录，本机已有的数据会并入账号。
      </p>
      <div className="mt-6">
        <PhoneCodeForm submitLabel="绑定并继续" onLoggedIn={bind} />
      </div>
      <p className="mt-auto pt-8 text-center text-xs text-stone-500">
        <Link to="/legal/privacy" className={docLink}>
          《隐私政策》
        </Link>
        <Link to="/legal/terms" className={docLink}>
          《用户服务协议》
        </Link>
      </p>
    </div>
  );
}

/** The closed phone-binding gate: this screen at every path but the two documents. */
export function BindScreens({ onBound }: { onBound: () => Promise<void> }) {
  return (
    <GateRoutes>
      <BindScreen onBound={onBound} />
    </GateRoutes>
  );
}
