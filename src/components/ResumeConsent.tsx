/*
 * Draws the consent card and sends the agreement when its button is pressed. `useSubmission` runs
 * the call and supplies the busy state and the error text; a successful call leads on to
 * `onAgreed`, while a failed one shows its error above the button and can be tried again.
 */
import { ShieldCheck } from 'lucide-react';
import { Link } from 'react-router';
import { config } from '../config';
import { operator } from '../operator';
import { api } from '../service/catalogue';
import { Card } from './ui/Card';
import { ErrorLine } from './ui/ErrorLine';
import { PrimaryButton } from './ui/PrimaryButton';
import { useSubmission } from './useSubmission';

/**
 * Asks for the consent to send resumes to the language model and records it with
 * the service. After `onAgreed` the card stays busy: its owner closes it.
 */
export function ResumeConsent({ onAgreed }: { onAgreed: () => void }) {
  const { busy, error, submit } = useSubmission();

  // The policy version goes along with the kind, so the record tells which version the user agreed
  // to. `onAgreed` is handed to `submit` instead of being called here, because it must not run
  // when recording fails.
  const agree = () => submit(true, () => api.consent('resume_llm', config.policyVersion), onAgreed);

  return (
    <Card className="space-y-3 border-indigo-100">
      <h2 className="flex items-center gap-2 text-base font-semibold text-stone-900">
        <ShieldCheck aria-hidden="true" className="h-5 w-5 text-indigo-600" />
        导入前请确认
      </h2>
      <p className="text-sm leading-relaxed text-stone-600">
        {'为了把简历拆成经历，Orvane会把简历内容发送给大模型服务（'}
        {operator.llmServiceName}
        {'）解析。发送前会去除姓名、电话、邮箱、身份证号、住址； 原始文件和全文不会保存。你可以随时在'}
        {'"画像 → 隐私与数据"'}
        {'中撤回此授权。详见'}
        <Link to="/legal/privacy" className="text-indigo-600 underline-offset-2 hover:underline">
          《隐私政策》
        </Link>
        {'。'}
      </p>
      <ErrorLine text={error} />
      <PrimaryButton busy={busy !== null} onClick={() => void agree()}>
        同意并导入简历
      </PrimaryButton>
    </Card>
  );
}
