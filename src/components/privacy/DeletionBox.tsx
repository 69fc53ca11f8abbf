/*
 * Shows the warning for the deletion the user has picked, with a button to cancel and one to
 * confirm. It deletes nothing itself: both choices go to the owner through callbacks, and the
 * owner reports the running deletion back through `busy`.
 */
import { Spinner } from '../ui/Spinner';

export type PendingDeletion = 'data' | 'account';

/**
 * Keyed by the full union, so a new kind of deletion does not compile until it has its texts.
 * `confirm` serves twice, as the button's label and as the group's accessible name.
 */
const TEXTS: Record<PendingDeletion, { text: string; confirm: string }> = {
  data: {
    text: '将删除Orvane为你保存的全部数据：职业模型、测评、反馈、经历库、简历版本、投递看板、顾问对话。删除后无法恢复。',
    confirm: '确认删除全部数据',
  },
  account: {
    text: '将注销账号并删除账号下的全部数据，手机号可重新注册但数据无法恢复。',
    confirm: '确认注销账号',
  },
};

type Props = { pending: PendingDeletion; busy: boolean; onCancel: () => void; onConfirm: () => void };

/** The confirmation of a pending deletion, inside the privacy card. */
export function DeletionBox({ pending, busy, onCancel, onConfirm }: Props) {
  // While `busy` is set both buttons are disabled, so a running deletion can be neither started
  // twice nor cancelled from here.
  const { text, confirm } = TEXTS[pending];
  return (
    <div role="group" aria-label={confirm} className="space-y-3 rounded-xl border border-red-200 bg-red-50 p-3">
      <p className="text-sm leading-relaxed text-red-800">{text}</p>
      <div className="grid grid-cols-2 gap-2">
        <button type="button" disabled={busy} onClick={onCancel} className="h-11 rounded-xl border border-stone-200 bg-white text-sm text-stone-700 active:bg-stone-50 disabled:opacity-60">
          取消
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={onConfirm}
          className="flex h-11 items-center justify-center gap-1.5 rounded-xl bg-red-600 text-sm font-medium text-white active:bg-red-700 disabled:opacity-60"
        >
          {busy && <Spinner />}
          {confirm}
        </button>
      </div>
    </div>
  );
}
