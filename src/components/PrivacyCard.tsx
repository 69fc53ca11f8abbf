// "隐私与数据" on the career model page: the documents, the resume consent, the
// personalisation switch, the export, and the deletion of all data or the account.
import { ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { config } from '../config';
import { deleteAccount, loadAuthRecord } from '../service/auth';
import { api } from '../service/catalogue';
import { errorText, NetworkError } from '../service/errors';
import { useLlmAvailability } from '../service/llm';
import type { ConsentMap, ConsentsReply } from '../service/records';
import { useAppState } from '../state';
import { DeletionBox, type PendingDeletion } from './privacy/DeletionBox';
import { exportFileName } from './privacy/exportFileName';
import { resetThisDevice } from './privacy/localReset';
import { PrivacyActionRow, PrivacyLinkRow, PrivacyStatusRow } from './privacy/PrivacyRow';
import { Card } from './ui/Card';
import { ErrorLine } from './ui/ErrorLine';
import { useBusyAction } from './useBusyAction';

/**
 * Connection failures get the shared wording of errorText, while others show the message they
 * carry.
 */
function failureText(failure: unknown): string {
  if (failure instanceof NetworkError) return errorText(failure);
  return failure instanceof Error ? failure.message : String(failure);
}

async function exportMyData(): Promise<void> {
  // The name is fixed before the request, so a slow export that runs past midnight keeps the date
  // of the click.
  const name = exportFileName(new Date());
  const bytes = await api.exportData();
  // The hand-off brings the file plugins along, so it loads with the first export.
  const { saveOrShareFile } = await import('../platform/files');
  await saveOrShareFile(bytes, name, '保存我的数据');
}

export function PrivacyCard() {
  const { reloadFeed } = useAppState();
  const llm = useLlmAvailability();
  // Empty until the reply arrives, and after a failed load: the resume consent then reads as not
  // given and personalisation as on.
  const [consents, setConsents] = useState<ConsentMap>({});
  const [pending, setPending] = useState<PendingDeletion | null>(null);
  // One busy flag serves all actions of the card, so a second one cannot start while the first is
  // running.
  const { busy, error, setError, run } = useBusyAction(failureText);
  // Read anew at each drawing and not kept as state, so a change to the stored record shows only
  // when something else redraws the card.
  const signedIn = loadAuthRecord() !== null;
  const resumeGranted = Boolean(consents.resume_llm);
  // Works the other way round from the resume consent: an entry here means that personalisation is
  // off.
  const personalOff = Boolean(consents.nonpersonal);

  // Loads outside of `run`, so the buttons stay usable meanwhile; a failure still lands in the
  // same error line.
  useEffect(() => {
    api.consents().then(
      (reply) => setConsents(reply.consents),
      (failure: unknown) => setError(errorText(failure)),
    );
    // setError keeps its identity: this runs once, when the card is first drawn.
  }, [setError]);


  // Replaces the whole map with the service's answer, so the rows show what it has recorded and
  // not what was clicked.
  const takeConsents = (reply: ConsentsReply) => setConsents(reply.consents);

  const withdrawResume = () => run(async () => takeConsents(await api.withdrawConsent('resume_llm')));

  const switchPersonal = () =>
    run(async () => {
      // The row and the feed change only after the service has accepted. The reload is not
      // awaited, so the buttons are free again without it.
      takeConsents(await (personalOff ? api.withdrawConsent('nonpersonal') : api.consent('nonpersonal', config.policyVersion)));
      void reloadFeed();
    });

  // The box is not closed here: after a failure it stays open for another try, and after success
  // the reset restarts the app.
  const confirmDeletion = (what: PendingDeletion) =>
    run(async () => {
      // The service goes first. If it refuses, the error skips the reset and the device keeps its
      // id and consent record.
      if (what === 'account') await deleteAccount();
      else await api.deleteData();
      await resetThisDevice();
    });

  return (
    <Card className="space-y-2">
      <h2 className="flex items-center gap-2 text-base font-semibold text-stone-900">
        <ShieldCheck aria-hidden="true" className="h-4 w-4 shrink-0 text-indigo-500" />
        隐私与数据
      </h2>
      <div className="divide-y divide-stone-100">
        <PrivacyLinkRow to="/legal/privacy">隐私政策</PrivacyLinkRow>
        <PrivacyLinkRow to="/legal/terms">用户协议</PrivacyLinkRow>
        {llm === true && (
          <PrivacyStatusRow
            text={'简历交由大模型解析：' + (resumeGranted ? '已授权' : '未授权')}
            action={resumeGranted ? '撤回授权' : undefined}
            onAction={() => void withdrawResume()}
            disabled={busy}
          />
        )}
        <PrivacyStatusRow
          text={'个性化推荐：' + (personalOff ? '已关闭（按截止与发布时间排序）' : '已开启')}
          action={personalOff ? '开启' : '关闭'}
          onAction={() => void switchPersonal()}
          disabled={busy}
        />
        <PrivacyActionRow onClick={() => void run(exportMyData)} disabled={busy}>
          导出我的数据（JSON）
        </PrivacyActionRow>
        <PrivacyActionRow onClick={() => setPending('data')} disabled={busy} danger>
          删除我的全部数据
        </PrivacyActionRow>
        {signedIn && (
          <PrivacyActionRow onClick={() => setPending('account')} disabled={busy} danger>
            注销账号
          </PrivacyActionRow>
        )}
      </div>
      {pending !== null && <DeletionBox pending={pending} busy={busy} onCancel={() => setPending(null)} onConfirm={() => void confirmDeletion(pending)} />}
      <ErrorLine text={error} />
    </Card>
  );
}
