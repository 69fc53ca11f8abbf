// In front of the pages that send the user's content to the language model: the
// service says whether the user may use them; without the age confirmation the
// gate takes it, for any other refusal it shows the service's reason.
import { UserCheck } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { config } from '../config';
import { api } from '../service/catalogue';
import { errorText } from '../service/errors';
import type { AiAccess } from '../service/records';
import { Card } from './ui/Card';
import { ErrorLine } from './ui/ErrorLine';
import { PageHeader } from './ui/PageHeader';
import { PrimaryButton } from './ui/PrimaryButton';
import { Spinner } from './ui/Spinner';
import { useBusyAction } from './useBusyAction';

/** Open when the service allows, or refuses without naming anything the user could give. */
const opens = (access: AiAccess | null) => access !== null && (access.allowed || !access.need);

export function AiGate({ children }: { children: ReactNode }) {
  const [access, setAccess] = useState<AiAccess | null>(null);
  // The lookup's failure and the confirmation's share the one error line.
  const { busy, error, setError, run } = useBusyAction(errorText);

  useEffect(() => {
    let live = true;
    api.aiAccess().then(
      (reply) => {
        if (live) setAccess(reply);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure));
      },
    );
    return () => {
      live = false;
    };
  }, [setError]);

  const confirmAdult = () =>
    run(async () => {
      await api.consent('adult', config.policyVersion);
      setAccess(await api.aiAccess());
    });

  if (opens(access)) return <>{children}</>;
  return (
    <div>
      <PageHeader title="AI 功能" />
      <div className="space-y-4 px-4 py-6">
        {access === null && !error && (
          <p className="flex items-center justify-center gap-2 py-10 text-sm text-stone-500">
            <Spinner />
            加载中…
          </p>
        )}
        {access?.need === 'adult' ? (
          <AgeCard busy={busy} onConfirm={() => void confirmAdult()} />
        ) : (
          access?.reason && <p className="rounded-xl border border-stone-300 bg-white p-4 text-sm leading-relaxed text-stone-700">{access.reason}</p>
        )}
        <ErrorLine text={error} />
      </div>
    </div>
  );
}

function AgeCard({ busy, onConfirm }: { busy: boolean; onConfirm: () => void }) {
  const [ticked, setTicked] = useState(false);

  return (
    <Card className="space-y-4">
      <h2 className="flex items-center gap-2 text-base font-semibold text-stone-900">
        <UserCheck aria-hidden="true" className="h-5 w-5 shrink-0 text-indigo-600" />
        使用 AI 功能前请确认年龄
      </h2>
      <p className="text-sm leading-relaxed text-stone-600">
        {'AI 职业顾问、AI 简历解析与改写仅面向年满 18 周岁的用户。未满 18 周岁的同学仍可使用岗位推荐、搜索、测评等其他功能。 详见'}
        <Link to="/legal/privacy" className="text-indigo-600 underline-offset-2 hover:underline">
          《隐私政策》
        </Link>
        {'「未成年人保护」。'}
      </p>
      <label className="flex min-h-11 items-center gap-2 text-sm text-stone-800">
        <input type="checkbox" checked={ticked} onChange={(event) => setTicked(event.target.checked)} className="h-4 w-4 accent-indigo-600" />
        我已年满 18 周岁
      </label>
      <PrimaryButton busy={busy} disabled={!ticked} onClick={onConfirm}>
        确认并继续
      </PrimaryButton>
    </Card>
  );
}
