import { useNavigate } from 'react-router';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { errorText, ServiceError } from '../../service/errors';

/** A failed run: its text, and the import when the library has nothing to tailor from (400), else a retry. */
export function FailureView({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const navigate = useNavigate();
  const needsImport = failure instanceof ServiceError && failure.status === 400;
  return (
    <div className="flex min-h-[40vh] flex-col items-center justify-center gap-4 px-6 text-center">
      <p className="text-sm leading-relaxed text-stone-600">{errorText(failure)}</p>
      <PrimaryButton className="max-w-56" onClick={needsImport ? () => navigate('/resume/import') : onRetry}>
        {needsImport ? '去导入简历' : '重试'}
      </PrimaryButton>
    </div>
  );
}
