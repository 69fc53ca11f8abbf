// "/login": sign-in or registration with phone and password, or sign-in by SMS code, then
// the claim of this device's data into the account.
import { phoneDigits } from '../format';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { PhoneCodeForm } from '../components/PhoneCodeForm';
import { ErrorLine } from '../components/ui/ErrorLine';
import { PageHeader } from '../components/ui/PageHeader';
import { PrimaryButton } from '../components/ui/PrimaryButton';
import { TextField } from '../components/ui/TextField';
import { useAppState } from '../state';
import { deviceClaim, signInAndClaim, type DeviceClaim } from './login/signInAndClaim';
import { PASSWORD_MAX } from '../service/limits';

/**
 * 'login' and 'register' are two faces of `PasswordForm`; 'sms' swaps in `PhoneCodeForm` instead.
 */
type Mode = 'login' | 'register' | 'sms';

/**
 * Eleven digits starting with 1, with the second digit left open: 10012345678 passes, 23812345678
 * and the ten-digit 1381234567 do not.
 */
const PHONE = /^1\d{10}$/;
/**
 * The registration placeholder states this number in its text, so the two must change together.
 */
const MIN_PASSWORD = 6;
const SWITCH = 'min-h-11 text-sm text-indigo-600';

export function Login() {
  const { reloadFeed } = useAppState();
  const navigate = useNavigate();
  const [mode, setMode] = useState<Mode>('login');
  // One for the page's life: a sign-in whose claim failed waits here for the next try.
  const [claims] = useState(deviceClaim);

  // Runs only after the claim has succeeded. The feed reload is not waited for, and replacing the
  // history entry keeps the back button from returning to the sign-in page.
  function done() {
    void reloadFeed();
    navigate('/profile', { replace: true });
  }

  // `claims.claim` hands back a failure text or null, while this callback can report a failure to
  // the code form only by rejecting, so the text is wrapped in an error.
  async function claimAfterCode(phone: string): Promise<void> {
    const failure = await claims.claim(phone);
    if (failure !== null) throw new Error(failure);
    done();
  }

  return (
    <div className="min-h-full">
      <PageHeader title={mode === 'register' ? '注册' : '登录'} />
      <div className="space-y-4 px-5 pb-8 pt-5">
        <p className="text-sm leading-relaxed text-stone-600">
          用手机号登录。登录后，你在本机的画像、测评结果、反馈、经历库和定制简历会同步到账号，换手机登录也不会丢失。
        </p>
        {mode === 'sms' ? (
          <>
            <PhoneCodeForm submitLabel="登录并同步" onLoggedIn={claimAfterCode} />
            <button type="button" onClick={() => setMode('login')} className={SWITCH}>
              密码登录
            </button>
          </>
        ) : (
          <PasswordForm mode={mode} setMode={setMode} claims={claims} onDone={done} />
        )}
      </div>
    </div>
  );
}

/**
 * Phone, password and error live here, so they outlast a change between login and registration but
 * are dropped when 'sms' removes the form. `claims` comes from the page and outlasts both.
 */
function PasswordForm({ mode, setMode, claims, onDone }: { mode: 'login' | 'register'; setMode: (mode: Mode) => void; claims: DeviceClaim; onDone: () => void }) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const registering = mode === 'register';
  // '13812345678' with 'secret' is ready, with 'short' it is not; a running submit also makes it
  // false.
  const ready = !busy && PHONE.test(phone) && password.length >= MIN_PASSWORD;

  async function submit(event: FormEvent) {
    event.preventDefault();
    // Stops a submit event that arrives while a request is running or the fields are incomplete.
    if (!ready) return;
    setBusy(true);
    setError('');
    const failure = await signInAndClaim(claims, registering ? 'register' : 'login', phone, password);
    if (failure !== null) {
      setError(failure);
      // Cleared on failure alone: after success the page is being left, and the button must not
      // take a second submit.
      setBusy(false);
      return;
    }
    onDone();
  }

  // The error belongs to the submit made in the previous mode, so it goes with the switch, while
  // the typed values stay.
  function switchTo(next: Mode) {
    setMode(next);
    setError('');
  }

  return (
    <form onSubmit={(event) => void submit(event)} className="space-y-4">
      <TextField
        placeholder="手机号"
        inputMode="numeric"
        autoComplete="tel"
        value={phone}
        onChange={(event) => setPhone(phoneDigits(event.target.value))}
      />
      <TextField
        type="password"
        placeholder={registering ? '设置密码（至少 6 位）' : '密码'}
        autoComplete={registering ? 'new-password' : 'current-password'}
        maxLength={PASSWORD_MAX}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <div className="flex items-center justify-between gap-3">
        <button type="button" onClick={() => switchTo(registering ? 'login' : 'register')} className={SWITCH}>
          {registering ? '已有账号？登录' : '还没有账号？注册'}
        </button>
        <button type="button" onClick={() => switchTo('sms')} className={SWITCH}>
          验证码登录
        </button>
      </div>
      <div className="space-y-3 pt-2">
        <ErrorLine text={error} />
        <PrimaryButton type="submit" busy={busy} disabled={!ready}>
          {registering ? '注册并同步' : '登录并同步'}
        </PrimaryButton>
      </div>
    </form>
  );
}
