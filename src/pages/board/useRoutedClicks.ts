import { useCallback, type MouseEvent } from 'react';
import { useNavigate } from 'react-router';

/** A click the browser would follow itself: the main button, no modifier, no other target, not handled yet. */
function plainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.defaultPrevented && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * One click handler for every in-app link below the element it is put on, in place of a router
 * link each: a long list draws plain `<a href>` elements, and a plain click on one of them moves
 * within the app as a router link would. Links elsewhere, or with a target, are left to the browser.
 */
export function useRoutedClicks(): (event: MouseEvent<HTMLElement>) => void {
  const navigate = useNavigate();
  return useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (!plainClick(event) || !(event.target instanceof Element)) return;
      const link = event.target.closest('a[href]');
      if (!(link instanceof HTMLAnchorElement) || !event.currentTarget.contains(link) || link.target || link.hasAttribute('download')) return;
      const to = new URL(link.href, location.href);
      if (to.origin !== location.origin) return;
      event.preventDefault();
      navigate(to.pathname + to.search + to.hash);
    },
    [navigate],
  );
}
