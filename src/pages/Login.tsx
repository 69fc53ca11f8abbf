// "/login": sign-in or registration with phone and password, then the claim of
// this device's data into the account.
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { ErrorLine } from '../components/ui/ErrorLine';
import { PageHeader } from '../components/ui/PageHeader';
import { PrimaryButton } from '../components/ui/PrimaryButton';
import { TextField } from '../components/ui/TextField';
import { useAppState } from '../state';
import { signInAndClaim } from './login/signInAndClaim';
import { PASSWORD_MAX } from '../service/limits';

type Mode = 'login' | 'register';

/**
 * Eleven digits starting with 1; the second digit is free, so 10012345678 passes.
 */
const PHONE = /^1\d{10}$/;
const MIN_PASSWORD = 6;

/** Keeps the digits of what was typed or pasted, at most 11 of them. */
const phoneDigits = (text: string) => text.replace(/\D/g, '').slice(0, 11);

export function Login() {
  const { reloadFeed } = useAppState();
  const navigate = useNavigate();
  const [mode, setMode] = useState<Mode>('login');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const registering = mode === 'register';
  // Controls both the button and submit. Including busy blocks a second submit while one is
  // running.
  const ready = !busy && PHONE.test(phone) && password.length >= MIN_PASSWORD;

  async function submit(event: FormEvent) {
    // Stops the browser's own form submission, which would reload the page and lose its state.
    event.preventDefault();
    // The handler checks for itself and doesn't rely on the button being disabled.
    if (!ready) return;
    setBusy(true);
    setError('');
    // The result is the text to show, or null when both the sign-in and the claim succeeded.
    const failure = await signInAndClaim(mode, phone, password);
    if (failure !== null) {
      setError(failure);
      // Only a failure ends the busy state, and phone and password stay filled in for another try.
      // After a success the page is left, so the button stays blocked until then.
      setBusy(false);
      return;
    }
    // Not awaited, so the move to the profile doesn't wait for the feed.
    void reloadFeed();
    // Replacing the entry keeps the back button from returning to the login form.
    navigate('/profile', { replace: true });
  }

  // Clears the error, which belonged to the other mode's attempt, but keeps the phone and
  // password.
  function switchMode() {
    setMode(registering ? 'login' : 'register');
    setError('');
  }

  return (
    <div className="min-h-full">
      <PageHeader title={registering ? '注册' : '登录'} />
      <form onSubmit={(event) => void submit(event)} className="space-y-4 px-5 pb-8 pt-5">
        <p className="text-sm leading-relaxed text-stone-600">
          用手机号登录。登录后，你在本机的画像、测评结果、反馈、经历库和定制简历会同步到账号，换手机登录也不会丢失。
        </p>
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
        <button type="button" onClick={switchMode} className="min-h-10 text-sm text-indigo-600">
          {registering ? '已有账号？登录' : '还没有账号？注册'}
        </button>
        <div className="space-y-3 pt-2">
          <ErrorLine text={error} />
          <PrimaryButton type="submit" busy={busy} disabled={!ready}>
            {registering ? '注册并同步' : '登录并同步'}
          </PrimaryButton>
        </div>
      </form>
    </div>
  );
}
