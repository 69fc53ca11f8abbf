import { PrimaryButton } from '../../../components/ui/PrimaryButton';
import type { Paging } from './usePagedAnswers';

type Props = {
  paging: Pick<Paging, 'page' | 'last' | 'pageDone' | 'forward' | 'back'>;
  /** The main button's label on the last page. */
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
};

/** "上一页" from the second page on, and the main button: "下一页", or the submission on the last page. */
export function PagedFooter({ paging, submitLabel, busy, onSubmit }: Props) {
  const { page, last, pageDone, forward, back } = paging;
  return (
    <div className="flex gap-3">
      {page > 0 && (
        <button
          type="button"
          onClick={back}
          className="shrink-0 rounded-xl border border-stone-300 bg-white px-4 py-3 text-base text-stone-700 active:bg-stone-100"
        >
          上一页
        </button>
      )}
      <PrimaryButton disabled={!pageDone} busy={last && busy} onClick={last ? onSubmit : forward}>
        {last ? submitLabel : '下一页'}
      </PrimaryButton>
    </div>
  );
}
