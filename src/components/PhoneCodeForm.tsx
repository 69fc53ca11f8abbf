// Sign-in by phone number and SMS code, with the resend countdown.
import { phoneDigits } from '../format';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { sendSmsCode, signInWithSmsCode } from '../service/auth';
import { NetworkError } from '../service/errors';
import { ErrorLine } from './ui/ErrorLine';
import { useBusyAction } from './useBusyAction';
import { PrimaryButton } from './ui/PrimaryButton';
import { TextField } from './ui/TextField';

/** Mobile numbers: 11 digits, 1 then 3 to 9. */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Exactly six digits, tested on the trimmed text.
 */
const CODE = /^\d{6}$/;

type Props = {
  submitLabel: string;
  /**
   * Runs, and is waited for, after a successful sign-in; a failure shows like a sign-in failure.
   * Submitting again after it failed runs it alone: the code is spent, the sign-in stands.
   */
  onLoggedIn: (phone: string) => Promise<void>;
};

/**
 * The connection case comes first, so that it gets its fixed text and not the error's own message.
 */
function failureText(failure: unknown): string {
  if (failure instanceof NetworkError) return '网络连接失败，请稍后重试';
  return failure instanceof Error ? failure.message : String(failure);
}

export function PhoneCodeForm({ submitLabel, onLoggedIn }: Props) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  const { busy, error, run } = useBusyAction(failureText);
  // The phone this form has signed in with; its code is spent.
  const signedIn = useRef<string | null>(null);
  const phoneOk = PHONE.test(phone);
  const codeOk = CODE.test(code.trim());

  // One step a second while above 0; leaving the form stops it.
  useEffect(() => {
    if (countdown <= 0) return;
    const step = setTimeout(() => setCountdown((n) => n - 1), 1000);
    return () => clearTimeout(step);
  }, [countdown]);

  const send = () =>
    run(async () => {
      setCountdown(await sendSmsCode(phone));
    });

  function submit(event: FormEvent) {
    event.preventDefault();
    if (busy || !phoneOk || !codeOk) return;
    void run(async () => {
      if (signedIn.current !== phone) {
        await signInWithSmsCode(phone, code.trim());
        signedIn.current = phone;
      }
      await onLoggedIn(phone);
    });
  }

  return (
    <form onSubmit={submit} className="space-y-3">
      <TextField placeholder="手机号" inputMode="numeric" autoComplete="tel" value={phone} onChange={(e) => setPhone(phoneDigits(e.target.value))} />
      <div className="flex gap-2">
        <TextField
          placeholder="短信验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
        <button
          type="button"
          disabled={busy || countdown > 0 || !phoneOk}
          onClick={() => void send()}
          className="h-12 w-32 shrink-0 rounded-xl border border-indigo-200 bg-indigo-50 text-sm font-medium text-indigo-700 active:bg-indigo-100 disabled:border-stone-200 disabled:bg-stone-100 disabled:text-stone-500"
        >
          {countdown > 0 ? `${countdown} 秒后重发` : '获取验证码'}
        </button>
      </div>
      <PrimaryButton type="submit" busy={busy} disabled={!phoneOk || !codeOk}>
        {submitLabel}
      </PrimaryButton>
      <ErrorLine text={error} />
    </form>
  );
}
