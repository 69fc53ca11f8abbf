/*
 * Puts a consent check in front of a hidden file input and shows the state of the upload passed
 * in. A tap opens either the consent card or the file picker; a picked file goes to upload.read,
 * and the button and result line follow upload.status and upload.message.
 */
import { Upload } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { ResumeConsent } from '../../components/ResumeConsent';
import { Spinner } from '../../components/ui/Spinner';
import type { ResumeUpload } from './useResumeUpload';

interface Props {
  upload: ResumeUpload;
  /** The consent accessor's answer: only `true` opens the file picker. */
  consented: boolean | undefined;
  markConsented: () => void;
}

/** The optional resume upload of the first step: consent card, upload button, result line. */
export function ResumeUploadBox({ upload, consented, markConsented }: Props) {
  const picker = useRef<HTMLInputElement>(null);
  const busy = upload.status === 'busy';

  function tap() {
    // Both false and undefined lead to the card, so an answer not yet known counts as no consent.
    if (consented === true) picker.current?.click();
    else upload.openCard();
  }

  function picked(event: ChangeEvent<HTMLInputElement>) {
    // The file must be taken before the value is cleared, since clearing also empties the input's
    // file list.
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again is noticed.
    event.target.value = '';
    // There is no file when the selection is empty. The promise is not awaited here; the outcome
    // is displayed from upload's fields.
    if (file) void upload.read(file);
  }

  return (
    <div className="space-y-2">
      {upload.cardOpen ? (
        <ResumeConsent
          onAgreed={() => {
            // Agreeing records the consent and closes the card but does not open the picker; that
            // takes another tap on the button.
            markConsented();
            upload.closeCard();
          }}
        />
      ) : null}
      <button
        type="button"
        onClick={tap}
        disabled={busy}
        className="flex w-full items-center justify-center gap-1.5 rounded-xl border border-dashed border-indigo-300 bg-indigo-50/60 px-2.5 py-3 text-[13px] text-indigo-700 active:bg-indigo-100 disabled:opacity-70"
      >
        {busy ? <Spinner /> : <Upload aria-hidden="true" className="h-4 w-4" />}
        {busy ? '正在读取简历…' : '有简历？上传自动填写（PDF / Word / TXT，可选）'}
      </button>
      <input
        ref={picker}
        type="file"
        accept=".pdf,.docx,.txt"
        data-testid="resume-file"
        className="hidden"
        onChange={picked}
      />
      {upload.message ? (
        <p className={`text-xs leading-relaxed ${upload.status === 'error' ? 'text-red-600' : 'text-stone-500'}`}>
          {upload.message}
        </p>
      ) : null}
    </div>
  );
}
