import type { ReactNode } from 'react';

/** The classes of the area inside the frame that scrolls. */
export const SCROLL_AREA = 'min-h-0 flex-1 overflow-y-auto overscroll-contain';

type Props = {
  children: ReactNode;
  /** False when the last child is a bar that pads itself under the home indicator. */
  bottomStrip?: boolean;
};

/**
 * The phone frame: the screen's full height, at most 480 px wide. The strips under
 * the status bar and the home indicator lie outside the scroll area and carry the
 * frame's background, so content scrolled past a sticky header or a bottom bar
 * never shows through them.
 */
export function PhoneFrame({ children, bottomStrip = true }: Props) {
  return (
    <div className="relative mx-auto flex h-dvh w-full max-w-[480px] flex-col overflow-hidden bg-stone-50 px-safe shadow-sm">
      <div aria-hidden="true" data-safe-strip="top" className="h-safe-top shrink-0 bg-stone-50" />
      {children}
      {bottomStrip && <div aria-hidden="true" data-safe-strip="bottom" className="h-safe-bottom shrink-0 bg-stone-50" />}
    </div>
  );
}
