// Resume import at "/resume/import": a picked file or pasted text goes to the
// service, which puts its experiences into the library unconfirmed. With model
// processing on, the resume consent comes first.
import { Upload } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import { ResumeConsent } from '../components/ResumeConsent';
import { ErrorLine } from '../components/ui/ErrorLine';
import { PageHeader } from '../components/ui/PageHeader';
import { PrimaryButton } from '../components/ui/PrimaryButton';
import { useResumeConsent } from '../components/useResumeConsent';
import { useSubmission } from '../components/useSubmission';
import { api } from '../service/catalogue';
import { errorText, ServiceError } from '../service/errors';
import { RESUME_TEXT_MAX } from '../service/limits';

// The statuses with which the service refuses the file itself (too large, of a kind
// it does not read, unreadable): the text box beside it is then the way on.
const FILE_REFUSED = new Set([413, 415, 422]);

/** The error line after a failed import; a refused file adds the hint to paste the text instead. */
function importFailureText(failure: unknown, sentFile: boolean): string {
  const refused = sentFile && failure instanceof ServiceError && FILE_REFUSED.has(failure.status);
  return errorText(failure) + (refused ? '，或直接粘贴文本' : '');
}

export function ResumeImport() {
  const navigate = useNavigate();
  const { consented, markConsented, error: lookupError } = useResumeConsent();
  const picker = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const { busy, error, submit } = useSubmission((failure) => importFailureText(failure, file !== null));
  const usable = consented === true;

  function picked(event: ChangeEvent<HTMLInputElement>) {
    const chosen = event.target.files?.[0];
    // Cleared so that picking the same file again is noticed.
    event.target.value = '';
    if (chosen) setFile(chosen);
  }

  function parse() {
    return submit(
      true,
      () => (file ? api.parseFile(file) : api.parseText(text)),
      () => navigate('/resume', { replace: true }),
    );
  }

  return (
    <div>
      <PageHeader title="导入简历" />
      <div className="space-y-4 px-4 py-4">
        {consented === false && <ResumeConsent onAgreed={markConsented} />}
        <fieldset disabled={!usable} aria-disabled={!usable} className={`space-y-3 transition-opacity ${usable ? '' : 'opacity-40'}`}>
          <p className="text-sm leading-relaxed text-stone-500">
            上传简历文件或直接粘贴简历文字，Orvane会按小标题和时间把它拆成一条条经历放进经历库。解析结果需要你逐条确认后才会用于定制简历；姓名、电话等联系方式不会被保存。
          </p>
          <button
            type="button"
            onClick={() => picker.current?.click()}
            className="flex min-h-16 w-full items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-indigo-300 bg-indigo-50/60 px-4 py-4 text-sm font-medium text-indigo-700 active:bg-indigo-100"
          >
            <Upload aria-hidden="true" className="h-5 w-5 shrink-0" />
            <span className="min-w-0 break-all">{file ? '已选择：' + file.name : '选择简历文件（PDF / Word / TXT，5MB 以内）'}</span>
          </button>
          <input ref={picker} type="file" accept=".pdf,.docx,.txt" data-testid="resume-file" className="hidden" onChange={picked} />
          <div className="flex items-center gap-3 text-xs text-stone-500">
            <span className="h-px flex-1 bg-stone-200" />
            或者
            <span className="h-px flex-1 bg-stone-200" />
          </div>
          <textarea
            rows={10}
            placeholder="把简历内容粘贴到这里：教育背景、实习、项目、获奖、技能……"
            aria-label="简历文字"
            maxLength={RESUME_TEXT_MAX}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              setFile(null);
            }}
            className="w-full rounded-xl border border-stone-200 bg-white px-4 py-3 text-base text-stone-900 placeholder:text-stone-500 focus:border-indigo-500 focus:outline-none focus:ring-2 focus:ring-indigo-100"
          />
        </fieldset>
        <ErrorLine text={error || lookupError} />
        <PrimaryButton busy={busy !== null} disabled={!usable || (file === null && text.trim() === '')} onClick={() => void parse()}>
          {busy !== null ? '正在解析经历…' : '开始解析'}
        </PrimaryButton>
      </div>
    </div>
  );
}
