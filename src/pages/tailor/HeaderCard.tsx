// The header of the exported resume: the student's name and the contact lines
// they fill in, typed here once for every version.
import { IdCard } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Card } from '../../components/ui/Card';
import { ErrorLine } from '../../components/ui/ErrorLine';
import { Spinner } from '../../components/ui/Spinner';
import { TextField } from '../../components/ui/TextField';
import { useBusyAction } from '../../components/useBusyAction';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import { RESUME_CITY_MAX, RESUME_EMAIL_MAX, RESUME_NAME_MAX, RESUME_PHONE_MAX } from '../../service/limits';
import type { ResumeHeader } from '../../service/records';
import { contactLine } from '../../service/resumeHeader';
import { CardTitle } from './KeywordCard';

/**
 * The order here is the order of the inputs, and each key says which part of the draft an input
 * reads and writes. The form has noValidate, so the types 'tel' and 'email' help with keyboard and
 * autofill but do not make the browser reject a malformed value; max does limit what can be typed.
 */
const FIELDS: { key: keyof ResumeHeader; placeholder: string; max: number; type: string; autoComplete: string }[] = [
  { key: 'name', placeholder: '姓名', max: RESUME_NAME_MAX, type: 'text', autoComplete: 'name' },
  { key: 'phone', placeholder: '手机号', max: RESUME_PHONE_MAX, type: 'tel', autoComplete: 'tel' },
  { key: 'email', placeholder: '邮箱', max: RESUME_EMAIL_MAX, type: 'email', autoComplete: 'email' },
  { key: 'city', placeholder: '所在或意向城市（可不填）', max: RESUME_CITY_MAX, type: 'text', autoComplete: 'address-level2' },
];

/** The name and contact lines shown above every exported resume; blank lines are left out of the PDF. */
export function HeaderCard() {
  // The header as the service last returned it, null until the first reply. Typing never touches
  // it.
  const [header, setHeader] = useState<ResumeHeader | null>(null);
  const [loadError, setLoadError] = useState('');
  // Non-null means the form is open. It starts as the loaded header, and each keystroke replaces
  // it with a copy, so 取消 only has to drop the draft to get the old values back.
  const [draft, setDraft] = useState<ResumeHeader | null>(null);
  const { busy, error, run } = useBusyAction(errorText);

  // Loads once per mount. The live flag makes a reply or failure that arrives after the card has
  // gone do nothing.
  useEffect(() => {
    let live = true;
    api.resumeHeader().then(
      (reply) => live && setHeader(reply),
      (failure: unknown) => live && setLoadError(errorText(failure)),
    );
    return () => {
      live = false;
    };
  }, []);

  // The card takes over what the service returned, not what was typed. The form closes only after
  // that reply: when the request fails neither setter runs, so the draft keeps the typed text and
  // the error from useBusyAction appears under the fields.
  function save(next: ResumeHeader) {
    return run(async () => {
      setHeader(await api.saveResumeHeader(next));
      setDraft(null);
    });
  }

  const contacts = header ? contactLine(header) : '';
  // A name of spaces counts as no name. While the header is still null this is true as well, so
  // the markup below has to test for null first, or it would claim nothing was filled in during
  // loading.
  const empty = !header?.name.trim() && !contacts;

  return (
    <Card className="space-y-2">
      <CardTitle Icon={IdCard}>简历抬头</CardTitle>
      <p className="text-xs leading-relaxed text-stone-500">导出的 PDF 顶部显示这里的姓名和联系方式，所有简历版本共用；只存在你的数据里，不会发给 AI</p>
      {draft ? (
        <form
          noValidate
          className="space-y-2"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the draft.
            event.preventDefault();
            void save(draft);
          }}
        >
          {FIELDS.map((field) => (
            <TextField
              key={field.key}
              type={field.type}
              autoComplete={field.autoComplete}
              placeholder={field.placeholder}
              maxLength={field.max}
              value={draft[field.key]}
              onChange={(event) => setDraft({ ...draft, [field.key]: event.target.value })}
            />
          ))}
          <ErrorLine text={error} />
          <div className="flex gap-2">
            <button type="submit" disabled={busy} className="flex h-10 items-center gap-1 rounded-lg bg-indigo-600 px-4 text-sm font-medium text-white disabled:bg-stone-300 disabled:text-stone-500">
              {busy && <Spinner />}
              保存抬头
            </button>
            <button type="button" onClick={() => setDraft(null)} className="h-10 rounded-lg bg-white px-4 text-sm text-stone-600 ring-1 ring-stone-200">
              取消
            </button>
          </div>
        </form>
      ) : (
        <>
          {header === null ? (
            <p className={`text-sm ${loadError ? 'text-red-600' : 'text-stone-500'}`}>{loadError || '加载中…'}</p>
          ) : empty ? (
            <p className="text-sm text-stone-600">还没有填写：导出的简历上不会有你的姓名和联系方式</p>
          ) : (
            <div className="space-y-0.5">
              {header.name.trim() && <p className="text-base font-semibold text-stone-900">{header.name}</p>}
              {contacts && <p className="text-sm break-all text-stone-600">{contacts}</p>}
            </div>
          )}
          {header && (
            <button type="button" onClick={() => setDraft(header)} className="h-10 text-sm font-medium text-indigo-600">
              {empty ? '填写姓名和联系方式' : '修改抬头'}
            </button>
          )}
        </>
      )}
    </Card>
  );
}
